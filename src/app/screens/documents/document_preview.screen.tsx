/*
 * Shows the picked file and passes the courier's verdict back through the value the route is
 * popped with. The import loop of DocumentButton awaits it: true stores the file, false opens the
 * picker again, and no value stops the import.
 */
import { IonContent, IonPage } from '@ionic/react';
import { GradientLabelButton, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { DocumentReminder } from './document_reminder.widget';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import './documents.styles.css';
import { useObjectUrl } from '../../../core/hooks/object_url.hook';

const t = OrvaTheme.textTheme;

/** The picked picture, for the courier to keep (true) or take again (false); back gives nothing. */
export function DocumentPreviewScreen({ route }: PageProps) {
  const router = useAppRouter();
  const file = route.args.file as File;
  // The caller chooses the wording, since only it knows whether another page follows this one.
  const buttonText = route.args.buttonText as string;
  // The file is in memory, so it needs an object URL to be displayed. The image is left out while
  // there is none, but the buttons remain usable.
  const url = useObjectUrl(file);
  return (
    <IonPage data-route={route.name}>
      <IonContent>
        <div className="orva-doc-preview">
          <div className="orva-doc-preview__picture">{url && <img src={url} alt="Document choisi" />}</div>
          <p style={{ ...t.labelLarge.css, textAlign: 'center' }}>
            Le document est-il complet, lisible et sans reflet ?
          </p>
          <DocumentReminder className="orva-doc-reminder" />
          <hr className="orva-doc-divider" />
          <GradientLabelButton
            textStyle={t.labelLarge.copyWith({ fontWeight: 600 })}
            label={buttonText}
            onPressed={() => router.pop(true)}
          />
          <hr className="orva-doc-divider" />
          <TextButton onPressed={() => router.pop(false)}>
            <span style={t.labelLarge.copyWith({ color: OrvaTheme.secondary300, fontWeight: 600 }).css}>
              Non, réessayer
            </span>
          </TextButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
