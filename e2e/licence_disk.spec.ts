/*
 * Plays a licence disk barcode to the browser's fake camera and checks what the scan does to the
 * add-vehicle form, the saved card and the stored reminders. The barcode text is filmed while the
 * module loads, because the video's path has to be among the browser's launch options. Each test
 * then starts from a seeded owner session and walks through the account screens to the form. One
 * expiry year feeds the barcode, the expected labels and the reminder times, so they stay in step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { filmLicenceDisk } from './licence_disk_video';
import { seedOwnerSession } from './owner_session';
import { chooseDateCategoryAndModel } from './vehicle_form';

/**
 * Next year keeps the expiry and its reminders in the future on whatever day the tests run: a run
 * in 2026 expects 31-08-2027.
 */
const expiryYear = new Date().getFullYear() + 1;
/**
 * The tests read three of these fields back from the app: the registration JBN123GP, the VIN
 * KVRZZZ6RZEA012345 and the closing date.
 */
const diskText = `%MVL1CC31%0161%4025T0BD%1%4025004MG0GP%JBN123GP%CSR123X%Hatch back / Luikrug%KAVORA%ZENTA L%White / Wit%KVRZZZ6RZEA012345%4CSB12345%${expiryYear}-08-31%`;

// Has to stay at the top level: it calls test.use and test.afterAll, which apply to the whole file
// here.
await filmLicenceDisk(diskText, 'add-vehicle-disk');

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
});

/** The notifications the browser build keeps for later, as the app stored them. */
async function waitingNotifications(
  page: Page,
): Promise<{ notification: { title: string; body: string }; at: number }[]> {
  // A key that was never written reads as an empty list.
  return page.evaluate(() => JSON.parse(localStorage.getItem('kavora.waitingNotifications') ?? '[]'));
}

async function openAddVehicle(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'My account' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'View Vehicle Details' }).click();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
}

test('scans a disk on the add-vehicle form, keeps its expiry on the card and sets three renewal reminders', async ({
  page,
}) => {
  await openAddVehicle(page);

  await page.getByRole('button', { name: 'Scan Vehicle License Disk' }).click();
  await expect(page.getByLabel('Enter VIN number or Scan your Vehicle License Disk')).toHaveValue(
    'KVRZZZ6RZEA012345',
    { timeout: 15_000 },
  );
  await expect(page.getByLabel('Enter Registration Number')).toHaveValue('JBN123GP');
  await expect(page.getByText(`Licence disk expires on 31-08-${expiryYear}`)).toBeVisible();

  await chooseDateCategoryAndModel(page);
  await page.getByRole('button', { name: 'Add Vehicle' }).click();

  await expect(page.getByRole('status').getByText('Vehicle added successfully')).toBeVisible();
  const card = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Vehicle 4', exact: true }) });
  await expect(card).toContainText(`Licence disk expires on 31-08-${expiryYear}`);
  const reminders = await waitingNotifications(page);
  // The titles are all alike, so this comparison really checks that there are exactly three
  // reminders.
  expect(reminders.map(({ notification }) => notification.title)).toEqual(
    Array(3).fill('Licence disk renewal'),
  );
  expect(reminders[0].notification.body).toBe(`JBN123GP: the licence disk expires on 31-08-${expiryYear}.`);
  // 09:00 on the phone's clock in Johannesburg is 07:00 UTC.
  expect(reminders.map(({ at }) => new Date(at).toISOString())).toEqual(
    ['08-01', '08-24', '08-31'].map((day) => `${expiryYear}-${day}T07:00:00.000Z`),
  );
});

test('the VIN label shows whole, and the expiry line sits under the VIN and follows it as it is typed', async ({
  page,
}) => {
  await openAddVehicle(page);
  const vin = page.getByLabel('Enter VIN number or Scan your Vehicle License Disk');
  const label = page.locator('label', { hasText: 'Enter VIN number or Scan your Vehicle License Disk' });
  // A clipped label would have a scroll width above its client width.
  expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
  const [labelBox, vinBox] = [await label.boundingBox(), await vin.boundingBox()];
  // The label's bottom edge, y plus height, may touch the field's top but not overlap it.
  expect((labelBox?.y ?? 0) + (labelBox?.height ?? 0)).toBeLessThanOrEqual(vinBox?.y ?? 0);

  await page.getByRole('button', { name: 'Scan Vehicle License Disk' }).click();
  await expect(vin).toHaveValue('KVRZZZ6RZEA012345', { timeout: 15_000 });
  const expiry = page.getByText(`Licence disk expires on 31-08-${expiryYear}`);
  await expect(expiry).toBeVisible();
  const vinLeft = (await vin.boundingBox())?.x;
  expect((await expiry.boundingBox())?.x).toBe(vinLeft);

  // Another VIN hides the expiry without discarding it: typing the scanned VIN again brings it
  // back with no second scan.
  await vin.fill('KVAZX22T5S1000005');
  await expect(expiry).toBeHidden();
  await vin.fill('KVRZZZ6RZEA012345');
  await expect(expiry).toBeVisible();
});
