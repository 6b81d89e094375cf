/*
 * Checks signing in, staying signed in, signing out and token refresh, from both ends: what the
 * browser shows and what the sandbox server received. The tests drive the real forms, then read
 * the recorded requests to `/oauth/token` or the probe paths to see what was sent. Where the
 * screen can't tell, they call the app's dev probes in the page, to send a request, list the queue
 * or read a stored file's bytes. Faults set on the sandbox stand in for a lost connection or a
 * slow server.
 */
import type { JSHandle } from '@playwright/test';
import {
  DEMO_COURIER as DEMO,
  drawnInColour,
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  sendCredentials,
  signInThroughForm as signIn,
  test,
  type Page,
} from './fixtures';

const FROZEN = { email: 'bloque@nerilo.test', password: 'Bloque2024!' };
const SHOTS = 'test-results/screens';
// Dialog content is slotted into the modal's shadow wrapper: locate it through `ion-modal`.

/** The app's dev probes (`src/app/dev/`). */
interface DevProbes {
  boxes: { fileBytes(box: string): Promise<number[] | null> };
  /**
   * `send` reports a failure in its result: `error` holds a name the tests compare, such as
   * BadNetwork or NeedAuth, and is null on success. `entries` lists what is still queued.
   */
  replay: {
    signIn(username: string, password: string): Promise<void>;
    send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null }>;
    entries(): Promise<Record<string, unknown>[]>;
  };
}
/**
 * Partial, because the probes may not all be there yet when a test first looks.
 */
type DevWindow = { __nerilo_dev?: Partial<DevProbes> };

/**
 * Waits until both probes exist, then hands back a handle to the object in the page. A handle dies
 * with its document, so call this again after each `goto` or reload.
 */
async function probes(page: Page): Promise<JSHandle<DevProbes>> {
  return (await page.waitForFunction(() => {
    const dev = (window as unknown as DevWindow).__nerilo_dev;
    return dev?.boxes && dev.replay ? dev : null;
  })) as unknown as JSHandle<DevProbes>;
}

const emailField = (page: Page) => page.getByLabel('Adresse email', { exact: true });
/**
 * Label matching is otherwise a substring search that ignores case, so "Mot de passe" could also
 * find the control named "Afficher le mot de passe".
 */
const passwordField = (page: Page) => page.getByLabel('Mot de passe', { exact: true });

/**
 * Sign-ins and refreshes share this path. Callers tell them apart by `grant_type`, which is
 * "password" or "refresh_token".
 */
async function tokenRequests(sandbox: {
  requests: (f: { method: string; path: string }) => Promise<{ body: unknown }[]>;
}) {
  return (await sandbox.requests({ method: 'POST', path: '/oauth/token' })).map(
    (r) => r.body as Record<string, unknown>,
  );
}

/** The bearer the app sent with its first request for the user, right after signing in. */
async function issuedToken(sandbox: {
  requests: (f: { path: string }) => Promise<{ headers: Record<string, string | undefined> }[]>;
}) {
  // The request leaves some time after the form is sent, so its arrival is polled. The first one
  // is read because a later one could carry a refreshed token.
  await expect.poll(async () => (await sandbox.requests({ path: '/user/me' })).length).toBeGreaterThan(0);
  const [first] = await sandbox.requests({ path: '/user/me' });
  return first!.headers.authorization!.replace(/^Bearer /, '');
}

test.describe('welcome screen', () => {
  test('shows its slides and two buttons: sign up and sign in', async ({ page }) => {
    await page.goto('/welcome-route');
    await expectDrawn(
      page,
      page.getByRole('heading', { name: 'Rendre service sur son trajet n’a jamais été aussi simple.' }),
    );
    await expect(page.getByRole('tab')).toHaveCount(3);
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    // The splash would cover the slides in the screenshot, so its removal is awaited.
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/welcome.png` });

    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/login-route$/);
    await expectDrawn(page, page.getByRole('heading', { name: 'Ravis de vous revoir !' }));

    await page.goto('/welcome-route');
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await expect(page).toHaveURL(/\/register-route$/);
  });
});

test.describe('sign-in', () => {
  test('trims the e-mail and sends the password exactly as typed', async ({ page, sandbox }) => {
    // The spaces around the password must reach the server. If the form trimmed them, this would
    // be the demo courier's valid password, the sign-in would succeed and the error dialog would
    // not appear.
    await fillSignIn(page, '  demo@nerilo.test  ', ' Demo2024! ');
    await expect(page.locator('ion-modal')).toContainText('Adresse email et/ou mot de passe incorrect');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    // The form keeps what was typed.
    await expect(emailField(page)).toHaveValue(/demo@nerilo\.test/);

    // Only the password is typed again. The address still comes from the first attempt, and the
    // second request must carry it trimmed too.
    await passwordField(page).fill(DEMO.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
    const sent = await tokenRequests(sandbox);
    // Two attempts, two requests, in order: the first password keeps its spaces, the second has
    // none, and the address is the same in both.
    expect(sent.map((b) => [b.grant_type, b.username, b.password])).toEqual([
      ['password', 'demo@nerilo.test', ' Demo2024! '],
      ['password', 'demo@nerilo.test', 'Demo2024!'],
    ]);
    expect(sent[0]).toMatchObject({ app_id: 'nerilo-sandbox' });
  });

  test('empty or blank fields show "Veuillez remplir ce champ" twice and send nothing', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/login-route');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByText('Veuillez remplir ce champ')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/login_empty.png` });
    await emailField(page).fill('   ');
    await passwordField(page).fill('  ');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByText('Veuillez remplir ce champ')).toHaveCount(2);
    // Covers both attempts, empty and blank: a request from either would be in this list.
    expect(await tokenRequests(sandbox)).toEqual([]);
  });

  test('a wrong password shows the error dialog with "Réessayer"', async ({ page }) => {
    await fillSignIn(page, DEMO.email, 'Faux2024!');
    const dialog = page.locator('ion-modal');
    await expectDrawn(page, dialog.getByRole('heading', { name: 'Une erreur est survenue' }));
    await expect(dialog).toContainText('Adresse email et/ou mot de passe incorrect. Veuillez réessayer');
    await page.screenshot({ path: `${SHOTS}/login_wrong_password.png` });
    await dialog.getByRole('button', { name: 'Réessayer' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/login-route/);
    // The password can be shown to check what was typed.
    await page.getByRole('button', { name: 'Afficher le mot de passe' }).click();
    // Showing the password changes the field's type, and must not lose the text typed.
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await expect(passwordField(page)).toHaveValue('Faux2024!');
  });

  test('a frozen courier is told the account is blocked and can reach support', async ({ page }) => {
    await fillSignIn(page, FROZEN.email, FROZEN.password);
    const dialog = page.locator('ion-modal');
    await expectDrawn(page, dialog.getByRole('heading', { name: 'Votre compte est actuellement bloqué' }));
    // The lock is an emoji: without a colour emoji font on the machine it shows as an empty box.
    const lock = dialog.locator('.orva-modern-dialog__emoji');
    await expect(lock).toHaveText('🔒');
    expect(
      await drawnInColour(lock),
      'the lock emoji is drawn in colour (Debian: apt-get install fonts-noto-color-emoji)',
    ).toBe(true);
    await page.screenshot({ path: `${SHOTS}/login_frozen.png` });
    await dialog.getByRole('button', { name: 'Contacter le support' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/assistance-solutions-route/);
  });

  test('a signed-in courier stays signed in across a reload, the token kept encrypted on the device', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    // Read before the reload, to have the issued token to compare with the one sent afterwards and
    // with the bytes on the device.
    const token = await issuedToken(sandbox);

    // Loads a new document, which drops whatever the page held in memory. Reaching the home page
    // without the form means the session came from storage.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
    const dev = await probes(page);
    // After the reload the client sends the stored token.
    expect(await dev.evaluate((d) => d.replay.send('/probe/after-reload'))).toEqual({
      ok: true,
      error: null,
    });
    const [probe] = await sandbox.requests({ method: 'POST', path: '/probe/after-reload' });
    expect(probe!.headers.authorization).toBe(`Bearer ${token}`);

    const bytes = await dev.evaluate((d) => d.boxes.fileBytes('auth_secure'));
    // An empty or absent file would pass the "not contain" checks below, so the file must have
    // content first.
    expect(bytes?.length).toBeGreaterThan(0);
    // Latin-1 turns each byte into one character and loses none, so a token stored in clear would
    // be found as it is.
    const text = Buffer.from(bytes!).toString('latin1');
    expect(text).not.toContain(token);
    // Looks for the beginning alone as well, which would still show if the token were stored cut
    // short or in pieces.
    expect(text).not.toContain(token.slice(0, 12));
  });
});

// A first visit: the app's worker has not stored the shell yet, so only what the page fetched is there.
test.describe('sign-in offline, before the shell is stored', () => {
  // With service workers blocked, none can answer from its cache once the network is cut.
  test.use({ serviceWorkers: 'block' });

  test('offline, signing in shows the connection failure dialog; back online the same form signs in', async ({
    page,
  }) => {
    await page.goto('/login-route');
    await expectRoute(page, 'LoginRoute');
    // The dialogs' chunk and the failure picture are fetched after the page is drawn, the picture up
    // to 3 s later: on a loaded machine the network can be idle before either has left.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            ['/ion_overlays.lib-', '/ic_alert_circle.svg'].filter(
              (name) =>
                !performance
                  .getEntriesByType('resource')
                  .some((e) => e.name.includes(name) && (e as PerformanceResourceTiming).responseEnd > 0),
            ),
          ),
        { message: "the failure dialog's chunk and picture are fetched", timeout: 15_000 },
      )
      .toEqual([]);
    await page.waitForLoadState('networkidle');
    // Cut only after the page, the dialog's chunk and its picture have arrived: offline, nothing
    // more can be fetched. For the same reason the form already open is used, as a navigation
    // would fail.
    await page.context().setOffline(true);
    await sendCredentials(page, DEMO.email, DEMO.password);
    const dialog = page.locator('ion-modal');
    await expectDrawn(page, dialog.getByRole('heading', { name: 'Une erreur est survenue' }));
    await expect(dialog).toContainText('Vérifiez votre connexion Internet et réessayez');
    const picture = dialog.locator('img[data-asset="res/assets/ic_alert_circle.svg"]');
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // are checked.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        message: 'the dialog draws its picture',
      })
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/login_offline.png` });
    await dialog.getByRole('button', { name: 'Réessayer' }).click();
    await expect(dialog).toBeHidden();
    await page.context().setOffline(false);
    // The values typed offline must survive the failure, since the form is sent again below
    // without retyping.
    await expect(emailField(page)).toHaveValue(DEMO.email);
    await expect(passwordField(page)).toHaveValue(DEMO.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  });
});

test('the retry screen offers to reload, which goes back through the start-up checks', async ({ page }) => {
  await page.goto('/retry-auth-route');
  await expectDrawn(
    page,
    page.getByRole('heading', { name: 'Mince, impossible de se connecter à Internet !' }),
  );
  await expectDrawn(page, page.getByText('Veuillez vérifier votre connexion, puis recharger la page.'));
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  // The button sits at the bottom of the page, under the message.
  const reload = page.getByRole('button', { name: 'Recharger la page' });
  const box = (await reload.boundingBox())!;
  // The button's lower edge must lie within the last 120 pixels of the viewport: with a height of
  // 720, below 600.
  expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - 120);
  await page.screenshot({ path: `${SHOTS}/retry_auth.png` });
  await page.getByRole('button', { name: 'Recharger la page' }).click();
  await expect(page).not.toHaveURL(/retry-auth-route/);
});

test.describe('sign-out', () => {
  test('with a delivery still queued asks first, and clears the queue only once the courier agrees', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.goto('/__dev/sign-out');
    // Taken after the `goto`, as an earlier handle would belong to the document just left.
    const dev = await probes(page);
    // No `times` is given here, and nothing in this test clears the fault, so the delivery cannot
    // get through while the dialogs are tried.
    await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
    expect((await dev.evaluate((d) => d.replay.send('/probe/validation', { code: '1234' }))).error).toBe(
      'BadNetwork',
    );
    expect(await dev.evaluate((d) => d.replay.entries())).toHaveLength(1);

    await page.getByRole('button', { name: 'Déconnexion' }).click();
    const dialog = page.locator('ion-modal');
    await expectDrawn(
      page,
      dialog.getByRole('heading', { name: 'Des livraisons n’ont pas encore été envoyées' }),
    );
    await page.screenshot({ path: `${SHOTS}/sign_out_pending.png` });
    await dialog.getByRole('button', { name: 'Rester connecté' }).click();
    await expectDrawn(page, page.getByText('Vous êtes toujours connecté'));
    // Staying signed in must leave the queued delivery where it was: still one entry, as before
    // the dialog.
    expect(await dev.evaluate((d) => d.replay.entries())).toHaveLength(1);

    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await dialog.getByRole('button', { name: 'Me déconnecter quand même' }).click();
    await expectDrawn(page, page.getByText('Vous avez bien été déconnecté !'));
    // The same handle still answers here, so signing out must not load a new document.
    expect(await dev.evaluate((d) => d.replay.entries())).toEqual([]);
    await expect(page).not.toHaveURL(/__dev/);
    // Signed out for good: no token is left to send.
    expect((await dev.evaluate((d) => d.replay.send('/probe/after-sign-out'))).error).toBe('NeedAuth');
  });

  test('with nothing queued signs out at once', async ({ page }) => {
    await signIn(page);
    await page.goto('/__dev/sign-out');
    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await expectDrawn(page, page.getByText('Vous avez bien été déconnecté !'));
    // Checked once the sign-out message is drawn, when a question would already have been asked.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test('20 requests in flight when the token expires end with one token refresh and 20 successes', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const dev = await probes(page);
  await sandbox.clearFaults();
  // Held at the server long enough for the token to expire under them.
  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'delay', delay_ms: 800, times: 20 });
  // Not awaited yet: the twenty requests must be under way while the test expires the token. Each
  // has its own path, from storm-0 to storm-19, so they can be told apart at the end.
  const all = dev.evaluate((d) =>
    Promise.all(Array.from({ length: 20 }, (_, i) => d.replay.send(`/probe/storm-${i}`, { i }))),
  );
  // Expiring before a request has arrived would test a plain refresh before sending, not one under
  // requests in flight.
  await expect
    .poll(async () => (await sandbox.requests({ method: 'POST', path: '/probe/*' })).length)
    .toBeGreaterThan(0);
  // Sent from the test itself to the sandbox's control path, outside the page, so the app gets no
  // hint that its token has expired.
  const expired = await fetch(`${sandbox.url}/__sandbox/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ expire_now: true }),
  });
  expect(expired.ok).toBe(true);

  const outcomes = await all;
  expect(outcomes.filter((o) => o.ok)).toHaveLength(20);
  // The sign-in at the start also posted to this path, with the "password" grant, so it is
  // filtered out before counting.
  const refreshes = (await tokenRequests(sandbox)).filter((b) => b.grant_type === 'refresh_token');
  expect(refreshes).toHaveLength(1);
  const probes20 = await sandbox.requests({ method: 'POST', path: '/probe/*' });
  // Counts distinct paths, not requests: one sent again after the refresh reaches the server twice
  // under the same path.
  expect(new Set(probes20.map((r) => r.path)).size).toBe(20);
});
