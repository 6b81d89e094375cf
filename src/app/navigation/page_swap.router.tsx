import { RouteManagerContext, StackContext } from '@ionic/react';
import { useContext, useLayoutEffect, useMemo, useState, type ContextType, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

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
  popped = false,
  onDropped,
  children,
}: {
  route?: string;
  holdsEveryPath?: boolean;
  ownsPath?: (pathname: string) => boolean;
  /** The page's history entry was stepped back from: it goes once its leave transition is over. */
  popped?: boolean;
  onDropped?: (gone: true) => void;
  children: ReactNode;
}) {
  const stack = useContext(StackContext);
  const views = useContext(RouteManagerContext);
  const [slot] = useState<Slot>(() => ({
    element: null,
    replacement: false,
    owns: null,
    views,
    watch: null,
  }));
  slot.owns = holdsEveryPath && ownsPath ? ownsPath : null;
  slot.views = views;
  const { pathname } = useLocation();
  useLayoutEffect(() => reclaim(slot), [pathname, slot]);
  useLayoutEffect(() => {
    // The page registered before this runs; React's double mount disconnects it once.
    if (slot.owns && slot.element) watch(slot, slot.element);
    return () => slot.watch?.disconnect();
  }, [slot]);
  useLayoutEffect(() => {
    const element = slot.element;
    if (!popped || !element) return;
    const drop = () => {
      if (!element.classList.contains('ion-page-hidden')) return false;
      // The outlet forgets the view, so that nothing shows this page again.
      const outlet = element.parentElement?.id;
      const view = outlet
        ? slot.views.getViewItemsForOutlet(outlet).find((v) => v.ionPageElement === element)
        : undefined;
      if (view) slot.views.unMountViewItem(view);
      onDropped?.(true);
      return true;
    };
    if (drop()) return;
    const watch = new MutationObserver(() => {
      if (drop()) watch.disconnect();
    });
    watch.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, [popped, slot, onDropped]);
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
        if (previous && previous !== element) carryOver(previous, element);
        if (holdsEveryPath && !element.classList.contains('ion-page-hidden')) hideOthers(element);
        if (holdsEveryPath) watch(slot, element);
        stack.registerIonPage(element, routeInfo);
        if (previous && previous !== element && hasEntered(previous)) {
          // The page's own listeners are added right after it registers.
          queueMicrotask(() => {
            for (const name of ['ionViewWillEnter', 'ionViewDidEnter'])
              element.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
          });
        }
      },
    };
  }, [stack, slot, route, holdsEveryPath]);
  return <StackContext.Provider value={value}>{children}</StackContext.Provider>;
}

interface Slot {
  element: HTMLElement | null;
  replacement: boolean;
  /** The router's own addresses (the router at "/" only). */
  owns: ((pathname: string) => boolean) | null;
  views: ContextType<typeof RouteManagerContext>;
  watch: MutationObserver | null;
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
  const left = hideOthers(element);
  // The outlet still takes the page just left for the one on top: pushed again, it would be
  // shown as a repeat of that transition, without hiding this page, and stay under it. Its
  // view goes, so the next push builds the page afresh and runs its transition.
  const outlet = element.parentElement;
  if (!outlet?.id || left.length === 0) return;
  for (const view of slot.views.getViewItemsForOutlet(outlet.id))
    if (view.ionPageElement && left.includes(view.ionPageElement)) slot.views.unMountViewItem(view);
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

/** Hides the outlet's other pages; answers those that were shown. */
function hideOthers(element: HTMLElement): Element[] {
  const outlet = element.parentElement;
  const shown: Element[] = [];
  if (outlet?.tagName !== 'ION-ROUTER-OUTLET') return shown;
  for (const other of outlet.children) {
    if (other === element || !other.classList.contains('ion-page')) continue;
    if (!other.classList.contains('ion-page-hidden')) shown.push(other);
    other.classList.add('ion-page-hidden');
    other.setAttribute('aria-hidden', 'true');
  }
  return shown;
}

function hasEntered(element: HTMLElement): boolean {
  return !element.classList.contains('ion-page-hidden') && !element.classList.contains('ion-page-invisible');
}
