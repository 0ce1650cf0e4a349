import type { Page } from '@playwright/test';

/** Picks the first of the month as the date of purchase, then "Passenger Vehicles" and "Veltro N" on the vehicle form. */
export async function chooseDateCategoryAndModel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Select Date of Purchase ', exact: true }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: '1', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Product Category', exact: true }).click();
  await page.getByRole('button', { name: 'Passenger Vehicles' }).click();
  await page.getByRole('button', { name: 'Model', exact: true }).click();
  await page.getByRole('button', { name: 'Veltro N' }).click();
}
