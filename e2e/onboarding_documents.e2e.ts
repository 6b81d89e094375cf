/*
 * Takes new couriers through sending their documents, from the first sign-in to the final screen,
 * with a fake camera in place of a real one. toMainScreen brings a test to the documents' main
 * page, and shoot takes and confirms one photo there after. Results are checked on screen and in
 * the sandbox's records: the document records created, the files uploaded and the addresses
 * posted. Further helpers simulate a phone's back button, cut chosen uploads and note the views
 * drawn. Hooks such as faults and watchers are set just before the step they are meant to meet.
 */
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import {
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  onRoute,
  type Page,
  shownPage,
  tapTwice,
  test,
} from './fixtures';

// Chromium's fake camera: a test pattern stream, the permission granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});
// The tests of this file may run at the same time in separate workers, so none may count on what
// another has done. Each has four minutes, as the camera and the many screens take time.
test.describe.configure({ mode: 'parallel', timeout: 240_000 });

const SHOTS = 'test-results/screens';
const NEW = { email: 'debutant@nerilo.test', password: 'Debutant2024!' };

/**
 * Signs in and stops on the documents' main page, without waiting for a given step, since the step
 * depends on the courier. beforeMain runs while the introduction is shown: what it sets up is in
 * place before the main page opens.
 */
async function toMainScreen(page: Page, beforeMain?: () => Promise<void>, courier = NEW) {
  await page.goto('/');
  await fillSignIn(page, courier.email, courier.password);
  await onRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Compléter mon profil' }).click();
  await onRoute(page, 'OnboardingDocsIntroRoute');
  await expectDrawn(page, shownPage(page).getByText('Ajoutez vos documents personnels'));
  await page.screenshot({ path: `${SHOTS}/onboarding_docs_intro.png` });
  await beforeMain?.();
  await shownPage(page).getByRole('button', { name: 'Ajouter mes documents' }).click();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
}

// Chromium's fake camera draws the same frames from each stream's start, and each photo has a
// stream of its own: two shots as quick into their streams are the same picture. A shot waits until
// its stream has run half a second longer than the last one had when it was taken.
const lastShot = new WeakMap<Page, number>();
/**
 * Returns the button without pressing it, so that the caller can choose a click or a double click.
 */
async function liveShutter(page: Page) {
  const shutter = shownPage(page).getByRole('button', { name: 'Prendre la photo' });
  await expect(shutter).toBeEnabled({ timeout: 15_000 });
  // The video's currentTime tells how long this stream has been playing; it starts again near 0
  // with each new stream.
  const streamTime = () =>
    shownPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.currentTime);
  // A page's first shot compares with -1 + 0.5 = -0.5 and passes at once. After a shot taken at
  // 1.2 s, the next one waits until its own stream is past 1.7 s.
  await expect.poll(streamTime).toBeGreaterThan((lastShot.get(page) ?? -1) + 0.5);
  // Read again after the wait, to be as close as possible to the moment of the click: the poll may
  // have passed a little earlier.
  lastShot.set(page, await streamTime());
  return shutter;
}

/**
 * Takes one side and confirms it. The text of the confirming button depends on the side: "Oui,
 * passer au verso" after a recto that has a verso, "Oui, envoyer le document" after the last side.
 */
async function shoot(page: Page, confirm: string) {
  await onRoute(page, 'DocumentCameraRoute');
  const shutter = await liveShutter(page);
  await shutter.click();
  await page.getByRole('button', { name: confirm }).click();
}

test('the new courier: two identity documents photographed and sent, the address, the proof, the final screen', async ({
  page,
  sandbox,
}) => {
  await toMainScreen(page);
  const main = shownPage(page);
  await expectDrawn(page, main.getByText('1ère pièce d’identité'));
  // The pattern matches any of the four names, so the count of 4 means that every kind of document
  // is offered once.
  await expect(
    main.getByRole('button', { name: /Carte d'identité|Passeport|Permis de conduire|Titre de séjour/ }),
  ).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/onboarding_send_id.png` });
  await main.getByRole('button', { name: "Carte d'identité" }).click();
  await expectDrawn(page, page.getByText('Pour être valide, le document doit remplir ces conditions :'));
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le recto'));
  await page.screenshot({ path: `${SHOTS}/onboarding_camera.png` });
  await shoot(page, 'Oui, passer au verso');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le verso'));
  await shoot(page, 'Oui, envoyer le document');
  await expectDrawn(page, page.getByText('2ème pièce d’identité'));
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  await expect(page.getByText('J’ai une seule pièce d’identité, comment faire ?')).toBeVisible();
  // Reads the files the sandbox has received, oldest first. The hash lets two photos be compared
  // without their bytes.
  const uploads = async () =>
    (
      (await (await fetch(`${sandbox.url}/__sandbox/document_uploads`)).json()) as {
        result: { required_id: string; sha256: string }[];
      }
    ).result;
  const first = await uploads();
  expect(first.map((u) => u.required_id)).toEqual(['carteidentite_recto', 'carteidentite_verso']);
  // Two different hashes: the recto and the verso are separate photos, not one picture sent twice.
  expect(new Set(first.map((u) => u.sha256)).size).toBe(2);

  await page.getByRole('button', { name: 'Passeport' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le document'));
  await shoot(page, 'Oui, envoyer le document');
  await expectDrawn(page, page.getByText('Quelle est l’adresse de votre domicile ?'));
  // A new camera keeps nothing of the last one: the passport is its own photo.
  const passport = (await uploads()).slice(2);
  // The first two uploads, recto and verso of the identity card, were sliced off; a passport has
  // one side and so adds one file.
  expect(passport).toHaveLength(1);
  expect(first.map((u) => u.sha256)).not.toContain(passport[0]!.sha256);

  await page.getByRole('button', { name: 'Je ne trouve pas mon adresse' }).click();
  await onRoute(page, 'OnboardingUnknownAddressRoute');
  const form = shownPage(page);
  await form.getByRole('button', { name: 'Valider' }).click();
  // Four messages for five fields: number, street, postcode and town are required, while "Bis,
  // Ter..." may stay empty.
  await expect(form.getByText('Veuillez remplir ce champ')).toHaveCount(4);
  await form.getByLabel('Numéro de rue').fill('8');
  // Without exact, "Rue" would also match "Numéro de rue", as labels are otherwise compared by
  // part and without regard to case.
  await form.getByLabel('Rue', { exact: true }).fill('rue des Tanneurs');
  await form.getByLabel('Code postal').fill('69001');
  await form.getByLabel('Ville', { exact: true }).fill('Lyon');
  await form.getByLabel('Bis, Ter...').selectOption('Bis');
  await form.getByRole('button', { name: 'Valider' }).click();
  // toMatchObject wants an array of the same length, so exactly one address was created, while
  // further fields in its body are allowed. The choice "Bis" is sent as "BIS".
  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'POST', path: '/user/u_new/address' })).map((r) => r.body),
    )
    .toMatchObject([
      { name: 'Domicile', type: 'home', address: { additional: 'BIS', country: 'France', zip: '69001' } },
    ]);
  await onRoute(page, 'OnboardingDomChoiceRoute');
  await shownPage(page).getByRole('radio', { name: 'Je suis propriétaire ou locataire' }).click();
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  // The listener has to be there before the click that opens the file chooser. The file exists in
  // memory alone, and its bytes are plain text under an image type.
  page.on(
    'filechooser',
    (chooser) =>
      void chooser.setFiles({ name: 'facture.png', mimeType: 'image/png', buffer: Buffer.from('facture') }),
  );
  await page.getByRole('button', { name: 'Importer une photo' }).click();
  await onRoute(page, 'OnboardingDocumentFinalRoute');
  await expectDrawn(page, shownPage(page).getByText('Merci, votre profil est en cours de vérification !'));
  await page.screenshot({ path: `${SHOTS}/onboarding_final.png` });
  await shownPage(page).getByRole('button', { name: "Aller sur l'accueil" }).click();
  await onRoute(page, 'ProposalListRoute');
  // Back home, the courier is told that the documents are being checked, which shows that the home
  // page knows of the sending.
  await expectDrawn(page, shownPage(page).getByText('Vos documents sont en cours de vérification'));
});

const QUIT = 'En ne terminant pas cette étape, vous ne pourrez pas accepter plus d’une livraison à la fois !';

/** A phone's back button: Ionic asks its handlers and runs the one of highest priority. */
async function systemBack(page: Page) {
  await page.evaluate(() => {
    // Listeners call register while dispatchEvent is still running, so best is settled by the time
    // that call returns.
    let best: { priority: number; run: (next: () => void) => void } | null = null;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register(priority: number, run: (next: () => void) => void) {
            // On equal priorities the later registration wins: with 0, 100 and 100, the third
            // handler runs.
            if (!best || priority >= best.priority) best = { priority, run };
          },
        },
      }),
    );
    // The cast is needed because TypeScript does not see the assignment made inside register and
    // takes best for null. The handler gets a next that does nothing, so one that passes the event
    // on does not reach a lower handler.
    (best as { run: (next: () => void) => void } | null)?.run(() => undefined);
  });
}

/**
 * A passport has a single side, so one photo is enough to send it. The main page must be showing a
 * step that still offers it.
 */
async function sendPassport(page: Page) {
  await shownPage(page).getByRole('button', { name: 'Passeport' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await shoot(page, 'Oui, envoyer le document');
}

test('the quit dialog on both backs, the help path, a reload midway and a refused camera', async ({
  page,
}) => {
  await toMainScreen(page);
  await expectDrawn(page, shownPage(page).getByText('1ère pièce d’identité'));
  // The browser's back, where systemBack stands for the phone's button. The courier stays on the
  // page and is asked first.
  await page.goBack();
  await expectDrawn(page, page.getByText(QUIT));
  await page.screenshot({ path: `${SHOTS}/onboarding_quit_dialog.png` });
  await page.getByRole('button', { name: 'Continuer à compléter mon profil' }).click();
  await expect(page.getByText(QUIT)).toHaveCount(0);
  await expectDrawn(page, shownPage(page).getByText('1ère pièce d’identité'));

  await sendPassport(page);
  await expectDrawn(page, shownPage(page).getByText('2ème pièce d’identité'));
  await shownPage(page)
    .getByRole('button', { name: 'J’ai une seule pièce d’identité, comment faire ?' })
    .click();
  await onRoute(page, 'OnboardingDocumentsNoSecondIdRoute');
  await expectDrawn(page, shownPage(page).getByText('Avez-vous un de ces documents ?'));
  await page.screenshot({ path: `${SHOTS}/onboarding_no_second_id.png` });
  await shownPage(page).getByRole('button', { name: 'Livret de famille' }).click();
  await onRoute(page, 'OnboardingDocumentsSendSecondIdRoute');
  await expectDrawn(page, shownPage(page).getByText('Pièce d’identité manquante ?'));
  await page.screenshot({ path: `${SHOTS}/onboarding_send_second_id.png` });
  // The support address is read from the page, so the test holds no copy that could fall out of
  // step with it.
  const shown = await shownPage(page).getByText('Email du support client :').textContent();
  const support = shown!.replace('Email du support client :', '').trim();
  // The mail client is the system's: the navigation the page asks for is the proof.
  const cdp = await page.context().newCDPSession(page);
  // Without this the session sends no Page events, and the promise below would never be fulfilled.
  await cdp.send('Page.enable');
  // Set up before the click, or the navigation could be missed. Requests for other kinds of
  // address are ignored.
  const mail = new Promise<string>((resolve) =>
    cdp.on('Page.frameRequestedNavigation', (e) => e.url.startsWith('mailto:') && resolve(e.url)),
  );
  await shownPage(page).getByRole('button', { name: 'Envoyer un email' }).click();
  expect(await mail).toBe(`mailto:${support}`);
  // Guards the comparison above: if no address followed the label, both sides would be a bare
  // "mailto:" and would still agree.
  expect(support).toContain('@');
  // The pages pushed over the main screen go back as usual, then the quit dialog is asked again.
  await page.goBack();
  await onRoute(page, 'OnboardingDocumentsNoSecondIdRoute');
  await page.goBack();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  await expect(page.getByText(QUIT)).toHaveCount(0);

  // A reload resumes at the step the server's documents give.
  await page.reload();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  await expectDrawn(page, shownPage(page).getByText('2ème pièce d’identité'));
  // The passport already sent is no longer offered as the second document.
  await expect(shownPage(page).getByRole('button', { name: 'Passeport' })).toHaveCount(0);

  // Refuses the camera in the document now loaded. The reload further down removes the override,
  // and the fake camera works again for the last visit.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refusé', 'NotAllowedError'));
  });
  await shownPage(page).getByRole('button', { name: 'Permis de conduire' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  await expectDrawn(
    page,
    shownPage(page).getByText(
      "Aucun appareil photo trouvé, vérifiez que l'accès à l'appareil photo est bien activé.",
    ),
  );
  // With no picture to take, the shutter must not be shown; the button that checks the permissions
  // is offered instead.
  await expect(shownPage(page).getByRole('button', { name: 'Prendre la photo' })).toBeHidden();
  await shownPage(page).getByRole('button', { name: 'Vérifier les autorisations' }).click();
  await expectDrawn(
    page,
    page.getByText('Autorisez l’accès à l’appareil photo dans les réglages du site, puis réessayez.'),
  );
  await page.screenshot({ path: `${SHOTS}/onboarding_camera_refused.png` });
  // A reload on the camera hands the courier back to the flow, at the same step.
  await page.reload();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  await expectDrawn(page, shownPage(page).getByText('2ème pièce d’identité'));
  await shownPage(page).getByRole('button', { name: 'Permis de conduire' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  // Leaving the camera returns to the main page without the quit dialog, which is asked for a back
  // made on the main page itself.
  await page.goBack();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  await expect(page.getByText(QUIT)).toHaveCount(0);
  // A back closes a message bar first: the bar goes by itself before.
  await expect(page.getByText(/Autorisez l’accès/)).toHaveCount(0, { timeout: 15_000 });
  // The second kind of back leads to the same dialog as page.goBack did at the start, and this
  // time the courier does leave.
  await systemBack(page);
  await expectDrawn(page, page.getByText(QUIT));
  await page.getByRole('button', { name: "Quitter l'étape" }).click();
  await onRoute(page, 'ProposalListRoute');
});

/** The browser loses the network for the uploads whose order (from 1) `cut` holds. */
async function cutUploads(page: Page, cut: number[]) {
  // Counts from the moment the route is installed, not from the start of the test, so each call to
  // cutUploads starts again at 1.
  let n = 0;
  await page.route(/\/document\/[^/]+\/upload$/, (route) => {
    n += 1;
    // With cut = [2] the first upload passes, the second fails as if offline, and the third passes
    // again. fallback hands the request to any other handler, then to the network.
    return cut.includes(n) ? route.abort('internetdisconnected') : route.fallback();
  });
  // The function returned removes the interception. Playwright compares the source and flags of a
  // regular expression, so writing the same pattern a second time is enough.
  return () => page.unroute(/\/document\/[^/]+\/upload$/);
}

test('a network cut during the verso keeps the records: one error, a retry, a retake; double taps; a failed capture', async ({
  page,
  sandbox,
}) => {
  // The records the app creates, one PUT per side, apart from the files uploaded for them.
  // Comparing the two shows what a failed sending leaves behind.
  const puts = async () =>
    (await sandbox.requests({ method: 'PUT', path: '/user/u_new/document' })).map(
      (r) => (r.body as { required_id: string }).required_id,
    );
  // The fault is set from the introduction, so it spares the sign-in and is there when the main
  // page loads its documents. It lasts until clearFaults.
  await toMainScreen(page, async () => {
    await sandbox.fault({ method: 'GET', path: '/user/u_new/document', action: 'drop' });
  });
  // The documents out of reach: the offline view, then its reload.
  const offline = shownPage(page).getByRole('button', { name: 'Recharger la page' });
  await expectDrawn(page, offline);
  await page.screenshot({ path: `${SHOTS}/onboarding_documents_offline.png` });
  await sandbox.clearFaults();
  await offline.click();
  await expectDrawn(page, shownPage(page).getByText('1ère pièce d’identité'));

  await shownPage(page).getByRole('button', { name: "Carte d'identité" }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  const shutter = await liveShutter(page);
  // The second click must not take another photo: a single question is expected below.
  await shutter.dblclick();
  const question = page.getByText('Le recto du document est-il complet, lisible et sans reflets ?');
  await expectDrawn(page, question);
  await expect(question).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/onboarding_camera_review.png` });
  // The review sheet keeps the courier: neither back leaves it.
  await page.goBack();
  // Both backs are tried one after the other, and the question and the route are checked after the
  // two.
  await systemBack(page);
  await expectDrawn(page, question);
  await expectRoute(page, 'DocumentCameraRoute');
  await page.getByRole('button', { name: 'Oui, passer au verso' }).click();
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le verso'));
  // Installed before the sending starts. Both sides are uploaded after the send button, so the
  // recto counts as 1 and passes, and the verso as 2 and is cut.
  const restore = await cutUploads(page, [2]);
  await (await liveShutter(page)).click();
  // A double click here must still give one sending, and so a single error dialog.
  await page.getByRole('button', { name: 'Oui, envoyer le document' }).dblclick();
  const failed = page.getByText('Oups, une erreur est survenue !');
  await expectDrawn(page, failed);
  await expect(failed).toHaveCount(1);
  await expect(page.getByText('Envoi en cours...')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/onboarding_send_failed.png` });
  // Both records exist although the verso's file never arrived: the cut touched the upload, not
  // the PUT.
  expect(await puts()).toEqual(['carteidentite_recto', 'carteidentite_verso']);
  await restore();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expectDrawn(page, page.getByText('2ème pièce d’identité'));
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  // The list has not grown, so the retry sent the missing file for the record already there
  // instead of creating another.
  expect(await puts()).toEqual(['carteidentite_recto', 'carteidentite_verso']);
  const uploads = async () =>
    (
      (await (await fetch(`${sandbox.url}/__sandbox/document_uploads`)).json()) as {
        result: { required_id: string; sha256: string }[];
      }
    ).result;
  const sent = await uploads();
  expect(sent.at(-1)!.required_id).toBe('carteidentite_verso');
  // The recto and the verso of the retried document are still two different pictures.
  expect(new Set(sent.map((u) => u.sha256)).size).toBe(2);

  // The second one fails on its recto: a retake starts again from the recto, and its send moves on.
  await shownPage(page).getByRole('button', { name: 'Permis de conduire' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  // Set before the photos are taken, with 1 this time: the recto's upload is the first to go, and
  // fails.
  const restoreAgain = await cutUploads(page, [1]);
  await shoot(page, 'Oui, passer au verso');
  await shoot(page, 'Oui, envoyer le document');
  await expectDrawn(page, failed);
  // Lifted before the retake, so the new photos meet a working network.
  await restoreAgain();
  await page.getByRole('button', { name: 'Reprendre une photo' }).click();
  await expect(failed).toHaveCount(0);
  await onRoute(page, 'DocumentCameraRoute');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le recto'));
  // A capture that fails says so and gives the shutter back.
  await expect(shutter).toBeEnabled({ timeout: 15_000 });
  // Makes one capture fail. The replacement puts the browser's own toBlob back before it answers
  // null, so the next photo works without any cleaning up.
  await page.evaluate(() => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (done) {
      HTMLCanvasElement.prototype.toBlob = toBlob;
      done(null);
    };
  });
  await shutter.click();
  await expectDrawn(page, page.getByText('Veuillez réessayer de prendre une photo (aucune image)'));
  // After the failed capture the courier is still on the recto, and the usual two shots finish the
  // document.
  await shoot(page, 'Oui, passer au verso');
  await shoot(page, 'Oui, envoyer le document');
  await expectDrawn(page, page.getByText('Quelle est l’adresse de votre domicile ?'));
  // Four records for two documents: neither the retry of the first nor the retake of the second
  // has added any.
  expect(await puts()).toEqual([
    'carteidentite_recto',
    'carteidentite_verso',
    'permisdeconduire_recto',
    'permisdeconduire_verso',
  ]);
});

test('the hosted courier: the address searched, the host pieces with their clocks, the identity in two pages, the final screen', async ({
  page,
  sandbox,
}) => {
  // This courier begins at the address, with the identity step already behind. In the sandbox's
  // paths the account is u_dom3.
  await toMainScreen(page, undefined, { email: 'heberge@nerilo.test', password: 'Heberge2024!' });
  await expectDrawn(page, shownPage(page).getByText('Quelle est l’adresse de votre domicile ?'));
  await page.screenshot({ path: `${SHOTS}/onboarding_address.png` });
  await shownPage(page).getByRole('combobox', { name: 'Cherchez une adresse' }).fill('Paix');
  await shownPage(page)
    .getByRole('option', { name: /12 Rue de la Paix/ })
    .click();
  // A double tap creates the address once and moves on once: the housing choice stays, no choice made.
  await tapTwice(shownPage(page).getByRole('button', { name: 'Valider' }));
  await onRoute(page, 'OnboardingDomChoiceRoute');
  await expect(shownPage(page).getByRole('radio', { checked: true })).toHaveCount(0);
  // One body in the array means one address created, despite the double tap. Its postcode comes
  // from the suggestion chosen, as none was typed.
  expect(
    (await sandbox.requests({ method: 'POST', path: '/user/u_dom3/address' })).map((r) => r.body),
  ).toMatchObject([{ name: 'Domicile', type: 'home', address: { zip: '75002' } }]);
  await shownPage(page).getByRole('radio', { name: 'Je suis hébergé chez quelqu’un' }).click();
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await onRoute(page, 'OnboardingDom2Route');
  const screen = shownPage(page);
  // Tells a row's state by the icon it ends with: the clock for a piece already sent, the arrow
  // for one still to be provided.
  const trailing = (title: string) =>
    screen
      .getByRole('button', { name: title })
      .locator(
        '[data-asset="res/assets/ic_time_clock_circle.svg"], [data-asset="res/assets/ic_arrow_right.svg"]',
      )
      .first()
      .getAttribute('data-asset');
  await expectDrawn(page, screen.getByText('Pièce d’identité de l’hébergeur'));
  expect(await trailing('Justificatif de domicile hébergeur')).toBe('res/assets/ic_time_clock_circle.svg');
  expect(await trailing('Attestation d’hébergement')).toBe('res/assets/ic_time_clock_circle.svg');
  expect(await trailing('Pièce d’identité de l’hébergeur')).toBe('res/assets/ic_arrow_right.svg');
  await page.screenshot({ path: `${SHOTS}/onboarding_dom2.png` });
  // Routed on the context because the model opens in a new page, which a route set on this page
  // would not cover. The answer is made up here, so the test does not depend on the outside site.
  await page.context().route('https://www.service-public.fr/**', (r) => r.fulfill({ body: 'modèle' }));
  // Waiting starts before the click, and is awaited after it, so a popup that opens at once is not
  // missed.
  const popup = page.waitForEvent('popup');
  await screen.getByRole('button', { name: /Télécharger un modèle d'attestation/ }).click();
  const model = await popup;
  expect(model.url()).toContain('/simulateur/calcul/AttestationHebergement');
  await model.close();

  await screen.getByRole('button', { name: 'Pièce d’identité de l’hébergeur' }).click();
  await expectDrawn(page, page.getByText('Pour être valide, le document doit remplir ces conditions :'));
  // This piece must be photographed: importing a file is not offered.
  await expect(page.getByRole('button', { name: 'Importer un document' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le recto'));
  await shoot(page, 'Oui, passer au verso');
  await shoot(page, 'Oui, envoyer le document');
  await onRoute(page, 'OnboardingDocumentFinalRoute');
  // One identity document gives two records, dom2_doc3 for the recto and dom2_doc4 for the verso,
  // and none for the pieces sent earlier.
  expect(
    (await sandbox.requests({ method: 'PUT', path: '/user/u_dom3/document' })).map(
      (r) => (r.body as { required_id: string }).required_id,
    ),
  ).toEqual(['dom2_doc3', 'dom2_doc4']);
  // The final screen keeps the courier on either back.
  await page.goBack();
  await systemBack(page);
  await expectRoute(page, 'OnboardingDocumentFinalRoute');
  await shownPage(page).getByRole('button', { name: "Aller sur l'accueil" }).click();
  await onRoute(page, 'ProposalListRoute');
});

/** Notes each view the documents' main page draws, in order: its progress page or the address step. */
async function watchMainViews(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __mainViews: string[] };
    w.__mainViews = [];
    const look = () => {
      const main = document.querySelector('[data-route="OnboardingDocumentsMainRoute"]');
      if (!main) return;
      // The spinner is looked for first, so a page that shows both it and the address question
      // counts as progress. Anything else gives null and is not noted.
      const view = main.querySelector('ion-spinner[aria-label="Chargement"]')
        ? 'progress'
        : main.textContent?.includes('Quelle est l’adresse de votre domicile ?')
          ? 'address'
          : null;
      // Repeats in a row are dropped, as one view causes many changes: progress, progress, address
      // gives two entries. A return to progress after the address would add a third.
      if (view && w.__mainViews.at(-1) !== view) w.__mainViews.push(view);
    };
    // Added and removed elements are watched at any depth; a change of attribute alone does not
    // trigger a look.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
}

test('"Ajouter mes documents" loads the documents before the main screen shows a step: the address typed stays', async ({
  page,
  sandbox,
}) => {
  // One filter for both uses: the request to delay and the requests to wait for. The literal types
  // are kept by "as const".
  const documents = { method: 'GET', path: '/user/u_dom3/document' } as const;
  await toMainScreen(
    page,
    async () => {
      // A slow answer: the main screen waits for it on its progress page, never on the step it had.
      await sandbox.fault({ ...documents, action: 'delay', delay_ms: 1000 });
      // In place before "Ajouter mes documents" is clicked, so that the first view drawn is noted
      // too.
      await watchMainViews(page);
    },
    { email: 'heberge@nerilo.test', password: 'Heberge2024!' },
  );
  const field = shownPage(page).getByRole('combobox', { name: 'Cherchez une adresse' });
  await field.fill('Paix');
  // The suggestion shows that the typed text was used in a search, before the late answers are
  // waited for.
  await expect(shownPage(page).getByRole('option', { name: /12 Rue de la Paix/ })).toHaveCount(1);
  // Every documents request sent since has had its answer.
  await expect
    .poll(async () => (await sandbox.requests(documents)).every((r) => r.status !== null))
    .toBe(true);
  // A short pause after the last answer, so that a redraw it causes is noted before the views are
  // read.
  await page.waitForTimeout(300);
  // Exactly these two, in this order. A step drawn before the documents came would put the address
  // first, and a second loading page would lengthen the list.
  expect(await page.evaluate(() => (window as unknown as { __mainViews: string[] }).__mainViews)).toEqual([
    'progress',
    'address',
  ]);
  // A main page rebuilt by a late answer would have emptied the field; the text and its suggestion
  // must both still be there.
  await expect(field).toHaveValue('Paix');
  await expectDrawn(page, shownPage(page).getByRole('option', { name: /12 Rue de la Paix/ }));
});
