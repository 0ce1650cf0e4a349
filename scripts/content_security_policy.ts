import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { embedBase } from '../src/platform/video_embed_base.ts';

type Config = Readonly<Record<string, unknown>>;

/** Leaflet's subdomain placeholder, which a host may hold; it becomes a wildcard label. */
const subdomainMark = 'subdomain-placeholder';

/**
 * The scheme, host and port of a setting's address, as a CSP source; null when the setting is absent or no address.
 * A bare host (the thumbnail host may be written without a scheme) is taken as https.
 */
export function sourceOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const marked = value.trim().replaceAll('{s}', subdomainMark);
  try {
    const url = new URL(marked.includes('://') ? marked : `https://${marked}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin.replace(subdomainMark, '*');
  } catch {
    return null;
  }
}

function sources(config: Config, keys: readonly string[], fixed: readonly string[]): string {
  const found = keys.map((key) => sourceOf(config[key])).filter((source) => source !== null);
  return [...new Set([...fixed, ...found])].join(' ');
}

/**
 * The policy of the web build, from the hosts config.json names: scripts only from the app itself, requests only to
 * the portal, the partners, the maps service, the push channel and the analytics collector, pictures from the portal,
 * the map tiles and the video thumbnails, frames for the web viewers and the video player (never the app's own
 * pages: those open in a tab of their own), and no form posted anywhere (the app sends none). MUI's styles are
 * injected at run time, so inline styles are allowed.
 */
export function contentSecurityPolicy(config: Config): string {
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      sources(
        config,
        [
          'portalBaseUrl',
          'motoringClubBaseUrl',
          'assistanceBaseUrl',
          'mapsBaseUrl',
          'webPushChannelUrl',
          'webAnalyticsUrl',
        ],
        ["'self'"],
      ),
    ],
    [
      'img-src',
      sources(config, ['portalBaseUrl', 'mapTileUrl', 'videoThumbnailHost'], ["'self'", 'data:', 'blob:']),
    ],
    ['media-src', "'self' blob:"],
    [
      'frame-src',
      sources(config, ['portalBaseUrl', 'brandWebsiteUrl', 'privacyPolicyUrl'], [sourceOf(embedBase)!]),
    ],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * Writes the policy into the built index.html, from the given config.json, right after the character set (which must
 * stay in the file's first bytes) and before every script and style the page loads.
 */
export function contentSecurityPolicyPlugin(configFile: URL): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const config = JSON.parse(readFileSync(configFile, 'utf8')) as Config;
      const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(config))}" />`;
      const charset = /<meta charset=[^>]*>/i.exec(html);
      if (charset === null) return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
      const end = charset.index + charset[0].length;
      return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
    },
  };
}
