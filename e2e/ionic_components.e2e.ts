import { expect, expectDrawn, signInAsDemo, test, type Page } from './fixtures';

// The build drops the Ionic components the app never imports. One that is used but dropped stays
// an undefined custom element (an empty box): every screen reached here must have none.
async function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...new Set([...document.querySelectorAll(':not(:defined)')].map((e) => e.tagName.toLowerCase()))].filter(
      (t) => t.startsWith('ion-'),
    ),
  );
}

test('every Ionic component of the gallery, the sign-in screens and the shell is defined', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/__gallery');
  await expectDrawn(page, page.getByRole('heading', { name: 'Boutons' }), { timeout: 15_000 });
  expect(await undefinedIonicElements(page)).toEqual([]);
  for (const view of ['list']) {
    await page.goto(`/__gallery?view=${view}&n=30`);
    await page.waitForTimeout(1000);
    expect(await undefinedIonicElements(page)).toEqual([]);
  }
  await page.goto('/welcome-route');
  await expectDrawn(page, page.getByRole('button', { name: 'Se connecter' }));
  expect(await undefinedIonicElements(page)).toEqual([]);
  await signInAsDemo(page);
  expect(await undefinedIonicElements(page)).toEqual([]);
  await page.goto('/term-route');
  await expectDrawn(page, page.getByText('Oups, une erreur est survenue'));
  expect(await undefinedIonicElements(page)).toEqual([]);
});
