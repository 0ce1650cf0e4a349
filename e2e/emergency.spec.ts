/*
 * Sends roadside requests as a seeded owner and checks both what the screen says and which service
 * the sandbox saw called. The vehicle picked by VIN decides the route: an ordinary model goes to
 * the motoring club, a ZentaL to three partner services. Location is granted by a hook inside the
 * first group, so the tests after that group start without it. When a request cannot be sent, the
 * shared SMS check follows the offer through to the addresses the page tries to open.
 */
import type { Page } from '@playwright/test';
import { auditNow } from './axe_watch';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

const shots = process.env.SCREENSHOT_DIR;
const johannesburg = { latitude: -26.2041, longitude: 28.0473 };

async function snap(page: Page, name: string): Promise<void> {
  // Without SCREENSHOT_DIR no picture is taken, and the tests run the same.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

async function openRoadside(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Roadside assistance', exact: true }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Roadside Assistance' })).toBeVisible();
}

/** Types the odometer and picks the owner's vehicle with this VIN. */
async function fillRequest(page: Page, vin: string): Promise<void> {
  await page.getByLabel('Odometer Reading').fill('45210');
  await page.getByRole('button', { name: 'Select Vin No.' }).click();
  await page.getByRole('button', { name: vin }).click();
  await expect(page.getByRole('heading', { name: 'Roadside Assistance' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
});

/** Records the addresses the page asks to go to, "sms:" and "tel:" ones included (the browser opens no app for them). */
async function watchLaunches(page: Page): Promise<string[]> {
  // The array is returned while still empty and fills as events arrive, so callers must start
  // watching before the click and then poll. The listener is attached before the events are
  // enabled, so none is missed. DevTools sessions exist only in Chromium-based browsers.
  const launched: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', ({ url }: { url: string }) => launched.push(url));
  await session.send('Page.enable');
  return launched;
}

/** "Send by SMS" beside the failure opens the motoring club's SMS number with the request written out. */
async function expectSmsOffer(page: Page, failure: string): Promise<void> {
  const offer = page.getByRole('region', { name: 'Request not sent' });
  await expect(offer.getByRole('alert')).toHaveText(failure);
  await expect(offer.getByText('The message gives your position')).toBeVisible();
  const launched = await watchLaunches(page);
  await offer.getByRole('button', { name: 'Send by SMS' }).click();
  await expect.poll(() => launched.find((url) => url.startsWith('sms:'))).toBeDefined();
  // An address such as `sms:31555?body=Help` has no host, so the number is its whole pathname, and
  // `searchParams` gives the body already decoded.
  const sms = new URL(launched.find((url) => url.startsWith('sms:'))!);
  expect(sms.pathname).toBe('31555');
  const body = sms.searchParams.get('body')!;
  // The position is written with five decimals: the latitude -26.2041 set for the test becomes
  // -26.20410.
  expect(body).toContain('At -26.20410,28.04730 (fix <1 min ago).');
  expect(body).toContain('Thandi Mokoena');
  // A single SMS holds 160 characters of the basic GSM alphabet; this bound allows at most 159.
  expect(body.length).toBeLessThan(160);
  await offer.getByRole('button', { name: 'Call' }).click();
  // The call is the latest address requested, after the SMS one already in the same array.
  await expect.poll(() => launched.at(-1)).toBe('tel:0861555111');
}

test.describe('with the location allowed', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(johannesburg);
  });

  test('offline, "Send by SMS" is offered at once, without a failing request', async ({
    page,
    context,
    sandboxClient,
  }) => {
    await openRoadside(page);
    await fillRequest(page, 'KVAZM13K4N1000002');
    // Cut only now, because the page and the vehicle list have to load first.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Request Assistance' }).click();
    await expectSmsOffer(page, 'You are offline');
    // Authentication comes before the panic call, so its absence shows that the request was
    // stopped before its first step.
    expect(await sandboxClient.requests('/club/operations/v1/Authentication')).toHaveLength(0);
  });

  test('a request the club fails offers "Send by SMS" after the failure', async ({ page, sandboxClient }) => {
    await openRoadside(page);
    await fillRequest(page, 'KVAZM13K4N1000002');
    // Only the panic call is made to fail; authentication still succeeds, so the failure comes at
    // the second step.
    await sandboxClient.injectFault({ path: '/club/operations/v1/Panic', status: 503 });
    await page.getByRole('button', { name: 'Request Assistance' }).click();
    await expectSmsOffer(page, 'Something went wrong');
    // One recorded call shows that the failed request was not repeated before the offer appeared.
    expect(await sandboxClient.requests('/club/operations/v1/Panic')).toHaveLength(1);
  });

  test('an ordinary model goes to the motoring club with the position and VIN', async ({
    page,
    sandboxClient,
  }) => {
    await openRoadside(page);
    await expect(page.getByRole('button', { name: 'Call 0861 555 111' })).toBeVisible();
    await fillRequest(page, 'KVAZM13K4N1000002');
    await expect(page.getByLabel('Model')).toHaveValue('Zenta M');
    await expect(page.getByRole('combobox', { name: 'Product' })).toHaveCount(0);
    await snap(page, 'emergency_club');
    await page.getByRole('button', { name: 'Request Assistance' }).click();

    await expect(
      page.getByRole('status').getByText('Emergency request has been created successfully'),
    ).toBeVisible();
    const [auth] = await sandboxClient.requests('/club/operations/v1/Authentication');
    expect(auth.headers.authorization).toBeUndefined();
    const [panic] = await sandboxClient.requests('/club/operations/v1/Panic');
    expect(panic.headers.authorization).toBe('Bearer ***');
    // `toMatchObject` ignores extra fields in objects but compares arrays in full, so exactly
    // these two validation fields must be sent, in this order. The odometer reading goes out as
    // the text that was typed.
    expect(panic.body).toMatchObject({
      ClientInformation: { Firstname: 'Thandi', LastName: 'Mokoena', CaseType: 'breakdown' },
      ValidationInfo: {
        ValidationFields: [
          { Field: 'Vin Number', Value: 'KVAZM13K4N1000002' },
          { Field: 'Odometer Reading', Value: '45210' },
        ],
      },
      Location: { Latitude: '-26.2041', Longitude: '28.0473' },
    });
  });

  test('a ZentaL runs the three partner calls with the chosen product', async ({ page, sandboxClient }) => {
    await openRoadside(page);
    await fillRequest(page, 'KVAZL25R0P1000001');
    const product = page.getByRole('combobox', { name: 'Product' });
    await expect(product).toHaveText('ROADSIDE');
    await product.click();
    // The open list is audited as it stands: its texts must be readable on the menu.
    await expect(page.getByRole('option', { name: 'ACCIDENT' })).toBeVisible();
    // Must be awaited before the option is clicked, as the click closes the list. With the default
    // wait of 3000 ms it gives up after 8000 ms at the latest, so a stuck page cannot block the
    // test.
    await auditNow(page);
    await page.getByRole('option', { name: 'ACCIDENT' }).click();
    await expect(product).toHaveText('ACCIDENT');
    await snap(page, 'emergency_partner');
    await page.getByRole('button', { name: 'Request Assistance' }).click();

    await expect(
      page.getByRole('status').getByText('Your request has been submitted successfully.'),
    ).toBeVisible();
    // The form is emptied once the request has succeeded.
    await expect(page.getByLabel('Odometer Reading')).toHaveValue('');
    for (const path of ['Utilities.asmx', 'TMH.asmx', 'MobileServices.asmx']) {
      const sent = await sandboxClient.requests(`/assist/services/${path}`);
      // The path is passed as the message, so a failure tells which of the three services was not
      // called exactly once.
      expect(sent, path).toHaveLength(1);
      expect(sent[0].headers['content-type']).toBe('text/xml; charset=utf-8');
      expect(sent[0].headers.authorization).toBeUndefined();
    }
    expect(await sandboxClient.requests('/club/operations/v1/Panic')).toHaveLength(0);
  });
});

// The hook that grants the location belongs to the group above and does not run for this test or
// the next.
test('with the location refused, a request leads to the settings pop-up', async ({ page, sandboxClient }) => {
  await openRoadside(page);
  await fillRequest(page, 'KVAZM13K4N1000002');
  await page.getByRole('button', { name: 'Request Assistance' }).click();
  const popup = page.getByRole('dialog', { name: 'Please enable location from setting.' });
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('button', { name: 'Setting' })).toBeVisible();
  await snap(page, 'emergency_denied');
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);
  expect(await sandboxClient.requests('/club/operations/v1/Authentication')).toHaveLength(0);
});

test('a location allowed while the screen is open is used on the next request', async ({ page, context }) => {
  await openRoadside(page);
  await fillRequest(page, 'KVAZM13K4N1000002');
  await page.getByRole('button', { name: 'Request Assistance' }).click();
  const popup = page.getByRole('dialog', { name: 'Please enable location from setting.' });
  await popup.getByRole('button', { name: 'Cancel' }).click();

  // The page is neither reloaded nor filled in again, so the second request must use the vehicle
  // and odometer already entered and ask for the position afresh.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(johannesburg);
  await page.getByRole('button', { name: 'Request Assistance' }).click();
  await expect(
    page.getByRole('status').getByText('Emergency request has been created successfully'),
  ).toBeVisible();
  await expect(popup).toHaveCount(0);
});
