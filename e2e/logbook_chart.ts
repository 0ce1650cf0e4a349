import { expect, type Locator, type Page } from '@playwright/test';

export const logbookChart = (page: Page): Locator =>
  page.getByRole('figure', { name: 'Distance and litres per 100 km by month' });

/** The chart's bars grow in once drawn: waits until two looks a moment apart find every bar at the same height. */
export async function chartDrawn(page: Page): Promise<void> {
  const bars = logbookChart(page).locator('.MuiBarChart-element');
  let last = '';
  await expect
    .poll(
      async () => {
        const heights = await bars.evaluateAll((elements) =>
          elements.map((bar) => Math.round(bar.getBoundingClientRect().height)),
        );
        const now = JSON.stringify(heights);
        const settled = heights.length > 0 && heights.every((height) => height > 0) && now === last;
        last = now;
        return settled;
      },
      { intervals: [250] },
    )
    .toBe(true);
}
