import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTermsTab } from './terms_tab';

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
  expect(policy).toContain("form-action 'none'");
  expect(policy?.split('; ').find((directive) => directive.startsWith('frame-src '))).not.toContain("'self'");

  // The terms page, served beside the app, opens in a tab of its own and is never framed; then the guest home
  // (offer pictures, push channel, analytics).
  await page.getByRole('button', { name: 'Registration' }).click(afterSplash);
  const terms = await openTermsTab(page);
  expect(await terms.evaluate(() => window.opener)).toBeNull();
  await terms.close();
  await expect(page.locator('iframe')).toHaveCount(0);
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

/** A foreign page that tries to reach the app's storage through its parent, and shows what it got. */
const storageProbe = `<!doctype html><html lang="en"><head><title>Probe</title></head><body><main><h1>probing</h1></main>
<script>
  let found;
  try {
    found = 'read ' + parent.localStorage.length + ' keys';
  } catch (error) {
    found = 'refused: ' + error.name;
  }
  document.querySelector('h1').textContent = found;
</script></body></html>`;

test('a framed page of another origin cannot read the app\u2019s storage', async ({ page }) => {
  // The website setting points at a foreign host the policy allows in frames, which serves the probe.
  const foreignSite = 'http://127.0.0.1:8787/brand';
  await page.route('**/config.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ json: { ...(await response.json()), brandWebsiteUrl: foreignSite } });
  });
  await page.route(`${foreignSite}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: storageProbe }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest' }).click(afterSplash);
  await page.getByRole('main').getByRole('button', { name: 'Reach Out to Us' }).click();
  await page.getByRole('button', { name: foreignSite }).click();
  const frame = page.getByTitle('Ravuta Kavora', { exact: true });
  await expect(frame).toHaveAttribute('src', foreignSite);
  await expect(frame.contentFrame().getByRole('heading')).toHaveText('refused: SecurityError');
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
});
