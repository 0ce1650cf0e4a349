import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { SandboxClient } from './sandbox_client';
import { auditBeforeActions, auditNow, describeFindings, watchAccessibility } from './axe_watch';

/** The built app to serve: APP_DIST when set (a build of one's own), else the repository's dist/. */
const distDir = process.env.APP_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

interface SandboxOptions {
  /** The app version the sandbox publishes; the package.json version when unset. */
  publishedVersion: string | undefined;
  /**
   * Audit every screen the test's pages show with axe and fail the test on serious or critical
   * findings (on by default; a test showing a page that is not the app's may turn it off).
   */
  axeAudit: boolean;
  /**
   * Fail the test when the page's Content-Security-Policy refuses anything (on by default; a test that provokes a
   * refusal on purpose turns it off).
   */
  failOnPolicyRefusal: boolean;
}

interface SandboxFixtures {
  /** Collects what the built app's Content-Security-Policy refuses, for `failOnPolicyRefusal`. */
  policyWatch: void;
  /** A fresh in-memory sandbox per test, serving the built app (when dist/ exists) at baseURL. */
  sandbox: RunningSandbox;
  sandboxClient: SandboxClient;
}

export const test = base.extend<SandboxOptions & SandboxFixtures>({
  publishedVersion: [undefined, { option: true }],
  axeAudit: [true, { option: true }],
  failOnPolicyRefusal: [true, { option: true }],

  policyWatch: [
    async ({ context, failOnPolicyRefusal }, provide, testInfo) => {
      const refusals: string[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          refusals.push(message.text());
        }
      });
      await provide();
      if (failOnPolicyRefusal && refusals.length > 0 && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`The Content-Security-Policy refused:\n${refusals.join('\n')}`);
      }
    },
    { auto: true },
  ],

  context: async ({ context, axeAudit }, provide, testInfo) => {
    if (!axeAudit) {
      await provide(context);
      return;
    }
    const findings = await watchAccessibility(context);
    auditBeforeActions(context);
    await provide(context);
    if (testInfo.status !== testInfo.expectedStatus) return;
    // The last screen of the test, and whatever was still settling, is audited before the verdict.
    await Promise.all(context.pages().map((page) => auditNow(page).catch(() => undefined)));
    if (findings.length > 0) {
      await testInfo.attach('axe findings', {
        body: JSON.stringify(findings, null, 2),
        contentType: 'application/json',
      });
      throw new Error(`Accessibility findings (axe, serious or critical):\n${describeFindings(findings)}`);
    }
  },

  sandbox: async ({ publishedVersion }, provide) => {
    const sandbox = await startSandbox({
      staticDir: existsSync(distDir) ? distDir : undefined,
      log: false,
      publishedVersion,
    });
    await provide(sandbox);
    await sandbox.close();
  },

  sandboxClient: async ({ sandbox }, provide) => {
    await provide(new SandboxClient(sandbox.url));
  },

  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },
});

export { expect };
