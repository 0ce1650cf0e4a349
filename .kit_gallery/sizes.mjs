/*
 * Prints, as one line of JSON, the controls of the gallery scene given as first argument that are
 * narrower or lower than 44 pixels.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto('http://127.0.0.1:5199/.kit_gallery/index.html?scene=' + process.argv[2]);
await page.waitForTimeout(1500);
/**
 * Sizes are rounded before the filter: 43.6 counts as 44 and passes, while a 120 x 43 button is
 * listed.
 */
const small = await page.evaluate(() => [...document.querySelectorAll('button, [role=button], [role=tab], [role=gridcell] button, input, a, [role=slider]')].map((e) => { const r = e.getBoundingClientRect(); return { t: (e.getAttribute('aria-label') || e.textContent || e.tagName).slice(0, 24), w: Math.round(r.width), h: Math.round(r.height), cls: e.className.slice?.(0, 40) }; }).filter((x) => x.w < 44 || x.h < 44));
console.log(JSON.stringify(small, null, 0));
await browser.close();
