/*
 * Asks how the courier is housed and takes the proof that goes with it. An owner or tenant stays
 * here: the photo rules open, then lead to the camera route or to an import sent through the
 * create notifier. A hosted courier goes on to the screen for the host's pieces. Both ways of
 * giving the own proof look up its page in the shared documents map just before using it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { pickImage } from '../../../../core/app/utils/pictures.utils';
import { useContainer, useNotifier } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { SnackbarHelper } from '../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { createDocumentProvider } from '../../../../document/app/notifiers/create_document.notifier';
import { getDocumentsProvider } from '../../../../document/app/notifiers/get_documents.notifier';
import type { DocumentsMap } from '../../../../document/app/utils/ui_documents.utils';
import { DocumentGroup, type UserDocument } from '../../../../document/data/entities/user_document.entity';
import type { ProviderContainer } from '../../../../core/app/state/provider.state';
import { useSingleFlight } from '../../../../core/hooks/single_flight.hook';
import { useAppRouter, usePageShown, type PageProps } from '../../../navigation/app_navigator.router';
import { plainAppRoute } from '../../../routes/route_objects.route';
import { DocumentCameraRoute } from './onboarding_document_routes.route';
import { useSendingDialogs } from './sending_dialogs.dialog';
import { HousingHeading, OnboardingBar, showPhotoRules } from './onboarding_parts.widget';
import { SEND_FAILED, useProofStepReaction } from './proof_step.hook';

const OnboardingDom2Route = plainAppRoute('OnboardingDom2Route');
const t = OrvaTheme.textTheme;

/** The own proof-of-address page: the first "dom" page of the group "dom". */
export function ownAddressPage(map: DocumentsMap | null): UserDocument | null {
  // A null map, a missing group, a missing entry and an empty list all end in null, so callers
  // have a single case to check.
  return map?.get(DocumentGroup.address)?.get('dom')?.[0] ?? null;
}
/**
 * Reads the container on each call, so an event handler gets the documents of that moment and not
 * those of an earlier render. Loading and error states count as no map.
 */
const currentMap = (container: ProviderContainer) => {
  const docs = container.read(getDocumentsProvider);
  return docs.kind === 'data' ? docs.value : null;
};

/**
 * A radio without state of its own: it compares the shared choice with its value, so at most one
 * of the two rows is checked. With the choice 'dom', the owner's row gets the full icon and the
 * hosted row the empty one; with null, both are empty. As it is really a button, aria-checked has
 * to carry the state for screen readers.
 */
function DomRadio({
  value,
  label,
  choice,
  onChoose,
}: {
  value: string;
  label: string;
  choice: string | null;
  onChoose: (v: string) => void;
}) {
  return (
    <button
      type="button"
      className="orva-ob-radio"
      role="radio"
      aria-checked={choice === value}
      onClick={() => onChoose(value)}
    >
      <OrvaSvg
        path={choice === value ? 'res/assets/ic_radio_full.svg' : 'res/assets/ic_radio_empty.svg'}
        width={24}
        height={24}
      />
      <span style={t.bodyLarge.copyWith({ fontWeight: 600 }).css}>{label}</span>
    </button>
  );
}

/** Owner or tenant (a proof in the courier's name), or hosted (the host's pieces). */
export function OnboardingDomChoiceScreen({ route }: PageProps) {
  const router = useAppRouter();
  // Guards "Valider" so that a quick second tap doesn't open a second dialog or navigate twice.
  const once = useSingleFlight(usePageShown());
  const container = useContainer();
  const sender = useNotifier(createDocumentProvider);
  // Null until a row is tapped: no housing is chosen in advance.
  const [choice, setChoice] = useState<string | null>(null);
  useSendingDialogs();
  useProofStepReaction('OnboardingDomChoiceRoute', true);

  const importPhoto = async () => {
    const file = await pickImage('gallery');
    if (!file) return;
    // Looked up once the picker has returned and not before, because the documents can change
    // while the gallery is open and the ids sent must be the current ones.
    const page = ownAddressPage(currentMap(container));
    // Zero pages are never sent: without an own slot, the courier is told.
    if (!page) return void SnackbarHelper.errorBar(SEND_FAILED);
    void sender.create([
      { documentId: page.documentId, specificId: page.specificId, requiredId: page.requiredId, file },
    ]);
  };
  const takePhoto = () => {
    const page = ownAddressPage(currentMap(container));
    // Checked before the camera opens, as a photo taken without a page would have nowhere to go.
    if (!page) return void SnackbarHelper.errorBar(SEND_FAILED);
    // The own proof is a single page, so the camera gets one required id. The specific id 'dom' is
    // the same key that ownAddressPage reads in the map.
    void router.push(
      DocumentCameraRoute({
        specificId: 'dom',
        title: 'Justificatif de domicile',
        requiredIds: [page.requiredId],
      }),
    );
  };
  // The photo rules with two ways on: the photo button and an extra import action. Both receive
  // the close function from the dialog, since the screen holds no open flag for it.
  const showConfirmationDialog = () =>
    showPhotoRules({
      onPhoto: (close) => {
        // Closed before the page is looked up, so the error bar or the camera doesn't come up
        // beneath the rules.
        close();
        takePhoto();
      },
      actions: (close) => [
        <GradientLabelButton
          outlined
          label="Importer une photo"
          key="i"
          onPressed={() => {
            // It would stay above the final screen the send leads to.
            close();
            // Started after the close and not awaited: the picker and the send go on with the
            // dialog already gone.
            void importPhoto();
          }}
        />,
      ],
    });

  return (
    <IonPage data-route={route.name}>
      <OnboardingBar />
      <IonContent>
        <div className="orva-ob-page">
          <HousingHeading />
          <div role="radiogroup">
            <DomRadio
              value="dom"
              label="Je suis propriétaire ou locataire"
              choice={choice}
              onChoose={setChoice}
            />
            <DomRadio
              value="dom2"
              label="Je suis hébergé chez quelqu’un"
              choice={choice}
              onChoose={setChoice}
            />
          </div>
          <div style={{ marginTop: 'auto' }}>
            <MainActionButton
              label="Valider"
              onPressed={() =>
                once(() =>
                  choice === 'dom' ? showConfirmationDialog() : router.replace(OnboardingDom2Route()),
                )
              }
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
