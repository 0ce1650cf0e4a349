/*
 * Drives the registration form end to end, once with a typed VIN and once with a VIN scanned from
 * a filmed licence disk. The typed run fills the form through the picker helpers, meets its two
 * refusals on the way, and compares the request recorded by the sandbox with what was entered. It
 * then confirms the OTP and checks that neither the form nor the OTP screen can be returned to.
 * The scan run stops once the VIN field is filled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { filmLicenceDisk } from './licence_disk_video';
import { openTermsTab } from './terms_tab';

const shots = process.env.SCREENSHOT_DIR;

/** A licence disk's barcode text: fields between "%" signs, the VIN fourth from the end. */
const diskText =
  '%MVL1CC31%0161%4025T0BD%1%4025004MG0GP%CX54WYGP%Hatch back / Luikrug%KAVORA%ZENTA L%White / Wit%KVRZZZ6RZEA012345%4CSB12345%2026-03-31%';
/**
 * The closing "%" leaves an empty string when the text is split, and that counts as the last
 * field. Going back from it come 2026-03-31, 4CSB12345 and then this VIN, the fourth.
 */
const diskVin = 'KVRZZZ6RZEA012345';

// Awaited at the top level, so it has finished before the tests below are registered and run.
await filmLicenceDisk(diskText, 'registration-disk');

const newOwner = {
  vin: 'KVAZX22T5S1000005',
  registrationNumber: 'CA 204-115',
  firstName: 'Lerato',
  lastName: 'Nkosi',
  email: 'lerato.nkosi@example.co.za',
  password: 'Lerato#2026',
  phone: '0825550199',
};

async function snap(page: Page, name: string): Promise<void> {
  // Without SCREENSHOT_DIR in the environment this does nothing, so the tests run the same with or
  // without pictures.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Registration' }).click();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
}

const vinField = (page: Page): Locator =>
  page.getByLabel('Enter VIN number or Scan your Vehicle License Disk');

/** Taps a picker field and then the item of the chooser that opens; back on the form, the field shows it. */
async function choose(page: Page, field: string, chooserTitle: string, item: string): Promise<void> {
  // The exact name matches only a field that is still empty: once an item is picked, the button is
  // called, for example, "Model, Haulra Double Cab", which is what the last check waits for.
  await page.getByRole('button', { name: field, exact: true }).click();
  await expect(page.getByRole('heading', { name: chooserTitle })).toBeVisible();
  await page.getByRole('button', { name: item }).click();
  await expect(page.getByRole('button', { name: `${field}, ${item}` })).toBeVisible();
}

/** Picks a day in the calendar dialog that the field opens: in the year given, or in the month it opens on. */
async function pickDate(page: Page, field: string, day: string, year?: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  const picker = page.getByRole('dialog');
  // Changing the year keeps the month the calendar opened on. Day 12 with year 1990, picked in
  // March, gives 1990-03-12.
  if (year) {
    await picker.getByRole('button', { name: 'calendar view is open, switch to year view' }).click();
    await picker.getByRole('radio', { name: year }).click();
  }
  // Without the exact match, day "1" would also fit 10 to 19, 21 and so on.
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

test('registers a new owner with a typed VIN, confirms the PIN and lands on home with the history cleared', async ({
  page,
  sandboxClient,
}) => {
  await openRegistration(page);
  await snap(page, 'registration');
  await vinField(page).fill(newOwner.vin);
  await vinField(page).press('Enter');
  // The test never types this number: the form fills it in after Enter in the VIN field.
  await expect(page.getByLabel('Enter Registration Number')).toHaveValue(newOwner.registrationNumber);

  // With no category chosen yet, a tap on Model gives a message instead of the chooser, so the
  // choose helper cannot be used here.
  await page.getByRole('button', { name: 'Model', exact: true }).click();
  await expect(page.getByRole('status').getByText('Select product category')).toBeVisible();
  await choose(page, 'Product Category', 'Product Category', 'Light Commercial Vehicles');
  // Every month has a 1st, and it is never later than today, so this works on whatever day the
  // test runs.
  await pickDate(page, 'Select Date of Purchase ', '1');
  await choose(page, 'Model', 'Model', 'Haulra Double Cab');
  await page.getByLabel('First Name').fill(newOwner.firstName);
  await page.getByLabel('First Name').press('Enter');
  await expect(page.getByLabel('Last Name')).toBeFocused();
  await page.getByLabel('Last Name').fill(newOwner.lastName);
  await page.getByLabel('Email').fill(newOwner.email);
  await page.getByLabel('Password', { exact: true }).fill(newOwner.password);
  await page.getByLabel('Phone').fill(newOwner.phone);
  await pickDate(page, 'DOB', '12', '1990');
  await choose(page, 'Preferred Dealer', 'Preferred Dealer', 'Kavora Sandton');
  await choose(page, 'Selling Dealer', 'Selling Dealer', 'Kavora Menlyn');

  await (await openTermsTab(page)).close();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Submitted once without consent to see the refusal, then again after the box is ticked.
  await page.getByRole('button', { name: 'Registration', exact: true }).click();
  await expect(page.getByRole('status').getByText('Please agree terms and conditions.')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Yes, I agree to the terms and conditions.' }).check();
  await snap(page, 'registration_filled');
  await page.getByRole('button', { name: 'Registration', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
  // Both pickers open on the current month.
  const today = new Date();
  // getMonth counts from 0, so January becomes "01".
  const month = String(today.getMonth() + 1).padStart(2, '0');
  // Requests come oldest first. Had the refused attempt been sent too, it would be the one
  // compared here, and its consent value would have to match as well.
  const [signUp] = await sandboxClient.requests('/api/register');
  expect(signUp.body).toMatchObject({
    vinNo: newOwner.vin,
    email: newOwner.email,
    contactNumber: newOwner.phone,
    dob: `1990-${month}-12`,
    dateOfPurchase: `${today.getFullYear()}-${month}-01`,
    preferredDealer: '1',
    model: '11',
    sellingDealer: '3',
    disclaimer: '1',
    vehicleRegistrationNumber: newOwner.registrationNumber,
    productCategoryId: '2',
  });
  await page.getByLabel('OTP').fill(await sandboxClient.lastOtp(newOwner.email));
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // Hidden headings are counted too, so a screen left mounted underneath home would fail the
  // check.
  await expect(page.getByRole('heading', { name: 'Registration', includeHidden: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'OTP Verification', includeHidden: true })).toHaveCount(0);
  const events = (await sandboxClient.analyticsEvents()).map((event) => event.name);
  expect(events).toEqual(expect.arrayContaining(['registration_successfully', 'otp_verified_successfully']));
  // One step back from home must reach the blank page the tab held before the app was opened, so
  // no registration step remains in between.
  await page.goBack();
  await page.waitForURL('about:blank');
});

test('scans the VIN from the licence disk with the camera', async ({ page, sandboxClient }) => {
  await openRegistration(page);
  // Text already in the field shows that the scan replaces it rather than adding to it.
  await vinField(page).fill('TYPED');
  await page.getByRole('button', { name: 'Scan Vehicle License Disk' }).click();
  await expect(vinField(page)).toHaveValue(diskVin, { timeout: 15_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await snap(page, 'registration_scanned');
  // Unlike the typed VIN, the scanned one must not lead to a lookup of the registration number.
  expect(await sandboxClient.requests('/api/get-registration-number-from-vin')).toEqual([]);
});
