// Everything CI checks, in order, on Node 24 (see project_node.mjs) with the project's own tools: types, lint,
// formatting, unit tests, build, size budgets, the phone projects' sync, end-to-end tests. Installs the dependencies
// first when they are missing. Ends with one plain line "N passed, N failed, N skipped" added up from both test
// runners' reports, or says which runner left no report.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { installDependenciesWhenNeeded } from './dependencies.mjs';
import { onProjectNode } from './project_node.mjs';

await onProjectNode();
installDependenciesWhenNeeded();

const reports = 'reports';
// Old reports go first: a runner that fails before writing its report would otherwise have the
// previous run's numbers counted.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const unitReport = `${reports}/unit.json`;
const e2eReport = `${reports}/e2e.json`;
const afterBuild = true;
const steps = [
  ['type check', 'tsc', ['-b']],
  ['lint', 'eslint', ['.', '--max-warnings', '0']],
  ['format check', 'prettier', ['--check', '.']],
  [
    'unit tests',
    'vitest',
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  ],
  ['build', 'vite', ['build']],
  ['size report', 'node', ['scripts/size_report.mjs'], afterBuild],
  ['phone projects', 'tsx', ['scripts/native_check.ts'], afterBuild],
  ['end-to-end tests', 'playwright', ['test'], afterBuild],
];

const isWindows = process.platform === 'win32';
/** `node` is the Node running this script; every other tool is the project's own, from node_modules/.bin. */
function commandOf(tool) {
  if (tool === 'node') return process.execPath;
  return join('node_modules', '.bin', isWindows ? `${tool}.cmd` : tool);
}

const failed = [];
for (const [name, tool, args, needsBuild] of steps) {
  if (needsBuild && failed.includes('build')) {
    failed.push(name);
    console.log(`\n== ${name}: skipped, the build failed`);
    continue;
  }
  console.log(`\n== ${name}`);
  const run = spawnSync(commandOf(tool), args, {
    stdio: 'inherit',
    shell: isWindows,
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (run.error) console.log(`${name} could not start: ${run.error.message}`);
  if (run.status !== 0) failed.push(name);
}

/**
 * A missing report gives null, and its counts below then fall back to 0.
 */
function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = readJson(unitReport);
const e2e = readJson(e2eReport);
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failures = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0);
const silent = [
  ...(unit === null ? ['the unit tests'] : []),
  ...(e2e === null ? ['the end-to-end tests'] : []),
];

if (failed.length > 0) console.log(`\nFailed steps: ${failed.join(', ')}`);
if (silent.length > 0) console.log(`\nNo report from ${silent.join(' or ')}: they did not run to their end.`);
if (silent.length < 2) console.log(`\n${passed} passed, ${failures} failed, ${skipped} skipped`);
process.exit(failed.length > 0 || failures > 0 || silent.length > 0 ? 1 : 0);
