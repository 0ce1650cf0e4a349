import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { owner, seedOwnerSession } from './owner_session';

/** A second seed owner, with a logbook of their own. */
const otherOwner = { email: 'sipho.dlamini@example.co.za', password: 'Kavora#2026' };

const entries = (page: Page) => page.getByRole('list', { name: 'Logbook entries' }).getByRole('listitem');
const waiting = (page: Page) => page.getByRole('list', { name: 'Waiting to send' }).getByRole('listitem');
const createPath = '/api/log-book/create';

/** Opens the logbook from home and waits for its first page (the seed owner's ten entries unless told). */
async function openLogbook(page: Page, firstPage = 10): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Logbook' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
  await expect(entries(page)).toHaveCount(firstPage);
}

/** Today in the date field (the picker loads with its first use, so this is done online). */
async function pickToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Date' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Starts the app, opens the logbook and the form, and picks today (the picker loads with its first use). */
async function openFormToday(page: Page): Promise<void> {
  await page.goto('/');
  await openLogbook(page);
  await page.getByRole('button', { name: 'Add Log' }).click();
  await expect(page.getByRole('heading', { name: 'Add Log' })).toBeVisible();
  await pickToday(page);
}

/** The readings of a trip that no seed entry has: 90000 to 90321. */
async function fillTrip(page: Page): Promise<void> {
  await page.getByLabel('Opening KMS').fill('90000');
  await page.getByLabel('Closing KMS').fill('90321');
  await page.getByLabel('Fuel (Litres)').fill('24.5');
}

/** The account's logbook entries that start at 90000 km or above (the tests' trips), as the portal holds them. */
async function tripsSaved(request: APIRequestContext, account = owner): Promise<number> {
  const { token } = (await (await request.post('/api/login', { data: account })).json()) as { token: string };
  const reply = await request.post('/api/log-book/list', {
    data: { pageNo: '1' },
    headers: { Authorization: `Bearer ${token}` },
  });
  const page = (await reply.json()) as { openingKms: string }[];
  return page.filter((entry) => Number(entry.openingKms) >= 90000).length;
}

/** Opens the form while online (its date picker loads then), loses the connection, and adds the trip. */
async function addTripOffline(page: Page, context: BrowserContext): Promise<void> {
  await openFormToday(page);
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
  // This is the closing reading, not the distance, which would be 321 km.
  await expect(waiting(page).first()).toContainText('90321 KM');
  await sandboxClient.clearRequests();

  // Reconnecting is the sole trigger here: the test neither reloads the page nor presses anything.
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
  await openFormToday(page);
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
  // Closing comes before reconnecting; otherwise this page could send the entry itself and the
  // next start would have nothing to prove.
  await page.close();
  await context.setOffline(false);
  await sandboxClient.clearRequests();

  const again = await context.newPage();
  await again.goto('/');
  // Counted before the logbook is opened, which shows that starting the app is enough to send the
  // entry.
  await expect
    .poll(async () => (await sandboxClient.requests(createPath)).length, { timeout: 15_000 })
    .toBe(1);
  await openLogbook(again);
  await expect(waiting(again)).toHaveCount(0);
  await expect(entries(again).filter({ hasText: '90321 KM' })).toHaveCount(1);
  // Checked again because opening the logbook must not cause a second send.
  expect(await sandboxClient.requests(createPath)).toHaveLength(1);
});

/**
 * Puts trips of today into the signed-in owner's waiting list on the device, as the form keeps them offline, and
 * tells the app's pages (quicker than filling the form once per trip).
 */
async function keepWaitingTrips(page: Page, openings: readonly number[]): Promise<void> {
  await page.evaluate(async (openings) => {
    const session = JSON.parse(JSON.parse(localStorage.getItem('kavora.prefs.LOGIN_DATA')!) as string) as {
      id: unknown;
    };
    const account = String(session.id);
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    const trips = openings.map((opening, index) => ({
      id: `${now.getTime()}-${index}`,
      maybeSaved: false,
      refusal: null,
      entry: {
        id: null,
        openingKms: String(opening),
        closingKms: String(opening + 321),
        fuel: '24.5',
        maintenanceDone: '',
        distanceTravelled: '321.00',
        monthlyAverage: null,
        date: today,
      },
    }));
    await new Promise((resolve, reject) => {
      const opening = indexedDB.open('kavora-offline');
      opening.onerror = () => reject(opening.error ?? new Error('the device store did not open'));
      opening.onupgradeneeded = () => opening.result.createObjectStore('kept');
      opening.onsuccess = () => {
        const writing = opening.result.transaction('kept', 'readwrite');
        writing.objectStore('kept').put(trips, `${account}/logbookOutbox`);
        writing.oncomplete = () => resolve(undefined);
        writing.onerror = () => reject(writing.error ?? new Error('the trips were not written'));
      };
    });
    new BroadcastChannel('kavora.logbookOutbox').postMessage({
      kind: 'changed',
      account,
      reachedPortal: false,
    });
  }, openings);
}

/**
 * A browser profile kept on disk, as an installed app's is: closing it ends every page at once, as a phone ends an
 * app in the background, and opening it again finds what the pages kept.
 */
function persistentProfile(baseURL: string) {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-profile-'));
  const { use } = test.info().project;
  const open = () =>
    chromium.launchPersistentContext(dir, {
      ...use.launchOptions,
      baseURL,
      viewport: use.viewport,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      timezoneId: use.timezoneId,
      serviceWorkers: 'block',
    });
  return { open, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

test('a trip whose send is cut by closing the app is on the portal once after reopening', async ({
  baseURL,
  request,
  sandboxClient,
}) => {
  const profile = persistentProfile(baseURL!);
  try {
    const first = await profile.open();
    const page = first.pages()[0] ?? (await first.newPage());
    await seedOwnerSession(page, request);
    await openFormToday(page);
    await fillTrip(page);
    // The portal saves the entry two seconds after the request came, when the app is already gone.
    await sandboxClient.injectFault({ path: createPath, delayMs: 2_000 });
    await sandboxClient.clearRequests();
    await page.getByRole('button', { name: 'Add Log' }).click();
    await expect.poll(async () => (await sandboxClient.requests(createPath)).length).toBe(1);
    await first.close();
    await expect.poll(() => tripsSaved(request), { timeout: 10_000 }).toBe(1);

    const again = await profile.open();
    const reopened = again.pages()[0] ?? (await again.newPage());
    await reopened.goto('/');
    await openLogbook(reopened);
    await expect(waiting(reopened)).toHaveCount(0);
    await expect(entries(reopened).filter({ hasText: '90321 KM' })).toHaveCount(1);
    expect(await sandboxClient.requests(createPath)).toHaveLength(1);
    await again.close();
  } finally {
    profile.remove();
  }
});

test('two pages with three trips waiting send exactly three when the connection comes back to both', async ({
  page,
  context,
  request,
  sandboxClient,
}) => {
  await page.goto('/');
  await openLogbook(page);
  const other = await context.newPage();
  await other.goto('/');
  await openLogbook(other);
  await context.setOffline(true);
  await keepWaitingTrips(page, [90000, 91000, 92000]);
  await expect(waiting(page)).toHaveCount(3);
  await expect(waiting(other)).toHaveCount(3);
  await sandboxClient.clearRequests();

  await context.setOffline(false);
  await expect(waiting(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(waiting(other)).toHaveCount(0);
  expect(await sandboxClient.requests(createPath)).toHaveLength(3);
  expect(await tripsSaved(request)).toBe(3);
});

test('Logout with two trips waiting says so and, told to send them first, sends both before signing out', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'My account' }).click({ timeout: 10_000 });
  await keepWaitingTrips(page, [90000, 91000]);
  const sent: string[] = [];
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));

  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('2 trips are not sent yet. Send them before you logout?');
  await question.getByRole('button', { name: 'Send first' }).click();
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible({ timeout: 15_000 });
  expect(sent.filter((path) => [createPath, '/api/logout'].includes(path))).toEqual([
    createPath,
    createPath,
    '/api/logout',
  ]);
  expect(await tripsSaved(request)).toBe(2);
});

test('a 500 after the portal saved the trip leaves it waiting, not failed, and it is saved once', async ({
  page,
  request,
  sandboxClient,
}) => {
  await openFormToday(page);
  await fillTrip(page);
  await sandboxClient.injectFault({ path: createPath, status: 500, afterHandling: true });
  await sandboxClient.clearRequests();
  await page.getByRole('button', { name: 'Add Log' }).click();

  await expect(page.getByRole('heading', { name: 'Logbook' })).toBeVisible();
  await expect(entries(page).filter({ hasText: '90321 KM' })).toHaveCount(1);
  await expect(waiting(page)).toHaveCount(0);
  expect(await sandboxClient.requests(createPath)).toHaveLength(1);
  expect(await tripsSaved(request)).toBe(1);
});

test('a trip the phone cannot keep leaves the form open with its text and says so', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const broken = {
      open: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => broken });
  });
  await openFormToday(page);
  await context.setOffline(true);
  await fillTrip(page);
  await page.getByRole('button', { name: 'Add Log' }).click();

  await expect(
    page.getByText('This phone could not keep the trip to send later. Try again when you are online.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Log' })).toBeVisible();
  await expect(page.getByLabel('Opening KMS')).toHaveValue('90000');
});

test.describe('with another owner signing in', () => {
  // The race needs the sign-out within seconds of the look-up: the screens are audited in the other tests.
  test.use({ axeAudit: false });

  test("A's waiting trip never reaches B's logbook when A's session ends during a slow look-up and B signs in", async ({
    page,
    context,
    request,
    sandboxClient,
  }) => {
    await openFormToday(page);
    await fillTrip(page);
    // The send gets no answer: the trip waits, possibly saved.
    await page.route(`**${createPath}`, (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: 'Add Log' }).click();
    await expect(waiting(page)).toHaveCount(1);
    await page.unroute(`**${createPath}`);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();

    // The connection comes back; the look-up's answer is slow. Meanwhile the portal ends A's session.
    await sandboxClient.injectFault({ path: '/api/log-book/list', delayMs: 6_000 });
    await sandboxClient.injectFault({ path: '/api/appointment/list', status: 401 });
    await sandboxClient.clearRequests();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await sandboxClient.requests('/api/log-book/list')).length).toBe(1);
    await page.getByRole('button', { name: 'Schedule Service Appointment' }).click();

    // B signs in on the same page; B's account is not confirmed yet, so the PIN the screen asks for signs B in.
    await page.getByRole('button', { name: 'Login' }).click({ timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Email' }).fill(otherOwner.email);
    await page.getByLabel('Password', { exact: true }).fill(otherOwner.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').getByText('OTP sent successfully')).toBeVisible();
    await page.getByLabel('OTP').fill(await sandboxClient.lastOtp(otherOwner.email));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await openLogbook(page, 0);
    await expect(waiting(page)).toHaveCount(0);
    expect(await sandboxClient.requests(createPath)).toEqual([]);
    expect([await tripsSaved(request, otherOwner), await tripsSaved(request)]).toEqual([0, 0]);
  });
});
