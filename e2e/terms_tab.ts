import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Taps the registration form's terms text. The terms page is served beside the app (the same origin), so it opens in
 * a tab of its own rather than in a frame; resolves with that tab once the page shows.
 */
export async function openTermsTab(page: Page): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Yes, I agree to the terms and conditions.' }).click();
  const tab = await opened;
  await expect(tab.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  return tab;
}
