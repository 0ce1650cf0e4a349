/*
 * Walks one signed-in owner through the vehicle list, the add form and the edit form in a single
 * test whose steps build on each other. The list starts with three vehicles, so the added one
 * becomes card 4, and the edit then works on that same card. The screen shows what the owner sees,
 * while the sandbox client tells which requests and analytics events the app sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';
import { chooseDateCategoryAndModel } from './vehicle_form';

const shots = process.env.SCREENSHOT_DIR;

async function snap(page: Page, name: string): Promise<void> {
  // Does nothing unless SCREENSHOT_DIR is set, so ordinary runs write no pictures.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The card of the vehicle numbered `number` in the list. */
const card = (page: Page, number: number): Locator =>
  page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: `Vehicle ${number}`, exact: true }) });

async function openVehicleList(page: Page): Promise<void> {
  await page.goto('/');
  // The longer wait covers the app's start, before home shows.
  await page.getByRole('button', { name: 'My account' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'View Vehicle Details' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Detail' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
});

test('adds a vehicle, sees the list reload from page 1 with it, then edits it', async ({
  page,
  sandboxClient,
}) => {
  await openVehicleList(page);
  await expect(card(page, 3)).toContainText('KVAHD48D7R1000003');
  await expect(card(page, 1)).toContainText('01-07-2023');
  await snap(page, 'vehicle_list');

  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Add Vehicle' })).toBeVisible();
  // A locator is looked up afresh at each use, so this one also finds the VIN field of the edit
  // form later on.
  const vin = page.getByLabel('Enter VIN number or Scan your Vehicle License Disk');
  await vin.fill('KVAVN17S8S1000006');
  // tapping the next field, not the done key, looks the number up too
  await page.getByLabel('Enter Registration Number').click();
  // Nothing was typed here: the value can only come from the lookup.
  await expect(page.getByLabel('Enter Registration Number')).toHaveValue('CY 55 210');
  await chooseDateCategoryAndModel(page);
  await snap(page, 'add_vehicle');
  // Opening the list already asked for pages. Those requests are dropped before the form is sent,
  // so that only the reload is counted below.
  await sandboxClient.clearRequests();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();

  await expect(page.getByRole('status').getByText('Vehicle added successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vehicle Detail' })).toBeVisible();
  await expect(card(page, 4)).toContainText('KVAVN17S8S1000006');
  await expect(card(page, 4)).toContainText('Veltro N');
  const pages = (await sandboxClient.requests('/api/vehicle/list')).map((request) => request.body);
  // Exact equality: a repeated request or one for page 2 would fail too.
  expect(pages).toEqual([{ pageNo: '1' }]);

  await page.getByRole('button', { name: 'Edit Vehicle 4' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Vehicle' })).toBeVisible();
  await expect(vin).toHaveValue('KVAVN17S8S1000006');
  await expect(vin).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Scan Vehicle License Disk' })).toHaveCount(0);
  await expect(page.getByLabel('Model')).not.toBeEditable();
  await snap(page, 'edit_vehicle');
  await page.getByLabel('Enter Registration Number').fill('CY 77 321');
  await page.getByRole('button', { name: 'Update Vehicle' }).click();

  await expect(page.getByRole('status').getByText('Vehicle updated successfully')).toBeVisible();
  await expect(card(page, 4)).toContainText('CY 77 321');
  // Three at the start plus one added: the update changed card 4 and created no fifth.
  await expect(page.getByRole('listitem')).toHaveCount(4);
  const analytics = (await sandboxClient.analyticsEvents()).map((event) => event.name);
  // Other events, and their order, do not matter.
  expect(analytics).toEqual(expect.arrayContaining(['add_vehicle_click', 'update_vehicle_click']));
});
