import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';
import { pixelColour } from './pixels';

/** A phone drawing edge to edge: the status bar (with the camera cut-out) and the gesture bar over the page. */
const bars = { top: 47, bottom: 34 };
const screenHeight = 844;

/** What the Android shell does on a phone: it hands the bars' sizes to the page as CSS properties. */
async function simulateSystemBars(page: Page): Promise<void> {
  await page.addInitScript((insets) => {
    const apply = () => {
      const root = document.documentElement.style;
      root.setProperty('--safe-area-inset-top', `${insets.top}px`);
      root.setProperty('--safe-area-inset-bottom', `${insets.bottom}px`);
    };
    // The script runs before the page's own element exists.
    const waiting = new MutationObserver(() => {
      if (!document.documentElement) return;
      waiting.disconnect();
      apply();
    });
    if (document.documentElement) apply();
    else waiting.observe(document, { childList: true });
  }, bars);
}

/** The control, scrolled into view where its screen scrolls, lies wholly between the bars. */
async function expectClearOfBars(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  expect(box.y, 'under the status bar').toBeGreaterThanOrEqual(bars.top);
  expect(box.y + box.height, 'under the gesture bar').toBeLessThanOrEqual(screenHeight - bars.bottom);
}

/** The screen's title, its back arrow and its main button all sit between the bars. */
async function expectScreenClear(page: Page, title: string, button: Locator): Promise<void> {
  await expectClearOfBars(page.getByRole('heading', { name: title, exact: true }));
  await expectClearOfBars(page.getByRole('button', { name: 'Back', exact: true }));
  await expectClearOfBars(button);
}

// Sliding snack bars and dialogs are measured where they come to rest.
test.use({ reducedMotion: 'reduce' });
test.beforeEach(async ({ page }) => simulateSystemBars(page));

test('the login and registration screens keep their title, back arrow and buttons clear of the system bars', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click({ timeout: 10_000 });
  await expectScreenClear(page, 'Login', page.getByRole('button', { name: 'Login', exact: true }));
  // the strip under the status bar, above the title, in the status bar's colour 0xFF0D0D0D
  for (const y of [0, bars.top - 1]) expect(await pixelColour(page, 195, y)).toEqual([13, 13, 13]);
  expect(await pixelColour(page, 195, bars.top + 1)).not.toEqual([13, 13, 13]);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Registration' }).click();
  await expectScreenClear(
    page,
    'Registration',
    page.getByRole('button', { name: 'Registration', exact: true }),
  );
});

test('the logbook keeps its add button, the form its button, snack bar and date dialog clear of the system bars', async ({
  page,
  request,
}) => {
  await seedOwnerSession(page, request);
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Logbook' }).click({ timeout: 10_000 });
  await expectScreenClear(page, 'Logbook', page.getByRole('button', { name: 'Add Log' }));

  await page.getByRole('button', { name: 'Add Log' }).click();
  const save = page.getByRole('button', { name: 'Add Log' });
  await expectScreenClear(page, 'Add Log', save);
  await save.click();
  await expectClearOfBars(page.getByRole('status').getByText('Please enter date'));

  await page.getByRole('button', { name: 'Date' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  await expectClearOfBars(dialog.getByText('Select date'));
  await expectClearOfBars(dialog.getByRole('button', { name: 'OK' }));
});
