/*
 * Shows one document group: its latest pages as cards, the details that go with it, and at the
 * bottom the next step its status allows. The pages come from the route arguments, while the bank
 * account and addresses come from the shared documents bloc, which is asked to load when the
 * screen opens. A card pushes the detail screen, and the bottom button leads through a
 * confirmation to the creation form. The group's first page stands for the whole group: its id,
 * status and refusal message drive the title, the blocks and the bottom area.
 */
import { useEffect } from 'react';
import { redirectionUrl } from '../../../core/app/utils/links.utils';
import { useBlocState } from '../../../core/hooks/bloc_state.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { RedButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { GradientLabelButton } from '../../../core/widgets/buttons/button_frames.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { getFirstDocs, type GroupMap } from '../../../document/app/utils/ui_documents.utils';
import { DocumentGroup, type UserDocument } from '../../../document/data/entities/user_document.entity';
import type { UserAddress } from '../../../core/data/entities/user_address.entity';
import { UserDocumentsLoading, type UserDocumentsState } from '../../notifiers/documents/user_documents.bloc';
import {
  loadDocumentsOnOpen,
  userDocumentsBlocScope,
} from '../../notifiers/documents/user_documents_scope.hook';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { appRoute } from '../../routes/route_objects.route';
import { confirmNewDocument } from './documents.dialog';
import { useOpenCreation } from './document_open.hook';
import { CentredSpinner, DocumentsFrame } from './documents_frame.widget';
import { groupTitle, kindLabel, maskIban, supportEmail } from './document_labels.utils';
import { DocumentTag } from './document_widgets.widget';

const t = OrvaTheme.textTheme;
/**
 * The `document` key is the one DocumentDetailScreen reads through a cast, so a rename has to be
 * made on both sides.
 */
const DocumentDetailRoute = appRoute<{ document: UserDocument }>('DocumentDetailRoute');
const WAITING =
  "Les délais habituels varient de 3 à 5 jours (hors week-end et jours fériés).\nNous vous prions d'attendre après cette période avant de nous contacter.";

function BankBlock({ state }: { state: UserDocumentsState }) {
  // Loading is tested first, so an account still being fetched shows a spinner and not an empty
  // block.
  if (state instanceof UserDocumentsLoading) return <CentredSpinner />;
  const iban = state.iban;
  // Without an account the mask is built from an empty string, and the line below prints nothing
  // while the heading stays.
  const mask = maskIban(iban?.iban ?? '');
  return (
    <div style={{ marginBottom: 16 }}>
      <h3 style={t.titleSmall.css}>Mes coordonnées bancaires</h3>
      <p style={t.bodyLarge.css}>{iban ? `${mask.start} ● ● ● ● ${mask.end}` : ''}</p>
      {iban?.swift && <p style={t.bodyMedium.css}>{iban.swift}</p>}
      {iban?.address && (
        <>
          <p style={t.labelLarge.css}>Domiciliation</p>
          <p style={t.bodyMedium.css}>{[iban.address, iban.additionalAddress].filter(Boolean).join(', ')}</p>
        </>
      )}
      {iban?.holder && (
        <>
          <p style={t.labelLarge.css}>Titulaire</p>
          <p style={t.bodyMedium.css}>{iban.holder}</p>
        </>
      )}
    </div>
  );
}

function AddressBlock({ state }: { state: UserDocumentsState }) {
  if (state instanceof UserDocumentsLoading) return <CentredSpinner />;
  // A billing address wins over a home one wherever each stands in the list. With neither, `a` is
  // undefined and the fallbacks below fill in.
  const address: UserAddress | undefined =
    state.addresses.find((a) => a.type === 'billing') ?? state.addresses.find((a) => a.type === 'home');
  const a = address?.address;
  // The extra number brings its own trailing space, so no double space appears without it: 12,
  // "bis" and "rue Haute" give "12 bis rue Haute", and without "bis" the line is "12 rue Haute".
  const extra = a?.additionalNumber ?? '';
  return (
    <div style={{ marginBottom: 16 }}>
      <h3 style={t.titleSmall.css}>Mon adresse</h3>
      <p style={t.bodyMedium.css}>{address?.name ?? ''}</p>
      <p
        style={t.bodyMedium.css}
      >{`${a?.streetNumber ?? ''} ${extra}${extra ? ' ' : ''}${a?.street ?? ''}`}</p>
      <p
        style={t.bodyMedium.css}
      >{`${a?.additional ? `${a.additional}, ` : ''}Étage ${a?.floor || 'RDC'}`}</p>
      <p style={t.bodyMedium.css}>{`${a?.zip ?? ''} ${a?.city ?? ''}`}</p>
    </div>
  );
}

/** One group: its latest pages with their status and pictures, and what the courier may do next. */
export function DocumentScreen({ route }: PageProps) {
  // A route opened without documents gets an empty map, so the code below can treat the group as
  // present.
  const group = (route.args.documents ?? new Map()) as GroupMap;
  const bloc = userDocumentsBlocScope.useBloc();
  const state = useBlocState(bloc);
  const push = useSinglePush();
  const openCreation = useOpenCreation();
  // The effect runs on opening and again only if the bloc instance changes. Whatever
  // loadDocumentsOnOpen returns becomes the effect's cleanup.
  useEffect(() => loadDocumentsOnOpen(bloc), [bloc]);
  // These pages are derived from the route's group, not from the bloc, so a reload changes the
  // blocks above the cards but not the cards themselves.
  const pages = getFirstDocs(group) ?? [];
  const first = pages[0];
  const documentId = first?.documentId ?? '';

  const bottom = () => {
    // Nothing is offered until the documents have loaded, even though the status itself comes from
    // the route.
    if (state instanceof UserDocumentsLoading) return null;
    // A verified identity document can't be replaced from here, only through support. Other
    // verified groups fall through to the button that sends a new document.
    if (documentId === DocumentGroup.identity && first?.status === 'verified')
      return (
        <>
          <p style={t.titleSmall.css}>Besoin de modifier ce document ?</p>
          <p style={t.bodyMedium.css}>
            Contactez notre support client par mail en joignant votre nouveau document
          </p>
          <GradientLabelButton
            outlined
            label="Envoyer un email"
            onPressed={() => redirectionUrl(`mailto:${supportEmail()}`)}
          />
        </>
      );
    // While a check is pending there is no button, so a second document can't be started from this
    // screen.
    if (first?.status === 'pending')
      return (
        <>
          <p style={t.titleSmall.css}>Votre document sera vérifié par notre équipe dès que possible</p>
          <p style={t.bodyMedium.css}>{WAITING}</p>
        </>
      );
    // This covers the remaining cases, a refused document or a group without pages among them.
    // Creation starts only after a yes; openCreation then lets the courier choose the kind and
    // pushes the form only if that gives pages.
    return (
      <RedButton
        label="Envoyer un nouveau document"
        onPressed={() => void confirmNewDocument().then((yes) => (yes ? openCreation(group) : undefined))}
      />
    );
  };

  return (
    <DocumentsFrame title={groupTitle(documentId)} routeName={route.name}>
      {first && documentId !== DocumentGroup.bank && (
        <div className="orva-doc-banner">{kindLabel(first.specificId)}</div>
      )}
      {first?.message && (
        <>
          <p style={t.bodyMedium.css}>Voici un message vous précisant le motif du refus :</p>
          <div className="orva-doc-box">{first.message}</div>
        </>
      )}
      {documentId === DocumentGroup.bank && <BankBlock state={state} />}
      {documentId === DocumentGroup.address && <AddressBlock state={state} />}
      <h3 style={t.titleSmall.css}>Aperçu du document</h3>
      <div data-testid="secure-documents">
        {pages.map((page, i) => (
          <button
            key={`${page.requiredId}-${i}`}
            type="button"
            className="orva-doc-page-card"
            aria-label={page.specificName ?? page.requiredId}
            onClick={() => push(DocumentDetailRoute({ document: page }))}
          >
            {page.uri && <img src={page.uri} alt="" />}
            <span className="orva-doc-page-card__eye">
              <OrvaSvg path="res/assets/ic_eye_show.svg" width={24} height={24} />
            </span>
            <DocumentTag document={page} />
          </button>
        ))}
      </div>
      <div className="orva-doc-bottom">{bottom()}</div>
    </DocumentsFrame>
  );
}
