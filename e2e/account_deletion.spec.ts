/*
 * Deletes the owner's account in two ways, from the profile in the app and on the web page that
 * needs no app. Both tests finish by asking the portal directly, through expectNoAccount, so a
 * success message alone is not enough to pass.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { owner, seedOwnerSession } from './owner_session';

const refusedSignIn = 'Invalid email or password.';

/** The sandbox no longer knows the owner: sign-in is refused as for an unknown e-mail. */
async function expectNoAccount(request: APIRequestContext): Promise<void> {
  // Posts the credentials that worked before the deletion. The reason is read from the reply's
  // message header, not from its body.
  const reply = await request.post('/api/login', { data: owner });
  expect([reply.status(), reply.headers().message]).toEqual([422, refusedSignIn]);
}

test('an owner deletes the account from the profile and lands signed out', async ({
  page,
  request,
  sandboxClient,
}) => {
  // The session has to be in place before the page loads, so that the app opens signed in.
  await seedOwnerSession(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByRole('heading', { name: 'What will be deleted' })).toBeVisible();
  await expect(page.getByText('Your logbook')).toBeVisible();
  // The button's name ends in the path of the web page that the second test opens.
  await expect(page.getByRole('button', { name: /\/account-deletion$/ })).toBeVisible();

  await page.getByLabel('Password', { exact: true }).fill(owner.password);
  await page.getByRole('button', { name: 'Delete account' }).click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByText('This cannot be undone.', { exact: false })).toBeVisible();
  await popup.getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByRole('status').getByText('Your account has been deleted.')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible();
  expect(await sandboxClient.requests('/api/user/delete')).toHaveLength(1);
  await expectNoAccount(request);

  // The same refusal must also reach a user who tries the form again.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(owner.email);
  await page.getByLabel('Password', { exact: true }).fill(owner.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('status').getByText(refusedSignIn)).toBeVisible();
});

test('an owner deletes the account on the web page, without the app', async ({ page, request }) => {
  await page.goto('/account-deletion');
  await page.getByLabel('Email').fill(owner.email);
  // The wrong password goes first: it must be refused and leave the account in place, or the
  // second attempt could not succeed.
  await page.getByLabel('Password').fill('not the password');
  await page.getByLabel('I understand', { exact: false }).check();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('alert')).toHaveText(refusedSignIn);

  await page.getByLabel('Password').fill(owner.password);
  // check() does nothing to a box that is already ticked, so this works whether or not the form
  // kept the tick after the refusal.
  await page.getByLabel('I understand', { exact: false }).check();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('status')).toHaveText('Your account has been deleted.');
  await expectNoAccount(request);
});
