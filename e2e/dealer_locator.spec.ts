/*
 * Drives the dealer screen in a browser placed in Johannesburg with location allowed, for a seeded
 * owner. The small locator helpers find the map, the list and its rows anew at each use, so they
 * keep working as the screen switches between views. Tests read the visible result first and then
 * the requests the sandbox recorded, since the visible result shows that the answer has arrived.
 * `drawnOnTop` covers what visibility checks miss: an element that is present but painted under
 * another.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';
import { edgeContrast } from './pixels';

const johannesburg = { latitude: -26.2041, longitude: 28.0473 };
const afterSplash = { timeout: 10_000 };

test.use({ geolocation: johannesburg, permissions: ['geolocation'] });

async function openDealerLocator(page: Page) {
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'Dealer locator' }).click(afterSplash);
  await expect(page.getByRole('heading', { name: 'Dealer locator' })).toBeVisible();
}

const map = (page: Page) => page.getByRole('region', { name: 'Dealer map' });
const dealerList = (page: Page) => page.getByRole('list', { name: 'Dealers' });
/**
 * `hasText` matches any part of the row's text, so the name must not also occur inside another
 * dealer's row.
 */
const row = (page: Page, name: string) => dealerList(page).getByRole('listitem').filter({ hasText: name });

/**
 * Whether nothing is drawn over the middle of `target`. Hit-testing passes over the inert page under a dialog, so
 * the page is made hit-testable for the look and inert again after.
 */
async function drawnOnTop(target: Locator): Promise<boolean> {
  // All of this runs in one synchronous call, so the page cannot act while its layers are briefly
  // not inert. Both the rectangle and `elementFromPoint` use viewport coordinates; a middle point
  // outside the viewport gives null and so false. A hit on a child, such as the text inside a
  // button, counts as the target itself.
  return target.evaluate((element) => {
    const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
    inert.forEach((layer) => (layer.inert = false));
    const { left, top, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    inert.forEach((layer) => (layer.inert = true));
    return hit !== null && element.contains(hit);
  });
}

test.describe('dealer locator', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedOwnerSession(page, request);
  });

  test('shows dealers as pins and in a list, filters, searches a place and draws a route', async ({
    page,
    sandboxClient,
  }) => {
    await openDealerLocator(page);
    await expect(map(page).getByRole('button', { name: 'Kavora Sandton' })).toBeVisible();
    // All 16 pins are there before any filter is applied; applying the 50 km range below leaves
    // one row.
    await expect(map(page).getByRole('button', { name: /^Kavora / })).toHaveCount(16);
    await page.screenshot({ path: test.info().outputPath('e2e-map.png') });

    await page.getByRole('button', { name: 'List', exact: true }).click();
    await expect(row(page, 'Kavora Sandton')).toContainText('[10.77 km]');
    await expect(row(page, 'Kavora Sandton')).toContainText('Dealer type: Both');
    await page.screenshot({ path: test.info().outputPath('e2e-list.png') });

    // The opening of the screen may have been recorded already; clearing here lets the check after
    // Apply compare the whole record with one search.
    await sandboxClient.clearRequests();
    await page.getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByRole('dialog', { name: 'Filter' });
    await expect(filter.getByRole('button', { name: 'Both' })).toHaveAttribute('aria-pressed', 'true');
    await expect(filter.getByRole('button', { name: 'Both' })).toHaveCSS('text-shadow', 'none');
    await expect(filter.getByText('50 KM')).toBeVisible();
    // the list, the search bar and the List/Map button stay under the dialog
    expect(await drawnOnTop(filter.getByRole('button', { name: 'Apply' }))).toBe(true);
    expect(await drawnOnTop(filter.getByRole('button', { name: 'Reset' }))).toBe(true);
    expect(await drawnOnTop(filter.getByRole('button', { name: 'Both' }))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('e2e-filter.png') });
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(filter).toBeHidden();
    await expect(dealerList(page).getByRole('listitem')).toHaveCount(1);
    // Coordinates, range and limit are expected as strings, and a second search sent by the same
    // Apply would fail this comparison.
    expect((await sandboxClient.requests('/api/dealer/locator')).map((request) => request.body)).toEqual([
      { latitude: '-26.2041', longitude: '28.0473', range: '50', limit: '25' },
    ]);

    // Names match by part and without regard to case unless `exact` is set, so "Map" alone would
    // also match a row's "Show Kavora Umhlanga on the map".
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const search = page.getByRole('combobox', { name: 'Location' });
    await search.fill('Durban');
    const durban = page.getByRole('option', { name: 'Durban, KwaZulu-Natal, South Africa' });
    // dark text on the white list, without the page's halo
    await expect(durban).toHaveCSS('text-shadow', 'none');
    await durban.click();
    await expect(search).toHaveValue('Durban, KwaZulu-Natal, South Africa');
    await expect(map(page).getByRole('img', { name: 'Searched location' })).toBeVisible();
    const umhlanga = map(page).getByRole('button', { name: 'Kavora Umhlanga' });
    await expect(umhlanga).toBeVisible();
    // Read only after the Umhlanga pin is visible. The record still holds the search made by
    // Apply, hence only the last entry is compared.
    const searches = (await sandboxClient.requests('/api/dealer/locator')).map((request) => request.body);
    expect(searches.at(-1)).toEqual({ latitude: '-29.8587', longitude: '31.0218', range: '50', limit: '25' });

    await page.getByRole('button', { name: 'List', exact: true }).click();
    // measured on the phone from Johannesburg, not from the searched place
    await expect(row(page, 'Kavora Umhlanga')).toContainText('[491.24 km]');
    await row(page, 'Kavora Umhlanga')
      .getByRole('button', { name: 'Show Kavora Umhlanga on the map' })
      .click();
    const card = page.getByRole('region', { name: 'Kavora Umhlanga' });
    await expect(card).toContainText('Contact Person:');
    await expect(card).not.toContainText('[491.24 km]');
    // The card must come to show a distance with three digits and two decimals that is not the
    // 491.24 of the list. The check above would also pass on a card with no distance yet, so this
    // one is needed to wait for it.
    await expect(card).toContainText(/\[\d{3}\.\d{2} km\]/);
    await expect(page.getByRole('button', { name: 'List', exact: true })).toBeHidden();
    const directions = await sandboxClient.requests('/maps/directions/json');
    expect(directions).toHaveLength(1);
    // The headers are searched as one text, ignoring case, so an authorization header is caught
    // however its name is written.
    expect(JSON.stringify(directions[0].headers)).not.toMatch(/authorization/i);
    await page.screenshot({ path: test.info().outputPath('e2e-route.png') });

    // The position counts from the map's top left corner. The click has to land on bare map, as
    // one on a pin would select a dealer instead of closing the card.
    await map(page).click({ position: { x: 40, y: 120 } });
    await expect(card).toBeHidden();
    await expect(page.getByRole('button', { name: 'List', exact: true })).toBeVisible();
  });

  test('leaves a plain background where a map tile cannot be loaded', async ({ page }) => {
    // Set before the screen opens, so that no tile can load ahead of the rule.
    await page.route('**/tiles/**', (route) => route.abort());
    await openDealerLocator(page);
    await expect(map(page).getByRole('button', { name: 'Kavora Sandton' })).toBeVisible();
    // the tiles are the map's pictures without a text of their own
    const tiles = map(page).locator('img[alt=""]');
    // `every` is true for an empty list, so the check below would pass with no tile at all if this
    // one did not first wait for some.
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        tiles.evaluateAll((images) =>
          images.every((image) => getComputedStyle(image).visibility === 'hidden'),
        ),
      )
      .toBe(true);
  });

  test('resumes when location is allowed in the browser, and Escape closes the filter', async ({
    page,
    context,
  }) => {
    // Takes back the permission granted for the whole file, before the page is opened and can ask
    // for a position.
    await context.clearPermissions();
    await openDealerLocator(page);
    await expect(page.getByText('Please allow location permission.')).toBeVisible();
    await page.getByRole('button', { name: 'Open Setting' }).click();
    await expect(
      page.getByText("Allow location for this app in your browser's site settings."),
    ).toBeVisible();
    // Nothing is clicked and the page is not reloaded after this, so the pins appear only if the
    // app notices the change by itself.
    await context.grantPermissions(['geolocation']);
    await expect(map(page).getByRole('button', { name: 'Kavora Sandton' })).toBeVisible();

    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeHidden();
  });

  test.describe('on a 320 x 568 phone', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('names every pin, and the list covers the map beneath it', async ({ page }) => {
      await openDealerLocator(page);
      const pins = map(page).getByRole('button', { name: /^Kavora / });
      await expect(pins).toHaveCount(16);
      const names = await pins.evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('alt')),
      );
      // A Set drops duplicates: two pins sharing one name would leave 15 entries for 16 pins.
      expect(new Set(names).size).toBe(16);
      // every pin's picture is one the build serves
      await expect
        .poll(() =>
          pins.evaluateAll((elements) => elements.every((pin) => (pin as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await expect(map(page).getByRole('img', { name: 'Your position' })).toBeVisible();
      const tree = await map(page).ariaSnapshot();
      // The snapshot writes a named node as `- button "Kavora Sandton"` and an unnamed one as a
      // bare `- button`. Only bare lines match the pattern, so a failure lists the pictures and
      // buttons that have no name.
      expect(tree.split('\n').filter((line) => /^\s*- (img|button)\s*$/.test(line))).toEqual([]);
      await page.getByRole('button', { name: 'List', exact: true }).click();
      const list = dealerList(page);
      await expect(row(page, 'Kavora Sandton')).toContainText('[10.77 km] straight line');
      // no pin draws through the list
      expect(await drawnOnTop(list.getByRole('listitem').first())).toBe(true);
      // The background is on the list's parent element, one step up from the list itself.
      await expect(list.locator('xpath=..')).toHaveCSS('background-color', 'rgb(12, 24, 72)');
      // the dark "Map" button over the navy list keeps a visible edge
      const toMap = page.getByRole('button', { name: 'Map', exact: true });
      expect(await edgeContrast(page, toMap)).toBeGreaterThanOrEqual(3);
    });
  });
});
