import { expect, expectDrawn, test, touchDrag, type Page } from './fixtures';

const SHOTS = 'test-results/screens';
const RETRY = 'Something went wrong. Tap to try again.';

/** The rows on screen, top to bottom: their index, text and place. */
function rowsOnScreen(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-row]')]
      .map((row) => ({
        id: Number(row.dataset.row),
        text: row.textContent ?? '',
        top: row.getBoundingClientRect().top,
      }))
      .filter((r) => r.top > -100 && r.top < window.innerHeight)
      .sort((a, b) => a.top - b.top),
  );
}

/** Every row shown holds its own item, one under the other at the row's height. */
async function expectRowsInOrder(page: Page) {
  const rows = await rowsOnScreen(page);
  expect(rows.length).toBeGreaterThan(5);
  rows.forEach((row, k) => {
    expect(row.text).toContain(`Livraison n° ${row.id + 1}`);
    if (k === 0) return;
    expect(row.id).toBe(rows[k - 1]!.id + 1);
    expect(row.top - rows[k - 1]!.top).toBeCloseTo(82, 0);
  });
}

function scrollBy(page: Page, dy: number) {
  return page.evaluate((d) => {
    const scroller = document.querySelector('[data-row]')!.closest<HTMLElement>('.ion-content-scroll-host')!;
    scroller.scrollTop += d;
  }, dy);
}

test('a list of fixed rows scrolls to its end and back, each row in its place, a failed page asked again', async ({
  page,
}) => {
  await page.goto('/__gallery?view=list&n=40&delay=100&fail=2');
  await expectDrawn(page, page.getByText('Livraison n° 1', { exact: true }), { timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await expectRowsInOrder(page);
  await page.screenshot({ path: `${SHOTS}/fixed_row_list_top.png` });

  // Down in steps, as a finger would: the third page fails once and its footer asks it again.
  const retry = page.getByText(RETRY);
  for (let i = 0; i < 40 && !(await retry.isVisible()); i++) {
    await scrollBy(page, 300);
    await page.waitForTimeout(50);
  }
  await retry.scrollIntoViewIfNeeded();
  await expectDrawn(page, retry);
  await expect(page.getByText('Livraison n° 20', { exact: true })).toBeAttached();
  await retry.tap();
  const last = page.getByText('Livraison n° 40', { exact: true });
  for (let i = 0; i < 40 && !(await last.isVisible()); i++) {
    await scrollBy(page, 300);
    await page.waitForTimeout(50);
  }
  await last.scrollIntoViewIfNeeded();
  await expectDrawn(page, last);
  await expect(retry).toHaveCount(0);
  await expect(page.getByLabel('Chargement de la suite')).toHaveCount(0);
  await expectRowsInOrder(page);
  await page.screenshot({ path: `${SHOTS}/fixed_row_list_end.png` });

  // Back up: the rows that come in again take the slots of those leaving at the bottom.
  await scrollBy(page, -1500);
  await page.waitForTimeout(100);
  await expectRowsInOrder(page);
  await scrollBy(page, -5000);
  await expectDrawn(page, page.getByText('Livraison n° 1', { exact: true }));
  await expectRowsInOrder(page);

  // A pull from the top starts the list over from its first page.
  expect(await page.evaluate(() => window.__galleryListCount)).toBe(40);
  await touchDrag(page, 200, 200, 600);
  await expect.poll(() => page.evaluate(() => window.__galleryListCount)).toBeLessThan(40);
  await expectDrawn(page, page.getByText('Livraison n° 1', { exact: true }));
  await expectRowsInOrder(page);
});
