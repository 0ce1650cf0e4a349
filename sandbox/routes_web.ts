/*
 * Answers the published app version, the portal's own web pages and, when a static folder is
 * given, the app's config.json. The terms and brand pages are built from text in code through one
 * shared page frame, while the privacy policy is read from a file. The configuration is the
 * folder's own file with its addresses moved to the sandbox's configured one. This module keeps no
 * tables and seeds nothing.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SandboxModule } from './context';
import { isJsonObject, type JsonObject } from './fields';
import { escapeHtml, html, json } from './http_util';

/** Settings that must name the sandbox itself, whatever address it was reached at. */
export function sandboxSettings(origin: string): Record<string, string> {
  // The origin must come without a trailing slash, or the paths would start with two. The braces
  // in mapTileUrl have no dollar sign, so {z}, {x} and {y} stay in the text as they are for the
  // map to fill in.
  return {
    portalBaseUrl: origin,
    webPushChannelUrl: `${origin}/sandbox/push`,
    webAnalyticsUrl: `${origin}/sandbox/analytics`,
    motoringClubBaseUrl: `${origin}/club`,
    assistanceBaseUrl: `${origin}/assist`,
    mapsBaseUrl: `${origin}/maps`,
    brandWebsiteUrl: `${origin}/brand`,
    mapTileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
  };
}

/**
 * The folder's config.json pointed at this sandbox: the keys above are set, and every other text that
 * begins with the file's own portal address (the other local stand-ins) is moved to this origin too.
 */
export function mergeConfig(file: JsonObject, origin: string): JsonObject {
  // Trailing slashes are dropped so that cutting this prefix off a longer address leaves the
  // path's own leading slash in place: "/" plus the rest is joined straight to the new origin.
  // Without a text under portalBaseUrl no value is moved.
  const oldOrigin =
    typeof file.portalBaseUrl === 'string' ? file.portalBaseUrl.replace(/\/+$/, '') : undefined;
  // Looks at top-level values only; numbers, nested objects and addresses elsewhere pass through
  // unchanged.
  const moved = Object.entries(file).map(([key, value]): [string, unknown] => [
    key,
    oldOrigin !== undefined && typeof value === 'string' && value.startsWith(oldOrigin)
      ? origin + value.slice(oldOrigin.length)
      : value,
  ]);
  // The later spread wins, so the sandbox's own settings replace whatever the file says under the
  // same keys.
  return { ...Object.fromEntries(moved), ...sandboxSettings(origin) };
}

/**
 * A missing file, broken JSON and JSON that is not an object all come out as an empty object.
 * mergeConfig then returns just the sandbox's own settings.
 */
async function readConfig(staticDir: string): Promise<JsonObject> {
  try {
    // The await has to stand inside the try; otherwise a failed read would reject instead of
    // reaching the catch.
    const parsed: unknown = JSON.parse(await readFile(join(staticDir, 'config.json'), 'utf8'));
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A page of the portal's own, in its plain house style. */
export function portalPage(title: string, body: string): string {
  // The title is escaped here but the body is inserted as HTML, so callers must escape any text
  // they put into it.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>html{background:#fff}body{font:16px/1.55 system-ui,sans-serif;color:#1d1d1f;margin:0 auto;padding:20px;max-width:720px}
h1{font-size:1.4em;margin:0 0 .2em}h2{font-size:1.1em;margin:1.4em 0 .4em}p,li{margin:.4em 0}
.updated{color:#5f6368;font-size:.9em;margin:0 0 1.2em}footer{border-top:1px solid #dadce0;margin-top:2em;padding-top:1em;color:#5f6368;font-size:.9em}</style>
</head><body>${body}</body></html>`;
}

/**
 * Pairs of heading and paragraph in plain text; termsPage escapes them. The numbers are typed into
 * the headings, so a section added in the middle means renumbering those after it.
 */
const termsSections: readonly (readonly [string, string])[] = [
  [
    '1. About these terms',
    'These terms govern your use of the Ravuta Kavora app and the Kavora owner portal. By registering you accept them.',
  ],
  [
    '2. Your account',
    'Keep your password to yourself. You are responsible for what is done with your account. Tell us at once if you think someone else has used it.',
  ],
  [
    '3. Your information',
    'We use your name, contact details and vehicle details to manage your account, your service appointments and your roadside assistance requests, and share them only with the Kavora dealers you choose and with our assistance partners.',
  ],
  [
    '4. Location',
    'When you ask for roadside assistance or look for a dealer near you, the app uses your position for that request only.',
  ],
  [
    '5. Offers and prices',
    'Special offers are valid while stocks last and at participating dealers. Menu prices are indicative and exclude VAT unless stated; your dealer confirms the final price.',
  ],
  [
    '6. Messages',
    'We send you notices about your appointments and offers. You can switch push messages off in your phone\u2019s settings.',
  ],
  ['7. Changes', 'We may change these terms. The version shown here is the one that applies.'],
];

function termsPage(): string {
  const sections = termsSections.map(
    ([title, text]) => `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p>`,
  );
  return portalPage(
    'Terms and Conditions',
    `<header><h1>Terms and Conditions</h1><p class="updated">Last updated 1 March 2026</p></header>` +
      `<main>${sections.join('')}</main>` +
      `<footer>Questions about these terms? Ask your Kavora dealer.</footer>`,
  );
}

/**
 * The argument is the path after "/brand/". It is split before decoding, so 'a%2Fb/new%20cars'
 * reads "a/b / new cars" and an encoded slash does not start a new part. Escaping comes last,
 * because decoding can bring out characters such as "<".
 */
function brandPage(rest: string): string {
  const topic = rest === '' ? 'Home' : rest.split('/').map(decodeSafely).join(' / ');
  return portalPage(
    `Kavora South Africa: ${topic}`,
    `<h1>Kavora South Africa</h1><p>${escapeHtml(topic)}</p><p>This page stands in for the brand website.</p>`,
  );
}

/**
 * decodeURIComponent throws on a malformed sequence such as '%zz'; the segment is then shown as it
 * came instead of failing the page.
 */
function decodeSafely(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The app's privacy policy, the same page that ships in the web build. */
const privacyPolicyFile = new URL('../public/privacy-policy.html', import.meta.url);

/** The published app version, the portal's web pages, and the app's config.json when the app is served. */
export function webModule(staticDir: string | undefined): SandboxModule {
  return {
    name: 'web',
    routes(router, ctx) {
      router.get('/api/version', () =>
        json({ message: 'Version fetched successfully', version: ctx.publishedVersion }),
      );
      router.get('/disclaimer/detail', () => html(termsPage()));
      // Read anew for each request, so an edited policy shows without a restart.
      router.get('/privacy-policy', async () => html(await readFile(privacyPolicyFile, 'utf8')));
      router.get('/brand', () => html(brandPage('')));
      router.get('/brand/*', (req) => html(brandPage(req.params.rest)));
      // Without a static folder the route is not registered at all.
      if (staticDir !== undefined) {
        // Pointed at the sandbox's configured address, never at whatever Host a request names.
        router.get('/config.json', async () => {
          // The file is read on each request too, and no-store keeps clients from holding an old
          // copy. The reply's own headers are spread first so that its content type survives.
          const reply = json(mergeConfig(await readConfig(staticDir), ctx.baseUrl));
          return { ...reply, headers: { ...reply.headers, 'Cache-Control': 'no-store' } };
        });
      }
    },
  };
}
