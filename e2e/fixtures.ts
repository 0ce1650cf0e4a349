import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { SandboxClient } from './sandbox_client';

/** The built app to serve: APP_DIST when set (a build of one's own), else the repository's dist/. */
const distDir = process.env.APP_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

interface SandboxOptions {
  /** The app version the sandbox publishes; the package.json version when unset. */
  publishedVersion: string | undefined;
}

interface SandboxFixtures {
  /** A fresh in-memory sandbox per test, serving the built app (when dist/ exists) at baseURL. */
  sandbox: RunningSandbox;
  sandboxClient: SandboxClient;
}

export const test = base.extend<SandboxOptions & SandboxFixtures>({
  publishedVersion: [undefined, { option: true }],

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
