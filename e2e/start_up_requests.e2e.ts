import {
  expect,
  expectDrawn,
  expectRoute,
  signInAsDemo,
  test,
  pullToRefresh,
  type Page,
  type SandboxControl,
} from './fixtures';

const SHOTS = 'test-results/screens';
const RETRY_HEADING = 'Mince, impossible de se connecter à Internet !';

/** The home tab's first proposal card, drawn (it sits under the ongoing journeys: scrolled to). */
async function expectFirstCard(page: Page) {
  const card = page
    .getByRole('region', { name: 'À proximité' })
    .getByRole('group', { name: 'Proposition p1' });
  await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await expectDrawn(page, card);
}

/** The data requests the sandbox received after `from` (a sequence number), by path. */
async function requestsSince(sandbox: SandboxControl, from: number) {
  const all = (await sandbox.requests()).filter((r) => r.seq > from && r.method === 'GET');
  const count = (path: string) => all.filter((r) => r.path === path).length;
  return {
    user: count('/user/me'),
    actions: count('/user/u_demo/requested_action'),
    zones: count('/user/u_demo/deliverer_delivery_zone'),
    documents: count('/user/u_demo/document'),
    proposals: count('/user/u_demo/shopper/proposal'),
    // Asked at start-up beside the proposals, for the home tab: the same request, once.
    ongoing: all.filter(
      (r) =>
        r.path === '/user/u_demo/shopper/journey' &&
        decodeURIComponent(r.url).includes('status=created,running'),
    ).length,
  };
}

const lastSeq = async (sandbox: SandboxControl) => (await sandbox.requests()).at(-1)?.seq ?? 0;

/** Signed in once, then the app is left: the next `goto('/')` is a cold start with the token stored. */
async function signedInThenLeft(page: Page) {
  await signInAsDemo(page);
  await expectFirstCard(page);
  await page.goto('about:blank');
}

test('a signed-in start asks once for the user, the zones, the documents and the journeys under way before the first card', async ({
  page,
  sandbox,
}) => {
  await signedInThenLeft(page);
  const from = await lastSeq(sandbox);
  await page.goto('/');
  await expectRoute(page, 'ProposalListRoute');
  await expectFirstCard(page);
  // The splash plays over the home tab once it is drawn, then goes.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/start_up_home.png` });
  expect(await requestsSince(sandbox, from)).toEqual({
    user: 1,
    actions: 1,
    zones: 1,
    documents: 1,
    proposals: 3,
    ongoing: 1,
  });

  // A pull to refresh still asks the server for the documents.
  await page.evaluate(() =>
    (document.querySelector('ion-content.orva-home') as HTMLIonContentElement | null)?.scrollToTop(0),
  );
  await pullToRefresh(page, 200, 200, 600);
  await expect.poll(async () => (await requestsSince(sandbox, from)).documents).toBeGreaterThanOrEqual(2);
});

test('a signed-in start asks for the user before the app renders, and opens the home list without redirects', async ({
  page,
}) => {
  await signedInThenLeft(page);
  // When the app first renders into its root, and every address change made after that.
  await page.addInitScript(() => {
    // The hold is at most half a second: under load the box reads alone may take longer.
    sessionStorage.setItem('nerilo.dev.firstRenderHoldMs', '30000');
    const w = window as unknown as { __rendered?: number; __moves: string[] };
    w.__moves = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        if (url != null && w.__rendered !== undefined) w.__moves.push(String(url));
        original(state, unused, url);
      };
    }
    new MutationObserver((_, observer) => {
      if ((document.getElementById('root')?.childElementCount ?? 0) > 0) {
        w.__rendered = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expectRoute(page, 'ProposalListRoute');
  await expectFirstCard(page);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __rendered?: number; __moves: string[] };
    const user = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/user/me');
    return { rendered: w.__rendered ?? null, userAsked: user?.startTime ?? null, moves: w.__moves };
  });
  expect(seen.userAsked).not.toBeNull();
  expect(seen.rendered).not.toBeNull();
  expect(seen.userAsked!).toBeLessThan(seen.rendered!);
  expect(seen.moves).toEqual([]);
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/);
});

test.describe('a failing start-up request shows the retry screen, and its button gets in', () => {
  const cases: [string, string, { action: 'drop' } | { action: 'status'; status: number }][] = [
    ['the user, cut', '/user/me', { action: 'drop' }],
    ['the requested actions, a 500', '/user/u_demo/requested_action', { action: 'status', status: 500 }],
    ['the zones, cut', '/user/u_demo/deliverer_delivery_zone', { action: 'drop' }],
    ['the documents, a 500', '/user/u_demo/document', { action: 'status', status: 500 }],
  ];
  for (const [name, path, fault] of cases) {
    test(name, async ({ page, sandbox }) => {
      await signedInThenLeft(page);
      // Until the retry: the browser sends a request cut on a reused connection again by itself.
      await sandbox.fault({ method: 'GET', path, ...fault });
      await page.goto('/');
      await expectDrawn(page, page.getByRole('heading', { name: RETRY_HEADING }), { timeout: 15_000 });
      await sandbox.clearFaults();
      await page.getByRole('button', { name: 'Recharger la page' }).click();
      await expectRoute(page, 'ProposalListRoute', { timeout: 15_000 });
      await expectFirstCard(page);
    });
  }
});

test('a reload while the start-up checks wait starts them afresh and gets in', async ({ page, sandbox }) => {
  await signedInThenLeft(page);
  await sandbox.fault({
    method: 'GET',
    path: '/user/u_demo/document',
    action: 'delay',
    delay_ms: 3_000,
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByTestId('loading-text')).toHaveText('Chargement de vos documents...', {
    timeout: 15_000,
  });
  const from = await lastSeq(sandbox);
  await page.reload();
  await expectRoute(page, 'ProposalListRoute', { timeout: 15_000 });
  await expectFirstCard(page);
  expect(await requestsSince(sandbox, from)).toMatchObject({ user: 1, zones: 1, documents: 1 });
});

test('after a sign-out, another courier signing in is checked on their own data', async ({ page }) => {
  await signedInThenLeft(page);
  await page.goto('/');
  await expectFirstCard(page);
  // To the sign-out page inside the running app: what the demo courier's start fetched stays in memory.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/__dev/sign-out');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expectDrawn(page, page.getByText('Vous avez bien été déconnecté !'));
  await expect(page).toHaveURL(/\/welcome-route$/, { timeout: 15_000 });
  // Signs in without reloading, from the welcome screen. This courier has no zone of their own:
  // the demo courier's zones, had they been kept, would let them in.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expectRoute(page, 'LoginRoute');
  const email = page.getByLabel('Adresse email', { exact: true });
  const password = page.getByLabel('Mot de passe', { exact: true });
  await expect(async () => {
    await email.fill('sanszone@nerilo.test');
    await password.fill('Zone2024!');
    expect(await password.inputValue()).toBe('Zone2024!');
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expectRoute(page, 'OnboardingRequestedActionsRoute', { timeout: 15_000 });
});
