// What the browser benchmarks share: a fresh build of the app, Debian's Chromium with the flags a closed network
// wants, and a phone-sized page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';

/** APP_DIST when set (a build of one's own), else a fresh build in a temporary folder that `remove` deletes. */
export async function builtApp() {
  if (process.env.APP_DIST) return { dir: process.env.APP_DIST, remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'kavora-bench-'));
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/** A browser context the size of a 390 x 844 phone, touch and all, with any further context `options`. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}
