import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

const entries = (page: Page) => page.getByRole('list', { name: 'Logbook entries' }).getByRole('listitem');

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Logbook' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
});

test('adds an entry of 12500.5 to 12625 and sees the list reload with it', async ({
  page,
  sandboxClient,
}) => {
  await expect(entries(page)).toHaveCount(10);
  await expect(entries(page).first()).toContainText('23-03-2026');
  await expect(entries(page).first()).toContainText('7.79 L/100 km');
  await expect(page.getByRole('figure', { name: 'Distance and litres per 100 km by month' })).toBeVisible();
  await page.getByRole('main').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(entries(page)).toHaveCount(12);

  await page.getByRole('button', { name: 'Add Log' }).click();
  await expect(page.getByRole('heading', { name: 'Add Log' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Log' }).click();
  await expect(page.getByText('Please enter date')).toBeVisible();
  await page.getByRole('button', { name: 'Date' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Opening KMS').fill('12500.5');
  await page.getByLabel('Closing KMS').fill('12625');
  await expect(page.getByText('124.50 KM')).toBeVisible();
  await page.getByLabel('Fuel (Litres)').fill('9.5');
  await page.getByLabel('Maintenance Done').fill('Tyres rotated');
  await sandboxClient.clearRequests();
  await page.getByRole('button', { name: 'Add Log' }).click();

  await expect(page.getByText('Log book added successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
  const [created] = await sandboxClient.requests('/api/log-book/create');
  expect(created.body).toMatchObject({
    id: null,
    openingKms: '12500.5',
    closingKms: '12625',
    distanceTravelled: '124.50',
    monthlyAverage: null,
  });
  expect((await sandboxClient.requests('/api/log-book/list')).map((request) => request.body)).toEqual([
    { pageNo: '1' },
  ]);
  await expect(entries(page).first()).toContainText('124.50 KM');
  await expect(entries(page).first()).toContainText('Tyres rotated');
});

test('exports the loaded entries as a CSV file with the totals', async ({ page }) => {
  await expect(entries(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Export' }).click();
  // The menu is white, so its items must not take the page's white text.
  for (const item of ['CSV file', 'PDF file']) {
    await expect(page.getByRole('menuitem', { name: item })).toHaveCSS('color', 'rgb(13, 13, 13)');
  }
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'CSV file' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('logbook.csv');
  const lines = (await readFile((await file.path())!, 'utf8')).trimEnd().split('\r\n');
  expect(lines).toHaveLength(12);
  expect(lines[0]).toBe('Date,Opening KMS,Closing KMS,Distance (KM),Fuel (Litres),L/100 km,Maintenance');
  expect(lines[1]).toBe('2026-03-23,44472,44780,308.00,23.9,7.76,');
  // The ten entries of the first page, 23 March back to 19 January: 2990 km on 235.2 litres.
  expect(lines[11]).toBe('Total,,,2990.00,235.20,7.87,');
});
