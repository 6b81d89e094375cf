import { createHash } from 'node:crypto';
import { expect, signInAsDemo, type Page } from './fixtures';
import { expectJourneyPage, fakeBrowserPosition, openJourney, sandboxPost } from './journey_helpers';

// A 2×2 red PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Once signed in: the journey opened and its arrival reported; answers the drop-off page. */
export async function reachDropOff(page: Page, journeyId: string) {
  const main = await openJourney(page, journeyId);
  await main.locator('[data-key="__btnArrival__"]').tap();
  return expectJourneyPage(page, 'MissionDeliveryRoute');
}

/** Signed in, the validation journeys added, the journey opened and its arrival reported. */
export async function atDropOff(page: Page, journeyId: string) {
  await fakeBrowserPosition(page);
  await sandboxPost('/__sandbox/validation_journeys', {});
  await signInAsDemo(page);
  return reachDropOff(page, journeyId);
}

/** At the drop-off, "handed to the receiver" chosen: answers the validation screen of that route. */
export async function atReceiverValidation(page: Page, journeyId: string, route: string) {
  const dropOff = await atDropOff(page, journeyId);
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
  return expectJourneyPage(page, route);
}

/** The photo screen of the receiver's hand-over, a picture taken and a comment written. */
export async function atFilledPhoto(page: Page) {
  const screen = await atReceiverValidation(page, 'j_v_photo', 'DeliveryPhotoRoute');
  await screen
    .getByTestId('image-input')
    .setInputFiles({ name: 'hands.png', mimeType: 'image/png', buffer: PNG });
  await screen.getByLabel('Commentaire facultatif').fill('Remis en main propre');
  return screen;
}

/**
 * The signature pad, once it takes strokes: its code loads on first use, it is made again when the
 * page turns, and while the page's transition runs Ionic lets no pointer through to it (a finger
 * then draws nothing), though the page may already read as drawn on a loaded machine.
 */
export async function readyPad(page: Page) {
  const canvas = page.locator('[data-testid="signature-canvas"][data-ready]');
  await canvas.waitFor({ state: 'visible' });
  await expect
    .poll(
      () =>
        canvas.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && el.parentElement!.contains(hit);
        }),
      { message: 'the signature pad takes a finger' },
    )
    .toBe(true);
  return canvas;
}

/** Draws a zigzag on the signature pad with the pointer. */
export async function sign(page: Page) {
  const box = (await (await readyPad(page)).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + box.width * (0.3 + i * 0.05), box.y + box.height * (i % 2 ? 0.6 : 0.4), {
      steps: 4,
    });
  await page.mouse.up();
}

export interface SandboxMedia {
  _id: string;
  status: string;
  sha256?: string;
}

/** Every media the sandbox's storage holds, in the order they were created. */
export async function mediaList(): Promise<SandboxMedia[]> {
  const r = await fetch(`${process.env.E2E_SANDBOX_URL}/__sandbox/media`);
  return ((await r.json()) as { result: SandboxMedia[] }).result;
}

export const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');
