/*
 * Exercises the profile picture from choosing a file to deleting it, by comparing the pixels in
 * the editor and the files the sandbox received. A test picture is drawn in the page, handed to
 * the file chooser, dragged and turned in the editor, and the editor's canvas is read back as a
 * string after each step. The first test uses the demo account, which starts with no picture; the
 * second signs in to an account that already has one. The options dialog has to be open before a
 * picture can be imported or deleted, so each of these actions starts from a click on the avatar.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  shownPage,
  signInAsDemo,
  test,
  type Page,
  type SandboxControl,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';

// The first test alone runs through two visits to the editor, a failed upload and a successful
// one, hence the long limit.
test.describe.configure({ timeout: 120_000 });

const dialog = (page: Page) => page.locator('ion-modal.orva-dialog');
const avatarButton = (page: Page) =>
  shownPage(page).getByRole('button', { name: 'Changer la photo de profil' });

async function openProfile(page: Page) {
  await tapAccountEntry(page, 'Informations personnelles');
  await expectRoute(page, 'ProfileRoute');
}

/** A landscape picture, red on the left and blue on the right: a turn shows. */
async function landscapePng(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser, where a canvas is available. Only serialisable values
  // come back from `evaluate`, so it travels as base64 text and is decoded to bytes in the test
  // process.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const c = canvas.getContext('2d')!;
    c.fillStyle = '#e53935';
    c.fillRect(0, 0, 200, 300);
    c.fillStyle = '#1e88e5';
    c.fillRect(200, 0, 200, 300);
    // A data URL reads "data:image/png;base64,<data>", so the part after the comma is the data
    // alone.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Asks the sandbox from the test process, not through the page. Its answer describes the stored
 * files, with their name, type and size in pixels.
 */
async function avatarUploads(sandbox: SandboxControl) {
  const r = await fetch(`${sandbox.url}/__sandbox/avatar_uploads`);
  return (
    (await r.json()) as { result: { file_name: string; type: string; width: number; height: number }[] }
  ).result;
}

/** The picture drawn by the profile card's avatar: an image that loaded, or the default drawing. */
const shownAvatar = (page: Page) =>
  avatarButton(page).evaluate((button) => {
    const img = button.querySelector<HTMLImageElement>('img[alt="Photo de profil"]');
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that there is a picture.
    if (img) return { src: img.src, loaded: img.complete && img.naturalWidth > 0 };
    return { default: button.querySelector('[data-asset="res/assets/avatar.svg"]') !== null };
  });

/**
 * The canvas as a PNG data URL: two equal strings mean the same size and the same pixels, so views
 * can be compared with a plain `toBe`.
 */
const editorPicture = (page: Page) =>
  shownPage(page)
    .locator('canvas.avatar-editor__capture')
    .evaluate((c: HTMLCanvasElement) => c.toDataURL());

test('the avatar: the dialog, the editor and its turns, a cut upload, then one upload of the framed square', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await openProfile(page);
  expect(await shownAvatar(page)).toEqual({ default: true });

  // A double tap opens one dialog; without a picture there is nothing to delete.
  await avatarButton(page).dblclick();
  await expectDrawn(page, dialog(page).getByText('Qui est ce top model ?'));
  await expect(dialog(page)).toHaveCount(1);
  for (const label of ['Importer une photo', 'Prendre une photo', 'Annuler'])
    await expect(dialog(page).getByRole('button', { name: label })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Supprimer la photo' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/avatar_dialog.png' });
  await dialog(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, 'ProfileRoute');

  // "Prendre une photo" asks for the camera; nothing taken, nothing opens, the avatar answers again.
  await avatarButton(page).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang.
  const camera = page.waitForEvent('filechooser');
  await dialog(page).getByRole('button', { name: 'Prendre une photo' }).click();
  const cameraChooser = await camera;
  // `capture="environment"` is the HTML hint that asks a phone for its rear camera.
  expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
  // An empty list stands for a courier who comes back from the camera without a picture.
  await cameraChooser.setFiles([]);
  await expectRoute(page, 'ProfileRoute');
  await avatarButton(page).click();
  await expectDrawn(page, dialog(page).getByText('Qui est ce top model ?'));

  // Import a picture: the editor; a drag moves the picture, "Annuler" sends nothing.
  const png = await landscapePng(page);
  // Needs the dialog to be open already and ends on the editor's route; the callers click the
  // avatar first.
  const importPicture = async () => {
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'Importer une photo' }).click();
    await (await chooser).setFiles({ name: 'vacances.png', mimeType: 'image/png', buffer: png });
    await expectRoute(page, 'ProfileEditAvatarRoute');
  };
  await importPicture();
  // Reassigned after the second import, which opens the editor anew.
  let editor = shownPage(page);
  let square = editor.locator('.avatar-editor__square');
  // Awaited before the canvas is read, because `placed` serves as the reference for the drag and
  // for the second import.
  await expect(square).not.toHaveAttribute('data-rotation', '');
  const placed = await editorPicture(page);
  const box = (await square.boundingBox())!;
  // Drags from the centre of the square 120 px to the right. The five steps give the page a series
  // of moves, as a finger would, and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => editorPicture(page)).not.toBe(placed);
  await editor.getByRole('button', { name: 'Annuler' }).click();
  await expectRoute(page, 'ProfileRoute');
  expect(await sandbox.requests({ method: 'POST', path: '/user/u_demo/avatar' })).toHaveLength(0);

  await avatarButton(page).click();
  await importPicture();
  editor = shownPage(page);
  await expectDrawn(page, editor.getByText('Éditer la photo'));
  square = editor.locator('.avatar-editor__square');
  await expect(square).not.toHaveAttribute('data-rotation', '');
  // A new picture starts afresh (the page may be the last one's, kept by the outlet).
  await expect.poll(() => editorPicture(page)).toBe(placed);
  await page.screenshot({ path: 'test-results/screens/avatar_editor.png' });

  // Four quarter turns bring the picture back to its start.
  const start = await editorPicture(page);
  const rotate = editor.getByRole('button', { name: 'Tourner la photo' });
  await rotate.click();
  // The angle is kept in radians, so one quarter turn reads "1.5707963267948966".
  await expect(square).toHaveAttribute('data-rotation', String(Math.PI / 2));
  expect(await editorPicture(page)).not.toBe(start);
  for (let i = 0; i < 3; i++) await rotate.click();
  // After the fourth turn the angle is back at 0 and not at 2π: it wraps round at a full turn.
  await expect(square).toHaveAttribute('data-rotation', '0');
  // Exact equality: turning must not shift or blur the picture, even after four redraws.
  expect(await editorPicture(page)).toBe(start);

  // The upload cut: an error bar, the editor stays with its button.
  await sandbox.fault({ method: 'POST', path: '/user/u_demo/avatar', action: 'drop' });
  await editor.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('.orva-bar')).toHaveCount(1);
  await expectRoute(page, 'ProfileEditAvatarRoute');
  await expectDrawn(page, editor.getByRole('button', { name: 'Enregistrer' }));
  // The cut request left no file behind, so the list checked after the next save starts from
  // nothing.
  expect(await avatarUploads(sandbox)).toHaveLength(0);

  // A double tap then uploads once: the whole square at three times the editor's width.
  await sandbox.clearFaults();
  // Measured while the editor is still shown, since saving leaves the page. The width may be
  // fractional and is rounded only after the multiplication: 360.5 px gives 1081.5, hence 1082,
  // where rounding first would give 1083.
  const width = await square.evaluate((e) => e.getBoundingClientRect().width);
  await editor.getByRole('button', { name: 'Enregistrer' }).dblclick();
  await expectRoute(page, 'ProfileRoute');
  await expect(page.getByText('Photo modifiée')).toBeVisible();
  const uploads = await avatarUploads(sandbox);
  // One entry in the whole list proves that the second click of the pair did not upload again.
  expect(uploads).toEqual([
    expect.objectContaining({
      file_name: 'avatar_change',
      type: 'image/png',
      width: Math.round(width * 3),
      height: Math.round(width * 3),
    }),
  ]);
  // Polled because the new image still has to load after the profile page is back.
  await expect
    .poll(() => shownAvatar(page))
    .toEqual({ src: expect.stringContaining('/avatar_file/u_demo/'), loaded: true });
  await page.screenshot({ path: 'test-results/screens/avatar_changed.png' });
});

test('the avatar: a seeded picture, a failed deletion keeps it, a deletion shows the default one', async ({
  page,
  sandbox,
}) => {
  // Another account is needed here, so the test fills in the sign-in form and waits for the home
  // page itself.
  await fillSignIn(page, 'avatar@nerilo.test', 'Avatar2024!');
  await expect(page).toHaveURL(/\/home\//, { timeout: 30_000 });
  await openProfile(page);
  await expectDrawn(page, shownPage(page).getByText('Théo Girard'));
  await expect
    .poll(() => shownAvatar(page))
    .toEqual({ src: expect.stringContaining('/avatar_file/u_avatar/seed'), loaded: true });

  // `times: 1` refuses the first deletion only; the second attempt below reaches the server
  // normally.
  await sandbox.fault({
    method: 'DELETE',
    path: '/user/u_avatar/avatar',
    action: 'status',
    status: 500,
    times: 1,
  });
  await avatarButton(page).click();
  await dialog(page).getByRole('button', { name: 'Supprimer la photo' }).click();
  await expect(page.locator('.orva-bar')).toHaveCount(1);
  // Checked once the error bar is up, so the failure has been handled and the picture is still the
  // one drawn.
  expect(await shownAvatar(page)).toMatchObject({ loaded: true });

  await avatarButton(page).click();
  await dialog(page).getByRole('button', { name: 'Supprimer la photo' }).click();
  await expect(page.getByText('Photo supprimée')).toBeVisible();
  await expect.poll(() => shownAvatar(page)).toEqual({ default: true });
  // The refused deletion is logged as well: one failed and one accepted make 2. A third entry
  // would mean that the app had tried again unasked.
  expect(await sandbox.requests({ method: 'DELETE', path: '/user/u_avatar/avatar' })).toHaveLength(2);
  await avatarButton(page).click();
  await expectDrawn(page, dialog(page).getByText('Qui est ce top model ?'));
  // The dialog follows the new state: with the picture gone, it no longer offers to delete one.
  await expect(dialog(page).getByRole('button', { name: 'Supprimer la photo' })).toHaveCount(0);
});
