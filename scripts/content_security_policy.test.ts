/*
 * Checks that a deployment's settings turn into the exact sources each policy directive lists. One
 * table feeds single values to sourceOf, and a second test builds the whole policy from a sample
 * configuration and picks it apart by directive.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './content_security_policy';

const deployment = {
  portalBaseUrl: 'https://portal.kavora.example',
  motoringClubBaseUrl: 'https://api.club.example/panic/v1',
  assistanceBaseUrl: 'https://soap.assist.example/services',
  mapsBaseUrl: 'https://maps.example/api',
  webPushChannelUrl: 'https://push.kavora.example/stream',
  webAnalyticsUrl: 'https://stats.kavora.example/collect',
  mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  videoThumbnailHost: 'img.video.example',
  brandWebsiteUrl: 'https://www.kavora.example/za',
  privacyPolicyUrl: 'https://legal.kavora.example/privacy',
  mapsApiKey: 'not-a-host',
};

/**
 * The space after the name stops a longer directive name from matching, and an absent directive
 * gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found?.split(' ').slice(1) ?? [];
}

describe('content security policy', () => {
  it.each([
    ['https://portal.example/api/x?y=1', 'https://portal.example'],
    ['http://127.0.0.1:8787/club', 'http://127.0.0.1:8787'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['img.video.example', 'https://img.video.example'],
    ['ftp://files.example', null],
    ['', null],
    [42, null],
  ])('takes %j as the source %j', (value, source) => {
    expect(sourceOf(value)).toBe(source);
  });

  it('lets requests go only to the configured services, frames show only foreign viewers and the player, and forms go nowhere', () => {
    const policy = contentSecurityPolicy(deployment);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    // Order matters here: fixed sources come first, then the settings in the order the policy
    // names their keys, each cut to its origin, so /panic/v1 disappears.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://portal.kavora.example',
      'https://api.club.example',
      'https://soap.assist.example',
      'https://maps.example',
      'https://push.kavora.example',
      'https://stats.kavora.example',
    ]);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://portal.kavora.example',
      'https://*.tiles.example',
      'https://img.video.example',
    ]);
    // The player's origin leads because it is the fixed source; 'self' is absent, so the app's own
    // pages cannot be framed.
    expect(directive(policy, 'frame-src')).toEqual([
      'https://www.youtube-nocookie.com',
      'https://portal.kavora.example',
      'https://www.kavora.example',
      'https://legal.kavora.example',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    expect(['worker-src', 'manifest-src'].map((name) => directive(policy, name))).toEqual([
      ["'self'"],
      ["'self'"],
    ]);
  });
});
