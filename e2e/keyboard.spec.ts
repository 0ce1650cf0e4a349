/*
 * Checks that the app can be worked by keyboard alone: where the focus lands after moving between
 * screens, how many Tab presses a form takes, and that focused controls stay in view. Every test
 * starts from the owner's home screen with its heading focused. From there the tests send real key
 * presses and compare the page's active element, or its position, with what is expected.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

const afterSplash = { timeout: 10_000 };

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Limited to the body, since the header may hold a control of the same name, as with
 * "Notifications".
 */
const tile = (page: Page, name: string) => page.getByRole('main').getByRole('button', { name, exact: true });

/** Waits for the screen's first load: while busy, its controls are out of reach. */
const loaded = (page: Page) => expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
  await page.goto('/');
  // Waiting for the focus, not just for the heading to show, keeps the app's own focus move from
  // landing after a test has placed the focus elsewhere.
  await expect(heading(page, 'Home')).toBeFocused(afterSplash);
});

/** Presses Tab until `target` has the focus; how many presses it took (fails after `most`). */
async function tabsTo(page: Page, target: Locator, most: number): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    // The comparison runs inside the page straight after each press, without retrying, so the
    // count returned is the exact number of presses.
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`not reached in ${most} presses of Tab`);
}

test('each new screen puts the focus on its title, and back puts it on the control that opened it', async ({
  page,
}) => {
  const screens = [
    'Special Offers',
    'New Vehicle',
    'Vehicle Exploration',
    'Notifications',
    'Reach Out to Us',
  ];
  for (const [index, title] of screens.entries()) {
    const opener = tile(page, title);
    // The tile is focused and opened with Enter, so it is the control that must get the focus back
    // at the end of the round.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(heading(page, title)).toBeFocused();
    await loaded(page);
    // Checked again after loading, because content that arrives late must not take the focus away
    // from the title.
    await expect(heading(page, title)).toBeFocused();
    // by the screen's own back control for some, by the system back for the others
    if (index % 2 === 0) {
      await page.getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
    } else {
      await page.goBack();
    }
    await expect(opener).toBeFocused();
  }
});

test('the booking form reaches its submit from "Select Dealer" in a few presses of Tab, the dates by arrow keys', async ({
  page,
}) => {
  await tile(page, 'Schedule Service Appointment').click();
  await page.getByRole('button', { name: 'Request Appointment' }).click();
  await loaded(page);
  await expect(heading(page, 'Request Appointment')).toBeFocused();

  await page.getByRole('button', { name: /^Select Dealer/ }).focus();
  const submit = page.getByRole('main').getByRole('button', { name: 'Request Appointment', exact: true });
  // The limit is enforced by `tabsTo` itself: a submit reached on the 12th press passes, while one
  // needing a 13th makes it throw.
  expect(await tabsTo(page, submit, 12)).toBeLessThanOrEqual(12);

  // One stop per chip group: Tab lands on the chosen date, the arrows move along, Enter chooses.
  const dates = page.getByRole('group', { name: 'Time slot 1 date' });
  // The count above moved the focus to the submit, so it is put back before the chips are tried.
  await page.getByRole('button', { name: /^Select Dealer/ }).focus();
  await page.keyboard.press('Tab');
  await expect(dates.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  // Two arrow presses from the first date go from index 0 to 1 to 2, so the third chip is the one
  // Enter must have chosen.
  await expect(dates.getByRole('button').nth(2)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Tab');
  await expect(
    page.getByRole('group', { name: 'Time slot 1 time' }).getByRole('button').first(),
  ).toBeFocused();
});

test('Escape cancels the logout pop-up and the focus goes back to "Logout"', async ({ page }) => {
  await page.getByRole('button', { name: 'My account' }).click();
  const logout = page.getByRole('button', { name: 'Logout' });
  await logout.focus();
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog', { name: /logout/ });
  await expect(popup).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  // The profile still showing means Escape closed only the pop-up and neither logged out nor left
  // the screen.
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(logout).toBeFocused();
});

test('the logbook chart is no stop of the keyboard: Tab goes from "Export" past it', async ({ page }) => {
  await tile(page, 'Logbook').click();
  const figure = page.getByRole('figure', { name: 'Distance and litres per 100 km by month' });
  // The chart has to be drawn before Tab is pressed, or there would be nothing for the focus to
  // enter.
  await expect(figure.locator('svg').first()).toBeVisible();
  await page.getByRole('button', { name: 'Export' }).focus();
  await page.keyboard.press('Tab');
  const focusedInChart = await figure.evaluate(
    (element) => element.querySelector('[aria-hidden="true"]')?.contains(document.activeElement) ?? false,
  );
  expect(focusedInChart).toBe(false);
});

test('a control reached by Tab is never left under the pinned "+" button', async ({ page }) => {
  await tile(page, 'Schedule Service Appointment').click();
  await loaded(page);
  const fab = page.getByRole('button', { name: 'Request Appointment' });
  // Measured once, which is enough as long as the button stays pinned: this box and the ones read
  // below are both relative to the window, not to the scrolled content.
  const pinned = await fab.boundingBox();
  if (!pinned) throw new Error('no "+" button');
  const hidden: string[] = [];
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      // Focus on the body means no control has it, so that press is skipped.
      if (!element || element === document.body) return null;
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { name: element.textContent?.trim() ?? '', left, right, top, bottom, fab: element.ariaLabel };
    });
    if (!focused || focused.fab === 'Request Appointment') continue;
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict: with a button spanning 300 to 356, a control ending at exactly 300 is not under it,
    // but one ending at 301 is, if their heights also meet.
    const under =
      focused.left < pinned.x + pinned.width &&
      focused.right > pinned.x &&
      focused.top < pinned.y + pinned.height &&
      focused.bottom > pinned.y;
    if (under) hidden.push(focused.name);
  }
  expect(hidden).toEqual([]);
});
