/*
 * Checks which screen modules the browser requests before anything on the home screen is tapped. A
 * request listener collects script names from the moment it is attached, and the tests poll that
 * growing list until the expected names are in it. The owner run must see the names of both lists,
 * the guest run those of the first and none of the second.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

/** The modules of the screens the home screen's tiles open, by the file name of the screen. */
const guestScreens = [
  'dealer_locator',
  'special_offer_list',
  'new_vehicle_home',
  'vehicle_exploration',
  'notification_screen',
  'contact_us_screen',
];
const ownerOnlyScreens = [
  'after_sales_home',
  'appointment_list',
  'feedback_screen',
  'emergency_screen',
  'log_book_list',
  'profile',
];

/** The names of the script modules the page has asked for so far (without their content hashes). */
function recordModules(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    // Captures what stands before an eight-character hash: /assets/profile-AbC12_x9.js gives
    // "profile". Scripts named otherwise are left out.
    const file = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname);
    if (request.resourceType() === 'script' && file) names.push(file[1]);
  });
  // Returns the live array, so each poll also sees names added since the last one.
  return () => names;
}

const untilSettled = { timeout: 20_000 };

test.describe('screens fetched ahead of a tap', () => {
  test('an owner has every tile screen and the profile loaded once the home screen settles', async ({
    page,
    request,
  }) => {
    await seedOwnerSession(page, request);
    // Attached before the page opens, because Playwright does not replay earlier requests to a new
    // listener.
    const modules = recordModules(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible(untilSettled);
    await expect
      .poll(modules, untilSettled)
      .toEqual(expect.arrayContaining([...guestScreens, ...ownerOnlyScreens]));
  });

  test('a guest gets the guest tiles screens and none of the owner-only ones', async ({ page }) => {
    const modules = recordModules(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Guest' }).click(untilSettled);
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await expect.poll(modules, untilSettled).toEqual(expect.arrayContaining(guestScreens));
    expect(modules().filter((name) => ownerOnlyScreens.includes(name))).toEqual([]);
  });
});
