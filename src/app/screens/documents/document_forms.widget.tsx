/*
 * Provides the rows and forms with which the courier fills in a document to send. Each form lays
 * out a picture row per set of pages, plus an address or bank account row where the kind needs
 * one. A tap runs a short asynchronous flow through a sheet, a dialog or a pushed route, and its
 * result is written to the shared notifier. The forms keep none of that data themselves: they
 * redraw from the `state` passed down by the creation screen, and an abandoned flow leaves what
 * was already stored.
 */
import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { pickImage } from '../../../core/app/utils/pictures.utils';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import type { UserAddress } from '../../../core/data/entities/user_address.entity';
import { useBlocState } from '../../../core/hooks/bloc_state.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaDialog } from '../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../core/widgets/overlays/orva_overlay_host.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { DocumentGroup, type UserDocument } from '../../../document/data/entities/user_document.entity';
import type { Iban } from '../../../document/data/entities/iban.entity';
import type {
  CreateDocumentNotifier,
  DocumentFormState,
} from '../../notifiers/documents/create_document_form.notifier';
import { RefreshAddresses, type UserDocumentsBloc } from '../../notifiers/documents/user_documents.bloc';
import { useAppRouter } from '../../navigation/app_navigator.router';
import { appRoute, plainAppRoute } from '../../routes/route_objects.route';
import { AddAddressRoute } from '../../routes/profile_routes.route';
import { hostingCertificateUrl, maskIban } from './document_labels.utils';
import { ValidIcon } from './document_widgets.widget';

const t = OrvaTheme.textTheme;
/**
 * DocumentPreviewScreen reads these two keys through casts, so the names must stay the same on
 * both sides.
 */
const DocumentPreviewRoute = appRoute<{ file: File; buttonText: string }>('DocumentPreviewRoute');
const BankDetailsRoute = plainAppRoute('BankDetailsRoute');

/**
 * The four forms share this one shape, which lets the creation screen render whichever one formOf
 * returns without knowing which it is.
 */
export interface FormProps {
  notifier: CreateDocumentNotifier;
  state: DocumentFormState;
  pages: readonly UserDocument[];
  bloc: UserDocumentsBloc;
}

const Divider = () => <hr className="orva-doc-divider" />;

function Row({
  leading,
  children,
  trailing,
  onTap,
}: {
  leading: ReactNode;
  children: ReactNode;
  trailing: ReactNode;
  onTap: () => void;
}) {
  // Ionic's ripple looks for an enclosing element with the `ion-activatable` class, so dropping
  // that class would silence the effect.
  return (
    <button type="button" className="orva-doc-row ion-activatable" onClick={onTap}>
      {leading}
      <span className="orva-doc-row__texts">{children}</span>
      {trailing}
      <IonRippleEffect />
    </button>
  );
}

const Chevron = () => (
  <OrvaSvg path="res/assets/ic_chevron_right.svg" width={24} height={24} color={OrvaTheme.grey400} />
);
const Modify = () => (
  <span style={t.labelLarge.copyWith({ color: OrvaTheme.brandPrimary }).css}>Modifier</span>
);

type Source = 'camera' | 'gallery';

/**
 * A null choice means the sheet was closed without a source, which ends the import.
 */
function SourceSheet({ gallery, onChoose }: { gallery: boolean; onChoose: (source: Source | null) => void }) {
  return (
    <div className="orva-doc-sheet">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={t.titleSmall.css}>Importer le document...</span>
        <TextButton onPressed={() => onChoose(null)} aria-label="Fermer">
          <OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />
        </TextButton>
      </div>
      <Divider />
      <TextButton className="orva-doc-choice" onPressed={() => onChoose('camera')}>
        Prendre en photo
      </TextButton>
      {gallery && (
        <TextButton className="orva-doc-choice" onPressed={() => onChoose('gallery')}>
          Importer une photo de ma galerie
        </TextButton>
      )}
    </div>
  );
}

/** One import row: a picture per page it covers, each confirmed on the preview. */
export function DocumentButton({
  notifier,
  state,
  pages,
  callToAction,
  title,
  below,
}: {
  notifier: CreateDocumentNotifier;
  state: DocumentFormState;
  pages: readonly UserDocument[];
  callToAction: string;
  title: string;
  below?: ReactNode;
}) {
  const router = useAppRouter();
  // Holds the resolver of the promise importFiles waits on. It doubles as the open flag: the sheet
  // is open for as long as a resolver is stored.
  const [choosing, setChoosing] = useState<((s: Source | null) => void) | null>(null);
  // One identity page, or the page `dom2_doc3`, is enough to remove the gallery choice for the
  // whole row and leave only the camera.
  const gallery = !pages.some((p) => p.documentId === DocumentGroup.identity || p.requiredId === 'dom2_doc3');
  // Pages are matched by reference, so they must be the very objects the notifier holds; slices
  // keep them, copies would not. The length test stops a row without pages from counting as done,
  // since `every` is true on an empty list.
  const done =
    pages.length > 0 &&
    pages.every((p) => notifier.pages.indexOf(p) >= 0 && state.files[notifier.pages.indexOf(p)]);

  // Returns a confirmed picture, or null once the courier gives up. With two pages, number 1 of 2
  // offers to go on to the back, and number 2 of 2 says that is all.
  const getFile = async (source: Source, number: number, count: number): Promise<File | null> => {
    for (;;) {
      const file = await pickImage(source);
      if (!file) return null;
      const answer = await router.push(
        DocumentPreviewRoute({
          file,
          buttonText: number === count ? "Oui, c'est tout bon !" : 'Oui, passer au verso',
        }),
      );
      if (answer === true) return file;
      // The answer has three cases: true keeps the file, false loops to pick again from the same
      // source, and leaving the preview without an answer ends the import.
      if (answer !== false) return null;
    }
  };

  const importFiles = async () => {
    // The arrow around `resolve` is needed because React calls a function given to a setter as an
    // updater. Passed bare, it would be called with the current null, which would settle the
    // promise and end the import before any choice.
    const source = await new Promise<Source | null>((resolve) => setChoosing(() => resolve));
    // Clearing the resolver closes the sheet before the picker opens.
    setChoosing(null);
    if (!source) return;
    // The source is asked once and used for each page in turn. Every confirmed file is stored
    // straight away, so stopping at the second page keeps the first, and the row isn't marked done
    // until the second has a file too.
    for (const [i, page] of pages.entries()) {
      const file = await getFile(source, i + 1, pages.length);
      if (!file) return;
      notifier.setFile(page, file);
    }
  };

  return (
    <>
      <Row
        onTap={() => void importFiles()}
        leading={done ? <ValidIcon /> : <OrvaSvg path="res/assets/ic_upload.svg" width={24} height={24} />}
        trailing={done ? <Modify /> : <Chevron />}
      >
        {done ? (
          <>
            <span style={t.titleSmall.css}>{title}</span>
            <span style={t.bodySmall.css}>
              {pages.length} {pages.length < 2 ? 'fichier sélectionné' : 'fichiers sélectionnés'}
            </span>
          </>
        ) : (
          <span style={t.titleSmall.css}>{callToAction}</span>
        )}
      </Row>
      {below}
      <ModalBottomSheet
        isOpen={choosing !== null}
        onClose={() => choosing?.(null)}
        label="Importer le document..."
      >
        <SourceSheet gallery={gallery} onChoose={(s) => choosing?.(s)} />
      </ModalBottomSheet>
    </>
  );
}

/**
 * Number 12, "rue Haute" and "Lyon" give "12 rue Haute, Lyon"; a null part becomes an empty
 * string, not the word "null".
 */
const addressLine = (a: UserAddress) =>
  `${a.address.streetNumber ?? ''} ${a.address.street ?? ''}, ${a.address.city ?? ''}`;

/**
 * Only home addresses are offered. A tap closes the dialog with the address object itself, which
 * AddressButton receives as its result.
 */
function AddressChoices({ bloc }: { bloc: UserDocumentsBloc }) {
  const close = useDialogClose();
  // Follows the documents state while the dialog is open.
  const homes = useBlocState(bloc).addresses.filter((a) => a.type === 'home');
  return (
    <>
      {homes.map((a, i) => (
        <TextButton key={`${a.id}-${i}`} className="orva-doc-choice" onPressed={() => close(a)}>
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={t.titleSmall.css}>{a.name}</span>
            <span style={t.bodySmall.css}>{addressLine(a)}</span>
          </span>
        </TextButton>
      ))}
    </>
  );
}

/** The home address row: the chosen one, or the way to choose or add one. */
export function AddressButton({ notifier, state, bloc }: FormProps) {
  const router = useAppRouter();
  const choose = async () => {
    // The dialog's close button is turned into the way to add an address: it yields true, while a
    // tapped row yields an address.
    const picked = await OrvaDialog.show<UserAddress | true>({
      title: 'Sélectionnez votre adresse de domicile',
      content: <AddressChoices bloc={bloc} />,
      closeLabel: 'Ajouter une nouvelle adresse',
      closeResult: true,
    });
    // True has to be tested before the plain truthy check, or it would be stored as if it were an
    // address. A dismissal without a result changes nothing.
    if (picked === true) {
      // The type is locked to home because that is the only type this form takes. Coming back
      // without a new address keeps the current one.
      const created = (await router.push(AddAddressRoute({ lockedType: 'home' }))) as UserAddress | undefined;
      if (!created) return;
      // The bloc is told of the new address for its own list, and the notifier gets it directly,
      // so this row doesn't wait for the bloc to catch up.
      bloc.add(new RefreshAddresses(created));
      notifier.setHomeAddress(created);
    } else if (picked) notifier.setHomeAddress(picked);
  };
  const home = state.homeAddress;
  return (
    <Row
      onTap={() => void choose()}
      leading={
        home ? <ValidIcon /> : <OrvaSvg path="res/assets/ic_document_home.svg" width={24} height={24} />
      }
      trailing={home ? <Modify /> : <Chevron />}
    >
      {home ? (
        <>
          <span style={t.titleSmall.css}>Adresse</span>
          <span style={t.bodySmall.css}>{addressLine(home)}</span>
        </>
      ) : (
        <span style={t.titleSmall.css}>Renseigner mon adresse</span>
      )}
    </Row>
  );
}

export function IdForm({ notifier, state, pages }: FormProps) {
  return (
    <>
      <Divider />
      <DocumentButton
        notifier={notifier}
        state={state}
        pages={pages}
        callToAction="Importer le document"
        title="Document"
      />
      <Divider />
    </>
  );
}

/**
 * All pages go to the one picture row, so several pages are photographed in a single run.
 */
export function DomForm(props: FormProps) {
  return (
    <>
      <Divider />
      <AddressButton {...props} />
      <Divider />
      <DocumentButton {...props} callToAction="Importer le document" title="Document" />
      <Divider />
    </>
  );
}

/**
 * Pages are shared out by position, and the display order differs from the page order. With pages
 * A, B, C and D, the host's proof of address takes A, the identity row C and D, and the
 * certificate B. `pages` must come after the spread, or the full list would replace each slice.
 */
export function Dom2Form(props: FormProps) {
  const { pages } = props;
  const t2 = OrvaTheme.textTheme;
  return (
    <>
      <Divider />
      <AddressButton {...props} />
      <Divider />
      <DocumentButton
        {...props}
        pages={pages.slice(0, 1)}
        callToAction="Importer le justificatif de domicile de l’hébergeur"
        title="Justificatif de domicile"
      />
      <Divider />
      <DocumentButton
        {...props}
        pages={pages.slice(2)}
        callToAction="Importer la pièce d’identité de l’hébergeur"
        title="Pièce d’identité"
      />
      <Divider />
      <DocumentButton
        {...props}
        pages={pages.slice(1, 2)}
        callToAction="Importer l’attestation d’hébergement"
        title="Attestation d’hébergement"
        below={
          <GradientLabelButton
            textStyle={t2.labelLarge}
            label="Remplir un modèle"
            onPressed={() => redirectionUrl(hostingCertificateUrl())}
          />
        }
      />
      <Divider />
    </>
  );
}

/**
 * The bank account is entered on its own route, and the picture is imported here. Both end up in
 * the same notifier, and the send button needs both.
 */
export function BankRibForm(props: FormProps) {
  const router = useAppRouter();
  const { notifier, state } = props;
  const iban = state.iban;
  const mask = maskIban(iban?.iban ?? '');
  return (
    <>
      <Divider />
      <Row
        onTap={() =>
          void router.push(BankDetailsRoute()).then((result) => {
            // Going back without a result keeps the account already entered. A truthy result is
            // cast without a check, so the route must return an Iban.
            if (result) notifier.setIban(result as Iban);
          })
        }
        leading={
          iban ? <ValidIcon /> : <OrvaSvg path="res/assets/ic_document_bank.svg" width={24} height={24} />
        }
        trailing={iban ? <Modify /> : <Chevron />}
      >
        {iban ? (
          <>
            <span style={t.titleSmall.css}>Coordonnées bancaires</span>
            <span style={t.bodySmall.css} data-testid="masked-iban">
              {mask.start} <span style={{ fontSize: 8 }}>● ● ● ●</span> {mask.end}
            </span>
          </>
        ) : (
          <span style={t.titleSmall.copyWith({ color: OrvaTheme.brandPrimary }).css}>
            Renseigner mes coordonnées bancaires
          </span>
        )}
      </Row>
      <Divider />
      <DocumentButton {...props} callToAction="Importer le document" title="Document" />
      <Divider />
    </>
  );
}
