import type { Locator } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/core/app/utils/tap_guard.utils';
import { tapAccountEntry } from './account_helpers';
import {
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  onRoute,
  type Page,
  shownPage,
  signInAsDemo,
  type SandboxControl,
  tapTwice,
  test,
} from './fixtures';

// A double tap on a button that moves on acts once: its second tap, quick (within 50 ms) or slow
// (about 400 ms later, when the next page may already be shown), does not act on the page the
// first one opened, though that page's own button lies under the finger.

test.describe.configure({ timeout: 90_000 });

const HOSTED = { email: 'heberge@nerilo.test', password: 'Heberge2024!' };

/** The element's centre, on screen. */
async function centre(locator: Locator) {
  await expectDrawn(locator.page(), locator);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Finger taps at that point (touch start and end, as a phone sends them), each `gapMs` after the last. */
async function fingerTapsAt(page: Page, point: { x: number; y: number }, gapsMs: number[] = []) {
  const cdp = await page.context().newCDPSession(page);
  const tapOnce = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // The page notes when each tap reached it: on a loaded machine the test's own wait can stretch.
  await page.evaluate(() => {
    const w = window as unknown as { __taps?: number[] };
    if (!w.__taps) document.addEventListener('click', (e) => w.__taps!.push(e.timeStamp), { capture: true });
    w.__taps = [];
  });
  try {
    await tapOnce();
    for (const gap of gapsMs) {
      await page.waitForTimeout(gap);
      await tapOnce();
    }
  } finally {
    await cdp.detach().catch(() => {});
  }
}

const SLOW_GAP_MS = 400;

type DoubleTap = (button: Locator) => Promise<{ x: number; y: number }>;

const DOUBLE_TAPS: [string, DoubleTap][] = [
  [
    'within 50 ms',
    async (button) => {
      const point = await centre(button);
      await tapTwice(button);
      return point;
    },
  ],
  [
    `${SLOW_GAP_MS} ms apart`,
    async (button) => {
      const point = await centre(button);
      await fingerTapsAt(button.page(), point, [SLOW_GAP_MS]);
      const [first, second] = await button
        .page()
        .evaluate(() => (window as unknown as { __taps: number[] }).__taps.slice(0, 2));
      // A second tap the machine delivered later than a double tap's time is a tap of its own:
      // what follows could not tell the guard's work from the courier's intent.
      test.skip(
        second !== undefined && second - first! > DOUBLE_TAP_MS,
        `the second tap reached the page ${Math.round(second! - first!)} ms after the first (machine too loaded)`,
      );
      return point;
    },
  ],
];

/** The new page's button that lies under the double tap (so its second tap had something to act on). */
async function expectUnder(page: Page, point: { x: number; y: number }, name: string) {
  const found = await page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest('button, [role="button"], ion-button');
    return hit?.textContent?.trim() ?? null;
  }, point);
  expect(found, 'the button under the double tap').toBe(name);
}

/** The page stays as the first tap left it: nothing acted on it, nothing opened over it. */
async function expectSettledOn(page: Page, route: string) {
  await onRoute(page, route);
  // Whatever a second tap started would show by now (a push, a dialog, a field's error).
  await page.waitForTimeout(800);
  await expectRoute(page, route);
  await expect(page.locator('ion-modal.orva-dialog')).toHaveCount(0);
}

async function toAddress(page: Page) {
  await fillSignIn(page, HOSTED.email, HOSTED.password);
  await onRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Compléter mon profil' }).click();
  await onRoute(page, 'OnboardingDocsIntroRoute');
  await shownPage(page).getByRole('button', { name: 'Ajouter mes documents' }).click();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  await expectDrawn(page, shownPage(page).getByText('Quelle est l’adresse de votre domicile ?'));
}

const addresses = async (sandbox: SandboxControl) =>
  (await sandbox.requests({ method: 'POST', path: '/user/u_dom3/address' })).length;

for (const [kind, doubleTap] of DOUBLE_TAPS) {
  test.describe(`a double tap ${kind}`, () => {
    test('on the home address "Valider": the address made once, the housing choice left unanswered', async ({
      page,
      sandbox,
    }) => {
      await toAddress(page);
      await shownPage(page).getByRole('combobox', { name: 'Cherchez une adresse' }).fill('Paix');
      await shownPage(page)
        .getByRole('option', { name: /12 Rue de la Paix/ })
        .click();
      const point = await doubleTap(shownPage(page).getByRole('button', { name: 'Valider' }));
      await expectSettledOn(page, 'OnboardingDomChoiceRoute');
      const choice = shownPage(page);
      await expectUnder(page, point, 'Valider');
      await expect(choice.getByRole('radio', { checked: true })).toHaveCount(0);
      expect(await addresses(sandbox)).toBe(1);
      await page.screenshot({ path: `test-results/screens/double_tap_dom_choice.png` });
      // A tap the courier means, once the page is shown, acts: hosted chosen, on to its pieces.
      await choice.getByRole('radio', { name: 'Je suis hébergé chez quelqu’un' }).click();
      await fingerTapsAt(page, point);
      await onRoute(page, 'OnboardingDom2Route');
    });

    test('on "Compléter mon profil": the documents introduction stays, its step not skipped', async ({
      page,
    }) => {
      await fillSignIn(page, HOSTED.email, HOSTED.password);
      await onRoute(page, 'OnboardingRequestedActionsRoute');
      const point = await doubleTap(shownPage(page).getByRole('button', { name: 'Compléter mon profil' }));
      await expectSettledOn(page, 'OnboardingDocsIntroRoute');
      await expectDrawn(page, shownPage(page).getByText('Ajoutez vos documents personnels'));
      await expectUnder(page, point, 'Ajouter mes documents');
    });

    test('on "Je valide" of "Pouvez-vous nous en dire plus ?": the password page asked, untouched', async ({
      page,
      sandbox,
    }) => {
      await signInAsDemo(page);
      await tapAccountEntry(page, 'Désactiver mon compte');
      await onRoute(page, 'DeleteProfileWarningRoute');
      await shownPage(page).getByRole('button', { name: 'Je demande la suppression' }).click();
      const dialog = page.locator('ion-modal.orva-dialog');
      await dialog.getByRole('radio', { name: "Je n'utilise pas l'application" }).click();
      await dialog.getByRole('button', { name: 'Je supprime mon compte' }).click();
      await onRoute(page, 'DeleteProfileTellMoreRoute');
      await shownPage(page).getByLabel('Précisez la raison de votre départ...').fill('Trop loin');
      const point = await doubleTap(shownPage(page).getByRole('button', { name: 'Je valide' }));
      await expectSettledOn(page, 'DeleteProfilePasswordRoute');
      await expectUnder(page, point, 'Annuler');
      await expect(shownPage(page).getByText('Veuillez remplir ce champ')).toHaveCount(0);
      await expect(shownPage(page).getByLabel('Votre mot de passe')).toHaveValue('');
      expect(await sandbox.requests({ path: '/user/u_demo/deactivate' })).toHaveLength(0);
    });
  });
}
