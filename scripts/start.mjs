// `npm start`: installs dependencies when missing, then runs the local sandbox and the app against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';

const sandboxPort = 8787;
const appPort = 5173;

function needsInstall() {
  const marker = 'node_modules/.package-lock.json';
  return !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;
}

if (needsInstall()) {
  console.log(
    existsSync('node_modules')
      ? 'The dependencies changed: installing them again (npm ci), this can take a few minutes...'
      : 'First start: installing the dependencies (npm ci). This takes a few minutes, once; npm shows its progress below.',
  );
  // The progress spinner, and the output of the packages' build steps (the longest part) as they run.
  const installArgs = ['ci', '--no-audit', '--no-fund', '--progress=true', '--foreground-scripts'];
  const install = spawnSync('npm', installArgs, { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

mkdirSync('.sandbox-data', { recursive: true });
// Both servers run straight under this process (no npx in between), so stopping it stops them too.
const node = (args) => spawn(process.execPath, args, { stdio: 'inherit' });
const children = [
  node([
    '--import',
    'tsx',
    'sandbox/main.ts',
    '--port',
    String(sandboxPort),
    '--db',
    '.sandbox-data/sandbox.db',
  ]),
  node(['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1']),
];

console.log(
  `\nRavuta Kavora: open http://127.0.0.1:${appPort}/ (sandbox at http://127.0.0.1:${sandboxPort}/)\n`,
);

function stop() {
  children.forEach((child) => child.kill('SIGTERM'));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    // The first server to stop gives the exit code (a sandbox that could not start fails `npm start`).
    process.exitCode ??= code ?? 0;
    stop();
  }),
);
