/*
 * Keeps the app version in step across package.json and the Android and iOS project files. The
 * expected name and build number derive from package.json, and regular expressions collect every
 * matching value from the two projects as text, without running a build.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const version = (JSON.parse(read('package.json')) as { version: string }).version;

/** The build number the stores compare: major * 10000 + minor * 100 + patch (1.2.3 is 10203). */
function versionCode(name: string): string {
  // Minor and patch must stay below 100 for the codes to keep their order: 1.2.100 gives 10300,
  // the same as 1.3.0.
  const [major, minor, patch] = name.split('.').map(Number);
  return String(major * 10000 + minor * 100 + patch);
}

/** What every place a phone build takes the value from says. */
function valuesIn(gradlePattern: RegExp, xcodePattern: RegExp): Record<string, string[]> {
  const found = (path: string, pattern: RegExp) => [...read(path).matchAll(pattern)].map((m) => m[1].trim());
  return {
    'android/app/build.gradle': found('android/app/build.gradle', gradlePattern),
    'ios project': found('ios/App/App.xcodeproj/project.pbxproj', xcodePattern),
  };
}

describe('app version', () => {
  it.each([
    ['version name', /versionName\s+"([^"]+)"/g, /MARKETING_VERSION = ([^;]+);/g, version],
    ['version code', /versionCode\s+(\d+)/g, /CURRENT_PROJECT_VERSION = ([^;]+);/g, versionCode(version)],
  ])('%s: the Android and iOS projects say what package.json says', (_what, gradle, xcode, expected) => {
    for (const [where, found] of Object.entries(valuesIn(gradle, xcode))) {
      // Without this, a pattern that matches nothing would pass, since an empty list equals its
      // own empty mapping.
      expect(found.length, `${where} names no value`).toBeGreaterThan(0);
      expect(found, `${where} must carry ${expected} (update it with package.json)`).toEqual(
        found.map(() => expected),
      );
    }
  });
});
