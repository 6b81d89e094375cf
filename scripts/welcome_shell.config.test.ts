// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { entryScript, PICTURE_WAIT_MS, SHELL_CHOICE_SCRIPT } from './welcome_shell.config';

/** The frame the shell's script chooses for an address and a stored hint (null: none stored). */
function choose(path: string, hint: string | null, storage: 'works' | 'refused' = 'works'): string | null {
  // The script runs in a fresh context that has just the globals given here, so using another
  // browser global in it would throw a ReferenceError and fail the test.
  const attributes = new Map<string, string>();
  runInNewContext(SHELL_CHOICE_SCRIPT, {
    location: { pathname: path },
    localStorage: {
      getItem: () => {
        // The script has to catch this itself: `runInNewContext` would pass the error on to the
        // test.
        if (storage === 'refused') throw new Error('SecurityError');
        return hint;
      },
    },
    document: {
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    },
  });
  // An attribute that was never set reads as null, which the table below uses for "the splash
  // stays".
  return attributes.get('data-shell-frame') ?? null;
}

describe('the HTML shell’s choice of its first frame', () => {
  it.each([
    ['/', null, 'welcome'],
    ['/', '1', null],
    ['/home/proposals/proposal_list', null, 'welcome'],
    ['/home/proposals/proposal_list', '1', null],
    // The welcome page itself is not guarded: drawn whatever the hint says.
    ['/welcome-route', '1', 'welcome'],
    ['/welcome-route', null, 'welcome'],
    // So is the sign-in page, which has a frame of its own.
    ['/login-route', '1', 'signin'],
    ['/login-route', null, 'signin'],
    // Other signed-out pages, and deep links outside the home tabs, keep the splash.
    ['/register-route', null, null],
    ['/journey/42', null, null],
  ])('%s with the hint %s: %s', (path, hint, frame) => {
    expect(choose(path, hint)).toBe(frame);
  });

  it('keeps the splash when the storage cannot be read', () => {
    // With readable storage and no hint, `/` gives `welcome`; null here shows that a failed read
    // is not taken for a missing hint.
    expect(choose('/', null, 'refused')).toBeNull();
  });
});

/**
 * Runs the entry's start in a page of our own making: the welcome frame or not, its picture
 * loaded or not. Timers and frames move only when the test says so.
 */
function startEntry(
  frame: 'welcome' | 'signin' | null,
  picture: 'loading' | 'loaded' | 'none',
  browser: { paints?: boolean; titleFont?: string } = {},
) {
  // Keeps the order of what reaches the head: a link is noted by its `rel`, an element without one
  // by its tag.
  const appended: string[] = [];
  // One listener is kept per event type: a second one for the same type would replace the first.
  const listeners = new Map<string, () => void>();
  const pictureListeners = new Map<string, () => void>();
  let frames: (() => void)[] = [];
  let timers: { at: number; run: () => void }[] = [];
  // The fake clock in milliseconds, shared by `performance.now` and the timers; only `wait` moves
  // it.
  let now = 0;
  let report: ((entries: { startTime: number }[]) => void) | null = null;
  let fontLoaded: (() => void) | null = null;
  const fontsAsked: string[] = [];
  // Without `paints` these names do not exist in the context, as in a browser that cannot report
  // its paints, and the entry has to go by frames.
  const paintApi = browser.paints
    ? {
        PerformanceObserver: Object.assign(
          function (this: unknown, callback: (list: unknown, observer: unknown) => void) {
            // Disconnecting clears `report`, so a paint reported afterwards reaches nobody.
            report = (entries) =>
              callback({ getEntries: () => entries }, { disconnect: () => (report = null) });
            // The observer is a `function` because an arrow cannot be called with `new`; the
            // object returned here becomes the result of `new`.
            return { observe: () => undefined };
          },
          { supportedEntryTypes: ['largest-contentful-paint'] },
        ),
        performance: { now: () => now },
      }
    : {};
  const image = {
    complete: picture === 'loaded',
    addEventListener: (type: string, listener: () => void) => pictureListeners.set(type, listener),
  };
  runInNewContext(entryScript('/assets/entry.js', browser.titleFont), {
    ...paintApi,
    document: {
      fonts: {
        load: (font: string) => {
          fontsAsked.push(font);
          // The promise stays pending until the test calls `fontLoaded`, so the time before the
          // font arrives can be checked.
          return new Promise<void>((resolve) => (fontLoaded = resolve));
        },
      },
      documentElement: { getAttribute: () => frame },
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (e: { tag: string; rel?: string }) => appended.push(e.rel ?? e.tag) },
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      querySelector: () => (picture === 'none' ? null : image),
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
  });
  return {
    appended,
    fontsAsked,
    /** The browser reports a largest paint at `at`. */
    paint: (at: number) => report?.([{ startTime: at }]),
    fontLoaded: async () => {
      fontLoaded?.();
      // This is Node's real timer, not the fake one: waiting one turn lets the entry's promise
      // callbacks run before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
    parsed: () => listeners.get('DOMContentLoaded')?.(),
    pictureLoaded: () => pictureListeners.get('load')?.(),
    // The queue is swapped out before it runs, so a frame requested by a callback waits for the
    // next `frame()`. This is what lets the tests tell one frame from two.
    frame: () => {
      const due = frames;
      frames = [];
      due.forEach((f) => f());
    },
    // Due timers are taken out before they run, so one set by a callback needs another `wait`,
    // even at 0 ms. A zero-delay timer therefore needs `wait(0)`.
    wait: (ms: number) => {
      now += ms;
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      due.forEach((t) => t.run());
    },
  };
}

describe('the start of the entry', () => {
  it('on a welcome start, waits for the picture to be painted: loaded, then two frames', () => {
    const page = startEntry('welcome', 'loading');
    expect(page.appended).toEqual([]);
    page.parsed();
    page.frame();
    page.wait(0);
    // Nothing leaves before the picture is in.
    expect(page.appended).toEqual([]);
    page.pictureLoaded();
    page.frame();
    page.wait(0);
    expect(page.appended).toEqual([]);
    page.frame();
    page.wait(0);
    expect(page.appended).toEqual(['script']);
    // The fallback does not start it twice.
    page.wait(PICTURE_WAIT_MS);
    expect(page.appended).toEqual(['script']);
  });

  it.each(['loaded', 'none'] as const)(
    'on a welcome start with the picture %s: two frames after the parse',
    (picture) => {
      // Neither case gets a `load` event in this test, so an entry that waited for one would start
      // only after the fallback time.
      const page = startEntry('welcome', picture);
      page.parsed();
      page.frame();
      page.frame();
      page.wait(0);
      expect(page.appended).toEqual(['script']);
    },
  );

  it('on a welcome start whose picture never comes: starts after the wait', () => {
    const page = startEntry('welcome', 'loading');
    page.parsed();
    // The timer is set while the clock is at 0, so it is due at exactly PICTURE_WAIT_MS: one
    // millisecond less leaves it queued, and the next one runs it.
    page.wait(PICTURE_WAIT_MS - 1);
    expect(page.appended).toEqual([]);
    page.wait(1);
    expect(page.appended).toEqual(['script']);
  });

  it('on a sign-in start: two frames after the parse', () => {
    const page = startEntry('signin', 'none');
    expect(page.appended).toEqual([]);
    page.parsed();
    page.frame();
    page.wait(0);
    expect(page.appended).toEqual([]);
    page.frame();
    page.wait(0);
    expect(page.appended).toEqual(['script']);
  });

  it('on any other start: fetched at once, run once the page is parsed', () => {
    const page = startEntry(null, 'none');
    // A `modulepreload` link fetches the module without running it; the `script` element that runs
    // it follows at the parse.
    expect(page.appended).toEqual(['modulepreload']);
    page.parsed();
    expect(page.appended).toEqual(['modulepreload', 'script']);
  });

  it('where the browser reports its paints: after the picture, once a paint later than it is reported', () => {
    const page = startEntry('welcome', 'loading', { paints: true });
    page.parsed();
    // The clock reads 10 when the picture loads, so the paint at 5 is older than the picture and
    // the one at 12 is newer.
    page.wait(10);
    page.pictureLoaded();
    // A paint from before the picture (the logo) is not it.
    page.paint(5);
    // Two frames are enough where paints are not reported; here they must not start the entry.
    page.frame();
    page.frame();
    page.wait(0);
    expect(page.appended).toEqual([]);
    page.paint(12);
    page.wait(0);
    expect(page.appended).toEqual(['script']);
  });

  it("on a sign-in start, waits for the title's font, then its paint", async () => {
    const page = startEntry('signin', 'none', { paints: true, titleFont: '600 16px "Title"' });
    page.parsed();
    expect(page.fontsAsked).toEqual(['600 16px "Title"']);
    // This paint comes before the font has loaded, so it cannot be the title's and must not start
    // the entry.
    page.paint(1);
    page.wait(0);
    expect(page.appended).toEqual([]);
    await page.fontLoaded();
    page.wait(20);
    page.paint(20);
    page.wait(0);
    expect(page.appended).toEqual(['script']);
    // Once the entry has started, the fallback time running out must not append a second script.
    page.wait(PICTURE_WAIT_MS);
    expect(page.appended).toEqual(['script']);
  });
});
