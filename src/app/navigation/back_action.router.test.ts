/*
 * Drives installBrowserBack through a fake window whose history moves finish at once, so a test
 * can check the outcome straight after a move. The fake holds the entries and the current
 * position, and a plain popstate listener stands for the router and notes the pops it gets. A back
 * made by the browser, by contrast with one made by the app, goes around the patched history
 * methods.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_BACK_EVENT, installBrowserBack, PAGE_BACK_PRIORITY } from './back_action.router';

/** A window whose history moves at once, as React Router's `idx` marks its entries. */
function fakeWindow() {
  const win = new EventTarget() as EventTarget & { history: History; document: Document };
  const entries: unknown[] = [{ idx: 0 }];
  let at = 0;
  // The methods sit on the prototype, so the patched ones are own properties that hide them until
  // they are deleted.
  class FakeHistory {
    get state() {
      return entries[at];
    }
    pushState(state: unknown) {
      entries.splice(at + 1);
      entries.push(state);
      at++;
    }
    replaceState(state: unknown) {
      entries[at] = state;
    }
    go(delta = 0) {
      at += delta;
      win.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at] }));
    }
    back() {
      this.go(-1);
    }
    forward() {
      this.go(1);
    }
  }
  const history = new FakeHistory();
  win.history = history as unknown as History;
  win.document = new EventTarget() as Document;
  // What the router sees: the pops that reach it.
  const seen: number[] = [];
  // Added before installBrowserBack, yet it runs after that one's capture listener, so a pop
  // stopped there does not get into seen.
  win.addEventListener('popstate', (e) => seen.push((e as PopStateEvent).state.idx));
  /** The browser's own back button: no call of the app's. */
  const browserBack = () => {
    // Changes the position directly: through go() the move would count in ownMoves and would not
    // be offered to a page.
    at--;
    win.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at] }));
  };
  return { win, seen, browserBack, index: () => at };
}

function takeBack(doc: Document, run: () => void) {
  doc.addEventListener(BROWSER_BACK_EVENT, (e) =>
    (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(PAGE_BACK_PRIORITY, run),
  );
}

describe('installBrowserBack', () => {
  it('hands the browser back to the router when no page takes it', () => {
    const { win, seen, browserBack, index } = fakeWindow();
    const stop = installBrowserBack(win as unknown as Window);
    win.history.pushState({ idx: 1 }, '');
    browserBack();
    expect(seen).toEqual([0]);
    expect(index()).toBe(0);
    stop();
  });

  it('restores the entry the browser left, then runs the page handler, unseen by the router', () => {
    const { win, seen, browserBack, index } = fakeWindow();
    const stop = installBrowserBack(win as unknown as Window);
    win.history.pushState({ idx: 1 }, '');
    let taken = 0;
    takeBack(win.document, () => taken++);
    // The pop to 0 lies below the shown 1, so go(1) restores the entry, and that second pop runs
    // the handler.
    browserBack();
    expect(index()).toBe(1);
    expect(seen).toEqual([]);
    expect(taken).toBe(1);
    // Forward moves are never offered.
    win.history.pushState({ idx: 2 }, '');
    stop();
  });

  it("lets the app's own moves through, even while a page takes the back", () => {
    const { win, seen, index } = fakeWindow();
    const stop = installBrowserBack(win as unknown as Window);
    win.history.pushState({ idx: 1 }, '');
    win.history.pushState({ idx: 2 }, '');
    let taken = 0;
    takeBack(win.document, () => taken++);
    // Each call adds one to ownMoves and its pop takes it off again, so the pops to 0 and 1 both
    // reach the router.
    win.history.go(-2);
    win.history.forward();
    expect(seen).toEqual([0, 1]);
    expect(index()).toBe(1);
    expect(taken).toBe(0);
    stop();
    // Once stopped, the history's own methods are back.
    expect(Object.keys(win.history)).toEqual([]);
  });
});
