/*
 * Walks an owner through the home screen, booking form, dealer map and logbook on two wide
 * viewports, one upright and one lying. At each stop `checkScreen` compares the app's root with
 * the centred column, lists controls that cannot be reached, and attaches a picture. Those
 * measurements are taken once without retrying, so the test first waits for something that shows
 * the screen is ready.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { chartDrawn } from './logbook_chart';
import { seedOwnerSession } from './owner_session';

/** The phone-width column the app draws in on a wider screen (index.html). */
const columnWidth = 480;
const afterSplash = { timeout: 10_000 };

/**
 * The controls a person cannot reach: any visible control that sticks out of the column sideways, or out of the window
 * up or down, where no list that scrolls that way holds it. The map's own content (pins, tiles) pans and is left out;
 * its zoom buttons are not.
 */
function controlsOutside(column: number): string[] {
  // This function is sent to the browser as source text, so it can use only its argument, its own
  // constants and the page's globals, nothing from the module.
  const selector =
    'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="combobox"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"]';
  const scrolls = (element: Element, axis: 'overflowX' | 'overflowY') => {
    // The walk starts at the parent: a control that scrolls its own content, such as a text area,
    // is not thereby reachable.
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node)[axis])) return true;
    }
    return false;
  };
  // For a 480 column, a 1280 window gives 400 to 880 and an 800 window gives 160 to 640. In a
  // window narrower than the column, the edges are those of the window.
  const left = (innerWidth - Math.min(column, innerWidth)) / 2;
  const right = left + Math.min(column, innerWidth);
  // Half a pixel of tolerance, so fractional positions are not reported.
  const slack = 0.5;
  return [...document.querySelectorAll(selector)]
    .filter((element) => element.checkVisibility() && element.closest('.leaflet-pane') === null)
    .flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const sideways =
        !scrolls(element, 'overflowX') && (box.left < left - slack || box.right > right + slack);
      // Up and down are measured against the window rather than the column, which takes the full
      // height.
      const upDown = !scrolls(element, 'overflowY') && (box.top < -slack || box.bottom > innerHeight + slack);
      if (!sideways && !upDown) return [];
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      return [`${element.tagName.toLowerCase()} "${name}" at ${Math.round(box.left)},${Math.round(box.top)}`];
    });
}

/** Checks the screen now shown: the column centred, every control reachable; its picture goes with the test's output. */
async function checkScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The viewport is set by `test.use` below, so the size is not null here.
  const size = page.viewportSize()!;
  const root = await page.locator('#root').boundingBox();
  // An exact match: x must be 160 on the 800 wide screen and 400 on the 1280 one, with the root
  // starting at the top and filling the height.
  expect(root).toEqual({ x: (size.width - columnWidth) / 2, y: 0, width: columnWidth, height: size.height });
  expect(await page.evaluate(controlsOutside, columnWidth), name).toEqual([]);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const home = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });

/** Back to the home screen the way a person would: the system back, until it shows. */
async function backHome(page: Page): Promise<void> {
  // Each round goes back at most once, and only if home is not showing, so it does not step past
  // it. The short wait lets the next round start soon when one step was not enough.
  await expect(async () => {
    if (!(await home(page).isVisible())) await page.goBack();
    await expect(home(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

for (const viewport of [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
]) {
  test.describe(`on a ${viewport.width} x ${viewport.height} screen`, () => {
    // The position takes effect only together with the granted permission, and the scale factor of
    // 1 makes one picture pixel equal one CSS pixel.
    test.use({
      viewport,
      deviceScaleFactor: 1,
      geolocation: { latitude: -26.2041, longitude: 28.0473 },
      permissions: ['geolocation'],
    });

    test('the home screen, booking form, dealer map and logbook show whole in the centred column', async ({
      page,
      request,
    }, testInfo) => {
      // The viewport's size goes into the name, which keeps the pictures and failure messages of
      // the two runs apart.
      const shot = (name: string) =>
        checkScreen(page, testInfo, `${viewport.width}x${viewport.height}-${name}`);
      await seedOwnerSession(page, request);
      await page.goto('/');
      await expect(home(page)).toBeVisible(afterSplash);
      await shot('home');

      await page.getByRole('main').getByRole('button', { name: 'Schedule Service Appointment' }).click();
      await page.getByRole('button', { name: 'Request Appointment' }).click();
      await expect(page.getByRole('heading', { name: 'Request Appointment' })).toBeVisible();
      await shot('booking');
      await page.getByRole('button', { name: /^Type Of Service/ }).click();
      await expect(page.getByRole('button', { name: 'Major Service' })).toBeVisible();
      await shot('booking-service-types');
      // Choosing a type finishes with the list before the way back begins.
      await page.getByRole('button', { name: 'Major Service' }).click();
      await backHome(page);

      await page.getByRole('main').getByRole('button', { name: 'Dealer locator' }).click();
      const map = page.getByRole('region', { name: 'Dealer map' });
      // A dealer's pin shows that the map has its data, so the picture is not taken of an empty
      // map.
      await expect(map.getByRole('button', { name: 'Kavora Sandton' })).toBeVisible();
      await shot('dealer-map');
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Apply' }),
      ).toBeVisible();
      await shot('dealer-filter');
      await page.keyboard.press('Escape');
      await backHome(page);

      await page.getByRole('main').getByRole('button', { name: 'Logbook' }).click();
      await expect(page.getByRole('list', { name: 'Logbook entries' }).getByRole('listitem')).toHaveCount(10);
      await chartDrawn(page);
      await shot('logbook');
    });
  });
}
