/*
 * Shows one proposal and lets the courier accept or refuse it. The route's id is checked first,
 * then the page watches the proposal's holder and renders its data, its error or a spinner. The
 * app bar and the body both open the refusal sheet through one shared callback, while the accept
 * button works from the id alone. The sheet's open state lives in the page.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer.widget';
import { useState } from 'react';
import { useWatch } from '../../../core/hooks/provider.hook';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import {
  cancelProposalProvider,
  getProposalProvider,
} from '../../../proposal/app/notifiers/proposal.notifier';
import { isSafePathId } from '../../../core/data/utils/path_id.utils';
import type { PageProps } from '../../navigation/app_navigator.router';
import { CancelProposalScreen } from './widgets/cancel_proposal.screen';
import { ProposalAcceptButton, ProposalAppBar } from './widgets/proposal_answer_bar.widget';
import { ErrorScreen } from '../../../core/widgets/errors/error_screen.widget';
import './proposal.styles.css';
import { useOpenedOnce } from './widgets/proposal_block.widget';
import { LoadFailed, ProposalBody } from './widgets/proposal_body.widget';
import { Compensation } from './widgets/proposal_pay.widget';
import { BrandSpinner } from '../../../core/widgets/misc/brand_spinner.widget';

function ProposalPage({ proposalId, routeName }: { proposalId: string; routeName: string }) {
  // The value is a tagged state: 'data' carries the proposal, 'error' carries the failure, and
  // whatever else it holds is drawn as the spinner.
  const proposal = useWatch(getProposalProvider(proposalId));
  // Keeps the refusal's holder for the life of the screen.
  useWatch(cancelProposalProvider(proposalId));
  const [refusing, setRefusing] = useState(false);
  // Null while loading and after a failure alike, so the footer keeps an empty pay block in both
  // cases; the content area tells them apart by `kind`.
  const value = proposal.kind === 'data' ? proposal.value : null;
  const onRefuse = () => setRefusing(true);
  // Decides whether the sheet is in the tree at all. Its content also depends on `refusing`, so
  // closing unmounts the form and the next opening starts again from the list of reasons.
  const refusalBuilt = useOpenedOnce(refusing);
  return (
    <IonPage data-route={routeName}>
      <IonHeader className="ion-no-border">
        <ProposalAppBar proposalId={proposalId} onRefuse={onRefuse} />
      </IonHeader>
      <IonContent className="orva-proposal-screen">
        {value ? (
          <ProposalBody proposal={value} onRefuse={onRefuse} />
        ) : proposal.kind === 'error' ? (
          <LoadFailed proposalId={proposalId} error={proposal.error} />
        ) : (
          <div className="orva-proposal-spinner">
            <BrandSpinner />
          </div>
        )}
      </IonContent>
      <IonFooter className="orva-proposal-footer">
        {value ? <Compensation proposal={value} /> : <div className="orva-compensation" />}
        <ProposalAcceptButton proposalId={proposalId} />
      </IonFooter>
      {refusalBuilt && (
        <ModalBottomSheet
          isOpen={refusing}
          onClose={() => setRefusing(false)}
          dismissOnBarrier={false}
          label="Refuser"
        >
          {refusing && <CancelProposalScreen proposalId={proposalId} onClose={() => setRefusing(false)} />}
        </ModalBottomSheet>
      )}
    </IonPage>
  );
}

/** The page of "proposal/:proposalId": an id that could change the request's path is never sent. */
export function ProposalScreen({ route }: PageProps) {
  const proposalId = route.args.proposalId;
  // The check sits outside ProposalPage because that component's hooks build providers from the id
  // as soon as it renders, and hooks cannot follow an early return.
  if (!isSafePathId(proposalId))
    return (
      <IonPage data-route={route.name}>
        <ErrorScreen />
      </IonPage>
    );
  return <ProposalPage proposalId={proposalId} routeName={route.name} />;
}
