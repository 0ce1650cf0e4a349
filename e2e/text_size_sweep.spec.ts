import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations, layoutFaults } from './layout_checks';
import { seedOwnerSession } from './owner_session';

/** A seed account registered but with its PIN not confirmed yet. */
const unconfirmed = { email: 'sipho.dlamini@example.co.za', password: 'Kavora#2026' };

/**
 * Every screen a guest and an owner reach, with its pop-ups, on the phones the layouts are made for: a 390 px phone
 * with its text at 200 % (the root font size, which every size of the app follows) and a 320 px phone at 100 %. On
 * each: no text cut, no control past the screen's edge, no two controls over each other, and nothing axe's default
 * rules find.
 */

const afterSplash = { timeout: 10_000 };

interface Sweep {
  readonly page: Page;
  readonly testInfo: TestInfo;
  readonly screenshots: boolean;
  readonly faults: string[];
}

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' }).first();

/** Waits for the screen to be still: nothing loading, no transition under way. */
async function settled(page: Page) {
  await expect(page.getByRole('status').filter({ hasText: /^Loading/ })).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Checks what the page shows now; attaches a screenshot when `shot` names one. */
async function inspect(sweep: Sweep, screen: string, shot?: string) {
  const { page } = sweep;
  await settled(page);
  const found = [...(await layoutFaults(page)), ...(await axeViolations(page))];
  sweep.faults.push(...found.map((fault) => `${screen}: ${fault}`));
  if (shot && sweep.screenshots) {
    await sweep.testInfo.attach(shot, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  }
}

/** Opens a screen or pop-up with `opener`, checks it, runs `inside` on it, then leaves it with the system back. */
async function visit(
  sweep: Sweep,
  opener: Locator,
  title: string | RegExp,
  inside?: () => Promise<void>,
  shot?: string,
) {
  const { page } = sweep;
  await opener.click();
  await expect(heading(page, title)).toBeVisible();
  await inspect(sweep, String(title), shot);
  await inside?.();
  await page.goBack();
  await expect(opener).toBeVisible();
}

/** Opens a pop-up named `name` with `opener`, checks it and closes it with `close`. */
async function visitDialog(sweep: Sweep, opener: Locator, name: string | RegExp, shot?: string) {
  const { page } = sweep;
  await opener.click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await inspect(sweep, `dialog ${String(name)}`, shot);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).first();
const tile = (page: Page, name: string) => page.getByRole('main').getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function guestScreens(sweep: Sweep) {
  const { page } = sweep;
  await page.goto('/');
  await expect(button(page, 'Guest')).toBeVisible(afterSplash);
  await inspect(sweep, 'landing');
  await visit(sweep, button(page, 'Login'), 'Login', async () => {
    await visit(sweep, button(page, 'Forgot password?'), /Forgot/);
    // an account whose PIN is not confirmed yet goes on to the PIN screen
    await page.getByRole('textbox', { name: 'Email' }).fill(unconfirmed.email);
    await page.getByLabel('Password', { exact: true }).fill(unconfirmed.password);
    await visit(sweep, button(page, 'Login'), 'OTP Verification');
  });
  await visit(
    sweep,
    button(page, 'Registration'),
    'Registration',
    async () => {
      await button(page, 'Product Category').click();
      // the list's code may still be on its way: its choices show before it is checked
      await expect(button(page, 'Light Commercial Vehicles')).toBeVisible();
      await inspect(sweep, 'Product Category');
      await button(page, 'Light Commercial Vehicles').click();
      await visit(sweep, button(page, 'Preferred Dealer'), 'Preferred Dealer');
    },
    'registration',
  );
  await button(page, 'Guest').click();
  await expect(heading(page, 'Home')).toBeVisible();
  await inspect(sweep, 'guest home');
  await sharedScreens(sweep);
}

/** The screens a guest and an owner both reach from the home screen. */
async function sharedScreens(sweep: Sweep) {
  const { page } = sweep;
  await visit(sweep, tile(page, 'Dealer locator'), 'Dealer locator', () =>
    visitDialog(sweep, button(page, 'Filter'), 'Filter'),
  );
  await visit(sweep, tile(page, 'Special Offers'), 'Special Offers', async () => {
    const offer = page.getByRole('tabpanel').getByRole('button').first();
    await visit(sweep, offer, 'Offer Detail', () =>
      visitDialog(sweep, button(page, 'Enlarge the offer picture'), 'Offer picture'),
    );
  });
  await visit(sweep, tile(page, 'New Vehicle'), 'New Vehicle');
  await visit(sweep, tile(page, 'Vehicle Exploration'), 'Vehicle Exploration', async () => {
    const video = page
      .getByRole('list', { name: 'Videos' })
      .getByRole('button', { name: /Fuse box locations/ });
    await visit(sweep, video, 'LumoOne - Fuse box locations');
    await tab(page, 'Brochures').click();
    await inspect(sweep, 'Vehicle Exploration brochures');
  });
  await visit(sweep, tile(page, 'Notifications'), 'Notifications');
  await visit(sweep, tile(page, 'Reach Out to Us'), 'Reach Out to Us');
}

async function ownerScreens(sweep: Sweep) {
  const { page } = sweep;
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible(afterSplash);
  await inspect(sweep, 'owner home', 'home');
  await visit(sweep, tile(page, '#Velmara Service'), /Velmara/, async () => {
    await visit(sweep, tile(page, 'Menu Pricing'), 'Menu Pricing');
    await visit(sweep, tile(page, 'Approved Panel Beaters'), 'Approved Panel Beaters', async () => {
      const beater = page.getByRole('main').getByRole('listitem').first();
      const name = (await beater.getAttribute('aria-label')) ?? '';
      await visit(sweep, beater.getByRole('button', { name: 'View On Map' }), name);
    });
    await visit(sweep, tile(page, 'Service Reminder'), 'Service Reminder');
  });
  await visit(sweep, tile(page, 'Schedule Service Appointment'), 'Schedule Service Appointment', async () => {
    await visit(sweep, button(page, /^Appointment Number: .*, details$/), /Details$/);
    await visit(
      sweep,
      button(page, 'Request Appointment'),
      'Request Appointment',
      async () => {
        await button(page, /^Select Vin No\./).click();
        await expect(button(page, 'KVAZL25R0P1000001')).toBeVisible();
        await inspect(sweep, 'Select Vin No.');
        await button(page, 'KVAZL25R0P1000001').click();
        await visit(sweep, button(page, /^Select Dealer/), 'Select Dealer');
      },
      'booking',
    );
  });
  await visit(sweep, tile(page, 'Feedback'), 'Feedback', async () => {
    await tab(page, 'Post Service').click();
    await inspect(sweep, 'Feedback post service');
  });
  await visit(sweep, tile(page, 'Roadside Assistance'), /Roadside|Emergency/);
  await visit(
    sweep,
    tile(page, 'Logbook'),
    'Logbook',
    async () => {
      await button(page, 'Export').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await inspect(sweep, 'Export menu');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await visit(sweep, button(page, 'Add Log'), /Add Log/, () =>
        visitDialog(sweep, button(page, 'Date'), 'Choose a date', 'date picker'),
      );
    },
    'logbook',
  );
  await visit(sweep, button(page, 'My account'), 'Profile', async () => {
    await visit(sweep, button(page, 'Edit profile'), /Edit Profile/i);
    await visit(
      sweep,
      button(page, 'View Vehicle Details'),
      /Vehicle/,
      () => visit(sweep, button(page, 'Add Vehicle'), 'Add Vehicle'),
      'vehicle detail',
    );
    await visitDialog(sweep, button(page, 'Logout'), /logout/);
  });
  await visit(sweep, tile(page, 'New Vehicle'), 'New Vehicle', () =>
    visit(sweep, button(page, 'Repeat / Referral'), 'Repeat / Referral'),
  );
  await sharedScreens(sweep);
}

/** The text spacing a reader may set with a style sheet of their own: the largest that must cut nothing. */
const wideTextSpacing = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';
  document.head.append(style);
});`;

const phones = [
  {
    phone: '390 x 844 with text at 200 %',
    viewport: { width: 390, height: 844 },
    textScale: 2,
    textSpacing: false,
  },
  {
    phone: '320 x 568 with text at 100 % and wide text spacing',
    viewport: { width: 320, height: 568 },
    textScale: 1,
    textSpacing: true,
  },
];

for (const { phone, viewport, textScale, textSpacing } of phones) {
  test.describe(`on a ${phone}`, () => {
    test.use({
      viewport,
      geolocation: { latitude: -26.2041, longitude: 28.0473 },
      permissions: ['geolocation'],
      actionTimeout: 10_000,
    });

    test('every screen of a guest and an owner shows all its text and controls', async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(120_000);
      // The browser's default font size, as an owner sets it: the app's rem sizes follow it.
      const browser = await page.context().newCDPSession(page);
      await browser.send('Page.setFontSizes', { fontSizes: { standard: 16 * textScale } });
      if (textSpacing) await page.addInitScript({ content: wideTextSpacing });
      const sweep: Sweep = { page, testInfo, screenshots: textScale === 2, faults: [] };
      await guestScreens(sweep);
      await seedOwnerSession(page, request);
      await ownerScreens(sweep);
      if (textSpacing) {
        const title = page.getByRole('heading', { level: 1 }).first();
        expect(await title.evaluate((element) => getComputedStyle(element).lineHeight)).toMatch(/px$/);
        expect(await title.evaluate((element) => getComputedStyle(element).wordSpacing)).not.toBe('0px');
      }
      expect(sweep.faults).toEqual([]);
    });
  });
}
