import { StackContext } from '@ionic/react';
import { useContext, useLayoutEffect, useMemo, useState, type ContextType, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useEntryBook } from './entry_views.router';

type StackValue = NonNullable<ContextType<typeof StackContext>>;

/** Classes the outlet puts on a route's page that its replacement must carry on. */
const CARRIED_CLASSES = ['ion-page-hidden', 'can-go-back'];

/**
 * Lets one route swap its page element without going blank.
 *
 * Ionic's outlet shows a route by running its transition on the first `IonPage` that registers
 * for it: the page mounts at opacity 0 (`ion-page-invisible`) and the transition lifts that. A
 * route that draws a stand-in first (the loading page while its guards run or its code loads, an
 * error page after a failure) mounts a second `IonPage` in the same view; the outlet takes that
 * as the transition it already ran, and the new element stays at opacity 0 for good.
 *
 * Below this provider, an `IonPage` that replaces the route's earlier one is mounted as already
 * shown: it skips the invisible start, takes over the outlet's classes from the element it
 * replaces (hidden when the route is under another page, the back button when it can go back)
 * and gets the enter events the outlet fired on that element.
 *
 * The router at "/" (the logged-in area) holds every address, and the outlet runs no transition
 * for a route whose path holds both the old and the new address: nothing would lift its pages'
 * opacity (the loading page while its guards run) nor hide the page it replaces (the sign-in
 * form, left under it and read out by screen readers). Its pages start shown and hide the
 * outlet's other pages; the outlet shows those again when it goes back to them.
 *
 * For the same reason the outlet never shows that router's page again when the courier comes
 * back to it from a page beside it (the support page): once the address is again one of the
 * router's (`ownsPath`), its page shows and hides the page that was on top.
 *
 * A leaf route's page elements are marked `data-route="<name>"`, for tests and for reading the
 * screen in the inspector.
 */
export function RoutePageSlot({
  route,
  holdsEveryPath = false,
  ownsPath,
  onDropped,
  children,
}: {
  route?: string;
  holdsEveryPath?: boolean;
  ownsPath?: (pathname: string) => boolean;
  /** The navigator has ended the page (see `EntryViews`). */
  onDropped?: (gone: true) => void;
  children: ReactNode;
}) {
  const stack = useContext(StackContext);
  const [slot] = useState<Slot>(() => ({
    element: null,
    replacement: false,
    owns: null,
    watch: null,
    covered: null,
    replaced: null,
  }));
  slot.owns = holdsEveryPath && ownsPath ? ownsPath : null;
  const { pathname } = useLocation();
  useLayoutEffect(() => reclaim(slot), [pathname, slot]);
  useLayoutEffect(() => {
    // The page registered before this runs; React's double mount disconnects it once.
    if (slot.owns && slot.element) watch(slot, slot.element);
    return () => {
      slot.watch?.disconnect();
      slot.covered?.disconnect();
      slot.replaced?.disconnect();
    };
  }, [slot]);
  const book = useEntryBook();
  useLayoutEffect(() => {
    if (!book || !onDropped) return;
    // The navigator ended the page's entry: nothing of it stays mounted.
    return book.onDropped((element) => {
      if (element === slot.element) onDropped(true);
    });
  }, [book, slot, onDropped]);
  const value = useMemo<StackValue>(() => {
    // The earlier page of this route, once React has taken it out of the document.
    const replaced = () => (slot.element && !slot.element.isConnected ? slot.element : null);
    // React's development double mount attaches a page's ref a second time, after it registered:
    // a replacement must get the same answer then, or Ionic hides it again for good.
    const isReplacement = () => slot.replacement && slot.element?.isConnected === true;
    return {
      isInOutlet: () => (holdsEveryPath || replaced() || isReplacement() ? false : stack.isInOutlet()),
      registerIonPage(element, routeInfo) {
        const previous = replaced();
        if (element !== slot.element) slot.replacement = previous !== null;
        slot.element = element;
        if (route) element.dataset.route = route;
        if (previous && previous !== element) {
          carryOver(previous, element);
          follow(slot, previous, element);
        }
        if (holdsEveryPath && !element.classList.contains('ion-page-hidden')) hideOthers(element);
        if (holdsEveryPath) watch(slot, element);
        if (book) book.register(element, previous, () => stack.registerIonPage(element, routeInfo));
        else stack.registerIonPage(element, routeInfo);
        if (previous && previous !== element && hasEntered(previous)) {
          // The page's own listeners are added right after it registers.
          queueMicrotask(() => {
            for (const name of ['ionViewWillEnter', 'ionViewDidEnter'])
              element.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
          });
        }
      },
    };
  }, [stack, slot, route, holdsEveryPath, book]);
  return <StackContext.Provider value={value}>{children}</StackContext.Provider>;
}

interface Slot {
  element: HTMLElement | null;
  replacement: boolean;
  /** The router's own addresses (the router at "/" only). */
  owns: ((pathname: string) => boolean) | null;
  watch: MutationObserver | null;
  /** Watches the pages `reclaim` hid, for the outlet showing one of them again. */
  covered: MutationObserver | null;
  /** Watches the element the page replaced, for a transition still holding it (see `follow`). */
  replaced: MutationObserver | null;
}

/**
 * A transition the outlet started before the page replaced its stand-in holds the stand-in: a back
 * taken while a lazy router's push was still animating on a slow phone hid the stand-in once the
 * push was over, and the router's page stayed drawn over the list the courier came back to. What
 * the outlet does to the element replaced, shown or hidden, is done to the page that replaced it.
 */
function follow(slot: Slot, previous: HTMLElement, element: HTMLElement) {
  slot.replaced?.disconnect();
  const watch = new MutationObserver(() => {
    if (slot.element !== element || previous.isConnected) return watch.disconnect();
    if (isHidden(previous) === isHidden(element)) return;
    if (isHidden(previous)) hide(element);
    else show(element);
  });
  watch.observe(previous, { attributes: true, attributeFilter: ['class'] });
  slot.replaced = watch;
}

/**
 * Shows the router's page again when the address is one of the router's and the page is hidden:
 * it holds every page of those addresses, so nothing else may hide it then.
 */
function reclaim(slot: Slot) {
  const element = slot.element;
  if (!slot.owns || !element?.isConnected) return;
  if (!element.classList.contains('ion-page-hidden') || !slot.owns(window.location.pathname)) return;
  element.classList.remove('ion-page-hidden');
  element.removeAttribute('aria-hidden');
  cover(slot, element, hideOthers(element));
}

/**
 * Hides the router's page again when the outlet shows one of the pages `reclaim` hid while the
 * address is outside the router (a back to the support page under the home tabs).
 *
 * The outlet keeps the views of the last transition it ran and takes a move between the same two
 * views for a repeat of it (a finished swipe): it shows the entering page and hides nothing. The
 * last one it ran was the push of that page over the router's; the way back into the router ran
 * none (the slot showed it), so the back to that page was taken for the repeat, and the router's
 * page stayed drawn beside it.
 */
function cover(slot: Slot, element: HTMLElement, hidden: HTMLElement[]) {
  slot.covered?.disconnect();
  slot.covered = null;
  if (hidden.length === 0) return;
  const watch = new MutationObserver(() => {
    if (!element.isConnected || isHidden(element)) return watch.disconnect();
    if (slot.owns?.(window.location.pathname) !== false) return;
    if (!hidden.some((other) => other.isConnected && !isHidden(other))) return;
    watch.disconnect();
    hide(element);
  });
  for (const other of hidden) watch.observe(other, { attributes: true, attributeFilter: ['class'] });
  slot.covered = watch;
}

/**
 * The outlet hides the router's page on its own at times while the address stays the router's:
 * a page that replaced the loading page once the guards passed (the onboarding left with "Quitter
 * l'étape") was hidden by the outlet's wait for a page at the initial redirect. Undone at once.
 */
function watch(slot: Slot, element: HTMLElement) {
  slot.watch?.disconnect();
  slot.watch = new MutationObserver(() => reclaim(slot));
  slot.watch.observe(element, { attributes: true, attributeFilter: ['class'] });
}

function carryOver(from: HTMLElement, to: HTMLElement) {
  for (const name of CARRIED_CLASSES) to.classList.toggle(name, from.classList.contains(name));
  const hidden = from.getAttribute('aria-hidden');
  if (hidden === null) to.removeAttribute('aria-hidden');
  else to.setAttribute('aria-hidden', hidden);
}

const isHidden = (element: Element) => element.classList.contains('ion-page-hidden');

function hide(element: Element) {
  element.classList.add('ion-page-hidden');
  element.setAttribute('aria-hidden', 'true');
}

function show(element: Element) {
  element.classList.remove('ion-page-hidden');
  element.removeAttribute('aria-hidden');
}

/** Hides the outlet's other pages; answers those that were shown. */
function hideOthers(element: HTMLElement): HTMLElement[] {
  const outlet = element.parentElement;
  const shown: HTMLElement[] = [];
  if (outlet?.tagName !== 'ION-ROUTER-OUTLET') return shown;
  for (const other of outlet.children) {
    if (other === element || !other.classList.contains('ion-page')) continue;
    if (!isHidden(other)) shown.push(other as HTMLElement);
    hide(other);
  }
  return shown;
}

function hasEntered(element: HTMLElement): boolean {
  return !element.classList.contains('ion-page-hidden') && !element.classList.contains('ion-page-invisible');
}
