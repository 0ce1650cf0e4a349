import { expect, type Locator, type Page } from '@playwright/test';

export const logbookChart = (page: Page): Locator =>
  page.getByRole('figure', { name: 'Distance and litres per 100 km by month' });

/** The chart's drawing comes a frame after its entries: it is in place once its month names are. */
export async function chartDrawn(page: Page): Promise<void> {
  await expect(logbookChart(page).locator('[data-axis="months"] text').first()).toBeAttached();
}
