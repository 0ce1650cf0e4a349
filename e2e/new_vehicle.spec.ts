/*
 * Covers the new-vehicle hub from both sides: an owner fills in and sends a referral, and a guest
 * opens a website card. The owner's test follows the form through its input filters and the
 * dependence of dealer on province, then compares the request the sandbox received with what was
 * entered. The guest's test checks that the website opens in a separate tab while the app stays
 * where it was.
 */
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

test('an owner sends a referral from the new-vehicle hub', async ({ page, request, sandboxClient }) => {
  await seedOwnerSession(page, request);
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name: 'New Vehicle' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'New Vehicle' })).toBeVisible();
  for (const title of ['Test Drive', 'Specifications', 'Accessories', 'Vehicle Pricing']) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Repeat / Referral' }).click();
  await expect(page.getByRole('heading', { name: 'Repeat / Referral' })).toBeVisible();

  await page.getByLabel('Name').fill('Lerato Khumalo');
  await page.getByLabel('Email').fill('lerato@example.co.za');
  // Spaces, hyphens and letters are dropped as the field is filled, leaving ten digits.
  await page.getByLabel('Phone').fill('082 555-01x23');
  await expect(page.getByLabel('Phone')).toHaveValue('0825550123');
  // Twelve digits go in and the last is cut off, so the field holds at most eleven. This longer
  // number is the one submitted below.
  await page.getByLabel('Phone').fill('082555012399');
  await expect(page.getByLabel('Phone')).toHaveValue('08255501239');
  // Without a province the dealer button shows a message; the same button opens the list once
  // Gauteng is chosen.
  await page.getByRole('button', { name: 'Dealer' }).click();
  await expect(page.getByText('Please select province')).toBeVisible();

  await page.getByRole('button', { name: 'Vehicle' }).click();
  await page.getByRole('list', { name: 'Vehicle' }).getByRole('button', { name: 'Corvane' }).click();
  await page.getByRole('button', { name: 'Province' }).click();
  await page.getByRole('list', { name: 'Province' }).getByRole('button', { name: 'Gauteng' }).click();
  await page.getByRole('button', { name: 'Dealer' }).click();
  await page.getByRole('list', { name: 'Dealer' }).getByRole('button', { name: 'Kavora Sandton' }).click();
  await expect(page.getByRole('button', { name: 'Dealer, Kavora Sandton' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Referral submitted successfully')).toBeVisible();
  // The form empties after a successful send, so a second press cannot repeat the same referral.
  await expect(page.getByLabel('Name')).toHaveValue('');
  const [sent] = await sandboxClient.requests('/api/referral-create');
  // An exact match, so an extra field would fail too. The vehicle travels by name, but province
  // and dealer travel as ids in text form.
  expect(sent.body).toEqual({
    name: 'Lerato Khumalo',
    email: 'lerato@example.co.za',
    phoneNumber: '08255501239',
    vehicle: 'Corvane',
    provinceId: '3',
    dealerId: '1',
  });
});

test('a guest sees the four website cards and opens one; the website, served beside the app here, in a tab of its own', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest' }).click({ timeout: 10_000 });
  await page.getByRole('main').getByRole('button', { name: 'New Vehicle' }).click();
  // A guest has no referral card, although the four website cards are there.
  await expect(page.getByRole('button', { name: 'Repeat / Referral' })).toHaveCount(0);
  // Starts listening before the click, since the new tab could open before a later wait began.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Accessories' }).click();
  const site = await opened;
  await expect(site.getByRole('heading', { name: 'Kavora South Africa' })).toBeVisible();
  expect(new URL(site.url()).pathname).toMatch(/^\/brand\/.+/);
  // The website must not be embedded in the app's own page.
  await expect(page.locator('iframe')).toHaveCount(0);
});
