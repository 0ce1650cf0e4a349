import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { owner, seedOwnerSession } from './owner_session';

const entries = (page: Page) => page.getByRole('list', { name: 'Logbook entries' }).getByRole('listitem');
const waiting = (page: Page) => page.getByRole('list', { name: 'Waiting to send' }).getByRole('listitem');
const createPath = '/api/log-book/create';

async function openLogbook(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Logbook' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
  await expect(entries(page)).toHaveCount(10);
}

/** Today in the date field (the picker loads with its first use, so this is done online). */
async function pickToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Date' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** The readings of a trip that no seed entry has: 90000 to 90321. */
async function fillTrip(page: Page): Promise<void> {
  await page.getByLabel('Opening KMS').fill('90000');
  await page.getByLabel('Closing KMS').fill('90321');
  await page.getByLabel('Fuel (Litres)').fill('24.5');
}

/** The owner's logbook entries with those readings, as the portal holds them. */
async function tripsSaved(request: APIRequestContext): Promise<number> {
  const { token } = (await (await request.post('/api/login', { data: owner })).json()) as { token: string };
  const reply = await request.post('/api/log-book/list', {
    data: { pageNo: '1' },
    headers: { Authorization: `Bearer ${token}` },
  });
  const page = (await reply.json()) as { openingKms: string }[];
  return page.filter((entry) => entry.openingKms === '90000').length;
}

/** Opens the form while online (its date picker loads then), loses the connection, and adds the trip. */
async function addTripOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await openLogbook(page);
  await page.getByRole('button', { name: 'Add Log' }).click();
  await expect(page.getByRole('heading', { name: 'Add Log' })).toBeVisible();
  await pickToday(page);
  await context.setOffline(true);
  await fillTrip(page);
  await page.getByRole('button', { name: 'Add Log' }).click();
  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
  await expect(waiting(page)).toHaveCount(1);
}

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
});

test('an entry added offline waits, is sent once when back online, and then comes from the portal', async ({
  page,
  context,
  sandboxClient,
}) => {
  await addTripOffline(page, context);
  await expect(waiting(page).first()).toContainText('Waiting to send');
  await expect(waiting(page).first()).toContainText('90321 KM');
  await sandboxClient.clearRequests();

  await context.setOffline(false);
  await expect(waiting(page)).toHaveCount(0);
  await expect(entries(page).first()).toContainText('90321 KM');
  expect(await sandboxClient.requests(createPath)).toHaveLength(1);
});

test('a send that times out is looked for before any resend, so it is saved once', async ({
  page,
  request,
  sandboxClient,
}) => {
  await page.route('**/config.json', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ json: { ...(await reply.json()), requestTimeoutSeconds: 3 } });
  });
  await page.goto('/');
  await openLogbook(page);
  await page.getByRole('button', { name: 'Add Log' }).click();
  await pickToday(page);
  await fillTrip(page);
  // The portal saves the entry only after the app has given up waiting for its answer.
  await sandboxClient.injectFault({ path: createPath, delayMs: 5_000 });
  await sandboxClient.clearRequests();
  await page.getByRole('button', { name: 'Add Log' }).click();

  await expect(waiting(page).first()).toContainText('Waiting to send', { timeout: 10_000 });
  await expect.poll(() => tripsSaved(request), { timeout: 10_000 }).toBe(1);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await openLogbook(page);

  await expect(waiting(page)).toHaveCount(0);
  await expect(entries(page).filter({ hasText: '90321 KM' })).toHaveCount(1);
  expect(await sandboxClient.requests(createPath)).toHaveLength(1);
  expect(await tripsSaved(request)).toBe(1);
});

test('a waiting entry outlives the app being closed and goes out at the next start', async ({
  page,
  context,
  sandboxClient,
}) => {
  await addTripOffline(page, context);
  await page.close();
  await context.setOffline(false);
  await sandboxClient.clearRequests();

  const again = await context.newPage();
  await again.goto('/');
  await expect
    .poll(async () => (await sandboxClient.requests(createPath)).length, { timeout: 15_000 })
    .toBe(1);
  await openLogbook(again);
  await expect(waiting(again)).toHaveCount(0);
  await expect(entries(again).filter({ hasText: '90321 KM' })).toHaveCount(1);
  expect(await sandboxClient.requests(createPath)).toHaveLength(1);
});
