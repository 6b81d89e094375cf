import {
  expect,
  expectDrawn,
  expectRoute,
  overlaysSettled,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

test.describe.configure({ timeout: 150_000 });

const SHOTS = 'test-results/screens';
const row = (page: Page, id: string) => shownPage(page).locator(`[data-notification-id="${id}"]`);

async function longPress(page: Page, id: string) {
  const box = (await row(page, id).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('the selection bar’s menu opens above its icon, on screen, on a phone-speed CPU', async ({ page }) => {
  await signInAsDemo(page);
  await expectDrawn(page, page.getByTestId('notifications-button'));
  await page.getByTestId('notifications-button').tap();
  await expectRoute(page, 'NotificationListRoute');
  await shownPage(page).getByRole('tab', { name: 'Livraisons' }).tap();
  await expectDrawn(page, row(page, 'n_prop_go'));
  await longPress(page, 'n_prop_go');
  const bar = shownPage(page).getByRole('toolbar', { name: 'Sélection' });
  await expectDrawn(page, bar);
  const button = bar.getByRole('button', { name: "Plus d'actions" });
  const menu = page.locator('ion-popover.orva-popup-menu [role="menu"]');
  // Read before it opens: with the menu open the page is hidden from the locators that find it.
  const at = (await button.locator(':scope > *').first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A phone's CPU: the menu's content takes longer to lay out than the popover to place it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    // The first opening fetches the popover's code; the later ones build the menu again.
    for (let opening = 1; opening <= 3; opening++) {
      await button.tap();
      const item = page.getByRole('menuitem', { name: 'Tout supprimer' });
      await expect(item).toBeVisible();
      await overlaysSettled(page, { timeout: 20_000 });
      const box = (await menu.boundingBox())!;
      expect(box.y, `opening ${opening}: the menu's top on screen`).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, `opening ${opening}: the menu above its icon`).toBeLessThanOrEqual(at.y + 1);
      await expectDrawn(page, item);
      if (opening === 1) await page.screenshot({ path: `${SHOTS}/notification_selection_menu.png` });
      await page.keyboard.press('Escape');
      await expect(item).toBeHidden();
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});
