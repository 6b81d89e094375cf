/*
 * Follows a courier through one stop of the running journey j_special, in a single long test. It
 * copies the address, opens a directions link, calls the receiver, reports the arrival, then reads
 * the order's details. Launched addresses are recorded rather than followed, so the GPS and call
 * steps are checked together from one list. The steps depend on each other: the sheet and the
 * dialog must be gone before the next control is tapped.
 */
import { expect, signInAsDemo, test } from './fixtures';
import {
  expectJourneyPage,
  expectMapHeaderButtons,
  fakeBrowserPosition,
  openJourney,
  recordLaunchedUrls,
  SHOTS,
} from './journey_helpers';

// The position is the same point as the destination expected in the directions link below. The
// clipboard permissions let the test read back what the long press copied.
test.use({
  geolocation: { latitude: 48.86, longitude: 2.3746 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

test('a running journey at a waypoint: copy the address, the GPS links, the call, then the arrival', async ({
  page,
  sandbox,
}) => {
  // Returns a function giving the addresses launched so far; recording starts before sign-in so
  // that nothing launched later is missed.
  const launched = await recordLaunchedUrls(page);
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
  const main = await openJourney(page, 'j_special');
  await expect(main.getByText('LIVRAISON', { exact: true })).toBeVisible();
  const address = main.getByTestId('waypoint-address');
  await expect(address).toHaveText(/Paris/);
  await page.screenshot({ path: `${SHOTS}/journey_waypoint.png` });

  // A long press copies the address.
  const box = (await address.boundingBox())!;
  // Aims 20 px in from the left edge, where the text begins, since the box can be wider than its
  // text.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms to count as a long press and not a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByText("L'adresse est copiée")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await address.textContent());

  // The GPS sheet offers direction links to the receiver, in driving mode.
  await main.getByRole('button', { name: 'Ouvrir le GPS' }).tap();
  const apps = page.getByRole('list', { name: 'Ouvrir avec' });
  // An array here checks the number of entries and their order as well as their texts.
  await expect(apps.getByRole('listitem')).toHaveText(['Google Maps', 'Waze', 'Autre application']);
  await page.screenshot({ path: `${SHOTS}/journey_gps_sheet.png` });
  await apps.getByRole('listitem').filter({ hasText: 'Google Maps' }).tap();
  await expect(apps).toHaveCount(0);

  // A special occasion: the call first asks to ring; its grey label calls the mobile.
  await main.getByRole('button', { name: 'Destinataire', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Occasion spéciale !' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_special_call.png` });
  await page.getByRole('button', { name: 'Appeler le destinataire' }).tap();
  // The whole list is compared in order, so a second launch of either address would fail the test.
  // Polled because the call may be recorded a moment after the tap.
  await expect
    .poll(launched)
    .toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=48.86,2.3746&travelmode=driving',
      'tel:+33655555555',
    ]);

  // The arrival is reported, then the drop-off screen opens.
  await main.locator('[data-key="__btnArrival__"]').tap();
  const dropOff = await expectJourneyPage(page, 'MissionDeliveryRoute');
  await expect(dropOff.getByRole('heading', { name: 'Commandes à déposer' })).toBeVisible();
  await expect(dropOff.locator('[data-key="__btnOrderDropOff__"]')).toHaveText('Déposer la commande');
  const reports = await sandbox.requests({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_special/next_step',
  });
  // One id in the list means one report, made for step s_s3. The log is read once, without
  // polling, because the drop-off screen awaited above opens after the report.
  expect(reports.map((r) => (r.body as { current_step_id?: string }).current_step_id)).toEqual(['s_s3']);
  await page.screenshot({ path: `${SHOTS}/mission_delivery.png` });

  // The details of the order, from its card.
  await dropOff.getByRole('button', { name: 'Voir détails' }).tap();
  const details = await expectJourneyPage(page, 'JourneyMissionDetailsRoute');
  await expect(details.getByRole('heading', { name: 'Tournée en cours' })).toBeVisible();
  await expectMapHeaderButtons(details, 'Fermer');
  await page.screenshot({ path: `${SHOTS}/mission_details.png` });
});
