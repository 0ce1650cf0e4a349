/*
 * Each test intercepts the app's main script through its /assets/index-*.js address before opening
 * the page, then decides how that request ends: held until released, answered 404 once, or
 * answered 404 every time. What the page shows and how often the script was asked for tell whether
 * it started, reloaded or gave up.
 */
import { expect, test } from './fixtures';

test.describe('cold start', () => {
  test('the page paints the splash before any script runs, and the app takes it over where it is', async ({
    page,
  }) => {
    let release = () => undefined as void;
    // The Promise executor runs at once, so `release` is already the resolver when it is called
    // below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event here would hang, because the script is held until `release()`
    // further down.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByRole('main');
    await expect(splash.getByRole('img', { name: 'Ravuta Kavora' })).toBeVisible();
    // The handle stays bound to this very node, while the `splash` locator looks the main element
    // up afresh at each use and so finds the app's own later.
    const pageSplash = await splash.elementHandle();
    const startTimes = (main: Element) => main.getAnimations({ subtree: true }).map((each) => each.startTime);
    await expect
      .poll(() => pageSplash.evaluate(startTimes))
      .toEqual([expect.any(Number), expect.any(Number)]);
    const [started] = await pageSplash.evaluate(startTimes);

    release();
    await expect.poll(() => pageSplash.evaluate((main) => main.isConnected)).toBe(false);
    await expect(splash.getByRole('img', { name: 'Ravuta Kavora' })).toBeAttached();
    // An animation restarted by the app would carry a later start time than the one read before
    // the takeover.
    expect(await splash.evaluate(startTimes)).toEqual([started, started]);
    await expect(page.getByRole('button', { name: 'Guest', exact: true })).toBeVisible({ timeout: 6000 });
  });

  test('a main script gone after a deployment reloads the page once, onto the build now served', async ({
    page,
  }) => {
    let asked = 0;
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      asked += 1;
      if (asked === 1) await route.fulfill({ status: 404, body: 'Not Found' });
      else await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Guest', exact: true })).toBeVisible({ timeout: 10_000 });
    expect(asked).toBe(2);
  });

  test('a build that stays gone after the one reload says the app could not start', async ({ page }) => {
    let asked = 0;
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      asked += 1;
      await route.fulfill({ status: 404, body: 'Not Found' });
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Ravuta Kavora could not start. Check your internet connection and open it again.',
    );
    expect(asked).toBe(2);
  });
});
