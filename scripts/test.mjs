// Everything CI checks, in order: types, lint, formatting, unit tests, build, size budgets, the phone projects'
// sync, end-to-end tests.
// Ends with one plain line "N passed, N failed, N skipped" added up from both test runners' reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
// Old reports go first: a runner that fails before writing its report would otherwise have the
// previous run's numbers counted.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`],
  ],
  ['build', 'npx', ['vite', 'build']],
  ['size report', 'node', ['scripts/size_report.mjs']],
  ['phone projects', 'npx', ['tsx', 'scripts/native_check.ts']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, command, args] of steps) {
  // These steps are passed over after a failed build but still recorded as failed, so they appear
  // in the closing list. Other steps run whatever failed before them.
  if (name === 'size report' || name === 'phone projects' || name === 'end-to-end tests') {
    if (failed.includes('build')) {
      failed.push(name);
      console.log(`\n== ${name}: skipped, the build failed`);
      continue;
    }
  }
  console.log(`\n== ${name}`);
  const run = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  // The status is null when the command could not be started or was ended by a signal, which
  // counts as a failure too.
  if (run.status !== 0) failed.push(name);
}

/**
 * A missing report gives null, and its counts below then fall back to 0.
 */
function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = readJson(`${reports}/unit.json`);
const e2e = readJson(`${reports}/e2e.json`);
/**
 * A flaky end-to-end test, one that passed on a retry, counts as passed.
 */
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failures = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0);

if (failed.length > 0) console.log(`\nFailed steps: ${failed.join(', ')}`);
console.log(`\n${passed} passed, ${failures} failed, ${skipped} skipped`);
// A lint error alone leaves "0 failed" in the totals, yet must still end with status 1.
process.exit(failed.length > 0 || failures > 0 ? 1 : 0);
