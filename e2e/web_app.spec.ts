/*
 * Checks the browser build as an installed app: its manifest and pictures, starts served by the
 * service worker, and the manifest's shortcuts. The two worker tests share a pattern: a first page
 * fills the caches, workerReady waits for that, and a second page of the same browser context,
 * which shares worker and caches, makes the start under test. The shortcut tests read their
 * addresses from the served manifest and open them as fresh page loads, once as an owner and once
 * as a guest.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

// The shared configuration blocks service workers. Without this line none would register, and
// workerReady would wait until the test times out.
test.use({ serviceWorkers: 'allow' });

const landingButton = (page: Page) => page.getByRole('button', { name: 'Guest', exact: true });

/** Resolves once the worker holds every file of the build and the settings: the visit left all a start needs. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An active worker does not prove that the settings are stored, so the cache is polled as
    // well, every 50 ms. The loop has no limit of its own; the test's timeout ends it.
    await navigator.serviceWorker.ready;
    while ((await caches.match('/config.json')) === undefined)
      await new Promise((done) => setTimeout(done, 50));
  });
}

/** The app's own files (not config.json, not the portal's replies) that a start fetched from the network. */
function watchAppFileDownloads(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it: attach before navigating,
  // read after the start.
  const downloads: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // The ending must match whole: "/assets/main.js" counts, while "/config.json" does not, as
    // ".js" is not at its end.
    const appFile = path === '/' || /\.(js|css|html|png|jpg|svg|woff2|webmanifest)$/.test(path);
    if (appFile && !response.fromServiceWorker()) downloads.push(path);
  });
  return downloads;
}

test.describe('installable web build', () => {
  test('describes itself to the browser with a manifest and its icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href!)).json()) as {
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
      screenshots: { src: string; sizes: string; form_factor: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Ravuta Kavora', display: 'standalone', start_url: '/' });
    // Compared as an ordered list, so moving an icon in the manifest fails here.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    expect(manifest.screenshots.map((shot) => `${shot.sizes} ${shot.form_factor}`)).toEqual([
      '1080x1920 narrow',
      '1080x1920 narrow',
    ]);
    for (const { src } of [...manifest.icons, ...manifest.screenshots]) {
      // Sources are joined to the root: "icons/a.png" is fetched as "/icons/a.png". Checking the
      // type also catches an HTML page sent in place of a picture.
      const reply = await request.get(`/${src}`);
      expect(reply.headers()['content-type']).toBe('image/png');
    }
  });

  test('starts with no connection after one visit', async ({ page, context }) => {
    await page.goto('/');
    await expect(landingButton(page)).toBeVisible({ timeout: 8000 });
    // Must come before the connection is cut, or files still on their way would be missing from
    // the cache.
    await workerReady(page);
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto('/');
    await expect(landingButton(offline)).toBeVisible({ timeout: 8000 });
  });

  test('downloads no app file on a repeat start', async ({ page, context }) => {
    await page.goto('/');
    await workerReady(page);
    const repeat = await context.newPage();
    const downloads = watchAppFileDownloads(repeat);
    await repeat.goto('/');
    await expect(landingButton(repeat)).toBeVisible({ timeout: 8000 });
    expect(downloads).toEqual([]);
  });
});

test.describe('shortcuts of the installed app', () => {
  // Shortcut name to the heading of the screen it opens. The order of the keys counts too: it is
  // compared with the manifest's order.
  const headings: Record<string, string> = {
    'Roadside help': 'Roadside Assistance',
    'Book a service': 'Request Appointment',
    'Find a dealer': 'Dealer locator',
  };

  async function manifestShortcuts(page: Page, request: APIRequestContext) {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href!)).json()) as {
      shortcuts: { name: string; url: string }[];
    };
    return manifest.shortcuts;
  }

  test('lists the three, and each opens its screen after the start', async ({ page, request }) => {
    await seedOwnerSession(page, request);
    const shortcuts = await manifestShortcuts(page, request);
    expect(shortcuts.map((shortcut) => shortcut.name)).toEqual(Object.keys(headings));
    for (const shortcut of shortcuts) {
      await page.goto(shortcut.url);
      await expect(page.getByRole('heading', { name: headings[shortcut.name] })).toBeVisible({
        timeout: 10_000,
      });
      // The address no longer names the shortcut: a reload starts at home.
      expect(new URL(page.url()).search).toBe('');
      // Though the page was opened straight at the shortcut, Back leads to the home screen,
      // recognised by its roadside button.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: 'Roadside assistance', exact: true })).toBeVisible();
    }
  });

  test('asks a guest to sign in for roadside help', async ({ page, request }) => {
    // No session is seeded, so this is a guest. Roadside help is taken by position, the first
    // shortcut in the order checked above.
    const [roadside] = await manifestShortcuts(page, request);
    await page.goto(roadside.url);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('status').getByText('Sign in to ask for roadside help')).toBeVisible();
  });
});
