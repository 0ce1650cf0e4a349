import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// The sandbox that the tests start keeps its data with node:sqlite, which older Nodes lack.
if (Number(process.versions.node.split('.')[0]) < 24) {
  throw new Error(
    `The end-to-end tests run on Node 24, not ${process.version}: use npm run test:e2e -- <args>, or see README "Node 24".`,
  );
}

/** The owners' zone, for the browser and for the sandbox that runs inside the test process. */
const timezoneId = 'Africa/Johannesburg';
process.env.TZ = timezoneId;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  retries: 0,
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId,
    // The browser build's worker would serve the app's files from its cache, out of sight of the tests that watch
    // what the app fetches: it runs only in the tests made for it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
});
