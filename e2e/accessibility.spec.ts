import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

/** The splash animation takes 3 seconds before the first real screen. */
const afterSplash = { timeout: 10_000 };

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openLanding(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible(afterSplash);
}

async function openFromLanding(page: Page, button: string, title: string) {
  await openLanding(page);
  await page.getByRole('button', { name: button }).click();
  await expect(heading(page, title)).toBeVisible();
}

async function openOwnerHome(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible(afterSplash);
}

const screens: { name: string; signedIn: boolean; open: (page: Page) => Promise<void> }[] = [
  { name: 'landing', signedIn: false, open: openLanding },
  { name: 'login', signedIn: false, open: (page) => openFromLanding(page, 'Login', 'Login') },
  {
    name: 'registration',
    signedIn: false,
    open: (page) => openFromLanding(page, 'Registration', 'Registration'),
  },
  { name: 'guest home', signedIn: false, open: (page) => openFromLanding(page, 'Guest', 'Home') },
  { name: 'owner home', signedIn: true, open: openOwnerHome },
  {
    name: 'offer list',
    signedIn: true,
    open: async (page) => {
      await openOwnerHome(page);
      await page.getByRole('main').getByRole('button', { name: 'Special Offers' }).click();
      await expect(page.getByRole('tabpanel').getByRole('heading').first()).toBeVisible();
    },
  },
];

/** Lines of the page's accessibility tree for a button or a text box that has no name. */
const unnamedControl = /^\s*- (button|textbox)(\s*\[[^\]]*\])*\s*(:.*)?$/;

/** Visible pictures that screen readers announce but that say nothing: no alt attribute and not presentational. */
const picturesWithoutAlt = (page: Page) =>
  page.locator('img').evaluateAll((pictures) =>
    pictures
      .filter((picture) => picture.checkVisibility({ visibilityProperty: true }))
      .filter((picture) => !['presentation', 'none'].includes(picture.getAttribute('role') ?? ''))
      .filter((picture) => !picture.hasAttribute('alt'))
      .map((picture) => picture.outerHTML),
  );

for (const screen of screens) {
  test(`every button and text box of the ${screen.name} screen has a name, every picture an alt text`, async ({
    page,
    request,
  }) => {
    if (screen.signedIn) await seedOwnerSession(page, request);
    await screen.open(page);
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
    await expect(page.getByRole('button').first()).toBeVisible();

    const tree = await page.locator('body').ariaSnapshot();
    expect(tree.split('\n').filter((line) => unnamedControl.test(line))).toEqual([]);
    expect(await picturesWithoutAlt(page)).toEqual([]);
  });
}
