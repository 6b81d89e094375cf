/*
 * Walks through the app's pages and checks what survives when a page is pushed over another and
 * closed again. A flag set on a page's element before leaving it, and read after the return, tells
 * whether that element stayed in the document or was built anew. Where guards matter, the
 * sandbox's request log shows whether their checks were asked again. Route checks between the taps
 * keep the next locator from acting on the page being left.
 */
import {
  DEMO_COURIER,
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';
import { expectJourneyPage, openReorder, SHOTS, signInToJourney } from './journey_helpers';

/** Tags a page element, so that a later check tells the same element from one built again. */
const tag = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).evaluate((e) => {
    // A plain property on the DOM node: it lives as long as this very element, and an element
    // rebuilt for the same route comes without it.
    (e as HTMLElement & { __kept?: boolean }).__kept = true;
  });
/**
 * Reads the page once, without waiting, so call it after a route check. With no matching element
 * `some` gives false, and with several one tagged element is enough.
 */
const stillTagged = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"]`)
    .evaluateAll((all) => all.some((e) => (e as HTMLElement & { __kept?: boolean }).__kept === true));

test('a page pushed in a journey stacks over its main screen, which is still there on the way back', async ({
  page,
}) => {
  const main = await signInToJourney(page, 'j_created');
  await tag(page, 'JourneyMainRoute');
  await openReorder(page, main);
  await page.goBack();
  await expectJourneyPage(page, 'JourneyMainRoute');
  expect(await stillTagged(page, 'JourneyMainRoute')).toBe(true);
});

test('back from the support page opened in a journey: the journey as it was, no guard run again', async ({
  page,
  sandbox,
}) => {
  const main = await signInToJourney(page, 'j_created');
  await tag(page, 'JourneyMainRoute');
  // Signing in and opening the journey have already filled the log. Its length now marks where the
  // requests of the support visit begin.
  const before = (await sandbox.requests()).length;

  await main.getByRole('button', { name: 'Assistance' }).tap();
  await expectRoute(page, 'AssistanceRoute');
  await page.screenshot({ path: `${SHOTS}/support_over_journey.png` });
  await page.goBack();
  await expectJourneyPage(page, 'JourneyMainRoute');
  await expect(page).toHaveURL(/\/journey\/j_created$/);
  // The support page is hidden again, and the journey is the element left there, not a new one.
  await expect(shownPage(page)).toHaveCount(1);
  expect(await stillTagged(page, 'JourneyMainRoute')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/journey_after_support.png` });

  // Only what came after the mark counts. Other requests may appear there; the ones refused are
  // those of the guards: requested action, user, documents and device.
  const paths = (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  expect(paths.filter((p) => /requested_action|\/user\/me$|\/document$|\/device/.test(p))).toEqual([]);
});

test('the navigation waiting behind the requested-action page resumes when it closes', async ({
  page,
  sandbox,
}) => {
  await fillSignIn(page, 'cgu@nerilo.test', 'Cgu2024!');
  await expectRoute(page, 'RequestedActionRoute');
  for (const name of ['Politique de confidentialité', 'Conditions d’utilisation']) {
    // Clicking the box opens the text to accept rather than just ticking it, and accepting leads
    // back here. Both texts go through this round trip before "Valider" is pressed.
    await shownPage(page)
      .getByRole('checkbox', { name: new RegExp(name) })
      .click();
    await expectRoute(page, 'TermRoute');
    await shownPage(page).getByRole('button', { name: "J'accepte" }).click();
    await expectRoute(page, 'RequestedActionRoute');
  }
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expectRoute(page, 'ProposalListRoute');
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/);
  // The guards before the page ran once: their checks are not asked a second time.
  const asked = await sandbox.requests({ method: 'GET', path: '/user/u_terms/requested_action' });
  // Read after the proposals are shown, so a second run of the guards on the way there would have
  // added its request by now.
  expect(asked.length).toBe(1);
});

test('a page pushed beside a nested router keeps the router page under it, its state and its answer', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
  // This account has no security code yet, so the document opens after a detour: the password, a
  // new code, the same code again. Filling the code is enough to move on; no button is pressed on
  // those two pages.
  await shownPage(page).getByText('Justificatif de domicile', { exact: true }).click();
  await onRoute(page, 'SecurityCodeInfoRoute');
  await shownPage(page).getByRole('button', { name: 'Je crée mon code' }).click();
  await onRoute(page, 'InputPasswordRoute');
  await shownPage(page).getByLabel('Votre mot de passe').fill(DEMO_COURIER.password);
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  await onRoute(page, 'CreateSecurityCodeRoute');
  await shownPage(page).getByLabel('Nouveau code de sécurité').fill('5821');
  await onRoute(page, 'ConfirmSecurityCodeRoute');
  await shownPage(page).getByLabel('Confirmation du code de sécurité').fill('5821');
  await onRoute(page, 'DocumentRoute');
  await shownPage(page).getByRole('button', { name: 'Envoyer un nouveau document' }).click();
  await page.getByRole('button', { name: 'Oui, modifier le document' }).click();
  await page.getByRole('button', { name: 'Je suis propriétaire ou locataire' }).click();
  await onRoute(page, 'DocumentCreationRoute');
  // Tagged before the address form is pushed; tagging after the return would prove nothing about
  // the element left behind.
  await tag(page, 'DocumentCreationRoute');

  // The address form sits in the addresses' router, beside the documents' one.
  await shownPage(page)
    .getByText(/Renseigner mon adresse|^Adresse$/)
    .click();
  await page.getByRole('button', { name: 'Ajouter une nouvelle adresse' }).click();
  await expectRoute(page, 'AddAddressRoute');
  // `add` is a locator, looked up again at each use, so it means the address form only while that
  // page is the one shown.
  const add = shownPage(page);
  await add.getByLabel('Libellé').fill('Maison');
  await add.getByRole('combobox', { name: 'Adresse' }).fill('Rivoli');
  await add.getByRole('option', { name: /45 Rue de Rivoli/ }).click();
  await add.getByRole('button', { name: 'Je valide' }).click();

  await expectRoute(page, 'DocumentCreationRoute');
  // The tag shows the page was kept, and the address drawn below shows that the form's answer
  // reached it.
  expect(await stillTagged(page, 'DocumentCreationRoute')).toBe(true);
  await expectDrawn(page, shownPage(page).getByText(/45 Rue de Rivoli/));
});

test('a page beside the signed-in area opens again after a first visit, drawn on top', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Compte' }).click();
  await onRoute(page, 'DashboardRoute');
  // The terms of use are a PDF drawn page by page, the privacy policy a text.
  for (const [link, shown] of [
    ['CGU', { role: 'img', name: 'Page 1 sur 2' }],
    ['RGPD', { role: 'heading', name: 'Politique de confidentialité' }],
    ['CGU', { role: 'img', name: 'Page 1 sur 2' }],
  ] as const) {
    // The list goes CGU, RGPD, CGU, so the terms are opened a second time after another text has
    // used the same route. A page left over from an earlier visit would show the wrong content or
    // stay hidden.
    await shownPage(page).getByRole('button', { name: link, exact: true }).click();
    await expectRoute(page, 'TermRoute');
    await expectDrawn(page, shownPage(page).getByRole(shown.role, { name: shown.name }), { timeout: 15_000 });
    await page.goBack();
    await expectRoute(page, 'DashboardRoute');
  }
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expectRoute(page, 'ProposalListRoute');
  // The support page sits beside the signed-in area as well; the second turn is the one that opens
  // it after a first visit.
  for (let i = 0; i < 2; i++) {
    await shownPage(page).getByRole('button', { name: 'Assistance' }).click();
    await expectRoute(page, 'AssistanceRoute');
    await page.goBack();
    await expectRoute(page, 'ProposalListRoute');
  }
});
