/*
 * Presents the pieces the courier has to provide, explains the reason in a bottom sheet and starts
 * the flow. The main button starts a load on the shared documents notifier, then replaces this
 * screen with the main one, which watches the same notifier. The sheet depends on a local flag
 * alone and plays no part in that path.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useNotifier } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import {
  GradientLabelButton,
  MainActionButton,
  TextButton,
} from '../../../../core/widgets/buttons/button_frames.widget';
import { ModalBottomSheet } from '../../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { getDocumentsProvider } from '../../../../document/app/notifiers/get_documents.notifier';
import { useAppRouter, type PageProps } from '../../../navigation/app_navigator.router';
import { plainAppRoute } from '../../../routes/route_objects.route';
import { OnboardingBar } from './onboarding_parts.widget';
import './onboarding_documents.styles.css';

const OnboardingDocumentsMainRoute = plainAppRoute('OnboardingDocumentsMainRoute');
const t = OrvaTheme.textTheme;

/**
 * One requested piece: its pictures, its title and a muted line below. An empty description still
 * renders its paragraph, as with the home address.
 */
function DocumentItem({
  pictures,
  title,
  description,
}: {
  /**
   * A node rather than an asset path, so one item can show several pictures: the identity item
   * passes a fragment with two icons for its two pieces.
   */
  pictures: ReactNode;
  title: string;
  description: string;
}) {
  return (
    <div style={{ textAlign: 'center', margin: '16px 0' }}>
      <div className="orva-ob-pictures">{pictures}</div>
      <p style={{ ...t.titleSmall.css, margin: '8px 0 0' }}>{title}</p>
      <p style={{ ...t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css, margin: 0 }}>
        {description}
      </p>
    </div>
  );
}

/**
 * The content of the sheet without any open state: closing is asked of the owner through onClose.
 * Whoever shows it must turn its own flag off there, or the close button does nothing.
 */
export function DocumentsOnboardingBottomSheet({ onClose }: { onClose: () => void }) {
  // The const assertion keeps the literal type 'justify'. Without it the property widens to
  // string, which React's style type refuses for textAlign.
  const p = { ...t.bodyMedium.css, textAlign: 'justify' as const };
  return (
    <div className="orva-doc-sheet" style={{ padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TextButton onPressed={onClose} aria-label="Fermer">
          <OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />
        </TextButton>
      </div>
      <h2 style={t.titleMedium.css}>Pourquoi dois-je envoyer ces documents ?</h2>
      <p style={p}>
        Avant de vous confier des livraisons, nous avons besoin de vérifier votre identité, afin de protéger
        les utilisateurs de notre service et de vous <b>protéger d’éventuelles usurpation d’identité.</b>
      </p>
      <p style={p}>Nous demandons 2 pièces d&apos;identité afin de vous offrir une protection maximale.</p>
      <p style={p}>
        Nous attachons une grande importance{' '}
        <b>au respect de la confidentialité de vos données personnelles: </b>ces informations nous servent
        uniquement à <b>vérifier votre identité </b>et ne sont en aucun cas exposées à un tiers.
      </p>
      <p style={p}>
        Seuls Orva et notre partenaire financier chez qui votre cagnotte sera hébergée pourront être amené à
        vérifier vos documents
      </p>
    </div>
  );
}

/** What the documents' onboarding asks for, and why. */
export function OnboardingDocsIntroScreen({ route }: PageProps) {
  const router = useAppRouter();
  // The notifier and not its state: this screen starts the load but shows neither its progress nor
  // its error, which are left to the main screen.
  const documents = useNotifier(getDocumentsProvider);
  // True while the sheet is asked to be open. The sheet's own dismissal and its close button both
  // set it back to false, so the two ways out leave the same state and the button below can open
  // it again.
  const [why, setWhy] = useState(false);
  return (
    <IonPage data-route={route.name}>
      <OnboardingBar />
      <IonContent>
        <div className="orva-ob-page" style={{ textAlign: 'center' }}>
          <h1 style={t.headlineSmall.css}>Ajoutez vos documents personnels</h1>
          <p style={t.bodyLarge.css}>
            Pour vous <b>proposer des livraisons </b>et vous protéger d&apos;éventuelles usurpations
            d&apos;identité, nous avons besoin de :
          </p>
          <DocumentItem
            pictures={
              <>
                <OrvaSvg path="res/assets/ic_single_neutral_id_card_color.svg" width={48} height={48} />
                <OrvaSvg path="res/assets/ic_single_neutral_id_card_color.svg" width={48} height={48} />
              </>
            }
            title="2 pièces d'identité"
            description="À votre nom et en cours de validité"
          />
          <DocumentItem
            pictures={<OrvaSvg path="res/assets/ic_pin_location_color.svg" width={48} height={48} />}
            title="L'adresse de votre domicile"
            description=""
          />
          <DocumentItem
            pictures={<OrvaSvg path="res/assets/ic_accomodation_color.svg" width={48} height={48} />}
            title="Un justificatif de domicile"
            description="Daté de moins de 3 mois"
          />
          <div style={{ marginTop: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <MainActionButton
              label="Ajouter mes documents"
              onPressed={() => {
                // Loading before the main screen comes: it opens on its progress page, then on the
                // step of the new map. A reload started once it showed a step swapped that view
                // away (the address typed into its field lost).
                void documents.load();
                // The load isn't awaited, so the courier moves on at once and a slow or failed
                // load is shown by the main screen. Replace takes the intro off the stack instead
                // of leaving it under the steps.
                void router.replace(OnboardingDocumentsMainRoute());
              }}
            />
            <GradientLabelButton
              outlined
              label="Pourquoi dois-je envoyer ces documents ?"
              onPressed={() => setWhy(true)}
            />
          </div>
        </div>
        <ModalBottomSheet
          isOpen={why}
          onClose={() => setWhy(false)}
          label="Pourquoi dois-je envoyer ces documents ?"
        >
          <DocumentsOnboardingBottomSheet onClose={() => setWhy(false)} />
        </ModalBottomSheet>
      </IonContent>
    </IonPage>
  );
}
