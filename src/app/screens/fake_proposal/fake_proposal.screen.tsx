/*
 * Shows example deliveries as a deck of cards and sends the courier's yes or no for each. A yes
 * goes straight to acceptFakeProposalProvider, a no first passes through the refusal sheet, and
 * both end in the deck's answered function. That function does not move the index: it marks the
 * top card as leaving, and the end of the card's transition advances indexProvider. After the last
 * example the screen closes with false instead. Taps on either button are ignored from the moment
 * an acceptance runs until the card has left.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { printHours, printRelativeDate } from '../../../core/app/utils/ui_date.utils';
import { asOrvaError } from '../../../core/data/utils/orva_error.utils';
import { useListen, useNotifier, useWatch } from '../../../core/hooks/provider.hook';
import { OrvaSvg } from '../../../core/widgets/assets/orva_svg.widget';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import { SnackbarHelper } from '../../../core/widgets/overlays/snackbar_helper.utils';
import { OrvaTheme, useOrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { textClass } from '../../../core/widgets/theme/text_style.theme';
import { regularRoutesProvider } from '../../../delivery/app/notifiers/regular_route/regular_routes.notifier';
import { MapHeaderButton } from '../../../geolocation/widgets/map/map_header_button.widget';
import type { LatLng } from '../../../geolocation/app/utils/map_controller.types';
import {
  acceptFakeProposalProvider,
  cancelFakeProposalProvider,
  fakeProposalsProvider,
  indexProvider,
} from '../../../proposal/app/notifiers/fake_proposal.notifier';
import type { FakeProposal } from '../../../proposal/data/entities/fake_proposal.entity';
import type { Location } from '../../../core/data/entities/location.entity';
import { useAppRouter } from '../../navigation/app_navigator.router';
import type { PageProps } from '../../navigation/app_navigator.router';
import { ProposalMapDisplay } from '../proposal/proposal_map_display.widget';
import { CancelFakeProposalScreen } from './cancel_fake_proposal.screen';
import { ANSWER_FAILED, deviationText, distanceText, durationText, priceText } from './fake_proposal.utils';
import './fake_proposal.styles.css';
import { BrandSpinner } from '../../../core/widgets/misc/brand_spinner.widget';

export const ALL_ANSWERED = "Merci d'avoir noté tous les exemplaires !";

/**
 * Turns a stored location into a map point, or null when it cannot be placed, so the map receives
 * no half-filled point.
 */
const pointOf = (location: Location | null | undefined): LatLng | null => {
  const c = location?.coordinates;
  if (!c || c.length < 2) return null;
  // The stored pair has the longitude first, whereas LatLng names its fields: [2.35, 48.85]
  // becomes { lat: 48.85, lng: 2.35 }. Swapping the two would put the marker in another part of
  // the world.
  const [lng, lat] = c as [number, number];
  // The cast above checks nothing at run time. Number.isFinite does not convert its argument, so
  // null, NaN or a number held in a string gives null here.
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
};

/**
 * Pops without a result, unlike the pop(false) after the last answer, so the opener can tell
 * leaving early from finishing the deck.
 */
function CloseButton() {
  const router = useAppRouter();
  return (
    <MapHeaderButton
      label="Fermer"
      onTap={() => router.pop()}
      child={OrvaSvg.asset('res/assets/ic_close.svg', { width: 24, height: 24 })}
    />
  );
}

/** Which regular route the example comes from, the detour, the close button. */
function FakeProposalAppBar({ proposal }: { proposal: FakeProposal }) {
  const routes = useWatch(regularRoutesProvider);
  // While the routes load, or if they fail, the list is empty and the heading falls back to the
  // general wording; the card does not wait for them.
  const list = routes.kind === 'data' ? routes.value : [];
  // Finds nothing when the route is no longer among the courier's regular routes, which gives the
  // same general heading.
  const route = list.find((r) => r.id === proposal.extra.delivererRegularRouteId);
  return (
    <div className="orva-fake-app-bar">
      <div className="orva-fake-app-bar__texts">
        <span className={textClass('titleSmall')}>
          {route ? `D’après votre ${route.title}` : "D'après vos trajets réguliers"}
        </span>
        <span className={textClass('bodyMedium')}>{deviationText(proposal.extra.deviation)}</span>
      </div>
      <CloseButton />
    </div>
  );
}

function AddressRow({ text }: { text: string }) {
  return (
    <div className="orva-fake-address">
      <span className="orva-fake-address__dot" aria-hidden />
      <span className={textClass('labelMedium')}>{text}</span>
    </div>
  );
}

/** One card of the deck. */
function FakeProposalCard({ proposal }: { proposal: FakeProposal }) {
  // Either address may be absent: its map point is then null and the text rows use their
  // fallbacks.
  const { date, duration, distance, pickupAddress, deliveryAddress } = proposal.extra;
  // The relative date is trimmed at its end so that the comma follows directly. Both hours keep
  // their minutes, so the start and the end of the slot have the same form.
  const when = `${printRelativeDate(date.start).trimEnd()}, ${printHours(date.start, { alwaysDisplayMinutes: true })}-${printHours(date.end, { alwaysDisplayMinutes: true })}`;
  return (
    <article className="orva-fake-card" data-fake-proposal={proposal.id}>
      <header className="orva-fake-card__header">
        <span className={`${textClass('labelMedium')} orva-fake-card__when`}>{when}</span>
        <span className="orva-fake-card__figure">
          <OrvaSvg path="res/assets/ic_time_clock_circle.svg" width={16} height={16} />
          <span className={textClass('labelSmall')}>{durationText(duration)}</span>
        </span>
        <span className="orva-fake-card__figure">
          <OrvaSvg path="res/assets/ic_maps_pin.svg" width={16} height={16} />
          <span className={textClass('labelSmall')}>{distanceText(distance)}</span>
        </span>
      </header>
      <ProposalMapDisplay
        sender={pointOf(pickupAddress?.location)}
        receiver={pointOf(deliveryAddress?.location)}
      />
      <div className="orva-fake-card__body">
        <AddressRow text={pickupAddress?.sender?.businessName ?? 'no busines name'} />
        <span className={`${textClass('bodyMedium')} orva-fake-card__pickup`}>
          {pickupAddress?.formatedAddress ?? "Pas d'address"}
        </span>
        <AddressRow text={deliveryAddress?.street ?? 'no address'} />
      </div>
      <footer className="orva-fake-card__bottom">
        <span className="orva-fake-card__price">
          <OrvaSvg path="res/assets/ic_money_wallet.svg" width={32} height={32} />
          <span className={textClass('headlineSmall')}>{priceText(proposal.price.total)}</span>
        </span>
        <span className={textClass('bodySmall')}>Rappel : ceci est un exemple</span>
      </footer>
    </article>
  );
}

/**
 * The emoji is hidden from assistive technology and the label names the button instead. Blocking
 * taps is left to onTap, since the button has no disabled state.
 */
function LikeButton({
  emoji,
  color,
  label,
  onTap,
}: {
  emoji: string;
  color: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="orva-like-button ion-activatable"
      style={{ borderColor: color }}
      aria-label={label}
      onClick={onTap}
    >
      <span aria-hidden>{emoji}</span>
    </button>
  );
}

/**
 * The position counts from 1, while the deck's index counts from 0: index 0 of 5 examples reads
 * "1/5".
 */
function FakeProposalProgressBar({ position, count }: { position: number; count: number }) {
  const gradient = useOrvaTheme().primaryGradient;
  return (
    <div className="orva-fake-progress" style={{ backgroundImage: gradient.css }}>
      <span className={textClass('bodySmall')} style={{ color: OrvaTheme.grey00.css }}>
        {`Exemple de proposition ${position}/${count}`}
      </span>
    </div>
  );
}

/**
 * The side towards which the top card is leaving, or null when the deck is at rest. It picks the
 * CSS class of the exit and also blocks both buttons.
 */
type Leaving = 'left' | 'right' | null;

/** The deck: the example on top and at most two behind it; an answered card leaves in 200 ms. */
function FakeProposalDeck({ list }: { list: readonly FakeProposal[] }) {
  const router = useAppRouter();
  const index = useWatch(indexProvider);
  const indexNotifier = useNotifier(indexProvider);
  const accept = useNotifier(acceptFakeProposalProvider);
  const [leaving, setLeaving] = useState<Leaving>(null);
  // Whether the refusal sheet is open. The form inside is mounted only while this is true, so each
  // opening starts without a chosen reason.
  const [refusing, setRefusing] = useState(false);
  // Set at the first refusal and not set back. Closing therefore only turns isOpen off and leaves
  // the sheet mounted, instead of removing it at once.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  // Undefined when the index lies outside the list; the guard before the markup then draws
  // nothing.
  const current = list[index];

  /** After an answer the server took: the next card, or the deck closes with false after the last. */
  const answered = (direction: 'left' | 'right') => {
    // With 3 examples, index 1 gives 2 < 3 and the card leaves; index 2 gives 3 < 3, which is
    // false, so the screen closes. The index itself is not changed here, because the card has to
    // stay on top while it moves out.
    if (index + 1 < list.length) setLeaving(direction);
    else {
      router.pop(false);
      void SnackbarHelper.successBar(ALL_ANSWERED);
    }
  };
  useListen(acceptFakeProposalProvider, (next, previous) => {
    // Reacts only to a change out of loading, so a result that was already there is not counted as
    // a new answer.
    if (previous?.kind !== 'loading') return;
    // A failure leaves the card in place, and the courier can answer it again.
    if (next.kind === 'data') answered('right');
    else if (next.kind === 'error') void SnackbarHelper.errorBar(ANSWER_FAILED);
  });
  // A function and not a constant, so that accept.running is read at the tap and not at the last
  // render. This stops a double tap from sending two acceptances for one example.
  const busy = () => leaving !== null || accept.running;

  // Must stay below the hooks, which React needs to run on every render.
  if (!current) return null;
  return (
    <>
      <IonContent className="orva-fake-content">
        <div className="orva-fake-column">
          <FakeProposalAppBar proposal={current} />
          <div className="orva-fake-deck">
            {list
              .slice(index, index + 3)
              .reverse()
              .map((proposal) => {
                // The slice holds the current card and up to two after it, reversed so that the
                // current one comes last in the DOM. With index 4 of 6 examples it holds cards 4
                // and 5, drawn with depth 1 and then 0.
                const depth = list.indexOf(proposal) - index;
                const top = depth === 0;
                // Keyed by the example's id, so a card keeps its element when its depth drops from
                // 1 to 0 and the styles can animate it from one slot to the next.
                return (
                  <div
                    key={proposal.id}
                    className={`orva-fake-deck__slot orva-fake-deck__slot--${depth}${top && leaving ? ` orva-fake-deck__slot--out-${leaving}` : ''}`}
                    aria-hidden={!top}
                    onTransitionEnd={(e) => {
                      // Transition events bubble, so one from an element inside the card could
                      // arrive here, and a card that has just moved up to the top ends a
                      // transition as well. Only the slot's own transition, on the top card and
                      // during an exit, may advance the deck.
                      if (!top || !leaving || e.target !== e.currentTarget) return;
                      // Cleared together with the index change, so the next card does not take
                      // over the exit class.
                      setLeaving(null);
                      // The only place where the deck advances. The exit class must therefore run
                      // a CSS transition: without its end event the index would not move and both
                      // buttons would stay blocked.
                      indexNotifier.next();
                    }}
                  >
                    <FakeProposalCard proposal={proposal} />
                  </div>
                );
              })}
          </div>
          <p className={`${textClass('titleSmall')} orva-fake-question`}>
            Cette livraison est-elle sur votre trajet ?
          </p>
          <div className="orva-fake-buttons">
            <LikeButton
              emoji="👎"
              label="Ça ne m'intéresse pas"
              color={OrvaTheme.error400.css}
              onTap={() => {
                // Without this check a refusal could be opened while the same example is being
                // accepted or its card is already leaving.
                if (busy()) return;
                // Sends nothing yet: the refusal leaves only when the sheet's form is submitted.
                setSheetBuilt(true);
                setRefusing(true);
              }}
            />
            <LikeButton
              emoji="👍"
              label="Ça m'intéresse"
              color={OrvaTheme.success400.css}
              onTap={() => {
                // The result is not awaited here; it arrives through the listener above, which
                // moves the deck on or shows the error.
                if (!busy()) void accept.acceptFakeProposal(current.id);
              }}
            />
          </div>
          <FakeProposalProgressBar position={index + 1} count={list.length} />
        </div>
      </IonContent>
      {sheetBuilt && (
        <ModalBottomSheet
          isOpen={refusing}
          onClose={() => setRefusing(false)}
          dismissOnBarrier={false}
          label="Refuser l'exemple"
        >
          {refusing && (
            <CancelFakeProposalScreen
              fakeProposalId={current.id}
              onClose={() => setRefusing(false)}
              onRefused={() => {
                // The sheet closes first, so the card's exit is visible. After the last example,
                // answered closes the whole screen.
                setRefusing(false);
                answered('left');
              }}
            />
          )}
        </ModalBottomSheet>
      )}
    </>
  );
}

/**
 * The example proposals, one card after the other. Closes with false exactly after the last loaded
 * example was answered; the close button and the back give no result.
 */
export function FakeProposalScreen({ route }: PageProps) {
  const examples = useWatch(fakeProposalsProvider);
  // Kept alive while the screen is shown, so a refusal's state outlives each sheet.
  useWatch(cancelFakeProposalProvider);
  // Watched here as well because the deck, which reads the index, is mounted only while there are
  // examples to show.
  useWatch(indexProvider);
  // The page itself shows just a close button after a failed load, so this bar is where the
  // courier learns the reason.
  useListen(fakeProposalsProvider, (next) => {
    if (next.kind === 'error') void SnackbarHelper.errorBar(asOrvaError(next.error));
  });
  // The deck is mounted only with at least one example. Loading shows the spinner without a close
  // button, and an empty list looks the same as a failed load apart from the error bar.
  return (
    <IonPage className="orva-fake-page" data-route={route.name}>
      {examples.kind === 'data' && examples.value.length > 0 ? (
        <FakeProposalDeck list={examples.value} />
      ) : (
        <IonContent className="orva-fake-content">
          {examples.kind === 'loading' ? (
            <div className="orva-fake-empty orva-fake-empty--center">
              <BrandSpinner />
            </div>
          ) : (
            // No example left, or the load failed (told by its error bar).
            <div className="orva-fake-empty" data-empty>
              <CloseButton />
            </div>
          )}
        </IonContent>
      )}
    </IonPage>
  );
}
