/*
 * Exercises the special offers screens as a signed-in owner and as a guest. Owner tests get their
 * session before each test, while the guest test enters from the landing screen. Besides the
 * visible result, they read the bodies of the offer list requests the sandbox recorded, which show
 * the page and offer type asked for. One test makes the list answer 401 and checks what stays in
 * the browser's storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

const offerPath = '/api/special-offer-list';
/**
 * Gives the first step after a page load up to ten seconds, as the splash comes before the screen
 * it waits for.
 */
const afterSplash = { timeout: 10_000 };

/** The body of every offer list request the sandbox received, oldest first. */
async function listRequests(sandboxClient: { requests(path: string): Promise<{ body: unknown }[]> }) {
  return (await sandboxClient.requests(offerPath)).map((request) => request.body);
}

/**
 * Needs the owner's session to be in place already. It returns when the heading shows, which may
 * be before the offers have arrived, so callers wait for the cards themselves.
 */
async function openOffersAsOwner(page: Page) {
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Special Offers' }).click(afterSplash);
  await expect(page.getByRole('heading', { name: 'Special Offers' })).toBeVisible();
}

/** The offer cards' pictures have their height once loaded; until then the end of the list is not where it will be. */
const picturesLoaded = (page: Page) =>
  page
    .getByRole('tabpanel')
    .locator('img')
    .evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete));

/** A licence-disk reminder the browser keeps for a month from now, as a scan leaves it. */
const licenceDiskReminder = {
  notification: {
    id: 1000,
    title: 'Licence disk renewal',
    body: 'CA 123-456: the licence disk expires on 30-06-2027.',
    channelId: 'kavora_notifications',
    smallIcon: 'app_icon',
    payload: '{"type":"licence_disk"}',
  },
  at: Date.now() + 30 * 86_400_000,
};

/** The offer cards' titles are their buttons, inside the tab panel. */
const offerTitles = (page: Page) => page.getByRole('tabpanel').getByRole('heading', { level: 2 });

test.describe('special offers for an owner', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedOwnerSession(page, request);
  });

  test('pages in the second page at the end of the list and asks the dealership tab for type 3', async ({
    page,
    sandboxClient,
  }) => {
    await openOffersAsOwner(page);
    await expect(offerTitles(page)).toHaveCount(10);
    await page.screenshot({ path: test.info().outputPath('offer-list.png') });
    // The scroll below reads the list's height once. A picture loading later would lengthen the
    // list and leave the scroll short of its end.
    await expect.poll(() => picturesLoaded(page)).toBe(true);
    // Forgets the request for page 1, so the scroll must account for whatever is recorded next.
    await sandboxClient.clearRequests();
    await page.getByRole('tabpanel').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(offerTitles(page)).toHaveCount(20);
    expect(await listRequests(sandboxClient)).toEqual([{ pageNo: '2', type: '1' }]);

    await page.getByRole('tab', { name: 'From Dealership' }).click();
    await expect(page.getByText('By: Kavora Sandton')).toBeVisible();
    // The record was not cleared in between, so the earlier request is still first. The new tab
    // starts at page 1 of its own type rather than going on from page 2.
    expect(await listRequests(sandboxClient)).toEqual([
      { pageNo: '2', type: '1' },
      { pageNo: '1', type: '3' },
    ]);
    await page.screenshot({ path: test.info().outputPath('offer-list-dealership.png') });
  });

  test('opens an offer with its picture, links and zoomable picture view', async ({ page, context }) => {
    await openOffersAsOwner(page);
    const first = offerTitles(page).first();
    // The title is read before the click, because the list it comes from gives way to the detail
    // screen.
    const title = (await first.textContent())!;
    await first.click();
    await expect(page.getByRole('heading', { name: 'Offer Detail' })).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('link', { name: 'offers@kavora.example.co.za' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offer-detail.png') });

    const site = page.getByRole('link', { name: /\/brand\/offers$/ });
    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that opened at once.
    const [opened] = await Promise.all([context.waitForEvent('page'), site.click()]);
    expect(opened.url()).toMatch(/\/brand\/offers$/);
    await opened.close();
    await expect(page.getByRole('heading', { name: 'Offer Detail' })).toBeVisible();

    await page.getByRole('button', { name: 'Enlarge the offer picture' }).click();
    // Without exact, the name would match any image whose name contains these words, in any letter
    // case.
    await expect(page.getByRole('img', { name: 'Offer picture', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offer-picture.png') });
    // Clicks near the left edge of the screen, which must close the picture view and leave the
    // offer detail open beneath it.
    await page.mouse.click(10, 420);
    await expect(page.getByRole('img', { name: 'Offer picture', exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Offer Detail' })).toBeVisible();
  });

  test('a 401 on the offer list signs the owner out to the landing screen through the splash', async ({
    page,
    sandboxClient,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible(afterSplash);
    // Stored once Home is showing and before the 401, so the reminder is there for the sign-out to
    // remove.
    await page.evaluate(
      (waiting) => localStorage.setItem('kavora.waitingNotifications', JSON.stringify(waiting)),
      [licenceDiskReminder],
    );
    // Set after Home has loaded, so the owner is properly signed in and opening the offers is what
    // meets the 401.
    await sandboxClient.injectFault({ path: offerPath, status: 401 });
    await page.getByRole('main').getByRole('button', { name: 'Special Offers' }).click();
    await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible(afterSplash);
    // Counts hidden headings too: the offers screen must be gone, not merely covered by the
    // landing screen.
    await expect(page.getByRole('heading', { name: 'Special Offers', includeHidden: true })).toHaveCount(0);
    const kept = await page.evaluate(() => ({
      prefs: Object.keys(localStorage).filter((key) => key.startsWith('kavora.prefs.')),
      reminders: localStorage.getItem('kavora.waitingNotifications'),
    }));
    // Of the stored preferences only the app version outlives the sign-out, and the reminder
    // planted above is removed.
    expect(kept).toEqual({ prefs: ['kavora.prefs.app_version'], reminders: null });
  });
});

test('a guest sees only the brand tab and every request asks for type 1', async ({ page, sandboxClient }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest' }).click(afterSplash);
  await page.getByRole('main').getByRole('button', { name: 'Special Offers' }).click();
  await expect(offerTitles(page)).toHaveCount(10);
  // Given a list, the check also fixes the number of tabs, so a dealership tab would fail it.
  await expect(page.getByRole('tab')).toHaveText(['Kavora SA']);
  const types = (await listRequests(sandboxClient)).map((body) => (body as { type: string }).type);
  // A set ignores how many requests were made, but an empty one would not equal it, so at least
  // one request must have been recorded.
  expect(new Set(types)).toEqual(new Set(['1']));
});
