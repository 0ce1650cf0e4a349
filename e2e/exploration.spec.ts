/*
 * Exercises the video and brochure lists, starting each test on the Videos tab of a freshly opened
 * screen. Cards are counted and picked through one helper that takes the list's accessible name.
 * Videos play in an iframe inside the app, while the launch film and brochures open as new pages,
 * which the tests catch through the browser context. Failure paths are provoked from outside the
 * app: a sandbox fault, a replaced embed page and an offline context.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

const cards = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('button');

test.beforeEach(async ({ page, request }) => {
  await seedOwnerSession(page, request);
  await page.goto('/');
  await page
    .getByRole('main')
    .getByRole('button', { name: 'Vehicle Exploration' })
    .click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Vehicle Exploration' })).toBeVisible();
});

test('searches the videos, plays one, and opens the launch film outside the app', async ({
  page,
  context,
}) => {
  await expect(cards(page, 'Videos')).toHaveCount(19);
  await page.getByLabel('Search Videos').fill('fuse');
  // An array demands exactly these cards in this order, each with its full text. The lower-case
  // 'fuse' also shows that the search ignores case.
  await expect(cards(page, 'Videos')).toHaveText([
    'Plush ZentaQ - Fuse Boxes',
    'LumoOne - Fuse box locations',
  ]);
  await page.getByLabel('Search Videos').fill('nothing like this');
  await expect(page.getByText('No Videos Available')).toBeVisible();

  await page.getByRole('tab', { name: 'Brochures' }).click();
  // All 12 brochures show although the video search still matches nothing, so each tab filters by
  // its own text.
  await expect(cards(page, 'Brochures')).toHaveCount(12);
  await page.getByRole('tab', { name: 'Videos' }).click();
  await expect(page.getByLabel('Search Videos')).toHaveValue('nothing like this');
  // The text outlived the change of tab and has to be cleared, or no card would be left to click.
  await page.getByLabel('Search Videos').fill('');

  await cards(page, 'Videos').filter({ hasText: 'Fuse box locations' }).click();
  await expect(page.getByRole('heading', { name: 'LumoOne - Fuse box locations' })).toBeVisible();
  await expect(page.locator('iframe[title="LumoOne - Fuse box locations"]')).toHaveAttribute(
    'src',
    /\/embed\/[\w-]+\?autoplay=1&cc_load_policy=1/,
  );
  await page.getByRole('button', { name: 'Back' }).click();

  // Started before the click and awaited after it; a listener added later could miss the new page.
  // The brochure test does the same.
  const film = context.waitForEvent('page');
  await cards(page, 'Videos').first().click();
  expect((await film).url()).toMatch(/\/brand\/launch-film$/);
});

test('downloads a brochure and opens it', async ({ page, context, sandboxClient }) => {
  await page.getByRole('tab', { name: 'Brochures' }).click();
  await page.getByLabel('Search Brochures').fill('corv');
  const viewer = context.waitForEvent('page');
  await cards(page, 'Brochures').filter({ hasText: 'Corvane' }).click();
  // A `blob:` address means the viewer shows the bytes the app fetched itself, which the single
  // logged download confirms.
  expect((await viewer).url()).toMatch(/^blob:/);
  expect(await sandboxClient.requests('/pdf-brochure/v1/Corvane.pdf')).toHaveLength(1);
});

test('says so when a brochure cannot be downloaded', async ({ page, sandboxClient }) => {
  // Has to be in place before the card is clicked, as the download starts with that click.
  await sandboxClient.injectFault({ path: '/pdf-brochure/v1/Drakko.pdf', status: 500 });
  await page.getByRole('tab', { name: 'Brochures' }).click();
  await cards(page, 'Brochures').filter({ hasText: 'Drakko' }).click();
  await expect(page.getByText('The brochure could not be downloaded. Please try again.')).toBeVisible();
});

/** A stand-in for the video service's embed page: it answers the app's first call and reports the end at once. */
const embedStandIn = `<!doctype html><html lang="en"><title>Player</title><body><p id="log">ready</p><script>
const commands = [];
let answered = false;
addEventListener('message', (event) => {
  const message = JSON.parse(event.data);
  if (message.event === 'listening' && !answered) {
    answered = true;
    const send = (data) => parent.postMessage(JSON.stringify({ ...data, id: message.id, channel: 'widget' }), '*');
    send({ event: 'onReady' });
    send({ event: 'infoDelivery', info: { playerState: 1, currentTime: 90 } });
    send({ event: 'onStateChange', info: 0 });
  }
  if (message.event === 'command') {
    commands.push(message.func + JSON.stringify(message.args));
    document.getElementById('log').textContent = commands.join(' ');
  }
});
</script></body></html>`;

test('puts the player back at the start, paused, when the video ends', async ({ page }) => {
  // Answers requests for the embed page inside the browser, so the video service is not contacted
  // and the end of the video comes at once.
  await page.route('https://www.youtube-nocookie.com/embed/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: embedStandIn }),
  );
  await cards(page, 'Videos').filter({ hasText: 'Fuse box locations' }).click();
  const player = page.frameLocator('iframe[title="LumoOne - Fuse box locations"]');
  await expect(player.locator('#log')).toHaveText(
    'addEventListener["onStateChange"] seekTo[0,true] pauseVideo[]',
  );
});

test('offline, a video says it needs a connection, and plays once the connection is back', async ({
  page,
  context,
}) => {
  // Spaces alone count as no search, so all 19 videos stay listed.
  await page.getByLabel('Search Videos').fill('   ');
  await expect(cards(page, 'Videos')).toHaveCount(19);
  const fuseBoxes = cards(page, 'Videos').filter({ hasText: 'Fuse box locations' });
  // Once online first, so the player screen's code is in the page, as it always is in the phone apps.
  await fuseBoxes.click();
  await page.getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  await fuseBoxes.click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Videos need an internet connection' }),
  ).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await context.setOffline(false);
  // The player appears without another click once the connection returns.
  await expect(page.locator('iframe[title="LumoOne - Fuse box locations"]')).toBeVisible();
});

test('a short screen keeps the title bar, a two-line one at full size, to a fifth of its height', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // Filtering by the heading picks this screen's bar even if another header is in the page.
  const header = page
    .locator('header')
    .filter({ has: page.getByRole('heading', { name: 'Vehicle Exploration' }) });
  // The limit is 568 / 5 = 113.6 pixels. A header that is not rendered has no box, and the
  // undefined height then fails the comparison.
  const box = await header.boundingBox();
  expect(box?.height).toBeLessThan(568 / 5);
});
