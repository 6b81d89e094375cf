/*
 * Asks and informs the courier around the sending of a document, with one function per dialog. The
 * questions end with a value given by a Choice or by the closing label; OrvaDialog.show resolves
 * with it, and the function reduces it to a plain answer in which leaving the dialog counts as no.
 * The progress dialog works the other way round: the caller holds its closer and ends it.
 */
import { IonSpinner } from '@ionic/react';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { showDialog, showFixedDialog } from '../../../core/widgets/overlays/show_dialog.utils';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import type { GroupMap } from '../../../document/app/utils/ui_documents.utils';
import type { UserDocument } from '../../../document/data/entities/user_document.entity';
import type { SpecificId } from '../../../document/data/entities/user_document.enum';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { kindLabel } from './document_labels.utils';

const t = OrvaTheme.textTheme;

/**
 * Closes the dialog it is shown in with its value, which chooseSpecificDocs and confirmNewDocument
 * then receive as the result of OrvaDialog.show.
 */
function Choice({ label, value }: { label: string; value: unknown }) {
  const close = useDialogClose();
  return (
    <GradientLabelButton
      textStyle={t.labelLarge.copyWith({ fontWeight: 600 })}
      label={label}
      className="orva-doc-choice"
      onPressed={() => close(value)}
    />
  );
}

/**
 * The pages of one kind of a group, for the creation form: the only kind at once, else the kind
 * the courier picks. Null when the group holds none or the choice is left.
 */
export async function chooseSpecificDocs(group: GroupMap): Promise<UserDocument[] | null> {
  // The Set drops repeated kinds and keeps the order of first appearance: pages of kinds a, a, b
  // give [a, b]. That order sets the order of the buttons and, through the first kind, the title.
  const kinds = [...new Set([...group.values()].flat().map((p) => p.specificId))];
  if (kinds.length === 0) return null;
  // Preset for a group with a single kind, which skips the dialog below.
  let kind: SpecificId | undefined = kinds[0];
  if (kinds.length > 1) {
    // Only the first kind is tested, so a group is expected to hold either address kinds or
    // identity kinds, not a mix.
    const title =
      kinds[0] === 'dom'
        ? "Sélectionnez l'option qui vous correspond :"
        : "Sélectionnez le type de pièce d'identité :";
    kind = await OrvaDialog.show<SpecificId>({
      title,
      content: <hr className="orva-doc-divider" />,
      actions: kinds.map((k) => <Choice key={k} label={kindLabel(k)} value={k} />),
    });
    // Leaving the dialog gives no kind; stop here so that the lookup below has a key.
    if (!kind) return null;
  }
  // Relies on the group being keyed by the same specificId as its pages carry. The spread returns
  // a new array, so a caller can reorder or extend it without changing the group.
  return [...(group.get(kind!) ?? [])];
}

/** "Modifier ce document ?": true only for "Oui, modifier le document". */
export async function confirmNewDocument(): Promise<boolean> {
  const yes = await OrvaDialog.show<boolean>({
    icon: <OrvaSvg path="res/assets/ic_document_edit.svg" width={48} height={48} />,
    title: 'Modifier ce document ?',
    text: 'Le document actuel sera effacé.\n\nLe nouveau document envoyé devra être vérifié par notre équipe.',
    actions: [
      <Choice key="y" label="Oui, modifier le document" value={true} />,
      <Choice key="n" label="Annuler" value={false} />,
    ],
  });
  // Leaving the dialog without a choice does not give true, so it counts as "Annuler" and the
  // current document stays.
  return yes === true;
}

/**
 * Sets no result for its closing label: it only informs, and the resolved value carries no answer.
 */
export function showSentDocumentDialog(): Promise<unknown> {
  return showDialog(
    <OrvaDialog
      icon={<OrvaSvg path="res/assets/ic_documents.svg" width={48} height={48} />}
      title="Document envoyé !"
      content={
        <div style={{ padding: '0 16px', textAlign: 'center', whiteSpace: 'pre-line' }}>
          <p style={t.bodyLarge.css}>Votre document sera vérifié par notre équipe dès que possible.</p>
          <p style={t.bodyMedium.copyWith({ color: OrvaTheme.secondary300 }).css}>
            {
              "Les délais habituels varient de 3 à 5 jours (hors week-end et jours fériés).\nNous vous prions d'attendre après cette période avant de nous contacter."
            }
          </p>
        </div>
      }
      closeLabel="Ok j'ai compris"
    />,
    { label: 'Document envoyé !' },
  );
}

/** The progress dialog of a send; a tap outside does not close it. Returns its closer. */
export function showSendingDialog(): () => void {
  // Offers no action or closing label of its own, so the caller has to run the returned closer
  // when the send succeeds and also when it fails.
  return showFixedDialog(
    () => (
      <OrvaDialog
        icon={<IonSpinner name="circular" aria-label="Envoi" />}
        title="Envoi de votre document en cours…"
        text="Ne quittez pas la page, sinon il faudra tout recommencer !"
      />
    ),
    'Envoi de votre document en cours…',
  );
}

/** The failed send: true when the courier asks to try again. */
export async function showSendErrorDialog(error: unknown): Promise<boolean> {
  // "Réessayer" is the closing label itself, and closeResult makes it answer true.
  const again = await OrvaDialog.show<boolean>({
    icon: <OrvaSvg path="res/assets/ic_error.svg" width={48} height={48} />,
    title:
      error instanceof BadNetwork
        ? 'Mince, impossible de se connecter à Internet !'
        : 'Oups, une erreur est survenue !',
    text: 'Vous pouvez relancer le chargement en touchant le bouton Réessayer.',
    closeLabel: 'Réessayer',
    closeResult: true,
  });
  // Any result other than true, as when the dialog is left another way, means no new attempt.
  return again === true;
}
