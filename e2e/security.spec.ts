import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const afterSplash = { timeout: 10_000 };

// This test provokes a refusal on purpose and checks the refusals itself.
test.use({ failOnPolicyRefusal: false });

/** Every refusal of the page's Content-Security-Policy, from the first byte of each page on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspRefusals: string[] }).cspRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspRefusals: string[] }).cspRefusals);
}

test('the built app runs under its Content-Security-Policy, which refuses scripts of its own making', async ({
  page,
}) => {
  const refusals = await watchPolicy(page);
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content', afterSplash);
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");

  // The terms page in its dialog, then the guest home (offer pictures, push channel, analytics).
  await page.getByRole('button', { name: 'Registration' }).click(afterSplash);
  await page.getByRole('button', { name: 'Yes, I agree to the terms and conditions.' }).click();
  await expect(
    page.getByRole('dialog').frameLocator('iframe').getByRole('heading', { name: 'Terms and Conditions' }),
  ).toBeVisible();
  // The framed page sends no referrer and may not navigate the app's own page.
  const frame = page.getByTitle('Terms & Conditions', { exact: true });
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const sandboxed = (await frame.getAttribute('sandbox'))?.split(' ') ?? [];
  expect(sandboxed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  expect(sandboxed.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest' }).click(afterSplash);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByRole('img').first()).toBeVisible();
  expect(await refusals()).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(refusals).toEqual([expect.stringMatching(/^script-src-elem inline$/)]);
});
