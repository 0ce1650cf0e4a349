import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { optimisedPicturesPlugin } from './scripts/optimise_pictures.ts';
import { phoneOnlyChunksLeftOut } from './scripts/phone_only_chunks.ts';
import { precompressedFilesPlugin } from './scripts/precompress.ts';
import { webAppPlugin, webAppScreenshots } from './scripts/web_app.ts';

/** The owners' zone: every unit test runs on South African clocks, whatever the machine's zone. */
const testTimeZone = 'Africa/Johannesburg';
// Set before the test workers start, so that they inherit it.
if (process.env.VITEST) process.env.TZ = testTimeZone;

/** The phones' web files (`npm run build:phone`): on the phone already, so no worker keeps them and no manifest. */
const phoneBuild = process.env.npm_lifecycle_event === 'build:phone';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The worker of the browser build downloads none of the chunks only the phone apps load. */
const phoneOnlyChunks = phoneOnlyChunksLeftOut();

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(new URL('./public/config.json', import.meta.url)),
    optimisedPicturesPlugin(),
    phoneOnlyChunks.plugin,
    VitePWA({
      ...webAppPlugin,
      workbox: { ...webAppPlugin.workbox, manifestTransforms: [phoneOnlyChunks.manifestTransform] },
      disable: phoneBuild,
    }),
    ...(phoneBuild ? [] : [webAppScreenshots(), precompressedFilesPlugin()]),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(new Date().toISOString()),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    // The builds, reports and tools that the tests write beside the sources are no reason to reload the page.
    watch: {
      ignored: [
        '**/dist*/**',
        '**/reports/**',
        '**/test-results/**',
        '**/playwright-report/**',
        '**/.tools/**',
      ],
    },
  },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: false, manifest: true, chunkSizeWarningLimit: 600 },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The view tests render whole screens in jsdom: on a busy machine they take seconds, and a hang still fails.
    testTimeout: 20_000,
  },
});
