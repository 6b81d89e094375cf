/*
 * Exercises the message cards of the home from both ends: a browser page taps through them, while
 * the sandbox server supplies the messages, fails on request and reports which calls reached it.
 * Init scripts and early faults are set before signing in, because the home fetches its list as it
 * opens. Cards are found by message id, acted on, then looked for again once the home is back. The
 * recorded calls show whether an action was sent once or not at all.
 */
import {
  bar,
  expect,
  expectDrawn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  pullToRefresh,
  type Page,
} from './fixtures';

// The limit applies to each test on its own, not to the file's tests together.
test.describe.configure({ timeout: 150_000 });

const SHOTS = 'test-results/screens';
const messages = (page: Page) => page.getByRole('region', { name: 'Informations Orva' });
const card = (page: Page, id: string) => messages(page).locator(`[data-message="${id}"]`);
/**
 * Expected order in the page. `m_birthday` counts although its card is drawn empty, so the section
 * holds eight slots, not seven.
 */
const SEED_ORDER = [
  'm_poll',
  'm_cta',
  'm_cta_plain',
  'm_info',
  'm_review',
  'm_examples',
  'm_valentine',
  'm_birthday',
];

/**
 * Hands the sandbox a whole list for `u_demo`: a message left out of `list` is gone from the
 * server. The call leaves from the test process, not from the page, which learns of the change at
 * its next fetch.
 */
async function setMessages(url: string, list: unknown[]) {
  const response = await fetch(`${url}/__sandbox/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courier: 'u_demo', messages: list }),
  });
  // `fetch` resolves even on an HTTP error status; without this check a refused list would only
  // surface later, as a wrong card count.
  expect(response.ok).toBe(true);
}

/**
 * Asks for the list at the moment of the call, so a test can edit what the server holds now
 * instead of rebuilding it by hand.
 */
async function seedMessages(url: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${url}/__sandbox/messages?courier=u_demo`);
  return ((await response.json()) as { result: { messages: Record<string, unknown>[] } }).result.messages;
}

async function pullHome(page: Page) {
  // The pull has to start with the content at its top, and `act` may have left it scrolled down.
  // The zero duration makes the jump immediate.
  await page.evaluate(() =>
    (document.querySelector('ion-content.orva-home') as HTMLIonContentElement | null)?.scrollToTop(0),
  );
  await pullToRefresh(page, 200, 200, 600);
}

/** The card's action button, brought into the row's view first. */
async function act(page: Page, id: string, label: string) {
  // Looked up inside one card, because several cards share a label such as "Voir le détail".
  const button = card(page, id).getByRole('button', { name: label });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

test('home messages: the cards in order, their texts, a link, a dismissal and its failure', async ({
  page,
  sandbox,
}) => {
  // Links open in a new tab: the addresses handed to the browser are recorded instead.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each document load, so the app finds the
    // replacement in place, and a reload starts a new empty array.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await signInAsDemo(page);
  await expectDrawn(page, messages(page).getByRole('heading', { name: 'Informations Orva' }));
  // `evaluateAll` below reads the cards once, without waiting, so this retrying count has to come
  // first.
  await expect(messages(page).locator('[data-message]')).toHaveCount(SEED_ORDER.length);
  expect(
    await messages(page)
      .locator('[data-message]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-message'))),
  ).toEqual(SEED_ORDER);
  // The unknown type keeps its slot, empty.
  await expect(card(page, 'm_birthday')).toHaveClass(/orva-message-card--empty/);
  await expect(card(page, 'm_birthday')).toHaveText('');
  await expect(card(page, 'm_review')).toContainText('Voulez-vous noter notre application ?');
  await expect(card(page, 'm_cta')).toContainText("Lire l'article");
  await expect(card(page, 'm_cta_plain')).toContainText('Voir le détail');
  // The action's label is small (10 px), on white and coloured cards alike.
  for (const label of await messages(page).locator('.orva-message-card__action').getByText(/\S/).all())
    expect(await label.evaluate((e) => getComputedStyle(e).fontSize)).toBe('10px');
  await page.screenshot({ path: `${SHOTS}/home_messages.png` });
  const list = await sandbox.requests({ method: 'GET', path: '/user/u_demo/message' });
  expect(list).toHaveLength(1);
  // The base only lets a bare path parse; nothing but the query is read from the result.
  expect(new URL(list[0]!.url, 'http://x').searchParams.get('type__in')).toBe(
    'poll,cta,info,review,fake_proposal_poll,valentins_day',
  );

  // A call to action without its own label opens its link.
  await act(page, 'm_cta_plain', 'Voir le détail');
  // Comparing the whole array also shows that nothing had opened a link before this tap.
  await expect.poll(opened).toEqual(['https://nerilo.test/livreurs/astuces']);

  // The close icon dismisses; a failed dismissal shows the bar and keeps the card.
  await sandbox.fault({
    method: 'POST',
    path: '/user/u_demo/message/m_info/dismiss',
    action: 'status',
    status: 500,
    times: 1,
  });
  await card(page, 'm_info').getByRole('button', { name: 'Fermer le message' }).click();
  await expectDrawn(page, bar(page, 'Une erreur inconnue est survenue'));
  // Asked only after the error bar is drawn: any earlier, the card would still be there whatever
  // the failure did to it.
  await expect(card(page, 'm_info')).toHaveCount(1);
  // The fault names the path of `m_info`, so this dismissal reaches the server normally and its
  // card goes.
  await card(page, 'm_cta').getByRole('button', { name: 'Fermer le message' }).click();
  await expect(card(page, 'm_cta')).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST', path: '/user/u_demo/message/m_cta/dismiss' })).toHaveLength(
    1,
  );

  // A message the server drops leaves at the next pull.
  const held = (await seedMessages(sandbox.url)).filter((m) => m._id !== 'm_review');
  // The list was read just before, so it differs from the server's own by `m_review` alone, and
  // the pull has one change to show.
  await setMessages(sandbox.url, held);
  await pullHome(page);
  await expect(card(page, 'm_review')).toHaveCount(0);
  // The other card still being there tells a refreshed list from a section that vanished whole.
  await expect(card(page, 'm_info')).toHaveCount(1);
});

test('message pages: an information deleted, a poll answered once, the valentine shared, the examples', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // `share` is not a plain writable property of `navigator`, and some browsers lack it, so it is
    // defined on the object itself. Like the real one, it returns a promise of nothing; the data
    // is kept for the test to read.
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
  await signInAsDemo(page);
  await expectDrawn(page, card(page, 'm_poll'));

  // Information: its page, "Supprimer la notification" goes back one page without the card.
  await act(page, 'm_info', 'Voir le détail');
  await onRoute(page, 'MessageInfoRoute');
  const info = shownPage(page);
  await expectDrawn(page, info.getByRole('heading', { name: 'Maintenance prévue' }));
  await expect(
    info.getByText("L'application sera indisponible dimanche de 2 h à 4 h pour une maintenance."),
  ).toBeVisible();
  // The share button belongs to the valentine's page below. Its absence means something here only
  // because the heading and text are already drawn.
  await expect(info.getByRole('button', { name: 'Partager ma réussite' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/message_info.png` });
  // The delete button is outlined in the primary colour.
  expect(
    await info
      .getByRole('button', { name: 'Supprimer la notification' })
      .evaluate((e) => getComputedStyle(e).borderTopColor),
  ).toBe('rgb(250, 102, 102)');
  // The page can be drawn before its view report has reached the server, so the count is polled.
  await expect
    .poll(
      async () =>
        (await sandbox.requests({ method: 'POST', path: '/user/u_demo/message/m_info/view' })).length,
    )
    .toBe(1);
  await info.getByRole('button', { name: 'Supprimer la notification' }).click();
  await onRoute(page, 'ProposalListRoute');
  // Read after the route check, so that the missing card is judged on the home and not while the
  // message's page is still leaving.
  await expect(card(page, 'm_info')).toHaveCount(0);

  // The review: its own title on its page.
  await act(page, 'm_review', 'Voir le détail');
  await onRoute(page, 'MessageInfoRoute');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: "Votre avis sur l'application" }));
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'ProposalListRoute');

  // The valentine: shared with its subject.
  await act(page, 'm_valentine', 'Voir le détail');
  await onRoute(page, 'MessageInfoRoute');
  await shownPage(page).getByRole('button', { name: 'Partager ma réussite' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        title: 'Je suis un Orva Cupidon !',
        text: "J'ai livré 12 bouquets pour la Saint-Valentin avec Nerilo !",
      },
    ]);
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'ProposalListRoute');

  // The poll: a double tap on a choice answers once, then dismisses, then the home without it.
  await act(page, 'm_poll', 'Voir le détail');
  await onRoute(page, 'MessagePollRoute');
  const poll = shownPage(page);
  await expectDrawn(page, poll.getByRole('heading', { name: 'Quand préférez-vous livrer ?' }));
  await page.screenshot({ path: `${SHOTS}/message_poll.png` });
  // Both clicks come in quick succession, before the page has had time to leave, which is the case
  // that could send two answers.
  await poll.getByRole('button', { name: 'Le midi' }).dblclick();
  await onRoute(page, 'ProposalListRoute');
  await expect(card(page, 'm_poll')).toHaveCount(0);
  const answers = await sandbox.requests({ method: 'POST', path: '/user/u_demo/message/m_poll/answer' });
  // One comparison covers both the number of answers and their content: a second one, or a choice
  // other than `k2`, fails it.
  expect(answers.map((r) => r.body)).toEqual([{ answer: 'k2' }]);
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/message/m_poll/dismiss' }),
  ).toHaveLength(1);

  // The example proposals: going back keeps their card.
  await act(page, 'm_examples', 'Voir le détail');
  await onRoute(page, 'FakeProposalRoute');
  // Leaves by the browser's history instead of a button of the page, and must not count as a
  // dismissal.
  await page.goBack();
  await onRoute(page, 'ProposalListRoute');
  await expect(card(page, 'm_examples')).toHaveCount(1);
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/message/m_examples/dismiss' }),
  ).toHaveLength(0);
});

test('home messages: a failed fetch shows no section', async ({ page, sandbox }) => {
  // Set before signing in, because the home asks for the messages as soon as it opens.
  await sandbox.fault({ method: 'GET', path: '/user/u_demo/message', action: 'status', status: 500 });
  await signInAsDemo(page);
  // The stories come with the messages' section: once they show, the section has had its answer.
  await expectDrawn(page, page.getByRole('button', { name: 'Déroulé d’une livraison' }));
  // Shows that the list was really asked for; how many times is left open.
  await expect
    .poll(async () => (await sandbox.requests({ method: 'GET', path: '/user/u_demo/message' })).length)
    .toBeGreaterThan(0);
  // An absent section would also pass before any answer came, so this stands after the two waits
  // above.
  await expect(messages(page)).toHaveCount(0);
});
