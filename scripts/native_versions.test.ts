import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** The version name of every place a build takes it from; the phone projects must say what package.json says. */
function versionNames(): Record<string, string[]> {
  const pkg = JSON.parse(read('package.json')) as { version: string };
  const gradle = [...read('android/app/build.gradle').matchAll(/versionName\s+"([^"]+)"/g)].map((m) => m[1]);
  const xcode = [
    ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g),
  ].map((m) => m[1].trim());
  return { 'package.json': [pkg.version], 'android/app/build.gradle': gradle, 'ios project': xcode };
}

describe('app version', () => {
  it('is the same in package.json and in the Android and iOS projects', () => {
    const names = versionNames();
    const [expected] = names['package.json'];
    for (const [where, found] of Object.entries(names)) {
      expect(found.length, `${where} names no version`).toBeGreaterThan(0);
      expect(found, `${where} must carry version ${expected} (update it with package.json)`).toEqual(
        found.map(() => expected),
      );
    }
  });
});
