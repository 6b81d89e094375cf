/*
 * Loads a small HTML page whose inline script commits one fault, then lets the outcome of the test
 * itself say whether that fault counts. The bodies never look for the fault, so the verdict has to
 * come from the imported `test`.
 */
import { allowPageError, expect, test, type Page } from './fixtures';

// The watch every test gets: what fails a test, and what it lets through.
const ORIGIN = 'http://orva.test';

async function open(page: Page, script: string) {
  // Answers every request to the origin inside the browser, so no server is needed: a URL ending
  // in `/broken` gets a 500, anything else gets the page carrying the script.
  await page.route(`${ORIGIN}/**`, (route) =>
    route.request().url().endsWith('/broken')
      ? route.fulfill({ status: 500, body: 'no' })
      : route.fulfill({ contentType: 'text/html', body: `<p>page</p><script>${script}</script>` }),
  );
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByText('page')).toBeVisible();
  // Let the page's timers and promises run before the test ends.
  await page.waitForFunction(() => new Promise((resolve) => setTimeout(() => resolve(true), 50)));
}

const faults = [
  {
    what: 'an uncaught error',
    script: `setTimeout(() => { throw new RangeError('Maximum call stack size exceeded'); })`,
  },
  { what: 'an unhandled rejection', script: `Promise.reject(new Error('lost answer'))` },
  { what: "a console error of the app's", script: `console.error('GuardGate failed', new Error('x'))` },
];
for (const { what, script } of faults)
  test(`${what} fails the test`, async ({ page }) => {
    // Inverts the verdict: the run is green only if this test fails.
    test.fail();
    await open(page, script);
  });

test("the browser's report of a failed request does not", async ({ page }) => {
  await open(page, `fetch('/broken').then((r) => (document.title = String(r.status)))`);
  await expect(page).toHaveTitle('500');
});

test('a message the test allows, naming its fault, does not; that test only', async ({ page }) => {
  allowPageError(/^a known fault$/, 'the fault this test shows');
  await open(page, `console.error('a known fault')`);
});

test('the next test is watched again', async ({ page }) => {
  test.fail();
  // Logs the very text allowed in the test above, so an allowance that outlived its test would let
  // this one pass, which `test.fail()` reports.
  await open(page, `console.error('a known fault')`);
});
