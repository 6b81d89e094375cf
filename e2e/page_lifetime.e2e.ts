/*
 * Drives the app as the demo courier, opening a page, leaving a trace on it, going back and
 * opening the same kind of page again. The second opening is then checked for leftovers, both on
 * screen and in the requests the sandbox recorded. State set on the sandbox or on the browser
 * clock is put in place before sign-in, so the app starts with it. The small helpers wait for the
 * expected route before returning, which keeps the next step off the previous page.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

// A page opened a second time is a new page: what the first one held (typed text, answered
// requests, a tap already handled, its scroll) must not come back with it.
test.describe.configure({ timeout: 180_000 });

type Sandbox = { url: string; requests: (f: { method: string; path: string }) => Promise<unknown[]> };
const count = async (sandbox: Sandbox, method: string, path: string) =>
  (await sandbox.requests({ method, path })).length;
const back = async (page: Page, to: string) => {
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, to);
};

/**
 * Expects the wallet page to be showing. The button there leads first to a modal, and only its own
 * button goes on to the withdrawal route.
 */
async function openWithdraw(page: Page) {
  await page.getByRole('button', { name: 'Effectuer un retrait' }).click();
  const dialog = page.locator('ion-modal');
  await expectDrawn(page, dialog.getByRole('heading', { name: 'Message important' }));
  await dialog.getByRole('button', { name: 'Retirer mes gains' }).click();
  await expectRoute(page, 'WalletWithdrawRoute');
}

test('the withdrawal screen opened again starts empty and asks for the count again', async ({
  page,
  sandbox,
}) => {
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
  await openWithdraw(page);
  // These are functions so that each use asks again for the page now shown; the second visit must
  // not be read through the first one's page.
  const field = () => shownPage(page).getByLabel('Montant à retirer');
  const key = (k: string) => shownPage(page).getByRole('button', { name: k, exact: true }).click();
  const counter = () => shownPage(page).locator('.orva-withdraw-count');
  await expect(counter()).toHaveText(/2\/30/);
  await key('2');
  await expect(field()).toHaveValue('2');
  await shownPage(page).getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectDrawn(page, page.getByText('Transaction validée'));
  await expectRoute(page, 'WalletRoute');

  await openWithdraw(page);
  // A page kept from the first visit would still hold '2' here. The counter must also have moved
  // from 2/30 to 3/30 after one validated withdrawal, which a remembered count would not show.
  await expect(field()).toHaveValue('');
  await expect(counter()).toHaveText(/3\/30/);
  await key('5');
  await expect(field()).toHaveValue('5');
  await shownPage(page).getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectRoute(page, 'WalletRoute');
  const sent = (await sandbox.requests({ method: 'POST', path: '/user/u_demo/wallet/withdraw' })) as {
    body: unknown;
  }[];
  // Compares the whole list in order, so a withdrawal sent twice, a missing one, or a second one
  // still carrying the amount 2 fails.
  expect(sent.map((r) => r.body)).toEqual([{ amount: 2 }, { amount: 5 }]);
});

test('the awaiting payments opened again ask for their total and rows again', async ({ page, sandbox }) => {
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
  const pill = () => shownPage(page).getByRole('button', { name: '+ 12,50€ en attente de vérification' });
  const asked = async () => ({
    wallets: await count(sandbox, 'GET', '/user/u_demo/wallet'),
    rows: await count(sandbox, 'GET', '/user/u_demo/wallet/awaiting'),
  });
  // The counts are read again before each click, since the requests of the earlier visit are
  // already in them. Starting from 4 wallet and 1 row requests, for example, a visit must end at 5
  // and 2; a page reusing its first answers would stay at 4 and 1.
  for (let visit = 0; visit < 2; visit++) {
    const { wallets, rows } = await asked();
    await pill().click();
    await expectRoute(page, 'WalletAwaitingRoute');
    await expectDrawn(page, shownPage(page).getByText('Livraison pour Léa'));
    // Polled because the row can be drawn before the request for the total has been recorded.
    await expect.poll(asked).toEqual({ wallets: wallets + 1, rows: rows + 1 });
    await back(page, 'WalletRoute');
  }
});

test('the next information message and the next poll answer their taps', async ({ page, sandbox }) => {
  const seed = (await (await fetch(`${sandbox.url}/__sandbox/messages?courier=u_demo`)).json()) as {
    result: { messages: Record<string, unknown>[] };
  };
  // The seed has to contain `m_poll`: the second poll is a copy of it with its own id and title,
  // so two polls can be answered in a row.
  const poll = seed.result.messages.find((m) => m._id === 'm_poll')!;
  const response = await fetch(`${sandbox.url}/__sandbox/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      courier: 'u_demo',
      messages: [...seed.result.messages, { ...poll, _id: 'm_poll2', title: 'Et le week-end ?' }],
    }),
  });
  expect(response.ok).toBe(true);
  await signInAsDemo(page);
  const card = (id: string) =>
    page.getByRole('region', { name: 'Informations Orva' }).locator(`[data-message="${id}"]`);
  const open = async (id: string, route: string) => {
    const button = card(id).getByRole('button', { name: 'Voir le détail' });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await onRoute(page, route);
  };
  // Two messages go through the same route one after the other. If the page remembered that its
  // delete tap was handled, the second card would stay on the home.
  for (const id of ['m_info', 'm_review']) {
    await open(id, 'MessageInfoRoute');
    await shownPage(page).getByRole('button', { name: 'Supprimer la notification' }).click();
    await onRoute(page, 'ProposalListRoute');
    await expect(card(id)).toHaveCount(0);
  }
  for (const id of ['m_poll', 'm_poll2']) {
    await open(id, 'MessagePollRoute');
    await shownPage(page).getByRole('button', { name: 'Le midi' }).click();
    await onRoute(page, 'ProposalListRoute');
    await expect(card(id)).toHaveCount(0);
    // Exactly one answer per poll: 0 would mean the tap was ignored as already handled, 2 that it
    // was sent twice.
    expect(await count(sandbox, 'POST', `/user/u_demo/message/${id}/answer`)).toBe(1);
  }
});

test('a second deal detail opens at its top, its back button on screen', async ({ page, sandbox }) => {
  // One instant serves both the browser clock and the sandbox's `now`, so the two agree on the
  // date.
  const clock = '2026-03-10T10:00:00+01:00';
  await page.clock.install({ time: new Date(clock) });
  const response = await fetch(`${sandbox.url}/__sandbox/deals`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courier: 'u_demo', now: clock }),
  });
  expect(response.ok).toBe(true);
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Deals' }).click();
  await onRoute(page, 'DealListRoute');
  const open = async (title: string) => {
    await shownPage(page).locator('.orva-deal-card').filter({ hasText: title }).click();
    await onRoute(page, 'DealDetailRoute');
  };
  const scroller = () => shownPage(page).getByTestId('deal-detail-scroll');
  await open('10 % sur votre bouquet');
  // Leaves two traces on the first detail's scroll area, a position and an attribute. The content
  // must exceed the area by at least 150 pixels, or the position is clamped and the poll below
  // never sees 150.
  await scroller().evaluate((el) => {
    el.scrollTo(0, 150);
    el.setAttribute('data-first', '');
  });
  await expect.poll(() => scroller().evaluate((el) => el.scrollTop)).toBe(150);
  await back(page, 'DealListRoute');
  await open('Le café du matin à prix doux');
  // The missing attribute proves this is another element, which a scroll of 0 alone would not,
  // since an old element could have been scrolled back. This check also retries, so it comes
  // before the single reading of the position.
  await expect(scroller()).not.toHaveAttribute('data-first');
  expect(await scroller().evaluate((el) => el.scrollTop)).toBe(0);
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Retour' }));
});
