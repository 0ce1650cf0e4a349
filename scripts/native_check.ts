// Proves the phone projects are in step with package.json (on a clean checkout): after the phone build, the
// Capacitor CLI's sync for Android and iOS must keep every plugin, warn about nothing a machine without Xcode cannot
// explain, and leave android/ and ios/ exactly as committed; the files the native builds read must be well formed, and
// the manifest and Podfile must not hold what a store review flags (permissions without a use, the advertising id).
// The CLI's doctor report is printed for the record. Exits 1 on any finding.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

const root = fileURLToPath(new URL('..', import.meta.url));
const platforms = ['android', 'ios'] as const;
type Platform = (typeof platforms)[number];

/** What a sync says on a machine without CocoaPods or Xcode (CI, Linux); any other warning is a finding. */
const toleratedWarnings = [
  /Skipping pod install because CocoaPods is not installed/,
  /Unable to find "xcodebuild"/,
];

/** The sync's warning and error lines that are not explained by the missing Apple tools. */
export function unexpectedWarnings(output: string): string[] {
  return output
    .split('\n')
    .filter((line) => /\[(warn|error)\]/.test(line))
    .filter((line) => !toleratedWarnings.some((pattern) => pattern.test(line)))
    .map((line) => line.trim());
}

/** The plugins a sync lists under "Found N Capacitor plugins for <platform>:", by package name. */
export function syncedPlugins(output: string, platform: Platform): string[] {
  const lines = output.split('\n');
  const start = lines.findIndex((line) => new RegExp(`Capacitor plugins? for ${platform}:`).test(line));
  if (start < 0) return [];
  const names: string[] = [];
  for (const line of lines.slice(start + 1)) {
    const listed = /^\s+(@?[^@\s]+)@\S+\s*$/.exec(line);
    if (!listed) break;
    names.push(listed[1]);
  }
  return names;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: Partial<Record<Platform, unknown>>;
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/** The app's dependencies that are Capacitor plugins with native code for `platform`. */
export function expectedPlugins(projectDir: string, platform: Platform): string[] {
  const dependencies = Object.keys(readJson(join(projectDir, 'package.json')).dependencies ?? {});
  return dependencies.filter((name) => {
    const manifest = join(projectDir, 'node_modules', name, 'package.json');
    return existsSync(manifest) && readJson(manifest).capacitor?.[platform] !== undefined;
  });
}

/** The "@type/name" references of an Android XML file (`@android:` ones belong to the system). */
export function resourceReferences(xml: string): string[] {
  return [...new Set([...xml.matchAll(/"@([a-z]+)\/([A-Za-z0-9_.]+)"/g)].map((m) => `${m[1]}/${m[2]}`))];
}

const valueTypes = new Set(['string', 'color', 'style', 'dimen', 'bool', 'integer']);

/** Where a reference resolves in res/: a file res/<type>[-qualifier]/<name>.*, or a value in res/values[-*]/. */
export function findResource(resDir: string, reference: string): string | null {
  const [type, name] = reference.split('/');
  const folders = readdirSync(resDir).filter((folder) =>
    valueTypes.has(type) ? /^values(-|$)/.test(folder) : folder === type || folder.startsWith(`${type}-`),
  );
  for (const folder of folders) {
    for (const file of readdirSync(join(resDir, folder))) {
      const path = join(resDir, folder, file);
      if (!valueTypes.has(type) && file.replace(/\..*$/, '') === name) return path;
      if (valueTypes.has(type) && readFileSync(path, 'utf8').includes(`name="${name}"`)) return path;
    }
  }
  return null;
}

/** Each file that is not well-formed XML, with the parser's reason. */
export function malformedXml(paths: readonly string[]): string[] {
  return paths.flatMap((path) => {
    if (!existsSync(path)) return [`${path}: missing`];
    const verdict = XMLValidator.validate(readFileSync(path, 'utf8'));
    return verdict === true ? [] : [`${path}: ${verdict.err.msg} (line ${verdict.err.line})`];
  });
}

/** The manifest, every resource it names (and the XML among them), the iOS property lists. */
function checkNativeFiles(projectDir: string): string[] {
  const main = join(projectDir, 'android/app/src/main');
  const manifest = join(main, 'AndroidManifest.xml');
  const findings = malformedXml([
    manifest,
    join(projectDir, 'ios/App/App/Info.plist'),
    join(projectDir, 'ios/App/App/PrivacyInfo.xcprivacy'),
  ]);
  if (!existsSync(manifest)) return findings;
  const resources = resourceReferences(readFileSync(manifest, 'utf8')).map((reference) => ({
    reference,
    path: findResource(join(main, 'res'), reference),
  }));
  for (const { reference, path } of resources) {
    if (path === null) findings.push(`AndroidManifest.xml names @${reference}, which res/ does not hold`);
  }
  const xmlFiles = resources.flatMap(({ path }) => (path?.endsWith('.xml') ? [path] : []));
  return [...findings, ...malformedXml(xmlFiles)];
}

interface ManifestPermission {
  readonly '@_android:name'?: string;
  readonly '@_tools:node'?: string;
}

/** The manifest's <uses-permission> entries: each name, and what the merge is told to do with it ("remove"). */
export function manifestPermissions(manifestXml: string): { name: string; node: string | undefined }[] {
  const parsed = new XMLParser({
    ignoreAttributes: false,
    isArray: (name) => name === 'uses-permission',
  }).parse(manifestXml) as { manifest?: { 'uses-permission'?: ManifestPermission[] } };
  return (parsed.manifest?.['uses-permission'] ?? []).map((entry) => ({
    name: entry['@_android:name'] ?? '',
    node: entry['@_tools:node'],
  }));
}

/**
 * The app's source files that open the camera themselves: the barcode plugin's `startScan()` draws the camera behind
 * the web view and needs the CAMERA permission; its `scan()` is Google's code scanner, which needs none on Android.
 */
export function cameraUsers(sourceDir: string): string[] {
  return readdirSync(sourceDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => /\bstartScan\s*\(/.test(readFileSync(join(sourceDir, file), 'utf8')));
}

const camera = 'android.permission.CAMERA';
const advertisingId = 'com.google.android.gms.permission.AD_ID';

/** Permissions a store review flags: CAMERA without code that needs it, the advertising id merged in by analytics. */
export function permissionFindings(manifestXml: string, cameraSources: readonly string[]): string[] {
  const permissions = manifestPermissions(manifestXml);
  const findings: string[] = [];
  if (
    permissions.some(({ name, node }) => name === camera && node !== 'remove') &&
    cameraSources.length === 0
  ) {
    findings.push(
      `AndroidManifest.xml requests ${camera}, which no code needs (the code scanner's scan() opens its own camera view without it)`,
    );
  }
  if (!permissions.some(({ name, node }) => name === advertisingId && node === 'remove')) {
    findings.push(
      `AndroidManifest.xml does not remove ${advertisingId} (Firebase Analytics merges it in): add it with tools:node="remove"`,
    );
  }
  return findings;
}

const analyticsPod = 'CapacitorFirebaseAnalytics';
const analyticsSubspec = 'AnalyticsWithoutAdIdSupport';

/**
 * The Podfile's app target must add the analytics plugin with the subspec that brings Firebase Analytics without the
 * advertising id: the plugin's default subspec compiles without Firebase Analytics, which its Swift code imports. The
 * line belongs in the target's own section, since the sync rewrites `capacitor_pods`.
 */
export function podfileFindings(podfile: string): string[] {
  const ownSection = podfile.replace(/^def capacitor_pods\n[\s\S]*?^end\n/m, '');
  const subspecs = [...ownSection.matchAll(new RegExp(`^\\s*pod '${analyticsPod}/([^']+)'`, 'gm'))].map(
    (m) => m[1],
  );
  if (subspecs.length === 0) {
    return [
      `Podfile: the app target adds no ${analyticsPod} subspec (add ${analyticsPod}/${analyticsSubspec})`,
    ];
  }
  return subspecs
    .filter((subspec) => subspec !== analyticsSubspec)
    .map(
      (subspec) => `Podfile: ${analyticsPod}/${subspec} brings the advertising id; use ${analyticsSubspec}`,
    );
}

/** What the stores' reviews check in the manifest and the Podfile. */
function checkReviewFindings(projectDir: string): string[] {
  const manifest = join(projectDir, 'android/app/src/main/AndroidManifest.xml');
  const podfile = join(projectDir, 'ios/App/Podfile');
  return [
    ...(existsSync(manifest)
      ? permissionFindings(readFileSync(manifest, 'utf8'), cameraUsers(join(projectDir, 'src')))
      : []),
    ...(existsSync(podfile) ? podfileFindings(readFileSync(podfile, 'utf8')) : [`${podfile}: missing`]),
  ];
}

/** Parses the privacy manifest enough to be sure it is a property list with the keys the stores read. */
function checkPrivacyManifest(projectDir: string): string[] {
  const path = join(projectDir, 'ios/App/App/PrivacyInfo.xcprivacy');
  if (!existsSync(path)) return [];
  const manifest = new XMLParser().parse(readFileSync(path, 'utf8')) as {
    plist?: { dict?: { key?: string[] } };
  };
  const keys = manifest.plist?.dict?.key;
  const required = ['NSPrivacyTracking', 'NSPrivacyCollectedDataTypes', 'NSPrivacyAccessedAPITypes'];
  return required.filter((key) => !keys?.includes(key)).map((key) => `PrivacyInfo.xcprivacy has no ${key}`);
}

function capacitor(args: string[]): { status: number; output: string } {
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);
  return { status: run.status ?? 1, output };
}

function syncFindings(platform: Platform): string[] {
  console.log(`\n-- sync ${platform}`);
  const { status, output } = capacitor(['sync', platform]);
  const listed = syncedPlugins(output, platform);
  const dropped = expectedPlugins(root, platform).filter((name) => !listed.includes(name));
  return [
    ...(status === 0 ? [] : [`sync ${platform} exited with ${status}`]),
    ...unexpectedWarnings(output).map((line) => `sync ${platform} warned: ${line}`),
    ...dropped.map((name) => `sync ${platform} left out the plugin ${name}`),
  ];
}

function uncommittedChanges(): string[] {
  const run = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) return [`git status failed: ${run.stderr}`];
  return run.stdout
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map(
      (line) =>
        `${line.trim()}: not as committed after the sync (run \`npm run cap -- sync\` and commit the result)`,
    );
}

function main(): void {
  console.log('-- the phone build');
  if (spawnSync('npm', ['run', 'build:phone'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
  const findings = [
    ...platforms.flatMap(syncFindings),
    ...uncommittedChanges(),
    ...checkNativeFiles(root),
    ...checkPrivacyManifest(root),
    ...checkReviewFindings(root),
  ];
  console.log('\n-- doctor (for the record: off macOS, its "[error] Xcode is not installed" is expected)');
  capacitor(['doctor']);
  if (findings.length > 0) {
    console.error(
      `\nThe phone projects are not in step:\n${findings.map((line) => `  - ${line}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('\nThe phone projects are in step with package.json and well formed.');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
