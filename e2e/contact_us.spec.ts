import { expect, test } from './fixtures';

function fail(): never {
  throw new Error('not on screen');
}

test('the contact card dials, mails and opens the website', async ({ page }) => {
  await page.addInitScript(() => {
    // Pages opened outside the app are recorded instead of opened.
    const opened: string[] = [];
    Object.defineProperty(window, 'kavoraOpened', { value: opened });
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest' }).click({ timeout: 10_000 });
  await page.getByRole('main').getByRole('button', { name: 'Reach Out to Us' }).click();
  await expect(page.getByRole('heading', { name: 'Reach Out to Us' })).toBeVisible();
  await expect(page.getByText('(*Only for Veltro-N, Zenta L and Zenta SX)')).toBeVisible();
  await expect(page.getByText('011 555 0199')).toBeVisible();
  // a single-line value sits 4 under its label; its tap area reaches 44 below it
  for (const label of ['Contact Number:', 'Contact Email:', 'Website:']) {
    const labelText = page.getByText(label, { exact: true });
    const action = labelText.locator('xpath=following-sibling::*[1]');
    const [above, tapArea, value] = await Promise.all(
      [labelText, action, action.locator('span').first()].map(
        async (part) => (await part.boundingBox()) ?? fail(),
      ),
    );
    expect(value.y - (above.y + above.height)).toBeLessThanOrEqual(5);
    expect(tapArea.height).toBeGreaterThanOrEqual(44);
  }

  await page.getByRole('button', { name: 'Instagram kavora_sa' }).click();
  expect(await page.evaluate(() => (window as unknown as { kavoraOpened: string[] }).kavoraOpened)).toEqual([
    expect.stringMatching(/\/brand\/social\/instagram$/),
  ]);
  // The website is served beside the app here: a page of the app's own origin opens outside it, never framed.
  await page.getByRole('button', { name: /^http.*\/brand$/ }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { kavoraOpened: string[] }).kavoraOpened))
    .toEqual([expect.stringMatching(/\/brand\/social\/instagram$/), expect.stringMatching(/\/brand$/)]);
  await expect(page.getByRole('heading', { name: 'Reach Out to Us' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
