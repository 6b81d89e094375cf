/*
 * Checks the frames that the HTML shell draws before the app's scripts run, and how the real page
 * replaces them. `watchStart` is injected ahead of every load and records, at the moment a frame
 * is removed, the boxes of the frame and of the page beneath it. The tests first block the scripts
 * to see the shell alone, then load again normally and compare the two records. A hint in local
 * storage steers the choice between splash and welcome frame, and its wrong guesses are covered
 * too.
 */
import { SIGNED_IN_HINT_KEY } from '../src/core/data/provider/local/signed_in_hint.storage';
import { WELCOME_SLIDES } from '../src/app/screens/auth/welcome_texts.utils';
import {
  LOGIN_EMAIL_LABEL,
  LOGIN_FORGOTTEN,
  LOGIN_PASSWORD_LABEL,
  LOGIN_SUBMIT,
  LOGIN_TITLE,
} from '../src/app/screens/auth/login_texts.utils';
import {
  DEMO_COURIER,
  expect,
  expectDrawn,
  expectRoute,
  sendCredentials,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

/**
 * Boxes are text, position then size, rounded to whole pixels: 16.4, 700.6 and 343 by 48 give
 * "16,701 343x48". Null means the element was not found.
 */
type Boxes = Record<string, string | null>;
/**
 * One snapshot per load. `page` is null when the matching page was not in the document as the
 * frame went.
 */
interface Takeover {
  frame: Boxes;
  page: Boxes | null;
  /** Whether the page's e-mail field had the focus (its label then floats, as it should). */
  emailFocused: boolean;
  /** The welcome page's opacity (its own times its ancestors') when the frame went. */
  opacity: number | null;
  /**
   * Running animations on the page's title and its ancestors; anything above 0 means the page was
   * still moving in.
   */
  animations: number;
}

declare global {
  // All optional, because they exist only in a page where `watchStart` was injected.
  interface Window {
    __measureWelcome?: (root: Element | null) => Boxes | null;
    __measureSignIn?: (root: Element | null) => Boxes | null;
    __shellTakeover?: Takeover;
    __splashSeen?: boolean;
    __layoutShift?: number;
  }
}

/**
 * Watches a start from the first byte: whether the app's splash ever shows, the layout shifts, and,
 * at the very moment the shell's welcome frame is removed, its boxes and the welcome page's.
 */
function watchStart() {
  // Declared inside on purpose: the function is sent to the browser as source text, where names
  // from this module do not exist.
  const box = (root: Element, selector: string) => {
    const e = root.querySelector(selector);
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
  };
  // The same selectors measure the frame and the real page, so both have to keep the same class
  // names.
  window.__measureWelcome = (root) =>
    root && {
      picture: box(root, '.welcome-slide__picture'),
      title: box(root, '.welcome-slide h2'),
      text: box(root, '.welcome-slide p'),
      indicators: box(root, '.welcome-screen__indicators'),
      logo: box(root, '.welcome-screen__top img'),
      register: box(root, '.welcome-screen__register'),
      login: box(root, '.welcome-screen__login'),
      texts: ['.welcome-slide h2', '.welcome-slide p', '.welcome-screen__register', '.welcome-screen__login']
        .map((selector) => root.querySelector(selector)?.textContent)
        .join(' | '),
    };
  window.__measureSignIn = (root) => {
    if (!root) return null;
    // The two fields share one class and are told apart by position: 0 is the e-mail, 1 the
    // password.
    const boxes = root.querySelectorAll('.orva-field__box');
    const mask = (selector: string) => {
      const e = root.querySelector(selector);
      return e ? getComputedStyle(e).maskImage.replace(/^url\("?[^/]*\/\/[^/]+/, 'url(') : null;
    };
    const within = (i: number, selector?: string) => {
      const e = selector ? boxes[i]?.querySelector(selector) : boxes[i];
      if (!e) return null;
      const r = e.getBoundingClientRect();
      return `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
    };
    return {
      back: box(root, '.orva-back-button'),
      backIcon: box(root, '.orva-back-button > span'),
      backMask: mask('.orva-back-button > span'),
      title: box(root, 'h1'),
      email: within(0),
      emailLabel: within(0, '.orva-field__label'),
      password: within(1),
      passwordLabel: within(1, '.orva-field__label'),
      eye: box(root, '.orva-password-eye'),
      eyeMask: mask('.orva-password-eye > span'),
      submit: box(root, '.orva-elevated-button'),
      forgotten: box(root, '.orva-text-button .orva-gradient-text'),
      texts: ['h1', '.orva-field__label', '.orva-elevated-button', '.orva-text-button']
        .flatMap((selector) => [...root.querySelectorAll(selector)].map((e) => e.textContent))
        .join(' | '),
    };
  };
  // Injected scripts run again for each new document, so the flags describe the latest load only.
  window.__splashSeen = false;
  window.__layoutShift = 0;
  // `buffered` also delivers the shifts that happened before the observer was registered. Those
  // caused by recent input are left out.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput) window.__layoutShift! += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // Observes the document itself, since at this early point the root element may not exist yet.
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) window.__splashSeen = true;
  }).observe(document, { childList: true, subtree: true });
  // The measuring has to happen before the element leaves, as a detached element has no box. It
  // hangs on `remove()`: a frame taken out in another way, such as `removeChild`, would leave no
  // record.
  const remove = Element.prototype.remove;
  Element.prototype.remove = function (this: Element) {
    const signIn = this.id === 'shell-signin';
    // Both frames are in the page; the one not chosen is not drawn and goes along.
    const drawn = this.id.startsWith('shell-') && getComputedStyle(this).display !== 'none';
    // Only the first drawn frame is recorded, so a later removal cannot overwrite the snapshot.
    if ((this.id === 'shell-welcome' || signIn) && drawn && !window.__shellTakeover) {
      const page = document.querySelector(signIn ? '.login-screen' : '.welcome-screen');
      const measure = signIn ? window.__measureSignIn! : window.__measureWelcome!;
      let opacity: number | null = null;
      let animations = 0;
      const title = page?.querySelector(signIn ? 'h1' : '.welcome-slide h2');
      if (title) {
        opacity = 1;
        // A computed opacity ignores the ancestors, so they are multiplied up to the root: 0.5
        // inside 0.8 gives 0.4. Exactly 1 means no fade anywhere on the way.
        for (let e: Element | null = title; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
          animations += e.getAnimations().filter((a) => a.playState === 'running').length;
        }
      }
      window.__shellTakeover = {
        frame: measure(this)!,
        page: measure(page),
        emailFocused: !!page && document.activeElement === page.querySelector('input'),
        opacity,
        animations,
      };
    }
    // Runs for every element of the page, recorded or not; without it nothing could be removed
    // with this method any more.
    remove.call(this);
  };
}

const frameOf = (page: Page) => page.locator('#shell-welcome');
/**
 * The value is "welcome" or "signin" for a frame, and null when the start stays with the splash.
 */
const shellChoice = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-shell-frame'));
const hint = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SIGNED_IN_HINT_KEY);
const SCRIPTS = /\.js(\?.*)?$/;

test.describe('the HTML shell’s welcome frame', () => {
  test('a signed-out start draws the welcome page before any script; the page takes it over in place', async ({
    page,
  }) => {
    // Injected by the browser driver and not fetched as a file, so it still runs while the app's
    // scripts are blocked.
    await page.addInitScript(watchStart);
    // No script at all: what shows is the shell's own.
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto('/');
    const frame = frameOf(page);
    const picture = frame.locator('.welcome-slide__picture');
    await expectDrawn(page, picture);
    // An image that failed to load can still have a box, but its natural width is 0.
    await expect.poll(() => picture.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expectDrawn(page, frame.getByText(WELCOME_SLIDES[0]!.title, { exact: true }));
    // Found by tag and not by role, because the frame is hidden from the accessibility tree that
    // roles are read from.
    await expectDrawn(page, frame.locator('button', { hasText: "S'inscrire" }));
    await expectDrawn(page, frame.locator('button', { hasText: 'Se connecter' }));
    await expect(page.locator('#shell-splash')).toBeHidden();
    // Inert and hidden from assistive technologies: the app's buttons are the ones to find.
    await expect(page.getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
    // Text boxes depend on the font, so measuring waits until the fonts are loaded.
    await page.evaluate(() => document.fonts.ready);
    const drawn = await page.evaluate(() =>
      window.__measureWelcome!(document.getElementById('shell-welcome')),
    );
    await page.screenshot({ path: 'test-results/screens/shell_welcome.png' });

    await page.unroute(SCRIPTS);
    await page.goto('/');
    await expectRoute(page, 'WelcomeRoute');
    // The snapshot is written as the frame is removed, so it can be read only after this wait.
    await expect(frame).toHaveCount(0);
    const takeover = (await page.evaluate(() => window.__shellTakeover))!;
    // The page stood fully drawn under the frame, every box where the frame had it, same texts.
    expect(takeover.page).toEqual(takeover.frame);
    // Together these two rule out a fade: the title was fully opaque and nothing around it was
    // still running.
    expect(takeover.opacity).toBe(1);
    expect(takeover.animations).toBe(0);
    expect(takeover.frame.texts).toBe(drawn!.texts);
    expect(takeover.frame.texts).toBe(
      `${WELCOME_SLIDES[0]!.title} | ${WELCOME_SLIDES[0]!.text} | S'inscrire | Se connecter`,
    );
    expect(await page.evaluate(() => window.__splashSeen)).toBe(false);
    expect(await page.evaluate(() => window.__layoutShift)).toBeLessThan(0.1);
    await page.screenshot({ path: 'test-results/screens/shell_welcome_taken_over.png' });
    // The page works as usual.
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expectRoute(page, 'LoginRoute');
  });

  test('a hint that says signed in with the token gone: the splash, then the welcome page, and the hint is mended', async ({
    page,
  }) => {
    // Set once, before the first start only.
    await page.addInitScript((key) => {
      // The reload below runs this script again. The mark in session storage survives it, so the
      // second start sees what the app left and not a freshly planted hint.
      if (sessionStorage.getItem('hint-set')) return;
      sessionStorage.setItem('hint-set', '1');
      localStorage.setItem(key, '1');
    }, SIGNED_IN_HINT_KEY);
    await page.addInitScript(watchStart);
    await page.goto('/');
    // The hint is believed at first, so no welcome frame is chosen although the token is missing.
    expect(await shellChoice(page)).toBeNull();
    await expectRoute(page, 'WelcomeRoute', { timeout: 20_000 });
    expect(await page.evaluate(() => window.__splashSeen)).toBe(true);
    expect(await hint(page)).toBeNull();
    // The next start guesses right.
    await page.reload();
    expect(await shellChoice(page)).toBe('welcome');
    await expectRoute(page, 'WelcomeRoute');
    await expect(frameOf(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__splashSeen)).toBe(false);
  });

  test('a signed-in start keeps the splash, then the home tab; a token found with no hint ends the frame', async ({
    page,
  }) => {
    await signInAsDemo(page);
    expect(await hint(page)).toBe('1');
    // Added after the sign-in, so the records start with the next load.
    await page.addInitScript(watchStart);
    await page.goto('/');
    expect(await shellChoice(page)).toBeNull();
    await expectDrawn(page, page.getByTestId('splash'));
    await expect(page).toHaveURL(/\/home\//);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    await expectDrawn(page, shownPage(page));

    // A hint lost (a version before it): the welcome frame, which goes once the token is read.
    await page.evaluate((key) => localStorage.removeItem(key), SIGNED_IN_HINT_KEY);
    await page.goto('/');
    // Without the hint the shell takes the courier for signed out, even though the token is still
    // there.
    expect(await shellChoice(page)).toBe('welcome');
    await expect(frameOf(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/home\//);
    await expectDrawn(page, shownPage(page));
    // Null proves that a frame was removed with no welcome page behind it. Had no frame been
    // recorded, the value would be undefined and the check would fail.
    expect((await page.evaluate(() => window.__shellTakeover))?.page).toBeNull();
    // The start that found the token has also put the hint back.
    expect(await hint(page)).toBe('1');
  });
});

test.describe('the HTML shell’s sign-in frame', () => {
  test('the sign-in address draws the page before any script; the page takes it over in place and works', async ({
    page,
  }) => {
    await page.addInitScript(watchStart);
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto('/login-route');
    // Every script file is blocked at this point, so the choice was made by the HTML document
    // itself.
    expect(await shellChoice(page)).toBe('signin');
    const frame = page.locator('#shell-signin');
    await expectDrawn(page, frame.getByText(LOGIN_TITLE, { exact: true }));
    await expectDrawn(page, frame.getByText(LOGIN_EMAIL_LABEL, { exact: true }));
    await expectDrawn(page, frame.getByText(LOGIN_PASSWORD_LABEL, { exact: true }));
    await expectDrawn(page, frame.locator('button', { hasText: LOGIN_SUBMIT }));
    await expectDrawn(page, frame.locator('button', { hasText: LOGIN_FORGOTTEN }));
    await expect(page.locator('#shell-splash')).toBeHidden();
    await expect(page.locator('#shell-welcome')).toBeHidden();
    await expect(page.getByRole('button', { name: LOGIN_SUBMIT })).toHaveCount(0);
    // The drawn fields must not be exposed as inputs, or they would be found beside the real ones.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    const drawn = await page.evaluate(() => window.__measureSignIn!(document.getElementById('shell-signin')));
    await page.screenshot({ path: 'test-results/screens/shell_signin.png' });

    await page.unroute(SCRIPTS);
    await page.goto('/login-route');
    await expectRoute(page, 'LoginRoute');
    await expect(frame).toHaveCount(0);
    const takeover = (await page.evaluate(() => window.__shellTakeover))!;
    // The e-mail label is taken out of both records because its place depends on the focus;
    // everything else must match exactly.
    const { emailLabel, ...pageRest } = takeover.page!;
    const { emailLabel: frameEmailLabel, ...frameRest } = takeover.frame;
    // The page stood fully drawn under the frame, every box where the frame had it, same texts and
    // icons; the e-mail label floats once the field takes the focus, as it does without the frame.
    expect(pageRest).toEqual(frameRest);
    if (!takeover.emailFocused) expect(emailLabel).toBe(frameEmailLabel);
    expect(takeover.opacity).toBe(1);
    expect(takeover.animations).toBe(0);
    expect(takeover.frame.texts).toBe(drawn!.texts);
    // The order follows the list of selectors used for measuring: title, both labels, then the two
    // buttons.
    expect(takeover.frame.texts).toBe(
      [LOGIN_TITLE, LOGIN_EMAIL_LABEL, LOGIN_PASSWORD_LABEL, LOGIN_SUBMIT, LOGIN_FORGOTTEN].join(' | '),
    );
    expect(await page.evaluate(() => window.__splashSeen)).toBe(false);
    expect(await page.evaluate(() => window.__layoutShift)).toBeLessThan(0.1);
    await page.screenshot({ path: 'test-results/screens/shell_signin_taken_over.png' });
    // The page works as usual.
    await sendCredentials(page, DEMO_COURIER.email, DEMO_COURIER.password);
    await expect(page).toHaveURL(/\/home\//, { timeout: 20_000 });
    await expectDrawn(page, shownPage(page));
  });
});
