/*
 * Scrolls the special offers list to its end and prints the scroll events recorded while the
 * headings grow from 10 to 20.
 */
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';
test('debug', async ({ page, request }) => {
  await seedOwnerSession(page, request);
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Special Offers' }).click({ timeout: 10000 });
  const titles = page.getByRole('tabpanel').getByRole('heading', { level: 2 });
  await expect(titles).toHaveCount(10);
  await page.getByRole('tabpanel').evaluate((list) => {
    (window as unknown as { log: string[] }).log = [];
    // An entry such as `600+500/1100 n=10` reads as scrollTop, visible height, full height and
    // heading count; here 600 + 500 = 1100 is the very bottom.
    list.addEventListener('scroll', () => (window as unknown as { log: string[] }).log.push(`${list.scrollTop}+${list.clientHeight}/${list.scrollHeight} n=${list.querySelectorAll('h2').length}`));
  });
  await titles.last().scrollIntoViewIfNeeded();
  await page.getByRole('tabpanel').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(titles).toHaveCount(20);
  // Leaves time for late scroll events to reach the log before it is printed.
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => (window as unknown as { log: string[] }).log.join('\n')));
});
