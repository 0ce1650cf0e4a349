/*
 * Walks a signed-in owner through the after-sales pages: service reminders, menu pricing, panel
 * beaters and feedback. The session is seeded before each test, then openHomeTile or
 * openAfterSales brings the page up. Three of the tests compare the complete list of request
 * bodies with what the screen did, so a missing, repeated or reordered call fails as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';
import type { SandboxClient } from './sandbox_client';

/**
 * The first click has to outlast the splash that comes before home.
 */
const afterSplash = { timeout: 10_000 };

async function openHomeTile(page: Page, tile: string) {
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: tile }).click(afterSplash);
}

/** From the home screen through the after-sales hub to one of its pages. */
async function openAfterSales(page: Page, card: string) {
  // The card's text doubles as the heading of the page it opens, so one argument serves both
  // steps.
  await openHomeTile(page, '#Velmara Service');
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('heading', { name: card })).toBeVisible();
}

/**
 * Reduces the recorded requests to their bodies, so that toEqual can check number, order and
 * content in one go.
 */
async function bodies(sandboxClient: SandboxClient, path: string): Promise<unknown[]> {
  return (await sandboxClient.requests(path)).map((request) => request.body);
}

/** Picks `name` in the selection list that the picker field `field` opens. */
async function choose(page: Page, field: string, name: string) {
  // The name is matched as a substring, so a field that already has a value is found too: "Select
  // Job" also matches "Select Job, Minor Service". The entry in the list needs an exact match, and
  // the last check waits for the field to take the new value.
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}, ${name}` })).toBeVisible();
}

test.describe('after-sales pages of an owner', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedOwnerSession(page, request);
  });

  test('service reminders page in at the end of the list and report the unread ids', async ({
    page,
    sandboxClient,
  }) => {
    const updatePath = '/api/update-service-reminder';
    await openAfterSales(page, 'Service Reminder');
    const cards = page.getByRole('list', { name: 'Service reminders' }).getByRole('listitem');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('KVAZL25R0P1000001');
    // The report leaves on its own after the cards appear, hence the poll. The ids form one string
    // with a comma after the last one too.
    await expect.poll(() => bodies(sandboxClient, updatePath)).toEqual([{ ids: '3,5,6,8,10,' }]);

    // The list scrolls inside the main element, not the window, so that element is moved to its
    // end to trigger the next page.
    await page.getByRole('main').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // Ten cards from page 1 plus three from page 2.
    await expect(cards).toHaveCount(13);
    expect(await bodies(sandboxClient, '/api/service-reminder-list')).toEqual([
      { pageNo: '1' },
      { pageNo: '2' },
    ]);
    // The second report repeats the five ids of the first page and adds 11, 12 and 13: the unread
    // ids are gathered over the pages loaded so far.
    await expect
      .poll(() => bodies(sandboxClient, updatePath))
      .toEqual([{ ids: '3,5,6,8,10,' }, { ids: '3,5,6,8,10,11,12,13,' }]);
    await page.screenshot({ path: test.info().outputPath('aftersales-reminders.png') });
  });

  test('menu pricing shows the table’s figures for a job and a model', async ({ page }) => {
    // Each figure is read beside its own label, so a price under the hours (or the other way round) fails.
    const figures = async (partsPrice: string, labourHours: string) => {
      const rows: [string, string][] = [
        ['Parts Price (Exc VAT)', partsPrice],
        ['Labour Hours', labourHours],
      ];
      for (const [label, value] of rows) {
        // Finds the row by the exact text of its term, then reads the definition in that same row.
        const row = page
          .locator('dl > div')
          .filter({ has: page.getByRole('term').getByText(label, { exact: true }) });
        await expect(row.getByRole('definition')).toHaveText(value);
      }
    };
    await openAfterSales(page, 'Menu Pricing');
    // Before a job and a model are chosen, both figures stand at zero.
    await figures('R 0.00', '0.00');
    await choose(page, 'Select Job', 'Minor Service');
    await choose(page, 'Select Vehicle', 'Lumo Diesal');
    await figures('R 1200.00', '0.00');
    await choose(page, 'Select Job', 'Front Shock Absorber RH');
    await choose(page, 'Select Vehicle', 'Zenta L');
    // A missing price is shown as a sentence while the hours still appear, so the two figures must
    // be handled apart.
    await figures('Not Available, Please contact your dealers', '1.30');
    // Choosing a dealer must leave both figures as they were.
    await choose(page, 'Select Dealer', 'Kavora Sandton');
    await figures('Not Available, Please contact your dealers', '1.30');
  });

  test('a panel-beater search narrows the list and "View On Map" opens the pin', async ({
    page,
    sandboxClient,
  }) => {
    await openAfterSales(page, 'Approved Panel Beaters');
    const cards = page.getByRole('list', { name: 'Panel beaters' }).getByRole('listitem');
    await expect(cards).toHaveCount(9);
    await page.getByRole('textbox', { name: 'Search' }).fill('Polokwane');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(cards).toHaveCount(1);
    await cards.getByRole('button', { name: 'View On Map' }).click();
    // An entry without a location gives a message instead of a map and stays on the list, where
    // the search is cleared next.
    await expect(page.getByText('Location is empty')).toBeVisible();

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(cards).toHaveCount(9);
    // The clear button goes away together with the search text.
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Search' }).fill('Durban');
    // Enter has to start the search just as the button did for Polokwane.
    await page.getByRole('textbox', { name: 'Search' }).press('Enter');
    const durban = page.getByRole('listitem', { name: 'Springfield Park Auto Repairs' });
    await expect(cards).toHaveCount(1);
    await expect(durban).toBeVisible();
    // Opening the page and clearing the search both send null, not an empty string, and each new
    // search starts again at page 1.
    expect(await bodies(sandboxClient, '/api/panel-beater-list')).toEqual([
      { pageNo: '1', searchText: null },
      { pageNo: '1', searchText: 'Polokwane' },
      { pageNo: '1', searchText: null },
      { pageNo: '1', searchText: 'Durban' },
    ]);
    await page.screenshot({ path: test.info().outputPath('aftersales-panel-beaters.png') });

    await durban.getByRole('button', { name: 'View On Map' }).click();
    await expect(page.getByRole('heading', { name: 'Springfield Park Auto Repairs' })).toBeVisible();
    const map = page.getByRole('region', { name: 'Map of Springfield Park Auto Repairs' });
    await expect(map.getByRole('img', { name: 'Springfield Park Auto Repairs' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('aftersales-map.png') });
  });

  test('a post-service rating of 10 is sent and resets only its card', async ({ page, sandboxClient }) => {
    await openHomeTile(page, 'Feedback');
    await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
    const panel = page.getByRole('tabpanel');
    // Fills in the first tab without sending it, so that the end of the test can show that this
    // draft survived.
    await choose(page, 'Select Dealer', 'Kavora Sandton');
    await panel.getByRole('button', { name: '4', exact: true }).click();

    await page.getByRole('tab', { name: 'Post Service' }).click();
    await expect(panel.getByRole('heading', { name: 'Post Service' })).toBeVisible();
    // With no dealer chosen nothing may be sent; the list of bodies further down would otherwise
    // hold two entries.
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please select dealer')).toBeVisible();
    await choose(page, 'Select Dealer', 'Kavora Umhlanga');
    await panel.getByRole('button', { name: '10', exact: true }).click();
    await expect(panel.getByRole('button', { name: '10', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: test.info().outputPath('aftersales-feedback.png') });
    await panel.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByText('Thank you for your feedback.')).toBeVisible();
    // The rating travels as the string '10', so the two digits must arrive whole.
    expect(await bodies(sandboxClient, '/api/feedback/create')).toEqual([
      { userId: '7', userType: '3', feedbackCode: '10', feedback_type: '2' },
    ]);
    // The exact name without a dealer behind it shows that the choice was cleared; no pressed
    // button means the rating was too.
    await expect(panel.getByRole('button', { name: 'Select Dealer', exact: true })).toBeVisible();
    await expect(panel.getByRole('button', { pressed: true })).toHaveCount(0);

    // The other tab must still hold its dealer and its 4: sending one card may not reset both.
    await page.getByRole('tab', { name: 'Post Sale' }).click();
    await expect(panel.getByRole('button', { name: 'Select Dealer, Kavora Sandton' })).toBeVisible();
    await expect(panel.getByRole('button', { name: '4', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
