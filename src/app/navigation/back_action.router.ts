import { useEffect, useRef } from 'react';
import { overlayStack } from '../../core/widgets/overlays/overlay_stack.utils';
import { usePageShown } from './app_navigator.router';

/**
 * The system back action, for pages that keep the courier (the recap while the journey runs, a
 * sheet with a page of its own, a rating owed). A device's back button reaches them through
 * Ionic's `ionBackButton`; the browser's back (the only one of the installed web app) moves the
 * history first, so `installBrowserBack` asks the same handlers and, when one takes the back,
 * restores the entry the browser left before running it.
 */
export const BROWSER_BACK_EVENT = 'orvaBrowserBack';

// Above Ionic's own handlers (the router's is 0, overlays' 100) and the kit's dialogs (101).
export const PAGE_BACK_PRIORITY = 150;

interface BackDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Runs `onBack` instead of the system back while `active` and the calling page is on top; a
 * dialog or message bar of the kit open over it is closed first, as the back closes it elsewhere.
 */
export function useBackAction(onBack: () => void, active = true): void {
  const shown = usePageShown();
  const handler = useRef(onBack);
  handler.current = onBack;
  const on = active && shown;
  useEffect(() => {
    if (!on) return;
    const take = (event: Event) =>
      (event as CustomEvent<BackDetail>).detail.register(PAGE_BACK_PRIORITY, () => {
        if (!overlayStack.back()) handler.current();
      });
    document.addEventListener('ionBackButton', take);
    document.addEventListener(BROWSER_BACK_EVENT, take);
    return () => {
      document.removeEventListener('ionBackButton', take);
      document.removeEventListener(BROWSER_BACK_EVENT, take);
    };
  }, [on]);
}

/** The handler of highest priority that takes a browser back, if any. */
function takenBy(doc: Document): (() => void) | null {
  let best: { priority: number; handler: () => void } | null = null;
  doc.dispatchEvent(
    new CustomEvent<BackDetail>(BROWSER_BACK_EVENT, {
      detail: {
        register(priority, handler) {
          if (!best || priority >= best.priority) best = { priority, handler };
        },
      },
    }),
  );
  return (best as { handler: () => void } | null)?.handler ?? null;
}

const indexOf = (state: unknown): number => (state as { idx?: number } | null)?.idx ?? 0;

/**
 * Lets the pages' back handlers take the browser's back. Moves the app makes itself (a pop, a
 * push, the router's own back) pass untouched; only a step back the browser made on its own is
 * offered. Installed before the router renders; its listener runs first (capture at the window).
 */
export function installBrowserBack(win: Window = window): () => void {
  const history = win.history;
  let shown = indexOf(history.state);
  let ownMoves = 0;
  let restoring: (() => void) | null = null;
  const go = history.go.bind(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.go = (delta?: number) => {
    if (delta) ownMoves++;
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    shown = indexOf(history.state);
  };
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    shown = indexOf(history.state);
  };
  const onPop = (event: PopStateEvent) => {
    const now = indexOf(event.state);
    if (restoring) {
      // The entry the browser left is back: the router never saw either move.
      const run = restoring;
      restoring = null;
      event.stopImmediatePropagation();
      shown = now;
      run();
      return;
    }
    if (ownMoves > 0) {
      ownMoves--;
      shown = now;
      return;
    }
    const handler = now < shown ? takenBy(win.document) : null;
    if (!handler) {
      shown = now;
      return;
    }
    event.stopImmediatePropagation();
    restoring = handler;
    go(shown - now);
  };
  win.addEventListener('popstate', onPop, { capture: true });
  return () => {
    win.removeEventListener('popstate', onPop, { capture: true });
    // The instance's own members go: the prototype's methods show through again.
    for (const name of ['go', 'back', 'forward', 'pushState', 'replaceState'])
      Reflect.deleteProperty(history, name);
  };
}
