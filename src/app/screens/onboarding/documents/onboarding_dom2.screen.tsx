/*
 * Collects the pieces of a hosted courier: the host's proof of address, the host's identity
 * document and the attestation. Each render finds their pages in the shared documents map by
 * required id, and a tap on a row opens a dialog. From there the camera gets its page ids through
 * the route, while an imported file goes straight to the create notifier. Both the render and the
 * callbacks read the same map, but the import reads it afresh when it sends.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { pickImage } from '../../../../core/app/utils/pictures.utils';
import { redirectionUrl } from '../../../../core/app/utils/links.utils';
import { useContainer, useNotifier, useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { ActionListButton } from '../../../../core/widgets/buttons/basic_buttons.widget';
import { TextButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog, OrvaDialogAction } from '../../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog } from '../../../../core/widgets/overlays/show_dialog.utils';
import { SnackbarHelper } from '../../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { createDocumentProvider } from '../../../../document/app/notifiers/create_document.notifier';
import { getDocumentsProvider } from '../../../../document/app/notifiers/get_documents.notifier';
import type { DocumentsMap } from '../../../../document/app/utils/ui_documents.utils';
import { DocumentGroup, type UserDocument } from '../../../../document/data/entities/user_document.entity';
import { useAppRouter, type PageProps } from '../../../navigation/app_navigator.router';
import { hostingCertificateUrl } from '../../documents/document_labels.utils';
import { DocumentCameraRoute } from './onboarding_document_routes.route';
import { SEND_FAILED, useProofStepReaction } from './proof_step.hook';
import { useSendingDialogs } from './sending_dialogs.dialog';
import { FOUR_RULES, HousingHeading, OnboardingBar, showPhotoRules } from './onboarding_parts.widget';

const t = OrvaTheme.textTheme;
/**
 * The hosted pages of the address group. A null map, a missing group and a missing entry all give
 * an empty list, so callers never have to handle undefined.
 */
const hostedPages = (map: DocumentsMap | null): readonly UserDocument[] =>
  map?.get(DocumentGroup.address)?.get('dom2') ?? [];
/**
 * A piece counts as sent when none of its pages lacks a status. With 'dom2_doc3' sent and
 * 'dom2_doc4' still without a status, the identity isn't sent yet and gets no clock.
 */
const sent = (pages: readonly UserDocument[]) => pages.every((p) => p.status != null);

/** The host's proof, the host's identity document and the attestation, each photographed or imported. */
export function OnboardingDom2Screen({ route }: PageProps) {
  const router = useAppRouter();
  // Lets a callback read a provider at the moment it runs, where the watched values are those of
  // the render that created the callback.
  const container = useContainer();
  const documents = useWatch(getDocumentsProvider);
  const sending = useWatch(createDocumentProvider);
  const sender = useNotifier(createDocumentProvider);
  useSendingDialogs();
  useProofStepReaction('OnboardingDom2Route', false);
  // Loading and error states count as no map, so the rows that depend on a page disappear until
  // there is data.
  const pages = hostedPages(documents.kind === 'data' ? documents.value : null);
  const proof = pages.find((p) => p.requiredId === 'dom2_doc1');
  // A list where the other two pieces are single pages: the identity is made of two. The filter
  // keeps the map's order, which is also the order the camera receives.
  const identity = pages.filter((p) => p.requiredId === 'dom2_doc3' || p.requiredId === 'dom2_doc4');
  const attestation = pages.find((p) => p.requiredId === 'dom2_doc2');

  const sendDocs = (file: File, requiredId: string) => {
    // Read again instead of using the page from the render: the documents can change while the
    // gallery is open. The required id is the stable key, and the document id sent is the one
    // current now.
    const docs = container.read(getDocumentsProvider);
    const page = hostedPages(docs.kind === 'data' ? docs.value : null).find(
      (p) => p.requiredId === requiredId,
    );
    // Reached when the documents aren't in their data state or no longer hold this page. Nothing
    // is sent, and the courier is told.
    if (!page) return void SnackbarHelper.errorBar(SEND_FAILED);
    void sender.create([{ documentId: page.documentId, specificId: page.specificId, requiredId, file }]);
  };
  const importFile = async (page: UserDocument) => {
    const file = await pickImage('gallery');
    // Without a file the import ends quietly, with no error bar.
    if (file) sendDocs(file, page.requiredId);
  };
  // Opens the camera for the pages of one piece. The specific id is taken from the first page
  // alone, so a list must not mix pieces. For the identity, the required ids hold both 'dom2_doc3'
  // and 'dom2_doc4' when the map has them.
  const camera = (list: readonly UserDocument[], title: string) => {
    const first = list[0];
    // No page requested for this piece: nothing to photograph.
    if (!first) return void SnackbarHelper.errorBar(SEND_FAILED);
    void router.push(
      DocumentCameraRoute({
        specificId: first.specificId,
        title,
        requiredIds: list.map((p) => p.requiredId),
      }),
    );
  };

  /** The dialog closes first: it would stay above the screen the send leads to. */
  function ImportAction({ page }: { page: UserDocument }) {
    // The hook has to run inside the dialog it closes, which is why this action is a component and
    // not a plain button built by the screen.
    const close = useDialogClose();
    return (
      <TextButton
        onPressed={() => {
          close();
          void importFile(page);
        }}
      >
        <span style={t.labelLarge.copyWith({ color: OrvaTheme.secondary300 }).css}>Importer un document</span>
      </TextButton>
    );
  }
  // The dialog shared by the proof and the attestation, which are both single pages. The title
  // also serves as the dialog's label, while cameraTitle is the one passed on to the camera.
  const standard = (page: UserDocument, title: string, text: string, cameraTitle: string) =>
    void showDialog(
      <OrvaDialog
        icon={<OrvaSvg path="res/assets/ic_common_file_text_home.svg" width={48} height={48} />}
        title={title}
        text={text}
        actions={[
          <OrvaDialogAction
            key="p"
            label="Prendre une photo"
            textStyle={t.labelLarge.copyWith({ fontWeight: 600 })}
            onPressed={() => camera([page], cameraTitle)}
          />,
          <ImportAction key="i" page={page} />,
        ]}
        closeLabel="Annuler"
        gradientColors={[OrvaTheme.secondary300, OrvaTheme.secondary400]}
      />,
      { barrierDismissible: true, label: title },
    );
  const identityDialog = () =>
    showPhotoRules({
      rules: FOUR_RULES,
      // The close comes first, as with the import: the rules would otherwise stay above the
      // camera.
      onPhoto: (close) => {
        close();
        camera(identity, 'Pièce d’identité');
      },
    });
  // Only a mark on the row: a sent piece keeps its tap action, and its dialog can be opened again.
  const clock = (
    <OrvaSvg path="res/assets/ic_time_clock_circle.svg" width={24} height={24} color={OrvaTheme.warning400} />
  );

  // The proof and the attestation have a row only when their page is in the map, since their
  // dialogs need one. The identity row is there in any case, and a tap that leads to the camera
  // with no page ends in the error bar.
  return (
    <IonPage data-route={route.name}>
      <OnboardingBar />
      <IonContent>
        <div className="orva-ob-page">
          <HousingHeading />
          {proof && (
            <ActionListButton
              title="Justificatif de domicile hébergeur"
              trailing={sent([proof]) ? clock : undefined}
              onTap={() =>
                standard(
                  proof,
                  'Justificatif de domicile de votre hébergeur',
                  'Il doit être à son nom et dater de moins de 3 mois. Nous acceptons les factures d’énergie, factures téléphoniques, quittances de loyer, et attestations d’assurance habitation.',
                  'Justificatif de domicile',
                )
              }
            />
          )}
          <ActionListButton
            title="Pièce d’identité de l’hébergeur"
            trailing={sent(identity) ? clock : undefined}
            onTap={identityDialog}
          />
          {attestation && (
            <ActionListButton
              title="Attestation d’hébergement"
              trailing={sent([attestation]) ? clock : undefined}
              onTap={() =>
                standard(
                  attestation,
                  'Attestation d’hébergement',
                  'Elle doit être datée de moins de 3 mois et signée par votre hébergeur, en faisant apparaître son nom et son adresse, ainsi que votre nom.',
                  'Attestation d’hébergement',
                )
              }
            />
          )}
          <TextButton onPressed={() => redirectionUrl(hostingCertificateUrl())}>
            <span style={t.bodyMedium.css}>
              Télécharger un{' '}
              <span style={{ color: OrvaTheme.brandPrimary.css }}>modèle d&apos;attestation</span>
            </span>
          </TextButton>
          {sending?.kind === 'loading' && <IonSpinner name="circular" aria-label="Envoi" />}
        </div>
      </IonContent>
    </IonPage>
  );
}
