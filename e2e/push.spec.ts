/*
 * Tests the banner that a push message raises in the running app, and where a tap on it leads.
 * Each test waits for the app's device token, sends a message to it through the sandbox client and
 * then acts on the banner. The message data decides the target: an offer id opens that offer, or a
 * notice that it has gone, and empty data opens the inbox.
 */
import type { Page } from '@playwright/test';
import type { SandboxClient } from './sandbox_client';
import { expect, test } from './fixtures';

/** Opens the app and waits until it listens on its push channel; resolves to its device token. */
async function openApp(page: Page, sandboxClient: SandboxClient): Promise<string> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Guest', exact: true })).toBeVisible({ timeout: 6000 });
  // A message goes only to streams that are already open, so one sent before the token is listed
  // would reach nobody. Waiting for exactly one token also lets the next line take the first
  // without choosing.
  await expect.poll(() => sandboxClient.pushTokens()).toHaveLength(1);
  const [token] = await sandboxClient.pushTokens();
  return token;
}

const notification = (page: Page) => page.getByRole('alert').filter({ hasText: 'Kavora Orvel' });

/** Taps the banner's message (its other button dismisses it). */
const tapNotification = (page: Page) =>
  notification(page)
    .getByRole('button', { name: /^Kavora Orvel/ })
    .click();

test('shows a foreground offer message as "Kavora Orvel" and opens the offer on a tap', async ({
  page,
  sandboxClient,
}) => {
  const token = await openApp(page, sandboxClient);
  // The result counts the streams that received the message, so 1 means that the app's single
  // stream got it.
  expect(
    await sandboxClient.sendPush(token, { type: 'OFFER', offerId: '1', title: 'Winter Service Special' }),
  ).toBe(1);
  await expect(notification(page)).toContainText('Winter Service Special');
  await tapNotification(page);
  await expect(page.getByRole('heading', { name: 'Winter Service Special' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Guest', exact: true })).toBeHidden();
  expect((await sandboxClient.analyticsEvents()).map((event) => event.name)).toContain('offer_details_click');
});

test('opens the inbox for a message without data', async ({ page, sandboxClient }) => {
  const token = await openApp(page, sandboxClient);
  // Even without a title or type the banner carries the app's name, which is the text the banner
  // locator filters on.
  await sandboxClient.sendPush(token, {});
  await tapNotification(page);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
});

test('says so when the offer of a tapped message has gone', async ({ page, sandboxClient }) => {
  const token = await openApp(page, sandboxClient);
  await sandboxClient.sendPush(token, { type: 'OFFER', offerId: '9999', title: 'Spring Tyre Deal' });
  await tapNotification(page);
  await expect(page.getByText('This offer is no longer available.')).toBeVisible();
});

test('leaves the back button usable under a banner, which its close button takes away', async ({
  page,
  sandboxClient,
}) => {
  const token = await openApp(page, sandboxClient);
  await sandboxClient.sendPush(token, {});
  await tapNotification(page);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  await sandboxClient.sendPush(token, { title: 'Service reminder' });
  await expect(notification(page)).toBeVisible();
  // Well within the banner's six seconds: a covered button would not take the click in time.
  await page.getByRole('button', { name: 'Back' }).click({ timeout: 2000 });
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeHidden();
  // Going back leaves the banner up, so its disappearance below is put down to the dismiss button.
  await expect(notification(page)).toBeVisible();

  await notification(page).getByRole('button', { name: 'Dismiss notification' }).click();
  await expect(notification(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Guest', exact: true })).toBeVisible();
});
