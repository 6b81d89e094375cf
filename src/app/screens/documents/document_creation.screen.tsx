/*
 * Collects the pictures, and the address or bank account where needed, for one kind of document,
 * then sends them. formOf picks the form, its advices and its requirements from the first page. A
 * CreateDocumentNotifier, kept for the life of the screen, holds what the forms fill in; its
 * stream is copied into React state, which decides when the send button is enabled. Sending
 * repeats for as long as the courier asks to retry, and a success reloads the documents and
 * returns to the list.
 */
import { useEffect, useRef, useState } from 'react';
import { OrvaError } from '../../../core/data/utils/orva_error.error';
import { RedButton } from '../../../core/widgets/buttons/basic_buttons.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { DocumentGroup, type UserDocument } from '../../../document/data/entities/user_document.entity';
import { CreateDocumentNotifier } from '../../notifiers/documents/create_document_form.notifier';
import { LoadDocuments } from '../../notifiers/documents/user_documents.bloc';
import { userDocumentsBlocScope } from '../../notifiers/documents/user_documents_scope.hook';
import { useAppRouter, type PageProps } from '../../navigation/app_navigator.router';
import { showSendErrorDialog, showSendingDialog, showSentDocumentDialog } from './documents.dialog';
import { DocumentsFrame } from './documents_frame.widget';
import { groupTitle, kindLabel } from './document_labels.utils';
import { BankRibForm, Dom2Form, DomForm, IdForm, type FormProps } from './document_forms.widget';

const t = OrvaTheme.textTheme;
const NOT_A_SELFIE = 'Ne vous prenez pas en photo, nous attendons un document officiel';

/** The form, heading and advices of a kind, by its first page. */
export function formOf(first: UserDocument | undefined) {
  const kind = first?.specificId;
  const dom = first?.documentId === DocumentGroup.address;
  // The bank kind is recognised by its kind alone, while the two address kinds below must also
  // belong to the address group.
  if (kind === 'bank_rib')
    return {
      Form: BankRibForm,
      needsIban: true,
      needsAddress: false,
      advices: [
        'Être complet et lisible',
        'Être au nom et prénom renseignés sur mon profil',
        'Faire apparaître le logo de ma banque',
        NOT_A_SELFIE,
      ],
    };
  if (dom && kind === 'dom')
    return {
      Form: DomForm,
      needsIban: false,
      needsAddress: true,
      advices: [
        'Être complet et lisible',
        'Être au nom, prénom et adresse renseignés sur mon profil',
        'Dater de moins de 3 mois',
        NOT_A_SELFIE,
      ],
    };
  // The pages of this kind must come in a fixed order, because Dom2Form shares them out by
  // position.
  if (dom && kind === 'dom2')
    return {
      Form: Dom2Form,
      needsIban: false,
      needsAddress: true,
      advices: [
        'Être complets et lisibles',
        'Être au nom, prénom et adresse de mon hébergeur',
        'Dater de moins de 3 mois  pour l’attestation et le justificatif',
        'Être en cours de validité pour la pièce d’identité',
        NOT_A_SELFIE,
      ],
    };
  // Identity kinds end here, and so does a missing first page, which gives an undefined kind. The
  // form then still renders, but with no pages the send button stays disabled.
  return {
    Form: IdForm,
    needsIban: false,
    needsAddress: dom,
    advices: [
      'Être complet et lisible',
      'Faire apparaître le nom, prénom et date de naissance renseignés sur mon profil',
      'Être en cours de validité',
      NOT_A_SELFIE,
    ],
  };
}

/**
 * The text serves as the list key, so the advices of one list must differ from each other.
 */
export function DocumentAdvices({ advices }: { advices: readonly string[] }) {
  return (
    <ul style={{ listStyle: 'none', padding: 0, margin: '8px 0 16px' }}>
      {advices.map((a) => (
        <li key={a} style={{ ...t.bodyMedium.css, padding: '4px 0' }}>{`🔍 ${a}`}</li>
      ))}
    </ul>
  );
}

/** Adds or replaces the pages of one kind: advices, the pictures, the address or bank account, the send. */
export function DocumentCreationScreen({ route }: PageProps) {
  const pages = (route.args.documents ?? []) as readonly UserDocument[];
  const router = useAppRouter();
  const bloc = userDocumentsBlocScope.useBloc();
  const notifier = useRef<CreateDocumentNotifier | null>(null);
  // Built on the first render only, from the pages and addresses known at that moment; later
  // renders reuse it. Passing `new` to useRef directly would construct a notifier on each render,
  // to be thrown away.
  notifier.current ??= new CreateDocumentNotifier(pages, bloc.state.addresses);
  const form = notifier.current;
  const [state, setState] = useState(form.state);
  // The notifier changes outside React, so each emission is copied into state to redraw the form.
  // Unsubscribing on unmount stops updates to a screen that is gone.
  useEffect(() => {
    const sub = form.stream.subscribe(setState);
    return () => sub.unsubscribe();
  }, [form]);
  // A ref changes at once, so a second tap that arrives before any redraw is already turned away
  // by send.
  const busy = useRef(false);

  const first = pages[0];
  const { Form, needsIban, needsAddress, advices } = formOf(first);
  // The length test matters because `every` is true on an empty list. A bank document with its
  // picture chosen but no IBAN gives true, true, false, so the button stays disabled.
  const enabled =
    pages.length > 0 &&
    state.files.every((f) => f !== null) &&
    (!needsIban || state.iban !== null) &&
    (!needsAddress || state.homeAddress !== null);

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Each pass is one attempt. The sending dialog closes before the outcome is looked at, so it
      // doesn't overlap the error dialog.
      for (;;) {
        const close = showSendingDialog();
        const error = await form.createDocument();
        close();
        if (error === null) {
          // The reload is requested before the return to the list. The success dialog isn't
          // awaited, so send finishes while it is still open.
          bloc.add(new LoadDocuments());
          router.popUntilRouteWithName('DocumentsRoute');
          void showSentDocumentDialog();
          return;
        }
        // Outside the family too: the generic title, never a dialog left open.
        const again = await showSendErrorDialog(error instanceof OrvaError ? error : null);
        if (!again) return;
      }
    } finally {
      // Success and a declined retry both pass through here, so the button works again afterwards.
      busy.current = false;
    }
  };

  const props: FormProps = { notifier: form, state, pages, bloc };
  return (
    <DocumentsFrame title={groupTitle(first?.documentId ?? '')} routeName={route.name}>
      {first && first.documentId !== DocumentGroup.bank && (
        <div className="orva-doc-banner">{kindLabel(first.specificId)}</div>
      )}
      <p style={t.titleSmall.css}>
        {first?.specificId === 'dom2'
          ? 'Pour être valides, mes documents doivent :'
          : 'Pour être valide, mon document doit :'}
      </p>
      <DocumentAdvices advices={advices} />
      {first?.documentId === DocumentGroup.address && (
        <p style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>
          Justificatifs acceptés : Facture d’énergie, facture téléphonique, quittance de loyer, attestation
          d’asssurance habitation
        </p>
      )}
      <div style={{ marginTop: 'auto' }}>
        <Form {...props} />
        <div style={{ marginTop: 24 }}>
          <RedButton label="Envoyer mon document" enabled={enabled} onPressed={() => void send()} />
        </div>
      </div>
    </DocumentsFrame>
  );
}
