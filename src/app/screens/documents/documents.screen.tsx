/*
 * Lists the documents a courier has to provide, with the status of each, and leads to the place
 * where each is sent or viewed. Opening the screen asks the documents bloc to load, and the body
 * then follows the bloc's state: offline, loading, failed, or the list of rows. A tap opens the
 * creation form for a group still to send and the group's own page otherwise. Both retry buttons
 * add a new LoadDocuments event to the same bloc, so a reload passes through the same states.
 */
import { useEffect, useState } from 'react';
import { valueOrNull } from '../../../core/app/state/async_value.state';
import { walletProvider } from '../../../core/app/notifiers/wallet.notifier';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { useBlocState } from '../../../core/hooks/bloc_state.hook';
import { useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, TextButton } from '../../../core/widgets/buttons/button_frames.widget';
import { MainActionButton } from '../../../core/widgets/buttons/button_frames.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { OfflineAnimation } from '../../../core/widgets/overlays/banners.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { getFirstStatus, splitIdDocs, type GroupMap } from '../../../document/app/utils/ui_documents.utils';
import { DocumentGroup } from '../../../document/data/entities/user_document.entity';
import {
  LoadDocuments,
  UserDocumentsError,
  UserDocumentsLoading,
} from '../../notifiers/documents/user_documents.bloc';
import {
  loadDocumentsOnOpen,
  userDocumentsBlocScope,
} from '../../notifiers/documents/user_documents_scope.hook';
import type { PageProps } from '../../navigation/app_navigator.router';
import { useSinglePush } from '../../navigation/single_push.router';
import { DocumentRoute, useOpenCreation } from './document_open.hook';
import { CentredSpinner, DocumentsFrame } from './documents_frame.widget';
import { DisabledBankButton, DocumentAccess, notSent } from './document_widgets.widget';

const t = OrvaTheme.textTheme;

/**
 * Shown with white-space pre-wrap in AboutBottomSheet, so the line breaks and the six leading
 * spaces of each paragraph are part of the layout; without that style they would collapse.
 */
const ABOUT =
  "      Chez orva, certaines mesures de sécurité sont prévues afin d’assurer la protection des inscrits sur notre plateforme.\n      De ce fait, les documents officiels qui vous sont demandés à l'inscription sont soumis à un processus de vérification d'identité.\n      Ces normes de sécurité s’inscrivent dans le cadre de l'utilisation de notre service mais aussi des transactions financières effectuées.\n      Elles permettent également d’établir une relation de confiance entre les Membres de notre communauté et de prévenir des activités frauduleuses.\n\n      Nous attachons une grande importance au respect de la confidentialité de vos Données Personnelles.\n      Ces informations nous servent uniquement à vérifier votre identité et ne sont en aucun cas exposées sur nos sites, ni partagées avec un Tiers, hors cadre de la mise en relation pour des demandes de livraison ponctuelles.";

/**
 * Keeps no open state: the cross only calls onClose, and DocumentsScreen decides whether the sheet
 * is shown.
 */
export function AboutBottomSheet({ onClose }: { onClose: () => void }) {
  return (
    <div className="orva-doc-sheet">
      <div className="orva-doc-sheet__close">
        <TextButton onPressed={onClose} aria-label="Fermer">
          <OrvaSvg path="res/assets/ic_close.svg" width={24} height={24} />
        </TextButton>
      </div>
      <h2 style={t.titleMedium.css}>Pourquoi faire vérifier mon compte ?</h2>
      <p style={{ ...t.bodyMedium.css, whiteSpace: 'pre-wrap' }}>{ABOUT}</p>
    </div>
  );
}

/** The four document groups the platform asks for, their status, and the way to each. */
export function DocumentsScreen({ route }: PageProps) {
  const bloc = userDocumentsBlocScope.useBloc();
  const state = useBlocState(bloc);
  // Without a wallet value the test on providerRegistered below fails, so the bank row stays
  // disabled until the wallet is known.
  const wallet = valueOrNull(useWatch(walletProvider));
  const push = useSinglePush();
  const openCreation = useOpenCreation();
  // Reset by both ways out, the sheet's own onClose and the cross inside it. If either left it
  // true, the next tap on the button would change nothing and the sheet would not open again.
  const [about, setAbout] = useState(false);
  // Runs on mount and again if the scope hands out another bloc. The arrow passes on what
  // loadDocumentsOnOpen returns, and React runs that as the cleanup when it is a function.
  useEffect(() => loadDocumentsOnOpen(bloc), [bloc]);

  // Builds the row of one group. The same status drives the display and the tap, so a row that
  // shows a chevron opens the form and a row that shows "Voir" opens the page.
  const row = (title: string, group: GroupMap, subtitle?: string) => {
    // One status stands for the whole group. With null or 'created' the tap goes to openCreation;
    // with 'refused', for instance, it pushes DocumentRoute with the group.
    const status = getFirstStatus(group);
    return (
      <DocumentAccess
        key={title}
        title={title}
        subtitle={subtitle}
        status={status}
        onTap={() => (notSent(status) ? void openCreation(group) : push(DocumentRoute({ documents: group })))}
      />
    );
  };

  // Exactly one branch fills the body, and the frame around it stays the same, so the title, the
  // help button and the way back remain during loading and after a failure.
  let body;
  // Has to come before the general error branch, which would also match a lost connection and show
  // the text message instead of the offline animation.
  if (state instanceof UserDocumentsError && state.error instanceof BadNetwork) {
    body = <OfflineAnimation reload={() => bloc.add(new LoadDocuments())} />;
  } else if (state instanceof UserDocumentsLoading) {
    body = <CentredSpinner />;
  } else if (state instanceof UserDocumentsError) {
    // Not every row as not sent: the failure, and a way to load again.
    body = (
      <div style={{ textAlign: 'center', padding: '32px 0' }} role="alert">
        <p style={t.bodyLarge.css}>{asOrvaError(state.error)}</p>
        <MainActionButton label="Réessayer" onPressed={() => bloc.add(new LoadDocuments())} />
      </div>
    );
  } else {
    // Identity documents arrive as one group but fill two rows. The split gives each row its own
    // group, hence its own status and its own tap target.
    const [first, second] = splitIdDocs(state.documents.get(DocumentGroup.identity));
    // Stands in for an address or bank group that the loaded map does not contain, so that the row
    // is still drawn instead of failing on undefined.
    const empty: GroupMap = new Map();
    body = (
      <>
        <div style={{ textAlign: 'center' }}>
          <OrvaSvg path="res/assets/ic_documents.svg" width={64} height={64} />
        </div>
        <p style={t.bodyLarge.css}>
          Afin de pouvoir réaliser des livraisons, il est nécessaire de faire valider tous les documents
          suivants :{' '}
        </p>
        {row('Pièce d’identité n°1', first)}
        {row('Pièce d’identité n°2', second)}
        {row('Justificatif de domicile', state.documents.get(DocumentGroup.address) ?? empty)}
        {wallet?.providerRegistered ? (
          row(
            'Coordonnées bancaires',
            state.documents.get(DocumentGroup.bank) ?? empty,
            'À renseigner pour pouvoir retirer vos gains !',
          )
        ) : (
          <DisabledBankButton />
        )}
        <p style={t.bodySmall.copyWith({ color: OrvaTheme.secondary300 }).css}>
          Statut de vérification des documents par notre partenaire financier, réalisé après votre première
          livraison.
        </p>
        <div style={{ marginTop: 'auto', textAlign: 'center' }}>
          <GradientLabelButton
            textStyle={t.labelLarge}
            label="Pourquoi faire vérifier mon compte ?"
            onPressed={() => setAbout(true)}
          />
        </div>
      </>
    );
  }
  // The sheet sits beside the body and not inside it, so a change of the bloc's state, which swaps
  // the body, does not unmount an open sheet.
  return (
    <DocumentsFrame title="Mes documents" help routeName={route.name}>
      {body}
      <ModalBottomSheet
        isOpen={about}
        onClose={() => setAbout(false)}
        label="Pourquoi faire vérifier mon compte ?"
      >
        <AboutBottomSheet onClose={() => setAbout(false)} />
      </ModalBottomSheet>
    </DocumentsFrame>
  );
}
