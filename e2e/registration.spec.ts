import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shots = process.env.SCREENSHOT_DIR;

async function snap(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test('explore', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Registration' }).click();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  await snap(page, 'reg_empty');
  await page.getByLabel('Enter VIN number or Scan your Vehicle License Disk').fill('KVAZX22T5S1000005');
  await page.getByLabel('Password', { exact: true }).fill('abc');
  await page.getByRole('main').evaluate((el) => el.scrollTo(0, 10000));
  await snap(page, 'reg_bottom');
  await page.getByRole('button', { name: 'DOB' }).click();
  await page.waitForTimeout(500);
  await snap(page, 'reg_dob');
  await page.getByRole('button', { name: 'calendar view is open, switch to year view' }).click();
  await page.waitForTimeout(500);
  const html = await page.getByRole('dialog').innerHTML();
  console.log(html.slice(html.indexOf('1990') - 600, html.indexOf('1990') + 100));
  console.log(html.slice(html.lastIndexOf('<button') , html.length).slice(0, 1500));
});
