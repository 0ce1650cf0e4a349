/*
 * Drives the home screen in the browser, once as a guest who enters through the landing screen and
 * once as an owner whose session is seeded before the first navigation. Both paths compare the
 * tile titles, in order, with the lists below, so adding, renaming or moving a tile means editing
 * them. The guest tests also follow the header controls back to the landing screen and check the
 * analytics events the sandbox recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

const guestTiles = [
  'Dealer locator',
  'Special Offers',
  'New Vehicle',
  'Vehicle Exploration',
  'Notifications',
  'Reach Out to Us',
];

const ownerTiles = [
  '#Velmara Service',
  'Schedule Service Appointment',
  'Dealer locator',
  'Feedback',
  'Roadside Assistance',
  'Special Offers',
  'New Vehicle',
  'Vehicle Exploration',
  'Logbook',
  'Notifications',
  'Reach Out to Us',
];

/** The splash animation takes 3 seconds before the first real screen. */
const afterSplash = { timeout: 10_000 };

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });
/** The banner is the first button of the page's body, named by its picture: the offer's title. */
const bannerPicture = (page: Page) => page.getByRole('main').getByRole('button').first().getByRole('img');
/**
 * The slice drops the banner, which is the first button of the body. Reading the texts does not
 * wait for anything, so callers first wait for the banner's picture to show.
 */
const tileTitles = async (page: Page) =>
  (await page.getByRole('main').getByRole('button').allTextContents()).slice(1);

async function enterAsGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest' }).click(afterSplash);
  await expect(homeHeading(page)).toBeVisible();
}

test.describe('guest home', () => {
  test('shows the six guest tiles in order and no roadside control', async ({ page }) => {
    await enterAsGuest(page);
    await expect(bannerPicture(page)).toBeVisible();
    expect(await tileTitles(page)).toEqual(guestTiles);
    await expect(page.getByRole('button', { name: 'Roadside assistance', exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-guest.png') });
  });

  for (const control of ['Notifications', 'My account']) {
    test(`the ${control} control sends a guest back to the landing screen with the history cleared`, async ({
      page,
      sandboxClient,
    }) => {
      await enterAsGuest(page);
      // The search is limited to the header because a tile in the body is called "Notifications"
      // too.
      await page.getByRole('banner').getByRole('button', { name: control }).click();
      await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible(afterSplash);
      // Hidden headings count here, so a home screen merely covered by the landing screen would
      // fail the test; it has to be gone from the page.
      await expect(page.getByRole('heading', { name: 'Home', includeHidden: true })).toHaveCount(0);
      const events = (await sandboxClient.analyticsEvents()).map((event) => event.name);
      expect(events).toContain(control === 'Notifications' ? 'notification_click' : 'my_account_click');
    });
  }

  test('the Notifications tile opens the inbox for a guest', async ({ page }) => {
    await enterAsGuest(page);
    await page.getByRole('main').getByRole('button', { name: 'Notifications' }).click();
    await expect(homeHeading(page)).toBeHidden();
  });
});

test.describe('owner home', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedOwnerSession(page, request);
  });

  test('shows all eleven tiles and a banner that opens its offer', async ({ page }) => {
    await page.goto('/');
    await expect(homeHeading(page)).toBeVisible(afterSplash);
    // The exact match is case-sensitive, which keeps this control apart from the "Roadside
    // Assistance" tile.
    await expect(page.getByRole('button', { name: 'Roadside assistance', exact: true })).toBeVisible();
    const banner = bannerPicture(page);
    await expect(banner).toBeVisible();
    // The title is read before the click, while the banner is still on screen, and then has to
    // reappear as a heading of the offer.
    const title = await banner.getAttribute('alt');
    expect(await tileTitles(page)).toEqual(ownerTiles);
    await page.screenshot({ path: test.info().outputPath('home-owner.png') });
    await banner.click();
    await expect(page.getByRole('heading', { name: 'Offer Detail' })).toBeVisible();
    await expect(page.getByRole('heading', { name: title! })).toBeVisible();
  });
});
