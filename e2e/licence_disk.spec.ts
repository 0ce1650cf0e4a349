import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { filmLicenceDisk } from './licence_disk_video';
import { seedOwnerSession } from './owner_session';
import { chooseDateCategoryAndModel } from './vehicle_form';

const expiryYear = new Date().getFullYear() + 1;
const diskText = `%MVL1CC31%0161%4025T0BD%1%4025004MG0GP%JBN123GP%CSR123X%Hatch back / Luikrug%KAVORA%ZENTA L%White / Wit%KVRZZZ6RZEA012345%4CSB12345%${expiryYear}-08-31%`;

await filmLicenceDisk(diskText, 'add-vehicle-disk');

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
});

/** The notifications the browser build keeps for later, as the app stored them. */
async function waitingNotifications(
  page: Page,
): Promise<{ notification: { title: string; body: string } }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kavora.waitingNotifications') ?? '[]'));
}

test('scans a disk on the add-vehicle form, keeps its expiry on the card and sets three renewal reminders', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'My account' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'View Vehicle Details' }).click();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();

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
  expect(reminders.map(({ notification }) => notification.title)).toEqual(
    Array(3).fill('Licence disk renewal'),
  );
  expect(reminders[0].notification.body).toBe(`JBN123GP: the licence disk expires on 31-08-${expiryYear}.`);
});
