import type { Page } from '@playwright/test';
import { watchAccessibility } from './axe_watch';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';

/** The splash animation takes 3 seconds before the first real screen. */
const afterSplash = { timeout: 10_000 };

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openLanding(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible(afterSplash);
}

async function openFromLanding(page: Page, button: string, title: string) {
  await openLanding(page);
  await page.getByRole('button', { name: button }).click();
  await expect(heading(page, title)).toBeVisible();
}

async function openOwnerHome(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible(afterSplash);
}

const screens: { name: string; signedIn: boolean; open: (page: Page) => Promise<void> }[] = [
  { name: 'landing', signedIn: false, open: openLanding },
  { name: 'login', signedIn: false, open: (page) => openFromLanding(page, 'Login', 'Login') },
  {
    name: 'registration',
    signedIn: false,
    open: (page) => openFromLanding(page, 'Registration', 'Registration'),
  },
  { name: 'guest home', signedIn: false, open: (page) => openFromLanding(page, 'Guest', 'Home') },
  { name: 'owner home', signedIn: true, open: openOwnerHome },
  {
    name: 'offer list',
    signedIn: true,
    open: async (page) => {
      await openOwnerHome(page);
      await page.getByRole('main').getByRole('button', { name: 'Special Offers' }).click();
      await expect(page.getByRole('tabpanel').getByRole('heading').first()).toBeVisible();
    },
  },
];

/** Lines of the page's accessibility tree for a button or a text box that has no name. */
const unnamedControl = /^\s*- (button|textbox)(\s*\[[^\]]*\])*\s*(:.*)?$/;

/** Visible pictures that screen readers announce but that say nothing: no alt attribute and not presentational. */
const picturesWithoutAlt = (page: Page) =>
  page.locator('img').evaluateAll((pictures) =>
    pictures
      .filter((picture) => picture.checkVisibility({ visibilityProperty: true }))
      .filter((picture) => !['presentation', 'none'].includes(picture.getAttribute('role') ?? ''))
      .filter((picture) => !picture.hasAttribute('alt'))
      .map((picture) => picture.outerHTML),
  );

for (const screen of screens) {
  test(`every button and text box of the ${screen.name} screen has a name, every picture an alt text`, async ({
    page,
    request,
  }) => {
    if (screen.signedIn) await seedOwnerSession(page, request);
    await screen.open(page);
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
    await expect(page.getByRole('button').first()).toBeVisible();

    const tree = await page.locator('body').ariaSnapshot();
    expect(tree.split('\n').filter((line) => unnamedControl.test(line))).toEqual([]);
    expect(await picturesWithoutAlt(page)).toEqual([]);
  });
}

/** A page of three screens: a plain one, a dialog that fades in over 600 ms, and one with grey text on grey. */
const watchedPage = `<!doctype html><html lang="en"><head><title>Watch</title><style>
body { font: 16px sans-serif; background: #fff; color: #000; }
[role=dialog] { opacity: 0; transition: opacity 600ms linear; background: #fff; color: #000; }
[role=dialog].open { opacity: 1; }
.faint { background: #888; color: #777; }
</style></head><body><main><h1>First</h1><button id="next">Next</button></main><script>
document.getElementById('next').onclick = () => {
  history.pushState({}, '', '/dialog');
  document.querySelector('main').innerHTML =
    '<div role="dialog" aria-label="Question"><h2>Question</h2><button id="last">Last</button></div>';
  requestAnimationFrame(() => requestAnimationFrame(() => document.querySelector('[role=dialog]').classList.add('open')));
  document.getElementById('last').onclick = () => {
    history.pushState({}, '', '/faint');
    document.querySelector('main').innerHTML = '<h1>Faint</h1><p class="faint">Hard to read</p>';
  };
};
</script></body></html>`;

test.describe('the accessibility watch', () => {
  test.use({ axeAudit: false });

  test('audits each screen once it has settled, after a dialog has faded in, and reports faint text', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    try {
      const findings = await watchAccessibility(context);
      await context.route('http://watch.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: watchedPage }),
      );
      const page = await context.newPage();
      await page.goto('http://watch.test/');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
      await page.getByRole('button', { name: 'Last' }).click();

      await expect.poll(() => findings.map((finding) => finding.rule)).toEqual(['color-contrast']);
      expect(findings[0].screen).toContain('/faint');
      expect(findings[0].elements).toEqual([expect.stringContaining('insufficient color contrast of 1.26')]);
    } finally {
      await context.close();
    }
  });
});
