import type { Locator } from '@playwright/test';
import { expect, expectDrawn, signInAsDemo, type Page } from './fixtures';
import { fakeBrowserPosition } from './browser_position';

export const SHOTS = 'test-results/screens';

/** The journey page of that route, drawn (inside the journey shell's own page). */
export async function expectJourneyPage(page: Page, route: string) {
  const inner = page
    .locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`)
    .filter({ visible: true });
  await expect(inner).toHaveCount(1, { timeout: 15_000 });
  await expectDrawn(page, inner);
  return inner;
}

/** Opens a journey by its deep link once signed in, and waits for the splash to leave. */
export async function openJourney(page: Page, journeyId: string) {
  await page.goto(`/journey/${journeyId}`);
  const main = await expectJourneyPage(page, 'JourneyMainRoute');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  return main;
}

/** The browser's position faked, signed in, then the journey opened by its deep link. */
export async function signInToJourney(page: Page, journeyId: string) {
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
  return openJourney(page, journeyId);
}

/** From the journey's main page, "Modifier" then its steps: answers the reorder page, drawn. */
export async function openReorder(page: Page, main: Locator) {
  await main.getByRole('button', { name: 'Modifier' }).tap();
  await page.getByRole('button', { name: 'Modifier les étapes de ma tournée' }).tap();
  return expectJourneyPage(page, 'ReorderJourneyRoute');
}

/** Taps the ongoing journey's card on the home tab; answers the journey's main page, drawn. */
export async function tapHomeCard(page: Page) {
  await page
    .locator('.orva-ongoing > div')
    .filter({ hasText: 'Client n.' })
    .getByText('Accéder à la tournée en cours')
    .tap();
  return expectJourneyPage(page, 'JourneyMainRoute');
}

/** The long journey of `stops` drop-offs seeded, signed in, then opened from its home card. */
export async function openFromHomeCard(page: Page, stops: number) {
  await fakeBrowserPosition(page);
  await sandboxPost('/__sandbox/long_journey', { stops });
  await signInAsDemo(page);
  return tapHomeCard(page);
}

/** The tel:, geo: and map links the app handed to the system. */
export async function recordLaunchedUrls(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __launchedUrls: string[] }).__launchedUrls = [];
  });
  return () => page.evaluate(() => (window as unknown as { __launchedUrls: string[] }).__launchedUrls);
}

export async function sandboxPost(path: string, body: unknown) {
  const response = await fetch(`${process.env.E2E_SANDBOX_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

export { fakeBrowserPosition };

/** The close and help buttons over a map: white, 5 px corners, the help one bordered in coral. */
export async function expectMapHeaderButtons(scope: Locator, closeName: string) {
  const look = (name: string) =>
    scope.getByRole('button', { name, exact: true }).evaluate((e) => {
      const style = getComputedStyle(e);
      return { background: style.backgroundColor, radius: style.borderRadius, border: style.borderTopColor };
    });
  expect(await look(closeName)).toEqual({
    background: 'rgb(255, 255, 255)',
    radius: '5px',
    border: 'rgba(0, 0, 0, 0)',
  });
  expect(await look('Assistance')).toEqual({
    background: 'rgb(255, 255, 255)',
    radius: '5px',
    border: 'rgb(250, 102, 102)',
  });
}

/**
 * Lets the test open links in the running app as the installed app receives them (its launch
 * queue, stood in before the app starts): the page opened so has an entry of the app under it,
 * which the browser's back reaches. Call before the app loads.
 */
export async function standInLaunchQueue(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __openLink: (url: string) => void };
    let consumer: (p: { targetURL?: string }) => void = () => {};
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (c: typeof consumer) => (consumer = c) },
    });
    w.__openLink = (url) => consumer({ targetURL: url });
  });
}

/** Opens the app's own path in the running app (see `standInLaunchQueue`). */
export const openInApp = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { __openLink(u: string): void }).__openLink(`${location.origin}${p}`),
    path,
  );
