// Installs the project's dependencies (npm ci) when node_modules is missing or older than package-lock.json.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function needsInstall() {
  const marker = join(root, 'node_modules/.package-lock.json');
  return !existsSync(marker) || statSync(join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

/** npm's own progress and one line before and after; `env` names the Node that npm runs on. */
export function installDependenciesWhenNeeded(env = process.env) {
  if (!needsInstall()) return;
  console.log(
    existsSync(join(root, 'node_modules'))
      ? 'The dependencies changed: installing them again (npm ci)...'
      : 'First run: installing the dependencies (npm ci), once...',
  );
  const started = Date.now();
  const args = ['ci', '--no-audit', '--no-fund', '--loglevel=error'];
  const isWindows = process.platform === 'win32';
  const run = spawnSync(isWindows ? 'npm.cmd' : 'npm', args, {
    cwd: root,
    env,
    stdio: 'inherit',
    shell: isWindows,
  });
  if (run.status !== 0) {
    console.error('Installing the dependencies failed (see above).');
    process.exit(run.status ?? 1);
  }
  console.log(`Dependencies installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}
