/*
 * Drives the account screens in a browser: sign-in, password reset, OTP confirmation, profile
 * editing and sign-out. The helpers build on one another: openLogin reaches the form, signIn fills
 * and submits it, and openProfile goes on to the profile. signIn does not wait for an outcome, so
 * its callers must assert what should follow. Besides the screens, several tests read back through
 * sandboxClient the requests that the app sent to the portal paths.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const thandi = { email: 'thandi.mokoena@example.co.za', password: 'Kavora#2026' };
const sipho = { email: 'sipho.dlamini@example.co.za', password: 'Kavora#2026' };
const shots = process.env.SCREENSHOT_DIR;

/** Saves a picture of the page when SCREENSHOT_DIR is set (to look at the screens at phone size). */
async function snap(page: Page, name: string): Promise<void> {
  // Returning before the wait spares ordinary runs the 400 ms that each picture costs.
  if (!shots) return;
  await page.waitForTimeout(400); // let fades and ripples settle
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The landing button and the form's submit button are both named Login. Waiting for the heading
 * makes sure the form is showing before a caller clicks that name again.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

/**
 * Ends with the click because the outcome depends on the account: thandi reaches home, sipho the
 * OTP screen, and a wrong password stays on the form.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  // Label matching takes substrings and ignores case by default, so without exact this could also
  // match the "Show password" button.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Needs an account whose sign-in leads straight to home, hence thandi; sipho would stop at the OTP
 * screen, where this looks in vain for "My account".
 */
async function openProfile(page: Page): Promise<void> {
  await signIn(page, thandi);
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
}

test('signs the owner in and opens home with the history cleared', async ({ page, sandboxClient }) => {
  await openLogin(page);
  await snap(page, 'login');
  // An input of type password has no textbox role, so it is found by its label. The locator is
  // looked up afresh at each use and still fits once the type changes to text.
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('textbox', { name: 'Email' }).fill(thandi.email);
  // Enter in the e-mail field has to move the focus on to the password, not submit a half-filled
  // form.
  await page.getByRole('textbox', { name: 'Email' }).press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.getByLabel('Password', { exact: true }).fill(thandi.password);
  await snap(page, 'login_filled');
  await page.getByRole('button', { name: 'Login' }).click();

  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // includeHidden also counts screens that are still in the page but hidden behind the current
  // one. Zero therefore means that login and landing have left the history, not that home merely
  // covers them.
  await expect(page.getByRole('heading', { name: 'Login', includeHidden: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Guest', includeHidden: true })).toHaveCount(0);
  const [registration] = await sandboxClient.requests('/api/update-device-information');
  // toMatchObject lets the body carry further fields; the user id is expected as a string.
  expect(registration.body).toMatchObject({ deviceType: 'Android', userId: '1' });
});

test('shows the portal reason for a wrong password and stays on the form', async ({ page }) => {
  // The e-mail stays valid, so the refusal can come from the password alone.
  await signIn(page, { ...thandi, password: 'not-it' });
  await expect(page.getByRole('status').getByText('Invalid email or password.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('asks for password-reset instructions', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(thandi.email);
  await snap(page, 'forgot_password');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').getByText('We have emailed your password reset link.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('');
});

test('sends an unconfirmed owner to the OTP screen, which asks for a PIN at once and confirms it', async ({
  page,
  sandboxClient,
}) => {
  await signIn(page, sipho);
  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
  await expect(page.getByText("This user hasn't verified. Please verify the user.")).toBeVisible();
  await expect(page.getByRole('status').getByText('OTP sent successfully')).toBeVisible();
  // Nobody has pressed "Resend OTP" yet, so the single request in this list must come from opening
  // the screen.
  const resends = await sandboxClient.requests('/api/otp-resend');
  expect(resends.map((request) => request.body)).toEqual([{ email: sipho.email }]);
  // toHaveText retries, so this passes when the running countdown reaches 00:58 within five
  // seconds. A check at one instant would depend on how long the earlier steps took.
  await expect(page.getByRole('timer')).toHaveText('00:58', { timeout: 5000 });
  const resend = page.getByRole('button', { name: 'Resend OTP' });
  await expect(resend).toBeDisabled();
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'otp');

  // An empty submit has to be answered with a message and leave the screen open, as the same field
  // is filled next.
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('status').getByText('Please enter otp')).toBeVisible();
  // The PIN is read from the sandbox after the screen has asked for one, so it is the latest PIN
  // for this e-mail.
  await page.getByLabel('OTP').fill(await sandboxClient.lastOtp(sipho.email));
  await snap(page, 'otp_filled');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'OTP Verification', includeHidden: true })).toHaveCount(0);
  const [verified] = await sandboxClient.requests('/api/otp-verify');
  // Comparing the keys as an array fixes both the set of fields and their order; an extra field
  // fails too.
  expect(Object.keys(verified.body as object)).toEqual(['email', 'password', 'otp']);
});

test('edits the profile and shows the new name on return', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByText('Thandi Mokoena')).toBeVisible();
  const reminders = page.getByLabel('Reminders');
  await expect(reminders).toBeChecked();
  await reminders.click();
  await expect(reminders).not.toBeChecked();
  await snap(page, 'profile');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // The picker's accessible name joins its label and the chosen value, so this also proves that
  // the dealer was loaded.
  await expect(page.getByRole('button', { name: 'Preferred Dealer, Kavora Sandton' })).toBeVisible();
  await snap(page, 'edit_profile');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Thandeka');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('status').getByText('Profile updated successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // No reload happens in between: the profile has to pick up the saved name when it is shown
  // again.
  await expect(page.getByText('Thandeka Mokoena')).toBeVisible();
});

test('signs out from the profile and starts again at the landing screen', async ({ page, sandboxClient }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByText('Are you sure you want to logout?')).toBeVisible();
  await snap(page, 'logout_popup');
  // Cancelling must close the popup and keep the session, which the next click on Logout relies
  // on.
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);

  await page.getByRole('button', { name: 'Logout' }).click();
  // The page behind the popup has a Logout button as well, so the search is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible({ timeout: 10_000 });
  // One request in total shows that the cancelled popup sent nothing.
  expect(await sandboxClient.requests('/api/logout')).toHaveLength(1);
  // A reload would bring back a session that was still stored; landing on Guest again shows that
  // it is gone.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible({ timeout: 10_000 });
});

test('shows the portal reason when sign-in is refused after too many tries', async ({ page, request }) => {
  // Ten refused tries, sent one after another outside the page, use up the allowance. The eleventh
  // has the right password and must still be refused, with the reason for too many attempts.
  for (let attempt = 0; attempt < 10; attempt += 1)
    await request.post('/api/login', { data: { email: thandi.email, password: 'not-it' } });
  await signIn(page, thandi);
  const reason = 'Too many attempts. Please wait a few minutes and try again.';
  await expect(page.getByRole('status').getByText(reason)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
