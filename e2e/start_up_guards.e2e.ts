import { DEMO_COURIER as DEMO, expect, expectDrawn, fillSignIn as signIn, test, type Page } from './fixtures';

// Each test starts from a reset sandbox and a new page: the file's tests spread over the workers.
test.describe.configure({ mode: 'parallel' });

const SHOTS = 'test-results/screens';

const placeholder = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Every distinct text the loading placeholder shows, in order, from the first page load on. */
async function recordLoadingTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __loadingTexts: string[] }).__loadingTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="loading-text"]')) {
        const text = el.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __loadingTexts: string[] }).__loadingTexts);
}

test('a signed-out start ends on the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome-route$/);
  await expectDrawn(page, page.getByRole('button', { name: 'Se connecter' }));
});

test.describe('the token check', () => {
  // A token that has expired makes the check ask the server for a new one.
  test.beforeEach(async ({ page }) => {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
    await page.goto('about:blank');
    // The next start runs two hours later: the stored token (one hour) has expired. Moving the
    // app's clock, rather than signing in with a 1 s token, does not race a loaded machine.
    await page.clock.install({ time: Date.now() + 2 * 3600_000 });
  });

  test('failing for the network shows the retry screen', async ({ page, sandbox }) => {
    await sandbox.fault({ method: 'POST', path: '/oauth/token', action: 'drop', times: 5 });
    await page.goto('/');
    await expectDrawn(
      page,
      page.getByRole('heading', { name: 'Mince, impossible de se connecter à Internet !' }),
      {
        timeout: 15_000,
      },
    );
    await page.screenshot({ path: `${SHOTS}/guard_retry.png` });
  });

  test('refused (NeedAuth) shows the welcome screen', async ({ page, sandbox }) => {
    await sandbox.fault({
      method: 'POST',
      path: '/oauth/token',
      action: 'status',
      status: 401,
      error_code: 'unauthorized',
      times: 5,
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome-route$/, { timeout: 15_000 });
  });

  test('the loading placeholder shows the guard texts in order', async ({ page, sandbox }) => {
    const texts = await recordLoadingTexts(page);
    const slow = { action: 'delay' as const, delay_ms: 1_200 };
    await sandbox.fault({ method: 'POST', path: '/oauth/token', ...slow, times: 1 });
    await sandbox.fault({ method: 'GET', path: '/user/u_demo/requested_action', ...slow, times: 1 });
    await sandbox.fault({ method: 'GET', path: '/user/me', ...slow, times: 1 });
    // The zones and documents are asked beside the requested actions: longer, so that the
    // onboarding check is still waiting for each when it reports it.
    await sandbox.fault({
      method: 'GET',
      path: '/user/u_demo/deliverer_delivery_zone',
      action: 'delay',
      delay_ms: 2_600,
      times: 1,
    });
    await sandbox.fault({
      method: 'GET',
      path: '/user/u_demo/document',
      action: 'delay',
      delay_ms: 4_000,
      times: 1,
    });
    await page.goto('/');
    // The loading page of the guarded route may stand beside the one it replaces for a moment.
    await expect(
      page.getByTestId('loading-text').filter({ hasText: /^Chargement de vos documents\.\.\.$/ }),
    ).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/guard_loading.png` });
    await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
    // "Chargement des données..." is set too, but the user is already there (the requested-action
    // check loaded it): the next text replaces it before the placeholder reads it.
    expect(await texts()).toEqual([
      'Authentification...',
      'Chargement des actions...',
      'Chargement de vos zones de livraison...',
      'Chargement de vos documents...',
    ]);
  });
});

test.describe('the onboarding gate', () => {
  const couriers: [string, string, string][] = [
    ['without a zone of their own', 'sanszone@nerilo.test', 'Zone2024!'],
    ['with 3 of the 4 pages of a hosted proof of address', 'heberge@nerilo.test', 'Heberge2024!'],
  ];
  for (const [who, email, password] of couriers) {
    test(`sends a courier ${who} to the onboarding`, async ({ page }) => {
      await signIn(page, email, password);
      await expectDrawn(page, placeholder(page, 'OnboardingRequestedActionsRoute'), { timeout: 15_000 });
      await expect(page).not.toHaveURL(/\/home\//);
    });
  }

  test('lets the demo courier in, on the first tab', async ({ page }) => {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
  });

  test('shows the retry screen for a failed documents request, and gets in once the courier retries', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      method: 'GET',
      path: '/user/u_demo/document',
      action: 'status',
      status: 503,
      times: 1,
    });
    await signIn(page, DEMO.email, DEMO.password);
    await expectDrawn(
      page,
      page.getByRole('heading', { name: 'Mince, impossible de se connecter à Internet !' }),
      {
        timeout: 15_000,
      },
    );
    await page.getByRole('button', { name: 'Recharger la page' }).click();
    await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
    expect(
      (await sandbox.requests({ method: 'GET', path: '/user/u_demo/document' })).length,
    ).toBeGreaterThanOrEqual(2);
  });
});

test.describe('a token expired at the server only (the device thinks it still lasts)', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
    // The app is left first: the home tab's own requests would meet the expiry and refresh.
    await page.goto('about:blank');
    const r = await fetch(`${sandbox.url}/__sandbox/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ expire_now: true }),
    });
    expect(r.ok).toBe(true);
  });

  for (const [name, fault] of [
    ['a network drop', { action: 'drop' as const }],
    ['a 500', { action: 'status' as const, status: 500 }],
  ] as const) {
    test(`a start-up refresh cut by ${name} shows the retry screen, and its button gets back in`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.fault({ method: 'POST', path: '/oauth/token', times: 3, ...fault });
      await page.goto('/');
      await expectDrawn(
        page,
        page.getByRole('heading', { name: 'Mince, impossible de se connecter à Internet !' }),
        {
          timeout: 15_000,
        },
      );
      await expect(page).not.toHaveURL(/\/welcome-route$/);
      // The retry screen is the start's first screen: the splash leaves for it, not after its fallback.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('nerilo-first-screen').length))
        .toBe(1);
      await sandbox.clearFaults();
      await page.getByRole('button', { name: 'Recharger la page' }).click();
      await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
    });
  }

  test('a refresh token refused by the server is deleted before the welcome screen shows', async ({
    page,
    sandbox,
  }) => {
    // The signed-in page's background reports (device, position) must not reach the reset sandbox.
    await page.goto('about:blank');
    // A reset of the sandbox forgets every token: the refresh token is refused.
    await sandbox.reset();
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome-route$/, { timeout: 15_000 });
    await expectDrawn(
      page,
      page.getByRole('status').filter({ hasText: 'Votre session a expiré, veuillez vous reconnecter.' }),
    );
    const refreshes = async () =>
      (await sandbox.requests({ method: 'POST', path: '/oauth/token' })).filter(
        (r) => (r.body as { grant_type?: string } | null)?.grant_type === 'refresh_token',
      ).length;
    expect(await refreshes()).toBe(1);
    // Nothing left to try: a new start goes to the welcome screen without asking the server.
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome-route$/, { timeout: 15_000 });
    expect(await refreshes()).toBe(1);
    expect(await sandbox.requests({ method: 'GET', path: '/user/**' })).toHaveLength(1);
  });
});

test('a courier with terms to accept gets the requested-action page first', async ({ page }) => {
  await signIn(page, 'cgu@nerilo.test', 'Cgu2024!');
  await expectDrawn(page, placeholder(page, 'RequestedActionRoute'), { timeout: 15_000 });
});
