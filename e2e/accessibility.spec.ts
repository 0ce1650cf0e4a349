/*
 * Checks in a real browser that the app's screens can be read and operated: controls have names,
 * pictures have alt texts, measured contrast is high enough, and the layout holds on a small
 * phone. The open helpers lead from the start page to a wanted screen and return once it shows.
 * Signed-in cases seed the owner session before opening the app, because the start page leads to
 * Home or to the landing screen depending on it. One group tests the accessibility watch itself
 * against small pages of its own. Contrast is worked out from rendered pixels, so gradients and
 * overlapping cards count as they are drawn.
 */
import type { Browser, Page } from '@playwright/test';
import { auditBeforeActions, watchAccessibility } from './axe_watch';
import { expect, test } from './fixtures';
import { seedOwnerSession } from './owner_session';
import { box, contrast, edgeContrast, luminance, pixelLuminances, whiteTextContrast } from './pixels';
import { openTermsTab } from './terms_tab';

/** The splash animation takes 3 seconds before the first real screen. */
const afterSplash = { timeout: 10_000 };

/**
 * Without exact, a name matches as a substring and ignores case, so 'Profile' would also accept
 * 'Edit Profile'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Expects no stored session. The Guest button marks the landing screen, and the longer timeout
 * covers the splash before it.
 */
async function openLanding(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible(afterSplash);
}

/**
 * The button and the title it leads to are separate arguments because they can differ: 'Guest'
 * opens a screen headed 'Home'.
 */
async function openFromLanding(page: Page, button: string, title: string) {
  await openLanding(page);
  await page.getByRole('button', { name: button }).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Clicks nothing, so Home has to come from a session seeded beforehand; without one the wait runs
 * out.
 */
async function openOwnerHome(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Home')).toBeVisible(afterSplash);
}

/**
 * signedIn tells the test below to seed a session before calling open, and open must not return
 * until its screen shows. The name becomes part of the test title, so it has to be unique.
 */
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
      // Limited to the main region, so a control of the same name elsewhere on the page cannot
      // make the click ambiguous.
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

// Registers one test per entry, so a failure names its screen and the others still run.
for (const screen of screens) {
  test(`every button and text box of the ${screen.name} screen has a name, every picture an alt text`, async ({
    page,
    request,
  }) => {
    if (screen.signedIn) await seedOwnerSession(page, request);
    await screen.open(page);
    // The snapshot below is taken once, without retries, so the screen has to be complete first.
    // The absence of a loading status would also hold before anything is drawn, hence the second
    // wait for a visible button.
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
    await expect(page.getByRole('button').first()).toBeVisible();

    const tree = await page.locator('body').ariaSnapshot();
    // A line such as '- button [disabled]' is reported, while '- button "Login" [disabled]' is
    // not, because the quoted name breaks the pattern. Comparing with an empty list makes a
    // failure print the offending lines.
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

/** A screen with grey text on grey that the test leaves as soon as its button shows. */
const fleetingPage = `<!doctype html><html lang="en"><head><title>Fleeting</title><style>
body { font: 16px sans-serif; background: #fff; color: #000; }
.faint { background: #888; color: #777; }
</style></head><body><main><h1>Leaving</h1><p class="faint">Hard to read</p><button id="next">Next</button></main>
<script>
document.getElementById('next').onclick = () => {
  document.querySelector('main').innerHTML = '<h1>Second</h1>';
};
</script></body></html>`;

test.describe('the accessibility watch', () => {
  // Turns off the fixtures' own audit for this group: the tests attach the watch themselves and
  // expect it to find faults in these pages.
  test.use({ axeAudit: false });

  /** A context of its own, audited, whose pages at http://watch.test/ are the given page. */
  async function watchedContext(browser: Browser, body: string) {
    const context = await browser.newContext();
    // Attached to the context before a page exists, so the first load is already watched.
    const findings = await watchAccessibility(context);
    auditBeforeActions(context);
    // Answers every request to this host from memory, so the host need not exist. The pushState
    // calls in the pages change the path without a request and keep the document.
    await context.route('http://watch.test/**', (route) => route.fulfill({ contentType: 'text/html', body }));
    const page = await context.newPage();
    await page.goto('http://watch.test/');
    return { context, findings, page };
  }

  test('audits each screen once it has settled, after a dialog has faded in, and reports faint text', async ({
    browser,
  }) => {
    // The caller owns the context and closes it in finally, so a failed expectation does not leave
    // it open.
    const { context, findings, page } = await watchedContext(browser, watchedPage);
    try {
      await page.getByRole('button', { name: 'Next' }).click();
      // Holds the test on the dialog until its fade has ended. Half faded, black text on white is
      // grey, and an audit at that moment could add a finding that the finished dialog does not
      // deserve.
      await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
      await page.getByRole('button', { name: 'Last' }).click();

      // No action follows the last click, so the audit of the faint screen finishes in its own
      // time and the list is polled. The exact match also shows that the first screen and the
      // dialog gave no findings.
      await expect.poll(() => findings.map((finding) => finding.rule)).toEqual(['color-contrast']);
      expect(findings[0].screen).toContain('/faint');
      // Text #777 has a luminance of about 0.184 and its ground #888 about 0.246, so the ratio is
      // 0.296 / 0.234, or 1.26.
      expect(findings[0].elements).toEqual([expect.stringContaining('insufficient color contrast of 1.26')]);
    } finally {
      await context.close();
    }
  });

  test('audits a screen the test leaves at once, before the action that leaves it', async ({ browser }) => {
    const { context, findings, page } = await watchedContext(browser, fleetingPage);
    try {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: 'Second' })).toBeVisible();
      // Read once, without polling: the audit has to run before the click goes through, so its
      // finding must be there by the time the second heading shows. The screen is identified by
      // the heading that was left, not by the new one.
      expect(findings.map((finding) => [finding.rule, finding.screen])).toEqual([
        ['color-contrast', expect.stringContaining('"Leaving"')],
      ]);
    } finally {
      await context.close();
    }
  });
});

async function openRegistration(page: Page) {
  await openFromLanding(page, 'Registration', 'Registration');
}

test.describe('reading on the screen gradient', () => {
  test('the last row of a selection list at the light end keeps its white name at 4.5:1 or better', async ({
    page,
  }) => {
    await openRegistration(page);
    await page.getByRole('button', { name: 'Product Category', exact: true }).click();
    await page.getByRole('button', { name: 'Light Commercial Vehicles' }).click();
    await page.getByRole('button', { name: 'Preferred Dealer', exact: true }).click();
    const list = page.getByRole('list', { name: 'Preferred Dealer' });
    await list.getByRole('button').last().scrollIntoViewIfNeeded();
    const lastName = list
      .getByRole('listitem')
      .last()
      .getByText(/Kavora/);
    const text = await box(lastName);
    // The list's last row sits at the bottom of the screen, where the gradient is lightest.
    expect(text.y + text.height).toBeGreaterThan((page.viewportSize()?.height ?? 0) - 80);
    // Behind the text line, just after its last letter.
    const behind = await pixelLuminances(page, {
      x: text.x + text.width + 4,
      y: text.y,
      width: 24,
      height: text.height,
    });
    // White text reads worst over the lightest pixel, so that one decides. By the WCAG formula,
    // 1.05 / (L + 0.05) reaches 4.5 while L is at most about 0.183.
    const lightest = behind.reduce((a, b) => Math.max(a, b));
    expect(contrast(luminance([255, 255, 255]), lightest)).toBeGreaterThanOrEqual(4.5);
  });

  test('the terms page shows its dark text on white', async ({ page }) => {
    await openRegistration(page);
    const terms = await openTermsTab(page);
    const paragraph = terms.getByText(/^These terms govern/);
    await expect(paragraph).toBeVisible();
    // Measured on what openTermsTab returns, not on the app's page. The brightest pixel stands for
    // the paper and the darkest for the core of a letter; the blended pixels at letter edges lie
    // between them and do not count.
    const pixels = await pixelLuminances(terms, await box(paragraph));
    const background = pixels.reduce((a, b) => Math.max(a, b));
    const text = pixels.reduce((a, b) => Math.min(a, b));
    expect(background).toBeGreaterThan(0.95);
    // With a background of 0.95, a ratio of 7 leaves the text a luminance of at most about 0.093.
    expect(contrast(background, text)).toBeGreaterThanOrEqual(7);
  });
});

test.describe('controls on the gradient and on dark cards', () => {
  // A fixed position with permission already granted keeps the browser's location prompt out of
  // the way and the position the same on any machine.
  test.use({ geolocation: { latitude: -26.2041, longitude: 28.0473 }, permissions: ['geolocation'] });

  // The session has to be in place before the app starts, so the order of these two steps matters.
  test.beforeEach(async ({ page, request }) => {
    await seedOwnerSession(page, request);
    await openOwnerHome(page);
  });

  test('the dealer filter keeps its white texts at 4.5:1 or better on the light end', async ({ page }) => {
    await page.getByRole('main').getByRole('button', { name: 'Dealer locator' }).click();
    await page.getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByRole('dialog', { name: 'Filter' });
    const whiteTexts = [
      filter.getByRole('button', { name: 'Reset' }),
      ...['Passenger Vehicles', 'Light Commercial Vehicles', '50', '75', '100'].map((name) =>
        filter.getByRole('button', { name, exact: true }),
      ),
    ];
    for (const control of whiteTexts)
      expect(await whiteTextContrast(page, control)).toBeGreaterThanOrEqual(4.5);
  });

  test('the "+" over an appointment card shows an edge at 3:1 or better', async ({ page }) => {
    await page.getByRole('main').getByRole('button', { name: 'Schedule Service Appointment' }).click();
    const fab = page.getByRole('button', { name: 'Request Appointment' });
    const cards = page.getByRole('list', { name: 'Appointments' }).getByRole('listitem');
    // The fourth card is the one moved behind the button, so the seeded owner needs at least four
    // appointments.
    await expect(cards.nth(3)).toBeVisible();
    // a card's middle brought level with the button's, so the card is what is behind the button
    const [card, button] = [await box(cards.nth(3)), await box(fab)];
    // Scrolls by the distance between the two centres: with the card's at 700 and the button's at
    // 640, the list moves up by 60 and they are level.
    await page
      .getByRole('main')
      .evaluate(
        (list, by) => list.scrollBy({ top: by }),
        card.y + card.height / 2 - (button.y + button.height / 2),
      );
    // Looks at the point 3 pixels left of the button at half its height and asks whether it
    // belongs to a list item. If the list could not scroll far enough, this fails here, instead of
    // the edge being measured against the plain gradient.
    const behind = await fab.evaluate((element) => {
      const { left, top, height } = element.getBoundingClientRect();
      return Boolean(document.elementFromPoint(left - 3, top + height / 2)?.closest('li'));
    });
    expect(behind).toBe(true);
    expect(await edgeContrast(page, fab)).toBeGreaterThanOrEqual(3);
  });

  test('the feedback card\'s "Submit" shows an edge at 3:1 or better', async ({ page }) => {
    await page.getByRole('main').getByRole('button', { name: 'Feedback' }).click();
    const submit = page.getByRole('tabpanel').getByRole('button', { name: 'Submit' });
    await expect(submit).toBeVisible();
    expect(await edgeContrast(page, submit)).toBeGreaterThanOrEqual(3);
  });
});

test.describe('on a 320 x 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the landing screen shows the header picture and the logo without overlap', async ({ page }) => {
    await openLanding(page);
    const picture = await box(page.locator('img[src*="ic_qnta_compressed"]'));
    const logo = await box(page.getByRole('img', { name: 'Ravuta Kavora' }));
    // A picture squeezed to nothing would pass the overlap check below, so it must first have a
    // real width.
    expect(picture.width).toBeGreaterThan(100);
    expect(picture.y + picture.height).toBeLessThanOrEqual(logo.y);
  });

  test('the profile scrolls as a whole, and a VIN stays on one line in the vehicle list', async ({
    page,
    request,
  }) => {
    await seedOwnerSession(page, request);
    await openOwnerHome(page);
    await page.getByRole('button', { name: 'My account' }).click();
    const title = heading(page, 'Profile');
    // Taken before any scrolling. A smaller value at the end shows that the heading moved along
    // with the details, so the whole page scrolls and not just a part below a fixed title.
    const titleAt = (await box(title)).y;
    const lastDetail = page.getByRole('definition').last();
    await lastDetail.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole element inside the viewport, so a row cut off at the edge
    // fails.
    await expect(lastDetail).toBeInViewport({ ratio: 1 });
    const logout = page.getByRole('button', { name: 'Logout' });
    await logout.scrollIntoViewIfNeeded();
    await expect(logout).toBeInViewport({ ratio: 1 });
    expect((await box(title)).y).toBeLessThan(titleAt);

    await page.getByRole('button', { name: 'View Vehicle Details' }).click();
    const firstCard = page.getByRole('listitem').first();
    const vin = firstCard.getByText('KVAZL25R0P1000001', { exact: true });
    await expect(vin).toBeVisible();
    // The date serves as the measure of one line. If it is 20 pixels high, the VIN must stay under
    // 30, which a wrapped VIN of 40 would exceed.
    const oneLine = await box(firstCard.getByText('01-07-2023', { exact: true }));
    expect((await box(vin)).height).toBeLessThan(oneLine.height * 1.5);
    await expect(vin).toBeInViewport({ ratio: 1 });
  });
});
