/*
 * Lets the courier pick one recent delivery from a list that grows as it is scrolled. The user's
 * id opens the way to the first page; after that, a marker under the list asks for the next page
 * whenever it comes into view. A tap on a row writes the mission straight into the support
 * selection, so "Valider" has only to close the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { getUserProvider } from '../../../core/app/notifiers/get_user.notifier';
import { useWatch } from '../../../core/hooks/provider.hook';
import { usePagingController } from '../../../core/hooks/use_paging_controller.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import {
  InfiniteSeparatedListView,
  useFirstPage,
  usePagingState,
} from '../../../core/widgets/lists/paged_lists.widget';
import { ScreenPlaceHolder } from '../../../core/widgets/lists/screen_place_holder.widget';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { buildMissionTitle } from '../../../delivery/app/utils/mission_title.utils';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import {
  claimWindowEnd,
  SearchClaimMissions,
} from '../../../delivery/domain/usecases/search_claim_missions.usecase';
import { useSupportSelection } from '../assistance/support_selection.provider';
import '../assistance/assistance.styles.css';
import { SupportSheetFooter } from '../assistance/support_sheet_footer.widget';

/** The courier's recent deliveries, one page at a time, to choose the one a claim is about. */
export function AssistanceMissionBottomSheet({ onClose }: { onClose: () => void }) {
  const selection = useSupportSelection();
  const user = useWatch(getUserProvider);
  const userId = user.kind === 'data' ? user.value.id : null;
  // The window ends tonight, as of this opening of the picker.
  const [windowEnd] = useState(() => claimWindowEnd());
  // Gives the page loader the id of the latest render, even when it runs from a closure made while
  // the user was still loading.
  const latestUser = useRef(userId);
  latestUser.current = userId;
  const controller = usePagingController<Mission>((limit, skip) => {
    const id = latestUser.current;
    // Never a search without the courier's id: it would not be theirs.
    if (id === null) return new Promise(() => undefined);
    // The same `windowEnd` goes with each page, so `skip` counts through one unchanging window.
    return new SearchClaimMissions(id, limit, skip, windowEnd).call();
  });
  const state = usePagingState(controller);
  // Without an id, the hook is told that there is no page to fetch. Only this copy is altered:
  // `state` keeps its own key, so the wait for the user does not bring up the "Aucune livraison"
  // placeholder.
  useFirstPage(controller, userId === null ? { ...state, nextPageKey: null } : state);
  const end = useRef<HTMLDivElement>(null);
  const t = OrvaTheme.textTheme;

  useEffect(() => {
    const target = end.current;
    // Nothing to watch before the first items, after the last page or after an error; a failed
    // page is therefore not requested again by scrolling.
    if (!target || state.nextPageKey === null || state.error != null || state.items.length === 0) return;
    // An observer reports once as soon as it starts. As the effect runs again at each state
    // change, a page too short to push the marker out of view leads to the next request without
    // any scrolling.
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) controller.requestNextPage();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, state]);

  // The placeholders need an empty list. An error on a later page keeps the deliveries already
  // loaded, and a first page still on its way falls through to the list with no rows.
  let body;
  if (state.error != null && state.items.length === 0)
    body = (
      <ScreenPlaceHolder
        picture="res/assets/ic_error_circle_full.svg"
        title="Une erreur est survenue"
        text="Nous rencontrons actuellement des difficultés. Veuillez réessayer ultérieurement."
        spaceAboveTitle={16}
      />
    );
  else if (state.nextPageKey === null && state.items.length === 0)
    body = (
      <ScreenPlaceHolder
        picture="res/assets/empty_mailbox.svg"
        title="Aucune livraison"
        text="Vous n'avez aucune livraison récente"
        spaceAboveTitle={16}
      />
    );
  else
    body = (
      <div role="radiogroup" aria-label="Livraisons récentes">
        <InfiniteSeparatedListView
          itemCount={state.items.length}
          hasReachedMax={state.nextPageKey === null || state.error != null}
          separatorBuilder={() => <div style={{ height: 8 }} />}
          itemBuilder={(i) => {
            const mission = state.items[i]!;
            // Compared by id, so the row stays checked even if the same delivery was loaded again
            // as another object.
            const chosen = selection.mission?.id === mission.id;
            return (
              <label className="support-radio">
                <input
                  type="radio"
                  name="claim-mission"
                  checked={chosen}
                  onChange={() => selection.setMission(mission)}
                />
                <span style={t.bodyLarge.css}>{buildMissionTitle(mission)}</span>
              </label>
            );
          }}
        />
        <div ref={end} style={{ height: 1 }} />
      </div>
    );

  return (
    <div className="support-sheet">
      <div className="support-sheet__header">
        <span style={t.titleMedium.css}>Sélectionner une livraison</span>
        <button type="button" className="orva-icon-button" aria-label="Fermer" onClick={onClose}>
          {OrvaSvg.asset('res/assets/ic_close.svg', { width: 24 })}
        </button>
      </div>
      <div className="support-sheet__body">{body}</div>
      <SupportSheetFooter
        onCancel={() => {
          // Cancelling drops the choice, whereas the cross in the header only closes and leaves it
          // as it is.
          selection.setMission(null);
          onClose();
        }}
        onValidate={onClose}
      />
    </div>
  );
}
