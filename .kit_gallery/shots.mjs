/*
 * Takes phone-sized pictures of the gallery scenes named on the command line and prints the page
 * and console errors raised by each. Every scene gets a new page, so errors are not mixed between
 * scenes. The gallery must already be served, because nothing here starts it.
 */
import { chromium } from '@playwright/test';
const scenes = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
for (const scene of scenes) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(`http://127.0.0.1:5199/.kit_gallery/index.html?scene=${scene}`);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/kit_${scene}.png`, fullPage: false });
  // This scene scrolls inside a div, so the window itself has nothing to scroll. Steps of 760 in
  // an 844-pixel viewport repeat about 84 pixels between neighbouring pictures.
  if (scene === 'widgets') {
    await page.evaluate(() => [...document.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto')?.scrollBy(0, 760));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/kit_${scene}_2.png` });
    await page.evaluate(() => [...document.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto')?.scrollBy(0, 760));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/kit_${scene}_3.png` });
  }
  console.log(scene, errors.join('\n'));
  await page.close();
}
await browser.close();
