/*
 * Exercises the text and file checks of the native project check without running a sync or a
 * build. Command output, manifests and Podfiles are passed in as strings, while the checks that
 * read the disk get small trees written under one temporary folder. That folder is shared by the
 * whole file and removed after the last test, so each group keeps to its own subfolder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  cameraUsers,
  expectedPlugins,
  findResource,
  malformedXml,
  permissionFindings,
  podfileFindings,
  resourceReferences,
  syncedPlugins,
  unexpectedWarnings,
} from './native_check';

const work = mkdtempSync(join(tmpdir(), 'native-check-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Creates the parent folders first, so a nested path needs no setup, and returns the full path.
 * Paths are relative to the shared temporary folder.
 */
function write(path: string, text: string): string {
  const full = join(work, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
  return full;
}

/**
 * The plugin list is read from the line after the "Found 2 Capacitor plugins" heading until the
 * first line that is not an indented name@version, here the closing "update ios" line. The
 * indentation inside this string is therefore part of the test.
 */
const iosSync = `✔ Updating iOS plugins in 20.08ms
[warn] Skipping pod install because CocoaPods is not installed
[warn] Unable to find "xcodebuild". Skipping xcodebuild clean step...
[info] Found 2 Capacitor plugins for ios:
       @capacitor/app@8.1.2
       capacitor-native-settings@8.2.0
✔ update ios in 110.19ms`;

describe('reading a sync', () => {
  it('lists the plugins synced for the platform asked about', () => {
    expect(syncedPlugins(iosSync, 'ios')).toEqual(['@capacitor/app', 'capacitor-native-settings']);
    // No heading names android in this output, so the result is empty rather than the iOS list.
    expect(syncedPlugins(iosSync, 'android')).toEqual([]);
  });

  // Each row gives a title, the sync output and the lines that must be reported. In the first,
  // both [warn] lines match a tolerated pattern and the [info] line is no warning, so nothing
  // remains.
  it.each([
    ['the missing Apple tools', iosSync, []],
    [
      'a plugin left out of the Swift packages',
      '[warn] Some installed Capacitor plugins are not compatible with SPM\n[warn] @capacitor-mlkit/barcode-scanning does not have a Package.swift',
      [
        '[warn] Some installed Capacitor plugins are not compatible with SPM',
        '[warn] @capacitor-mlkit/barcode-scanning does not have a Package.swift',
      ],
    ],
    [
      'a core on another version than the shells',
      "[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
      ["[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version."],
    ],
    [
      'an error',
      '[error] gradle wrapper files were not updated',
      ['[error] gradle wrapper files were not updated'],
    ],
  ])('tolerates only %s', (_case, output, expected) => {
    expect(unexpectedWarnings(output)).toEqual(expected);
  });
});

describe('the plugins package.json asks for', () => {
  it('are the dependencies with native code for the platform', () => {
    const project = join(work, 'project');
    // The four dependencies cover the cases: a has native code for both platforms, b for Android
    // alone, c is no plugin, and missing has no folder in node_modules, which must be skipped
    // without throwing.
    write('project/package.json', JSON.stringify({ dependencies: { a: '1', b: '1', c: '1', missing: '1' } }));
    write('project/node_modules/a/package.json', JSON.stringify({ capacitor: { ios: {}, android: {} } }));
    write('project/node_modules/b/package.json', JSON.stringify({ capacitor: { android: {} } }));
    write('project/node_modules/c/package.json', JSON.stringify({ name: 'c' }));
    expect(expectedPlugins(project, 'ios')).toEqual(['a']);
    expect(expectedPlugins(project, 'android')).toEqual(['a', 'b']);
  });
});

describe('the Android manifest and its resources', () => {
  // These files are written while the tests are being collected, before any of them runs, so every
  // test in the group can rely on them. The unclosed <paths> in file_paths.xml is deliberate: it
  // is the malformed file of the last test.
  const res = join(work, 'res');
  write('res/values/strings.xml', '<resources><string name="app_name">App</string></resources>');
  write('res/values-night/colors.xml', '<resources><color name="tint">#000</color></resources>');
  write('res/mipmap-anydpi-v26/ic_launcher.xml', '<adaptive-icon/>');
  write('res/xml/file_paths.xml', '<paths>');

  it('finds the references, leaving out the system ones', () => {
    const manifest =
      '<application android:icon="@mipmap/ic_launcher" android:label="@string/app_name" android:theme="@style/AppTheme.NoActionBar" android:x="@android:style/Theme"><meta android:resource="@xml/file_paths"/></application>';
    expect(resourceReferences(manifest)).toEqual([
      'mipmap/ic_launcher',
      'string/app_name',
      'style/AppTheme.NoActionBar',
      'xml/file_paths',
    ]);
  });

  // File types are looked up by file name in folders such as mipmap or mipmap-*, value types by a
  // name="..." attribute inside the files of values or values-*. So color/tint is found in
  // values-night although values has no such entry.
  it.each([
    ['a file under a qualified folder', 'mipmap/ic_launcher', 'mipmap-anydpi-v26/ic_launcher.xml'],
    ['a value', 'string/app_name', 'values/strings.xml'],
    ['a value under a qualified folder', 'color/tint', 'values-night/colors.xml'],
    ['nothing for a missing value', 'string/title', null],
    ['nothing for a missing file', 'drawable/splash', null],
  ])('resolves to %s', (_case, reference, expected) => {
    expect(findResource(res, reference)).toBe(expected === null ? null : join(res, expected));
  });

  it('reports the files that are missing or not well formed', () => {
    const good = join(res, 'values/strings.xml');
    const broken = join(res, 'xml/file_paths.xml');
    // Findings follow the order of the paths passed in, and the well-formed file adds none, which
    // is why the broken file is at index 0 and the absent one at index 1.
    const findings = malformedXml([good, broken, join(res, 'xml/absent.xml')]);
    expect(findings).toHaveLength(2);
    expect(findings[0]).toMatch(/file_paths\.xml: .*\(line 1\)/);
    expect(findings[1]).toBe(`${join(res, 'xml/absent.xml')}: missing`);
  });
});

describe('what a store review flags', () => {
  const manifest = (...permissions: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions.join('')}</manifest>`;
  // With remove set, the entry tells the manifest merge to drop the permission, so it counts as
  // removed and not as requested.
  const permission = (name: string, remove = false) =>
    `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''} />`;
  const camera = permission('android.permission.CAMERA');
  const adIdRemoved = permission('com.google.android.gms.permission.AD_ID', true);
  const internet = permission('android.permission.INTERNET');

  // Columns are the title, the manifest, the files that open the camera and one pattern per
  // expected finding. Rows about the camera also remove the advertising id, since its absence
  // would add a second finding.
  it.each([
    ['the advertising id removed and no camera', manifest(internet, adIdRemoved), [], []],
    ['CAMERA with code that opens the camera', manifest(camera, adIdRemoved), ['scanner.ts'], []],
    ['CAMERA itself removed', manifest(permission('android.permission.CAMERA', true), adIdRemoved), [], []],
    [
      'CAMERA without code that needs it',
      manifest(internet, camera, adIdRemoved),
      [],
      [/requests android\.permission\.CAMERA/],
    ],
    [
      'the advertising id not removed',
      manifest(internet),
      [],
      [/does not remove .*AD_ID.*tools:node="remove"/],
    ],
    [
      'the advertising id requested rather than removed',
      manifest(permission('com.google.android.gms.permission.AD_ID')),
      [],
      [/does not remove .*AD_ID/],
    ],
  ])('in the Android manifest: %s', (_case, xml, cameraSources, expected) => {
    const findings = permissionFindings(xml, cameraSources);
    // The count is compared first because the loop below checks only the expected patterns and
    // would let an extra finding pass.
    expect(findings).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(findings[index]).toMatch(pattern));
  });

  // Only startScan( counts: scanner.ts calls scan() and is left out, and preview.test.ts is
  // dropped by its name despite the call. Results are relative to the folder searched.
  it('finds the code that opens the camera itself, leaving out tests', () => {
    write('sources/platform/scanner.ts', 'await BarcodeScanner.scan();');
    write('sources/platform/preview.tsx', 'await BarcodeScanner.startScan({ formats });');
    write('sources/platform/preview.test.ts', 'plugin.startScan()');
    expect(cameraUsers(join(work, 'sources'))).toEqual([join('platform', 'preview.tsx')]);
  });

  // The text passed in lands inside the app target, just before its end. The pod line in
  // capacitor_pods has no subspec after a slash, so it never counts as one.
  const podfile = (ownSection: string) => `def capacitor_pods
  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'
  pod 'CapacitorFirebaseAnalytics', :path => '../../node_modules/@capacitor-firebase/analytics'
end

target 'App' do
  capacitor_pods
  # Add your Pods here
${ownSection}end
`;
  const analytics = (subspec: string) =>
    `  pod 'CapacitorFirebaseAnalytics/${subspec}', :path => '../../node_modules/@capacitor-firebase/analytics'\n`;

  // In the last row the right subspec sits inside capacitor_pods, a block that is cut out before
  // the search, so the finding is the same as with no subspec at all.
  it.each([
    [
      'the subspec without the advertising id in the target',
      podfile(analytics('AnalyticsWithoutAdIdSupport')),
      [],
    ],
    [
      'no subspec (the default one, without Firebase Analytics)',
      podfile(''),
      [/adds no CapacitorFirebaseAnalytics subspec/],
    ],
    [
      'the subspec with the advertising id',
      podfile(analytics('Analytics')),
      [/Analytics brings the advertising id/],
    ],
    [
      'the subspec only in the section the sync rewrites',
      podfile('').replace(
        'def capacitor_pods\n',
        `def capacitor_pods\n${analytics('AnalyticsWithoutAdIdSupport')}`,
      ),
      [/adds no CapacitorFirebaseAnalytics subspec/],
    ],
  ])('in the Podfile: %s', (_case, text, expected) => {
    const findings = podfileFindings(text);
    expect(findings).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(findings[index]).toMatch(pattern));
  });
});
