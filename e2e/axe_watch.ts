import axe from 'axe-core';
import type { BrowserContext, Locator, Page } from '@playwright/test';

/** One rule broken on one screen, with the elements that break it. */
export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

interface AxeWatchWindow {
  __axeWatch?: { flush(maxWaitMs: number): Promise<void>; beforeAction(maxWaitMs: number): Promise<void> };
}

/**
 * Runs in the app's top frame. Each time the page has been quiet for a moment (no DOM change, no
 * transition or finite animation running) and the screen looks different from the last one audited
 * (another address, dialog, heading or set of controls), axe audits the whole document and the
 * serious and critical findings are handed to the test through the `__axeReport` binding.
 */
function watchScreens(settleMs: number) {
  // Only web pages are audited: not blank pages, nor JSON or text a pop-up was sent to.
  if (!/^https?:$/.test(location.protocol) || document.contentType !== 'text/html') return;
  type Axe = typeof import('axe-core');
  const axe = (window as unknown as { axe: Axe }).axe;
  const report = (findings: AxeFinding[]) =>
    (window as unknown as { __axeReport(findings: AxeFinding[]): Promise<void> }).__axeReport(findings);
  // Kept at start, so that a test's fake clock cannot stop the watch.
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  const now = performance.now.bind(performance);

  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const settled = () =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      );
  const signature = () => {
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown);
    const scope = dialogs.at(-1) ?? document;
    const heading = [...scope.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].find(shown);
    const controls = [...document.querySelectorAll('a, button, input, select, textarea, [role], img')].filter(
      shown,
    );
    return `${location.pathname}${location.hash} · ${dialogs.length} dialog(s) · "${heading?.textContent?.trim() ?? ''}" · ${controls.length} element(s)`;
  };

  let lastAudited = '';
  let lastChange = now();
  let running: Promise<void> | undefined;
  let timer: number | undefined;

  const audit = (screen: string): Promise<void> => {
    lastAudited = screen;
    const run = axe
      .run(document, { iframes: false, resultTypes: ['violations'] })
      .then((results) => {
        const findings = results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            screen,
            rule: violation.id,
            impact: violation.impact ?? '',
            help: violation.help,
            elements: violation.nodes.map(
              (node) =>
                `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`,
            ),
          }));
        return findings.length > 0 ? report(findings) : undefined;
      })
      .catch(() => {
        // The page changed under axe (a screen leaving mid-audit): this screen counts as not audited yet.
        if (lastAudited === screen) lastAudited = '';
      })
      .finally(() => {
        running = undefined;
      });
    running = run;
    return run;
  };

  const check = () => {
    timer = undefined;
    if (running || !settled()) {
      timer = setTimer(check, 100);
      return;
    }
    const screen = signature();
    if (screen !== lastAudited) void audit(screen);
  };

  const changed = () => {
    lastChange = now();
    if (timer !== undefined) clearTimer(timer);
    timer = setTimer(check, settleMs);
  };

  const start = () => {
    new MutationObserver(changed).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    changed();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });

  const pause = (ms: number) => new Promise((resolve) => setTimer(resolve, ms));
  const quiet = () => !running && settled() && now() - lastChange >= settleMs;
  /** Waits until no audit runs and the page is quiet, at most maxWaitMs; says whether it got quiet. */
  const settle = async (maxWaitMs: number) => {
    const giveUp = now() + maxWaitMs;
    while (now() < giveUp && !quiet()) await pause(50);
    await running;
    return quiet();
  };

  (window as AxeWatchWindow).__axeWatch = {
    /** Waits for the page to settle (at most maxWaitMs), then audits what it shows if not audited yet. */
    async flush(maxWaitMs: number) {
      await settle(maxWaitMs);
      const screen = signature();
      if (screen !== lastAudited) await audit(screen);
    },
    /**
     * Before the test acts: a screen not audited yet is audited once it has settled (at most maxWaitMs), as the
     * action may take it away before the page falls quiet. One that does not settle in time is left to the watch.
     */
    async beforeAction(maxWaitMs: number) {
      if (!running && signature() === lastAudited) return;
      const settledInTime = await settle(maxWaitMs);
      const screen = signature();
      if (settledInTime && screen !== lastAudited) await audit(screen);
    },
  };
}

/** Audits every screen each page of the context shows; returns the findings gathered so far. */
export async function watchAccessibility(context: BrowserContext, settleMs = 300): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  await context.exposeBinding('__axeReport', (_source, found: AxeFinding[]) => {
    findings.push(...found);
  });
  await context.addInitScript({
    content: `if (window === window.top) {\n${axe.source}\n;(${watchScreens.toString()})(${settleMs});\n}`,
  });
  return findings;
}

/** Audits what the page shows now, once it has settled, unless that screen was audited already. */
export function auditNow(page: Page, maxWaitMs = 3000): Promise<void> {
  return askWatch(page, 'flush', maxWaitMs);
}

/**
 * Calls the page's watch. A page that is navigating away or stuck must not hold the test up: it is given up after a
 * while, and a page that went away meanwhile is no failure.
 */
async function askWatch(page: Page, call: 'flush' | 'beforeAction', maxWaitMs: number): Promise<void> {
  let giveUp: NodeJS.Timeout | undefined;
  const asked = page
    .evaluate(([name, wait]) => (window as AxeWatchWindow).__axeWatch?.[name](wait), [
      call,
      maxWaitMs,
    ] as const)
    .catch(() => undefined);
  await Promise.race([asked, new Promise((resolve) => (giveUp = setTimeout(resolve, maxWaitMs + 5000)))]);
  clearTimeout(giveUp);
}

/** The actions of a test that can take the page to another screen. */
const screenChangingActions = [
  'check',
  'clear',
  'click',
  'dblclick',
  'dragTo',
  'fill',
  'press',
  'pressSequentially',
  'selectOption',
  'setChecked',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
] as const;

const auditedPages = new WeakSet<Page>();
const patchedLocators = new WeakSet<object>();

/**
 * Makes every locator action on the context's pages first audit the screen it acts on, when that screen has not been
 * audited yet: a test acts as soon as a control shows, so a screen it passes through would otherwise never fall quiet
 * long enough for the watch.
 */
export function auditBeforeActions(context: BrowserContext, maxWaitMs = 1500): void {
  const watch = (page: Page) => {
    auditedPages.add(page);
    const locatorClass = Object.getPrototypeOf(page.locator('html')) as Record<string, unknown>;
    if (patchedLocators.has(locatorClass)) return;
    patchedLocators.add(locatorClass);
    for (const name of screenChangingActions) {
      const action = locatorClass[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
      locatorClass[name] = async function (this: Locator, ...args: unknown[]) {
        const target = this.page();
        if (auditedPages.has(target)) {
          await askWatch(target, 'beforeAction', maxWaitMs);
        }
        return action.apply(this, args);
      };
    }
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

/** The findings as a readable list: each rule once, each element once with the first screen it was seen on. */
export function describeFindings(findings: AxeFinding[]): string {
  const rules = new Map<string, { heading: string; elements: Map<string, string> }>();
  for (const finding of findings) {
    const rule = rules.get(finding.rule) ?? {
      heading: `[${finding.impact}] ${finding.rule}: ${finding.help}`,
      elements: new Map<string, string>(),
    };
    rules.set(finding.rule, rule);
    for (const element of finding.elements) {
      if (!rule.elements.has(element)) rule.elements.set(element, finding.screen);
    }
  }
  return [...rules.values()]
    .map(
      (rule) =>
        `${rule.heading}\n` +
        [...rule.elements].map(([element, screen]) => `    ${element}\n      on ${screen}`).join('\n'),
    )
    .join('\n');
}
