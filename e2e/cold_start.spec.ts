import { expect, test } from './fixtures';

test.describe('cold start', () => {
  test('the page paints the splash before any script runs, and the app takes it over where it is', async ({
    page,
  }) => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByRole('main');
    await expect(splash.getByRole('img', { name: 'Ravuta Kavora' })).toBeVisible();
    const pageSplash = await splash.elementHandle();
    const startTimes = (main: Element) => main.getAnimations({ subtree: true }).map((each) => each.startTime);
    await expect
      .poll(() => pageSplash.evaluate(startTimes))
      .toEqual([expect.any(Number), expect.any(Number)]);
    const [started] = await pageSplash.evaluate(startTimes);

    release();
    await expect.poll(() => pageSplash.evaluate((main) => main.isConnected)).toBe(false);
    await expect(splash.getByRole('img', { name: 'Ravuta Kavora' })).toBeAttached();
    expect(await splash.evaluate(startTimes)).toEqual([started, started]);
    await expect(page.getByRole('button', { name: 'Guest', exact: true })).toBeVisible({ timeout: 6000 });
  });
});
