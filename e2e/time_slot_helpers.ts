import { expect, expectDrawn, shownPage, touchSwipe, type Page } from './fixtures';

/** Turns one wheel of the open time picker from its value to `to`, by arrow keys. */
async function turnWheel(page: Page, label: 'Heures' | 'Minutes', to: number) {
  const wheel = page.locator('ion-modal').last().getByRole('spinbutton', { name: label });
  const from = Number(await wheel.getAttribute('aria-valuenow'));
  await wheel.focus();
  const key = to > from ? 'ArrowDown' : 'ArrowUp';
  for (let i = 0; i < Math.abs(to - from); i++) await wheel.press(key);
  await expect(wheel).toHaveAttribute('aria-valuenow', String(to));
}

/** Sets the editor's start or end time through its picker ("OK"). */
export async function pickTime(page: Page, which: 'Début' | 'Fin', hour: number, minute: number) {
  await shownPage(page)
    .getByRole('button', { name: new RegExp(`^${which} `) })
    .click();
  const dialog = page.locator('ion-modal').last();
  await expectDrawn(page, dialog.getByRole('spinbutton', { name: 'Heures' }));
  await turnWheel(page, 'Heures', hour);
  await turnWheel(page, 'Minutes', minute);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The times the editor shows. */
export async function expectTimes(page: Page, start: string, end: string) {
  await expectDrawn(page, shownPage(page).getByRole('button', { name: `Début ${start}` }));
  await expectDrawn(page, shownPage(page).getByRole('button', { name: `Fin ${end}` }));
}

/** Swipes a slot card from its end to its start, past the delete box. */
export async function swipeAway(page: Page, slotId: string) {
  const row = shownPage(page).locator(`[data-slot-row="${slotId}"]`);
  const box = (await row.boundingBox())!;
  await touchSwipe(page, box.y + box.height / 2, box.x + box.width - 10, box.x + 10);
}

export const dialog = (page: Page) => page.locator('ion-modal.orva-dialog').last();
