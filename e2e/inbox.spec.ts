/*
 * Exercises the notifications inbox of a seeded owner: loading further rows on scroll, what a row
 * opens, and how Back returns to the list. Each test enters through the home tile, then checks
 * both what the page shows and, for paging and offers, the request bodies the sandbox recorded.
 * The last test delays a script of the app to create a moment in which a row can be chosen twice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

const items = (page: Page) => page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');

async function openInbox(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Notifications' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
});

test('pages the inbox at its end and opens an offer and an appointment from it', async ({
  page,
  sandboxClient,
}) => {
  await openInbox(page);
  await expect(items(page)).toHaveCount(10);
  await expect(items(page).first()).toContainText('Kavora Umhlanga accepted your appointment.');
  await expect(items(page).first()).toContainText('2026-03-10 10:15:00');
  // Reaching the end of the list triggers the second request: 10 rows from page 1 and 3 more from
  // page 2 make the 13 expected next.
  await page.getByRole('main').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(items(page)).toHaveCount(13);
  const pages = (await sandboxClient.requests('/api/notifications')).map((request) => request.body);
  // The whole array is compared, so a third request or a repeated page would fail. The page
  // numbers and limits travel as strings.
  expect(pages).toEqual([
    expect.objectContaining({ pageNo: '1', pageLimit: '10', deviceId: expect.any(String) }),
    expect.objectContaining({ pageNo: '2', pageLimit: '10' }),
  ]);

  await items(page).filter({ hasText: 'Tyre special' }).click();
  await expect(page.getByRole('heading', { name: 'Offer Detail' })).toBeVisible();
  await expect(page.getByText('Tyre Bundle Deal')).toBeVisible();
  const offerRequests = await sandboxClient.requests('/api/special-offer-list');
  expect(offerRequests.map((request) => request.body)).toContainEqual({ pageNo: '1', offerId: 20 });
  await page.getByRole('button', { name: 'Back' }).click();

  await items(page).filter({ hasText: 'suggested another time' }).click();
  await expect(page.getByRole('heading', { name: /Appointments? Details/ })).toBeVisible();
  await page.getByRole('button', { name: /Back/ }).click();
  // Back must keep the rows already loaded; a list started afresh would show 10 instead of 13.
  await expect(items(page)).toHaveCount(13);

  // News that opens nothing is plain text; the service still in progress is the appointment left incomplete.
  await expect(items(page).filter({ hasText: 'Your logbook now shows' }).getByRole('button')).toHaveCount(0);
  await items(page).filter({ hasText: 'still in progress' }).getByRole('button').click();
  await expect(page.getByRole('main')).toContainText('APT000008');
  await expect(page.getByRole('main')).toContainText('Incomplete');
});

test('a row chosen twice while its screen loads opens it once, and one Back returns to the inbox', async ({
  page,
}) => {
  let release = () => undefined as void;
  // The promise runs its callback at once, so `release` already holds the real resolver by the
  // time the route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the script of the details screen until both key presses are in. The pattern has to match
  // the built file's name, or nothing is held back.
  await page.route(/\/assets\/appointment_details_screen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openInbox(page);
  // The row keeps the focus while the screen it opens is still loading, so a second Enter reaches it.
  await items(page).filter({ hasText: 'suggested another time' }).getByRole('button').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  release();
  const details = { name: /Appointments? Details/ };
  await expect(page.getByRole('heading', details)).toBeVisible();
  // Counting hidden headings reveals a second copy of the screen lying under the first, which a
  // visibility check alone would miss.
  await expect(page.getByRole('heading', { ...details, includeHidden: true })).toHaveCount(1);
  await page.getByRole('button', { name: /Back/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
});
