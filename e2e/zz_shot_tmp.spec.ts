/*
 * Saves four pictures of the app's start: two timed ones, the landing screen, and the dialog that
 * appears after another version is published and a visibility event is sent.
 */
import { expect, test } from './fixtures';
test('shots', async ({ page, sandboxClient }) => {
  await page.goto('/');
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/splash_07.png' });
  // Adds to the 700 ms above, for a picture about 2 seconds after loading.
  await page.waitForTimeout(1300);
  await page.screenshot({ path: '/tmp/splash_20.png' });
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible({ timeout: 6000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/landing.png' });
  await sandboxClient.setPublishedVersion('2.0.0');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/landing_update.png' });
});
