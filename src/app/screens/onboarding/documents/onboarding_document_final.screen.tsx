/*
 * Thanks the courier once the documents are in and offers one way on, the home. It is shown either
 * as the last view of the main screen or as a route of its own, and works the same in both.
 */
import { IonContent } from '@ionic/react';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { MainActionButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { useBackAction } from '../../../navigation/back_action.router';
import { useAppRouter, type PageProps } from '../../../navigation/app_navigator.router';
import { LoggedRouter } from '../../../routes/route_objects.route';
import { FlowPage } from './flow_page.widget';

const t = OrvaTheme.textTheme;

/** The end of the documents' onboarding: on to the home, whose guards check the documents again. */
export function OnboardingDocumentFinalScreen({ route }: Pick<PageProps, 'route'>) {
  const router = useAppRouter();
  // Registered to do nothing, so a back stays without effect here. The main screen turns its own
  // back action off at the step 'end' and relies on this one.
  useBackAction(() => undefined);
  // A page of its own when opened by route, plain content when the main screen already provides
  // the page.
  return (
    <FlowPage route={route.name}>
      <IonContent>
        <div
          className="orva-ob-page"
          style={{ justifyContent: 'center', textAlign: 'center', alignItems: 'center' }}
        >
          <OrvaSvg path="res/assets/ic_doc_done.svg" width={120} height={120} />
          <h1 style={t.headlineSmall.css}>Merci, votre profil est en cours de vérification !</h1>
          <p style={t.bodyLarge.css}>
            Notre équipe fait son possible pour traiter vos documents au plus vite.
          </p>
          <p style={t.bodyLarge.css}>
            En attendant vous pouvez accéder à l’application et continuer de personnaliser votre profil !
          </p>
          <div style={{ alignSelf: 'stretch', marginTop: 24 }}>
            <MainActionButton
              label="Aller sur l'accueil"
              onPressed={() => void router.clearAndPush(LoggedRouter())}
            />
          </div>
        </div>
      </IonContent>
    </FlowPage>
  );
}
