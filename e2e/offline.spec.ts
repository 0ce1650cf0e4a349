/*
 * Browser tests of what the app does without a connection: lists loaded earlier show a kept copy,
 * a list never loaded says so, and bookings or additions are refused on the device. Each test
 * seeds a signed-in session first. The offline tests visit the screens they need while still
 * online, then switch the browser context offline and move about inside the page already loaded.
 * The sandbox's request record is cleared just before the step being measured, so later counts
 * belong to that step alone. One pair of tests reads the browser's IndexedDB directly to check
 * that ending a session empties it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';
import { chooseDateCategoryAndModel } from './vehicle_form';

/**
 * The text filter passes over other status elements and matches both forms of the notice, since
 * each begins with these words.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'You are offline.' });
/**
 * Anchored at both ends, so "Showing what was loaded at 09:41." passes while the never-loaded
 * wording fails; the time is checked only for its shape.
 */
const keptNotice = /^You are offline\. Showing what was loaded at \d\d:\d\d\.$/;

async function back(page: Page): Promise<void> {
  // A click needs exactly one match, so Back buttons present in the page but hidden are dropped
  // first.
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
}

/**
 * Starts from the home screen and ends two screens deep, so callers press Back twice to get home.
 * The long first timeout covers the app's start after a page load.
 */
async function openVehicles(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My account' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'View Vehicle Details' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Detail' })).toBeVisible();
}

/**
 * Also starts from the home screen, but goes one screen deep: a single Back returns.
 */
async function openAppointments(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Schedule Service Appointment' }).click({ timeout: 10_000 });
  await expect(
    page.getByRole('heading', { name: 'Schedule Service Appointment', exact: true }),
  ).toBeVisible();
}

const vehicleCards = (page: Page) => page.getByRole('list', { name: 'Vehicles' }).getByRole('listitem');
const appointmentCards = (page: Page) =>
  page.getByRole('list', { name: 'Appointments' }).getByRole('listitem');

test('lists loaded once show their kept items offline, refuse a booking, and reload when back online', async ({
  page,
  context,
  sandboxClient,
}) => {
  await seedOwnerSession(page, page.request);
  await page.goto('/');
  await openVehicles(page);
  await expect(vehicleCards(page)).toHaveCount(3);
  await back(page);
  await back(page);
  await openAppointments(page);
  await expect(appointmentCards(page).filter({ hasText: 'APT000001' })).toBeVisible();
  await back(page);

  const sentOffline: string[] = [];
  // Attached after the online visits, so it collects offline attempts only. The event fires even
  // for requests that fail in the browser, which the sandbox would never record.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) sentOffline.push(request.url());
  });
  await context.setOffline(true);
  await openVehicles(page);
  await expect(notice(page)).toHaveText(keptNotice);
  await expect(vehicleCards(page)).toHaveCount(3);
  await back(page);
  await back(page);
  await openAppointments(page);
  await expect(notice(page)).toHaveText(keptNotice);
  await expect(appointmentCards(page).filter({ hasText: 'APT000008' })).toBeVisible();
  await page.getByRole('button', { name: 'Request Appointment' }).click();
  // The exact match tells this short refusal from the notice, which begins with the same words and
  // is still a status on the page.
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Schedule Service Appointment', exact: true }),
  ).toBeVisible();
  // Must run before the connection returns: the listener stays attached and would pick up the
  // reload.
  expect(sentOffline).toEqual([]);

  await sandboxClient.clearRequests();
  await context.setOffline(false);
  await expect(notice(page)).toHaveCount(0);
  await expect(appointmentCards(page).filter({ hasText: 'APT000001' })).toBeVisible();
  // The record was emptied while still offline, so a length of 1 means that reconnecting fetched
  // the list once, not repeatedly.
  expect(await sandboxClient.requests('/api/appointment/list')).toHaveLength(1);
});

/** The keys of the device's store of kept lists and waiting logbook entries. */
async function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates an empty one if there
        // is none.
        const opening = indexedDB.open('kavora-offline');
        opening.onerror = () => reject(opening.error ?? new Error('The offline store did not open'));
        opening.onsuccess = () => {
          const database = opening.result;
          // Starting a transaction on a missing object store throws, so a database without it
          // counts as keeping nothing.
          if (!database.objectStoreNames.contains('kept')) return resolve([]);
          const keys = database.transaction('kept').objectStore('kept').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

for (const kind of ['Logout', 'an expired session'] as const) {
  test(`${kind} leaves no kept list on the device`, async ({ page, sandboxClient }) => {
    await seedOwnerSession(page, page.request);
    await page.goto('/');
    await openAppointments(page);
    await expect(appointmentCards(page).first()).toBeVisible();
    // Polled because the write to the store may finish after the cards appear. The one-element
    // array also rules out any other key, and proves there is something for the sign-out to
    // remove.
    await expect.poll(() => keptKeys(page)).toEqual([expect.stringMatching(/\/appointments$/)]);
    await back(page);
    if (kind === 'Logout') {
      await page.getByRole('button', { name: 'My account' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      // The first Logout only opens a dialog; the button inside it confirms.
      await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    } else {
      // The next list call answers 401, so merely opening the appointments ends the session.
      await sandboxClient.injectFault({ path: '/api/appointment/list', status: 401 });
      await page.getByRole('button', { name: 'Schedule Service Appointment' }).click();
    }
    // The Guest button marks the signed-out landing screen; the store is read once after that, so
    // it must be empty by then.
    await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible({ timeout: 10_000 });
    expect(await keptKeys(page)).toEqual([]);
  });
}

test('a list never loaded on this phone says so offline, loads by itself once back online, and its plus opens the form', async ({
  page,
  context,
  sandboxClient,
}) => {
  await seedOwnerSession(page, page.request);
  await page.goto('/');
  // the screens' files come once online; the list itself fails, so the phone keeps nothing of it
  await sandboxClient.injectFault({ path: '/api/vehicle/list', status: 500 });
  await openVehicles(page);
  // Visiting the form adds a third screen, hence three Backs: form, vehicle list, account, home.
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await back(page);
  await back(page);
  await back(page);
  await sandboxClient.clearFaults();
  await context.setOffline(true);
  await openVehicles(page);
  await expect(notice(page)).toHaveText('You are offline. This list has not been loaded on this phone yet.');
  // Not loaded must not look like an owner without vehicles.
  await expect(page.getByText('No Vehicle Available')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Add Vehicle' })).toBeVisible();
  await back(page);

  await sandboxClient.clearRequests();
  await context.setOffline(false);
  await expect(vehicleCards(page)).toHaveCount(3);
  await expect(notice(page)).toHaveCount(0);
  // Waiting for the three cards first ensures the reload has been answered before its requests are
  // counted.
  expect(await sandboxClient.requests('/api/vehicle/list')).toHaveLength(1);
});

test('offline, the add form passes its own rules, then says "You are offline" at Add and sends nothing', async ({
  page,
  context,
  sandboxClient,
}) => {
  await seedOwnerSession(page, page.request);
  await page.goto('/');
  await openVehicles(page);
  // the form's files come once online
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await back(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Add Vehicle' })).toBeVisible();
  // On the form the same button name submits. The empty form gets its field message rather than
  // the offline one, which shows that the rules run first.
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByText('Please enter vin no')).toBeVisible();

  // the categories the form could not load arrive when the connection is back
  await context.setOffline(false);
  await page.getByLabel('Enter Registration Number').fill('CA 204-999');
  await page.getByLabel('Enter VIN number or Scan your Vehicle License Disk').fill('KVAZX22T5S1000009');
  await chooseDateCategoryAndModel(page);
  await context.setOffline(true);
  // The client calls from the test process, so it still reaches the sandbox while the page is
  // offline.
  await sandboxClient.clearRequests();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Vehicle' })).toBeVisible();
  expect(await sandboxClient.requests('/api/vehicle/create')).toEqual([]);
});
