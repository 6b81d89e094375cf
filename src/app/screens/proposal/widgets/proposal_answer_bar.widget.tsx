/*
 * Shows a courier where one proposal stands and collects the answer: a title bar with a refuse
 * action, a progress strip, an accept button, status banners and the documents dialog. State flows
 * in through `useProposalStates`, which folds five providers keyed by the proposal id into one
 * view that the helpers of `proposal_state.utils` turn into titles, looks and visibility. Commands
 * flow out through the accept and interest notifiers of the same id, and their loading or error
 * state comes back through those watches. Refusing is left to the parent through `onRefuse`.
 */
import type { AssetPath } from '../../../../core/widgets/assets/asset_paths.assets';
import { IonProgressBar } from '../../../../core/widgets/ionic/ion_progress_bar.widget';
import { useEffect, useRef, type ReactNode } from 'react';
import type { AsyncValue } from '../../../../core/app/state/async_value.state';
import { valueOrNull } from '../../../../core/app/state/async_value.state';
import { useNotifier, useWatch } from '../../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { GradientLabelButton, MainActionButton } from '../../../../core/widgets/buttons/button_frames.widget';
import { CustomBackButton } from '../../../../core/widgets/buttons/round_buttons.widget';
import { OrvaDialog } from '../../../../core/widgets/dialogs/orva_dialog.dialog';
import { useDialogClose } from '../../../../core/widgets/overlays/orva_overlay_host.widget';
import { OrvaTheme } from '../../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import type { Proposal, ProposalAnswer } from '../../../../proposal/data/entities/proposal.entity';
import {
  acceptProposalProvider,
  cancelProposalProvider,
  getProposalProvider,
  hasCorrectTransportProvider,
  interestedProposalProvider,
} from '../../../../proposal/app/notifiers/proposal.notifier';
import type { AppRouter } from '../../../../core/app/guards/navigation.types';
import { useAppRouter } from '../../../navigation/app_navigator.router';
import { DocumentRouter } from '../../../routes/route_objects.route';
import {
  acceptLabel,
  acceptLook,
  apiErrorTitle,
  appBarTitle,
  documentsDialogOf,
  reasonDescription,
  reasonTitle,
  showRefuseAction,
  takenByOther,
  type ProposalView,
} from '../proposal_state.utils';

/**
 * Raw async states sit beside the derived `view` because the view keeps only flags and reasons. A
 * banner that must show an error object has to take it from `proposal`, `accept` or `interest`.
 */
export interface ProposalStates {
  proposal: AsyncValue<Proposal>;
  value: Proposal | null;
  view: ProposalView;
  accept: AsyncValue<void>;
  interest: AsyncValue<void>;
}

/** Everything the answer bar and the banners read for one proposal. */
export function useProposalStates(proposalId: string): ProposalStates {
  const proposal = useWatch(getProposalProvider(proposalId));
  const fit = useWatch(hasCorrectTransportProvider(proposalId));
  const accept = useWatch(acceptProposalProvider(proposalId));
  const interest = useWatch(interestedProposalProvider(proposalId));
  // The cancel state is not returned: it only feeds `busy`, so a running cancellation moves the
  // progress bar but a failed one is invisible to users of this hook.
  const cancel = useWatch(cancelProposalProvider(proposalId));
  const value = valueOrNull(proposal);
  // Accepting implies busy, but not the reverse: with only `interest` loading, `accepting` is
  // false and `busy` is true. Likewise `missing` needs both an error and no value, so a failure
  // while a value is still held does not count as missing.
  const accepting = accept.kind === 'loading';
  return {
    proposal,
    value,
    accept,
    interest,
    view: {
      loading: proposal.kind === 'loading',
      missing: value === null && proposal.kind === 'error',
      accepting,
      busy: accepting || interest.kind === 'loading' || cancel.kind === 'loading',
      fit,
      answer: value?.answer ?? null,
      availabilityReason: value?.availability?.reason ?? null,
    },
  };
}

/**
 * Sends no command itself: a press on the button goes to `onRefuse`. The action container is
 * rendered even when `showRefuseAction` is false, so only the button comes and goes.
 */
export function ProposalAppBar({ proposalId, onRefuse }: { proposalId: string; onRefuse: () => void }) {
  const { view } = useProposalStates(proposalId);
  return (
    <div className="orva-proposal-appbar">
      <CustomBackButton />
      <h1 className={`${textClass('titleMedium')} orva-proposal-appbar__title`}>{appBarTitle(view)}</h1>
      <div className="orva-proposal-appbar__action">
        {showRefuseAction(view) && (
          <GradientLabelButton
            textStyle={OrvaTheme.textTheme.labelLarge}
            label="Refuser"
            compact
            onPressed={onRefuse}
          />
        )}
      </div>
    </div>
  );
}

/** The bar under the app bar: running while a command runs, full and green once accepted. */
export function ProposalLoading({ proposalId, accepted }: { proposalId: string; accepted: boolean }) {
  const { view } = useProposalStates(proposalId);
  // Tested before `accepted`, so a command started on an accepted proposal shows the running bar
  // instead of the full one.
  if (view.busy) return <IonProgressBar type="indeterminate" className="orva-proposal-progress" />;
  // `accepted` comes from the parent's proposal, not from the watched view, so the two can change
  // in different renders.
  if (accepted)
    return <div className="orva-proposal-progress--done" role="progressbar" aria-valuenow={100} />;
  return null;
}

/**
 * Keyed by the result of `acceptLook`, so a new look needs an entry here. The null for `enabled`
 * is deliberate input for the `??` in the button, which then falls back to the brand colour.
 */
const BACKGROUNDS = {
  enabled: null,
  waiting: '#FEF4F1',
  accepted: OrvaTheme.success100.css,
  closed: OrvaTheme.grey200.css,
} as const;

/**
 * One look, computed from the shared view, decides the background, the label colour and whether a
 * press counts. The promise of `acceptProposal` is dropped on purpose: progress and failure return
 * through the watched accept state, which `ProposalLoading` and `StatusBanner` read.
 */
export function ProposalAcceptButton({ proposalId }: { proposalId: string }) {
  const { view } = useProposalStates(proposalId);
  const accept = useNotifier(acceptProposalProvider(proposalId));
  const look = acceptLook(view);
  const enabled = look === 'enabled';
  const darkLabel = look === 'accepted' || look === 'closed';
  return (
    <button
      type="button"
      className="orva-button orva-proposal-accept ion-activatable"
      disabled={!enabled}
      data-look={look}
      style={{ background: BACKGROUNDS[look] ?? OrvaTheme.brandPrimary.css }}
      onClick={() => enabled && void accept.acceptProposal(proposalId)}
    >
      <span
        className={textClass('labelMedium')}
        style={{ fontWeight: 600, color: (darkLabel ? OrvaTheme.secondary400 : OrvaTheme.grey00).css }}
      >
        {acceptLabel(view)}
      </span>
    </button>
  );
}

/**
 * Common frame of the banners below. An empty description renders no paragraph, and without
 * `actions` the button row is left out, so callers can pass an empty string rather than branch.
 */
export function ProposalStatusBanner({
  title,
  picture,
  description,
  actions,
}: {
  title: string;
  picture: AssetPath;
  description: string;
  actions?: ReactNode;
}) {
  return (
    <div className="orva-status-banner" role="status">
      <hr className="orva-divider" />
      <div className="orva-status-banner__row">
        <OrvaSvg path={picture} width={40} height={40} />
        <div>
          <p className={`${textClass('titleSmall')} orva-status-banner__title`}>{title}</p>
          {description && <p className={textClass('bodyMedium')}>{description}</p>}
        </div>
      </div>
      {actions && <div className="orva-status-banner__actions">{actions}</div>}
    </div>
  );
}

/**
 * Only the title depends on the error, through `apiErrorTitle`, which is why `error` can stay
 * `unknown` here.
 */
export function ApiErrorBanner({ error }: { error: unknown }) {
  return (
    <ProposalStatusBanner
      title={apiErrorTitle(error)}
      picture="res/assets/ic_smiley_sad.svg"
      description="Une erreur est survenue"
    />
  );
}

/**
 * Offers two ways out: declining goes to the parent's `onRefuse`, while "Oui !" calls the interest
 * notifier. The click handler does not wait for the result; a failure reappears as `interest.kind
 * === 'error'`, which `StatusBanner` tests first and shows in place of this banner.
 */
export function TooLateBanner({ proposalId, onRefuse }: { proposalId: string; onRefuse: () => void }) {
  const interest = useNotifier(interestedProposalProvider(proposalId));
  return (
    <ProposalStatusBanner
      title="Un autre livreur a accepté cette livraison"
      picture="res/assets/ic_smiley_cry.svg"
      description="S’il se désiste peut-on vous solliciter ?"
      actions={
        <>
          <GradientLabelButton label="Non merci" compact onPressed={onRefuse} />
          <div style={{ width: 16 }} />
          <MainActionButton compact onPressed={() => void interest.interested(proposalId)} label="Oui !" />
        </>
      }
    />
  );
}

export function RefusedBanner({ answer }: { answer: ProposalAnswer }) {
  return (
    <ProposalStatusBanner
      title={reasonTitle(answer)}
      picture="res/assets/ic_smiley_sad.svg"
      description={reasonDescription(answer)}
    />
  );
}

const DOCUMENT_TEXTS = {
  missing: {
    title: 'Documents manquants',
    text: 'Pour accepter cette proposition de livraison, vous devez renseigner vos documents dans la partie “Mon compte” de l’application.',
  },
  pending: {
    title: 'Documents en attente',
    text: 'Vos documents sont soit manquant soit en cours de vérification par nos équipes.\nVous pourrez effectuer des livraisons une fois vos documents complets et validés.',
  },
} as const;

/**
 * A plain function, not a component, so it cannot call hooks. The router is therefore passed in by
 * `StatusBanner` and handed on to the dialog's action as a prop.
 */
function showDocumentsDialog(kind: 'missing' | 'pending', router: AppRouter): void {
  const texts = DOCUMENT_TEXTS[kind];
  void OrvaDialog.show({
    title: texts.title,
    text: texts.text,
    icon: <OrvaSvg path="res/assets/ic_document_id.svg" height={48} />,
    gradientColors: [OrvaTheme.secondary300, OrvaTheme.secondary300],
    closeLabel: "J'ai compris",
    actions: [<DocumentsAction key="docs" router={router} />],
  });
}

function DocumentsAction({ router }: { router: AppRouter }) {
  return (
    <DialogCloser>
      {(close) => (
        <GradientLabelButton
          textStyle={OrvaTheme.textTheme.labelLarge}
          label="Je renseigne mes documents"
          onPressed={() => {
            // Navigation is started first and not awaited, so the dialog closes without waiting
            // for the push to finish.
            void router.push(DocumentRouter());
            close();
          }}
        />
      )}
    </DialogCloser>
  );
}

/**
 * Exists so that `useDialogClose` runs in a component rendered among the dialog's actions, which
 * `showDocumentsDialog` could not do itself. The wrapper arrow also keeps any argument of the
 * caller from reaching `close`.
 */
function DialogCloser({ children }: { children: (close: () => void) => ReactNode }) {
  const close = useDialogClose();
  return <>{children(() => close())}</>;
}

/** Explains where the proposal stands, first match: errors, mismatch, interest, taken, refusal. */
export function StatusBanner({ proposalId, onRefuse }: { proposalId: string; onRefuse: () => void }) {
  const { proposal, value, view, accept, interest } = useProposalStates(proposalId);
  const router = useAppRouter();
  // Each documents dialog opens once per answer, not at every rebuild.
  const shown = useRef(new Set<string>());
  const answer = view.answer;
  // Only a loaded proposal can ask for a dialog; during loading or after an error this is null and
  // the effect below does nothing.
  const dialog = proposal.kind === 'data' ? documentsDialogOf(answer) : null;
  // The answer is serialised so that the key compares content, not object identity. A reload
  // giving an equal answer yields the same string, such as `p1|missing|{...}`, and stays silent,
  // while a changed answer yields a new key and may open the dialog again.
  const dialogKey = dialog ? `${proposalId}|${dialog}|${JSON.stringify(answer?.toJson())}` : null;
  useEffect(() => {
    // The key is recorded before the dialog is shown, so a later run of the effect, for instance
    // after a router change, stops here. The set lives in a ref: adding to it causes no render,
    // and it starts empty again after a remount.
    if (!dialog || !dialogKey || shown.current.has(dialogKey)) return;
    shown.current.add(dialogKey);
    showDocumentsDialog(dialog, router);
  }, [dialog, dialogKey, router]);

  // Comes before the loading test, so a failed interest command stays visible while the proposal
  // is being fetched again.
  if (interest.kind === 'error') return <ApiErrorBanner error={interest.error} />;
  if (proposal.kind === 'loading') return null;
  if (proposal.kind === 'error') return <ApiErrorBanner error={proposal.error} />;
  // Strict comparison: only an explicit false reports a mismatch, and any other value falls
  // through to the next tests.
  if (view.fit === false)
    return (
      <ProposalStatusBanner
        title="Moyens de transport incompatibles"
        picture="res/assets/ic_smiley_sad.svg"
        description="Vous n’avez pas enregistré de moyen de transport compatible avec cette livraison."
      />
    );
  // Placed before `takenByOther` so that, should both hold, the courier sees the confirmation and
  // is not asked the same question again.
  if (answer?.value === 'interested')
    return (
      <ProposalStatusBanner
        title="Cette livraison vous intéresse"
        picture="res/assets/ic_smiley_wink.svg"
        description="Nous vous solliciterons si le livreur actuel se désiste. Merci pour votre réponse !"
      />
    );
  if (takenByOther(answer)) return <TooLateBanner proposalId={proposalId} onRefuse={onRefuse} />;
  // A refused acceptance the proposal itself does not explain.
  if (accept.kind === 'error' && !answer?.value && value) return <ApiErrorBanner error={accept.error} />;
  // No answer, or one such as `accepted` that no test above has caught, needs no banner. The
  // return also narrows `answer` to non-null for `RefusedBanner`.
  if (!answer || answer.value !== 'refused') return null;
  return <RefusedBanner answer={answer} />;
}
