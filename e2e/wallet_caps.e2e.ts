/*
 * Checks in the browser when the earnings-cap banner shows on the home tab, in which colour and
 * with which dialog, and that it stays away when the caps cannot be loaded. The figures go to the
 * sandbox through setCaps, the app fetches them at sign-in or reload, and expectBanner and
 * openDialog read the result on screen. Because the app holds the caps after that fetch, setCaps
 * has to come before the sign-in or reload that should pick them up.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  type Page,
  sendCredentials,
  signInAsDemo,
  tapTwice,
  test,
} from './fixtures';

const SHOTS = 'test-results/screens';
/**
 * Narrow no-break space, the thousands separator in the yearly titles: a cap of 3000 reads 3 000€
 * with this character in the gap.
 */
const NNBSP = '\u202f';

type Caps = {
  current_earnings_year: number;
  max_earnings_year: number;
  current_earnings_month: number;
  max_earnings_month: number;
};
/**
 * Current comes before maximum, year before month: caps(1000, 3000, 350, 400) is 1000 of 3000 this
 * year and 350 of 400 this month.
 */
const caps = (year: number, maxYear: number, month: number, maxMonth: number): Caps => ({
  current_earnings_year: year,
  max_earnings_year: maxYear,
  current_earnings_month: month,
  max_earnings_month: maxMonth,
});

async function setCaps(url: string, courier: string, limit: Caps) {
  const response = await fetch(`${url}/__sandbox/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courier, limit }),
  });
  expect(response.ok).toBe(true);
}

test.describe.configure({ timeout: 90_000 });

const banner = (page: Page) => page.locator('.orva-limit-banner');
const ongoing = (page: Page) => page.getByRole('region', { name: 'C’est parti !' });

/** The banner with that title, drawn above the ongoing journeys, in that background colour. */
async function expectBanner(page: Page, title: string, background: string) {
  await expectDrawn(page, banner(page).getByText(title, { exact: true }));
  expect(await banner(page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(background);
  await expectDrawn(page, ongoing(page));
  // boundingBox gives null for an element that is not visible; the `!` below rests on the
  // expectDrawn calls above.
  const [b, o] = [await banner(page).boundingBox(), await ongoing(page).boundingBox()];
  expect(b!.y + b!.height).toBeLessThanOrEqual(o!.y);
}

/** Opens the banner's dialog by a double tap: one dialog (counted once: a second would be there by now). */
async function openDialog(page: Page, title: string, text: RegExp) {
  await tapTwice(banner(page));
  const dialog = page.locator('ion-modal');
  await expectDrawn(page, dialog.getByRole('heading', { name: title }));
  expect(await page.getByRole('heading', { name: title }).count()).toBe(1);
  await expect(dialog.getByText(text)).toBeVisible();
  return dialog;
}

test('the caps banner on the home tab: each warning, its colour, its dialog with the server’s cap', async ({
  page,
  sandbox,
}) => {
  // 350 of 400 is 0.875 of the monthly cap, enough for the warning, while 1000 of 3000 leaves the
  // yearly one quiet.
  await setCaps(sandbox.url, 'u_demo', caps(1000, 3000, 350, 400));
  await signInAsDemo(page);
  await expectRoute(page, 'ProposalListRoute');
  await expectBanner(page, 'Plafond mensuel bientôt atteint', 'rgb(253, 248, 232)');
  await page.screenshot({ path: `${SHOTS}/caps_banner_month_warning.png` });
  const dialog = await openDialog(
    page,
    'Vos gains avec Orva sont plafonnés à 400€ par mois',
    /jusqu’au mois suivant/,
  );
  await page.screenshot({ path: `${SHOTS}/caps_dialog_month.png` });
  await dialog.getByRole('button', { name: "Ok j'ai compris" }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // One fetch of the caps per sign-in: tabs come and go, the holder stays.
  await page.getByRole('tab', { name: 'Livraisons' }).click();
  await expectRoute(page, 'JourneyListRoute');
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expectBanner(page, 'Plafond mensuel bientôt atteint', 'rgb(253, 248, 232)');
  expect(await sandbox.requests({ method: 'GET', path: '/user/u_demo/limit' })).toHaveLength(1);

  // In each row one ratio alone is high, so the title tells which cap raised it: 400/400 and
  // 3000/3000 are reached, 2700/3000 (0.9) and 550/600 (about 0.92) are near, and the other cap
  // stays at a third or less. The last row moves the monthly cap to 600, which shows that the
  // dialog's figure follows the server.
  for (const [limit, title, colour, dialogTitle, text] of [
    [
      caps(1000, 3000, 400, 400),
      'Plafond mensuel atteint',
      'rgb(255, 242, 227)',
      'Vos gains avec Orva sont plafonnés à 400€ par mois',
      /jusqu’au mois suivant/,
    ],
    [
      caps(3000, 3000, 100, 400),
      'Plafond annuel atteint',
      'rgb(255, 242, 227)',
      `Vos gains avec Orva sont plafonnés à 3${NNBSP}000€ par an`,
      /jusqu’à l’année suivante/,
    ],
    [
      caps(2700, 3000, 100, 400),
      'Plafond annuel bientôt atteint',
      'rgb(253, 248, 232)',
      `Vos gains avec Orva sont plafonnés à 3${NNBSP}000€ par an`,
      /jusqu’à l’année suivante/,
    ],
    [
      caps(1000, 3000, 550, 600),
      'Plafond mensuel bientôt atteint',
      'rgb(253, 248, 232)',
      'Vos gains avec Orva sont plafonnés à 600€ par mois',
      /jusqu’au mois suivant/,
    ],
  ] as const) {
    await setCaps(sandbox.url, 'u_demo', limit);
    // The app would go on with the caps it holds; a reload starts it anew with the session kept,
    // and it fetches the new ones.
    await page.reload();
    await expectRoute(page, 'ProposalListRoute');
    await expectBanner(page, title, colour);
    const shown = await openDialog(page, dialogTitle, text);
    await shown.getByRole('button', { name: "Ok j'ai compris" }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('no banner when the caps fail to load, the rest of the home unchanged; another courier gets their own', async ({
  page,
  sandbox,
}) => {
  // These caps would raise the banner if they loaded, so its absence below comes from the fault.
  await setCaps(sandbox.url, 'u_demo', caps(1000, 3000, 400, 400));
  for (const fault of [
    { method: 'GET', path: '/user/*/limit', action: 'status', status: 500 },
    { method: 'GET', path: '/user/*/limit', action: 'drop' },
  ] as const) {
    await sandbox.clearFaults();
    await sandbox.fault(fault);
    await signInAsDemo(page);
    await expectRoute(page, 'ProposalListRoute');
    await expectDrawn(page, ongoing(page));
    await expect
      .poll(async () => (await sandbox.requests({ path: '/user/u_demo/limit' })).length)
      .toBeGreaterThan(0);
    // An absent banner satisfies toHaveCount(0) at once, so the failed answer first gets time to
    // be handled.
    await page.waitForTimeout(300);
    await expect(banner(page)).toHaveCount(0);
    await page.goto('/__dev/sign-out');
    await expectDrawn(page, page.getByRole('button', { name: 'Déconnexion' }));
    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await expectDrawn(page, page.getByText('Vous avez bien été déconnecté !'));
    await sandbox.clearFaults();
    // Empties the request log, so that the next round's poll cannot be met by this round's request
    // and the final count of 2 covers just the two sign-ins after the loop.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
  }

  // Signed out in the app (no reload) and in again: the caps are fetched afresh, not the held ones.
  // (The other seed couriers open on onboarding steps, hence the demo courier twice.)
  await signInAsDemo(page);
  await expectBanner(page, 'Plafond mensuel atteint', 'rgb(255, 242, 227)');
  await setCaps(sandbox.url, 'u_demo', caps(2700, 3000, 0, 400));
  // pushState fires no popstate by itself; the event is sent by hand so that the router follows
  // the new address without a page load, which would drop the held caps.
  await page.evaluate(() => {
    history.pushState({}, '', '/__dev/sign-out');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expectRoute(page, 'WelcomeRoute');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expectRoute(page, 'LoginRoute');
  await sendCredentials(page, 'demo@nerilo.test', 'Demo2024!');
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await expectDrawn(page, banner(page).getByText('Plafond annuel bientôt atteint', { exact: true }));
  expect(await sandbox.requests({ path: '/user/u_demo/limit' })).toHaveLength(2);
});
