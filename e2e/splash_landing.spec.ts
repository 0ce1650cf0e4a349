/*
 * Browser tests of the app's opening screens: the splash, then either home for a signed-in owner
 * or the landing screen with its three buttons. Init scripts write the stored session before the
 * app's own code runs, and that state decides where the splash leads. The sandbox supplies the
 * published version and the failures, and its records show what the app sent. Checks that
 * something is absent pass at once, so they mostly follow a wait for a sign that the step is over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const updateText =
  'Ravuta Kavora recommends that you update to the latest version. You can keep using this app while downloading the update.';

const owner = { email: 'thandi.mokoena@example.co.za', password: 'Kavora#2026' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const splashLogo = (page: Page) => page.getByRole('main').getByRole('img', { name: 'Ravuta Kavora' });
const homeTitle = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });

/** Waits for the landing screen's buttons, which appear once the splash has handed over. */
async function expectLanding(page: Page): Promise<void> {
  for (const name of ['Login', 'Registration', 'Guest'])
    await expect(button(page, name)).toBeVisible({ timeout: 6000 });
}

test.describe('splash screen', () => {
  test('plays first even for a signed-in owner, then goes home without the landing screen', async ({
    page,
    request,
  }) => {
    // A real sign-in gives a token the portal accepts, so the stored session holds when the app
    // uses it.
    const session = (await (await request.post('/api/login', { data: owner })).json()) as { token: string };
    await page.addInitScript((stored) => {
      // Init scripts run in every new document, including ones such as about:blank where touching
      // localStorage throws; those are left alone.
      if (location.protocol !== 'http:') return;
      localStorage.setItem('kavora.prefs.IS_SIGN_IN', 'true');
      localStorage.setItem('kavora.prefs.AUTH_TOKEN', JSON.stringify(stored.token));
      // Encoded twice: the record is itself stored as a string, and each preference is then kept
      // as JSON text. The token beside it is a plain string and needs one encoding.
      localStorage.setItem('kavora.prefs.LOGIN_DATA', JSON.stringify(JSON.stringify(stored)));
    }, session);
    let landingShown = false;
    // Lets code in the page set a variable of the test, so a landing screen that flashes by
    // between two checks is still remembered.
    await page.exposeFunction('landingShown', () => (landingShown = true));
    await page.goto('/');
    await expect(splashLogo(page)).toBeVisible();
    await expect(homeTitle(page)).toHaveCount(0);
    await page.evaluate(() => {
      const watcher = new MutationObserver(() => {
        if ([...document.querySelectorAll('button')].some((node) => node.textContent === 'Guest')) {
          void (window as unknown as { landingShown: () => void }).landingShown();
        }
      });
      // Installed while the splash is still up, so it watches the whole handover to home. Each
      // added or removed node triggers a fresh search for the Guest button.
      watcher.observe(document.body, { childList: true, subtree: true });
    });
    await expect(homeTitle(page)).toBeVisible({ timeout: 6000 });
    expect(landingShown).toBe(false);
  });

  test('signs out a session the portal has ended before the home screen shows the owner', async ({
    page,
    request,
  }) => {
    const session = (await (await request.post('/api/login', { data: owner })).json()) as { token: string };
    // Ends the session at the portal while the page still gets its token, so the device believes
    // it is signed in.
    await request.post('/api/logout', { headers: { Authorization: `Bearer ${session.token}` } });
    await page.addInitScript((stored) => {
      // sessionStorage outlives reloads in the tab, so the session is written once. Without this,
      // a later load would put back what the sign-out removed.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kavora.prefs.IS_SIGN_IN', 'true');
      localStorage.setItem('kavora.prefs.AUTH_TOKEN', JSON.stringify(stored.token));
      localStorage.setItem('kavora.prefs.LOGIN_DATA', JSON.stringify(JSON.stringify(stored)));
    }, session);
    await page.goto('/');
    // the sign-out starts again at the splash: its 3 seconds play a second time before the landing screen
    await expect(button(page, 'Guest')).toBeVisible({ timeout: 12_000 });
    // Null means the key was removed, not merely set to false.
    expect(await page.evaluate(() => localStorage.getItem('kavora.prefs.IS_SIGN_IN'))).toBeNull();
    await expect(homeTitle(page)).toHaveCount(0);
  });

  test('leads a signed-out user to the landing screen, with no way back to the splash', async ({ page }) => {
    // Gives the history a known entry before the app. If Back lands on it, the splash left no
    // entry of its own.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(splashLogo(page)).toBeVisible();
    await expect(button(page, 'Login')).toHaveCount(0);
    await expectLanding(page);
    // A failed navigation is ignored here, because the address check that follows decides the
    // result.
    await page.goBack().catch(() => undefined);
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('landing screen', () => {
  test('asks to update when the portal publishes another version, and opens the store page', async ({
    page,
    sandboxClient,
  }) => {
    // Set before the page loads, so the app's first version request already gets the differing
    // answer.
    await sandboxClient.setPublishedVersion('1.0');
    await page.goto('/');
    const popup = page.getByRole('dialog', { name: updateText });
    await expect(popup).toBeVisible({ timeout: 6000 });
    await expect(popup.getByText(updateText, { exact: true })).toBeVisible();
    // The wait begins before the click, since the new page could open before a later wait was
    // listening.
    const storePage = page.waitForEvent('popup');
    await popup.getByRole('button', { name: 'Update', exact: true }).click();
    expect((await storePage).url()).toMatch(/\/store\/details\?id=za\.co\.kavora\.ravuta$/);
    await expect(popup).toHaveCount(0);
    await expect(button(page, 'Login')).toBeVisible();
    expect((await sandboxClient.analyticsEvents()).map((event) => event.name)).toContain('app_version_alert');
  });

  test('stays quiet when the installed version is the published one', async ({ page, sandboxClient }) => {
    // Registered before loading, as the reply can arrive while the landing screen is still
    // awaited.
    const versionReply = page.waitForResponse((reply) => reply.url().endsWith('/api/version'));
    await page.goto('/');
    await expectLanding(page);
    await versionReply;
    // One frame and 100 ms after the reply give a dialog time to be drawn; otherwise the count of
    // 0 could pass too early.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await sandboxClient.analyticsEvents()).map((event) => event.name)).not.toContain(
      'app_version_alert',
    );
  });

  test('shows "No Internet" for 4 seconds offline on a return to the foreground, without asking', async ({
    page,
    context,
    sandboxClient,
  }) => {
    await page.goto('/');
    await expectLanding(page);
    // The start-up request must be in the record before it is cleared, or it could be taken for
    // one made on the return.
    await expect.poll(async () => (await sandboxClient.requests('/api/version')).length).toBe(1);
    await sandboxClient.clearRequests();
    await context.setOffline(true);
    const versionRequests: string[] = [];
    // Sees attempts that fail offline and so never reach the sandbox's record.
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/version')) versionRequests.push(sent.url());
    });
    // Only the event is sent; the page was visible throughout, so a handler that reads the
    // visibility state finds it in the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const snackBar = page.getByRole('status').filter({ hasText: 'No Internet' });
    await expect(snackBar).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
    // Brackets the 4 seconds: still shown after 3, gone within the following 2, so a bar lasting 2
    // or 6 seconds would fail.
    await page.waitForTimeout(3000);
    await expect(snackBar).toBeVisible();
    await expect(snackBar).toHaveCount(0, { timeout: 2000 });
    expect(versionRequests).toEqual([]);
    await context.setOffline(false);
    expect(await sandboxClient.requests('/api/version')).toEqual([]);
  });

  test('lets a guest in after registering the phone as user "0", in place of the landing screen', async ({
    page,
    sandboxClient,
  }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await expectLanding(page);
    await button(page, 'Guest').click();
    await expect(homeTitle(page)).toBeVisible();
    const [registration] = await sandboxClient.requests('/api/update-device-information');
    // Other fields are ignored, and the device token may be any string, since it differs between
    // runs.
    expect(registration.body).toMatchObject({
      userId: '0',
      deviceType: 'Android',
      deviceToken: expect.any(String),
    });
    expect((registration.body as { deviceId: string }).deviceId).not.toBe('');
    await page.goBack().catch(() => undefined);
    await expect(page).toHaveURL('about:blank');
  });

  // Each row gives the title's wording, the fault and the text expected: a message header is shown
  // as sent, while the redirect gets the general text.
  for (const [what, fault, text] of [
    [
      'a refusal with its reason',
      { status: 422, headers: { message: 'Device registration is closed' } },
      'Device registration is closed',
    ],
    // Followed, the redirect would reach a page that answers 200, and the guest would get in.
    ['a redirect', { status: 302, headers: { Location: '/api/version' } }, 'Error while fetching data'],
  ] as const) {
    test(`shows the failure when the guest registration meets ${what}, and stays on the landing screen`, async ({
      page,
      sandboxClient,
    }) => {
      await page.goto('/');
      await expectLanding(page);
      // Injected once the landing screen is up, just before the click that sends the registration.
      await sandboxClient.injectFault({ path: '/api/update-device-information', ...fault });
      await button(page, 'Guest').click();
      await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
      // The button must be usable again after the failure, so the guest can retry.
      await expect(button(page, 'Guest')).toBeEnabled();
      await expect(homeTitle(page)).toHaveCount(0);
    });
  }
});
