import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { settingsCacheName } from '../src/platform/settings_copy.ts';

/**
 * What a browser's install dialog shows: two of the store listing's phone screenshots (`npm run store:screenshots`),
 * copied into the build's screenshots/ folder.
 */
const manifestScreenshots = [
  { file: 'play-home.png', label: 'Home: bookings, roadside assistance, dealers and offers' },
  { file: 'play-dealer-route.png', label: 'The way to a dealer, with the distance by road' },
];
const screenshotFolder = 'screenshots';

export function webAppScreenshots(): Plugin {
  return {
    name: 'web-app-screenshots',
    apply: 'build',
    generateBundle() {
      for (const { file } of manifestScreenshots) {
        this.emitFile({
          type: 'asset',
          fileName: `${screenshotFolder}/${file}`,
          source: readFileSync(new URL(`../design/store/${file}`, import.meta.url)),
        });
      }
    },
  };
}

/**
 * The installable web build: its manifest, and a service worker that keeps every file of the build on the device so
 * that the app starts without a connection and a repeat start downloads no app files. config.json comes from the
 * network first (a deployment may change it without a new build) and from the device when there is no connection:
 * the copy the app kept after validating it, never whatever the network answered.
 * The phone builds never register the worker: their files are on the phone already.
 */
export const webAppPlugin: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  // The build's own files, icons among them, are all precached by the patterns below.
  includeManifestIcons: false,
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    id: '/',
    name: 'Ravuta Kavora',
    short_name: 'Kavora',
    description: 'Your Kavora: service bookings, reminders, roadside assistance, dealers and offers.',
    lang: 'en-ZA',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0D0D0D',
    background_color: '#0C1848',
    icons: [
      { src: 'assets/web_app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/web_app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'assets/web_app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    screenshots: manifestScreenshots.map(({ file, label }) => ({
      src: `${screenshotFolder}/${file}`,
      sizes: '1080x1920',
      type: 'image/png',
      form_factor: 'narrow',
      label,
    })),
    // The long press on the installed app's icon; the app opens the screen once it has started.
    shortcuts: [
      { name: 'Roadside help', url: '/?shortcut=roadside', description: 'Ask for roadside assistance' },
      { name: 'Book a service', url: '/?shortcut=book', description: 'Request a service appointment' },
      { name: 'Find a dealer', url: '/?shortcut=dealer', description: 'Dealers near you on the map' },
    ].map((shortcut) => ({
      ...shortcut,
      icons: [{ src: 'assets/web_app_icon_192.png', sizes: '192x192', type: 'image/png' }],
    })),
  },
  workbox: {
    // The font's basic Latin faces only: a browser with a worker reads woff2, and the other faces (the extended Latin
    // letters among them) are fetched in the rare case a text needs them.
    globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp}', 'assets/roboto-latin-[0-9]*.woff2'],
    // Not kept: the manifest's icons and screenshots (the browser fetches them itself, for installing the app) and
    // the partner replies' reader (it only ever reads a reply that came over the network).
    globIgnores: [
      'config.json',
      'assets/app_icon.png',
      'assets/web_app_icon_*.png',
      `${screenshotFolder}/**`,
      'assets/parker-*.js',
    ],
    // The app lives at its start address only (bare, or with a shortcut's query): other pages of the same host (the
    // portal's own pages) are not the app.
    navigateFallback: 'index.html',
    // The first visit's page comes under the worker as soon as it is ready, so that it can keep config.json.
    clientsClaim: true,
    navigateFallbackAllowlist: [/^\/$/, /^\/\?shortcut=[a-z]+$/],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
        handler: 'NetworkFirst',
        // The sandbox and many portals send "Vary: Origin"; the page's preload of the file asks with an Origin and
        // its own read without, and both must find the one copy kept. The worker writes nothing there itself.
        options: {
          cacheName: settingsCacheName,
          networkTimeoutSeconds: 4,
          matchOptions: { ignoreVary: true },
          plugins: [{ cacheWillUpdate: async () => null }],
        },
      },
      {
        // The logbook PDF's font is fetched with the first PDF export (it is too large to keep for every visit), then
        // kept, so that later exports work without a connection.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.ttf'),
        handler: 'CacheFirst',
        options: { cacheName: 'export-font', expiration: { maxEntries: 2 } },
      },
    ],
  },
};
