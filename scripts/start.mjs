// `npm start [-- --port N --sandbox-port M --quiet]`: on Node 24 (see project_node.mjs), installs dependencies when
// missing, then runs the local sandbox and the app against it, and prints the address to open once both answer.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';
import { installDependenciesWhenNeeded } from './dependencies.mjs';
import { onProjectNode } from './project_node.mjs';

const host = '127.0.0.1';
/** The sandbox address that the repository's config.json names; the served copy follows the chosen port. */
const configuredSandboxOrigin = 'http://127.0.0.1:8787';
/**
 * Counted from when the dev server listens, not from the start of the script.
 */
const readyTimeoutMs = 60_000;
const usage =
  'Usage: npm start -- [--port N] [--sandbox-port M] [--db FILE] [--quiet] (the options after "--")';

/**
 * `parseArgs` is strict by default: an unknown option, a stray value or a missing argument throws,
 * and ends here as the usage line.
 */
function parsedArguments() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '5173' },
        'sandbox-port': { type: 'string', default: '8787' },
        db: { type: 'string', default: '.sandbox-data/sandbox.db' },
        quiet: { type: 'boolean', default: false },
      },
    }).values;
  } catch {
    return fail(usage);
  }
}

function readOptions() {
  const values = parsedArguments();
  // `Number` turns "abc" into NaN and an empty value into 0, so both are refused, as are 80.5 and
  // 70000.
  const port = (name) => {
    const value = Number(values[name]);
    if (Number.isInteger(value) && value > 0 && value < 65536) return value;
    fail(`--${name} must be a port number from 1 to 65535, not "${values[name]}".`);
  };
  const options = {
    appPort: port('port'),
    sandboxPort: port('sandbox-port'),
    db: values.db,
    quiet: values.quiet,
  };
  if (options.appPort === options.sandboxPort) fail('--port and --sandbox-port must differ.');
  return options;
}

/**
 * Ends the process, so callers count on nothing after it running.
 */
function fail(line) {
  console.error(line);
  process.exit(1);
}

/**
 * Tries to listen on the port, and answers true only once the probe has closed again, so the real
 * server can take the port straight after.
 */
function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

/**
 * A refused connection, a reply slower than two seconds, an error status and a body that `accept`
 * turns down all count as no answer.
 */
async function answers(url, accept = () => true) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return reply.ok && accept(await reply.text());
  } catch {
    return false;
  }
}

/** Whether this app's dev server or sandbox holds the port, told by what it serves. */
function isThisApp(port) {
  const origin = `http://${host}:${port}`;
  return Promise.all([
    answers(`${origin}/config.json`, (text) => text.includes('"portalBaseUrl"')),
    answers(`${origin}/sandbox/push/tokens`, (text) => text.trim().startsWith('[')),
  ]).then((found) => found.includes(true));
}

/** Ends the start with one line when a port is taken: status 0 when it is this app, already running. */
async function refuseTakenPorts({ appPort, sandboxPort }) {
  const taken = [];
  for (const port of [appPort, sandboxPort]) if (!(await isFree(port))) taken.push(port);
  if (taken.length === 0) return;
  // One port held by something else is enough to make this false.
  const ours = (await Promise.all(taken.map(isThisApp))).every(Boolean);
  const ports = taken.join(' and ');
  // When just the sandbox port is ours, the app itself is not up, so that case goes on to the
  // failure below with status 1.
  if (ours && taken.includes(appPort)) {
    console.log(
      `Ravuta Kavora is already running on port ${ports}: open http://${host}:${appPort}/ (or stop it first, or choose other ports: npm start -- --port N --sandbox-port M).`,
    );
    process.exit(0);
  }
  const holder = ours ? 'by an earlier start of this app' : 'by another program';
  fail(
    `Port ${ports} is taken ${holder}: stop it, or choose other ports: npm start -- --port N --sandbox-port M.`,
  );
}

/** The repository's config.json with every sandbox address moved to the sandbox's chosen port. */
function servedConfig(sandboxOrigin) {
  // Read again on each request, so an edit to the file shows at the next page load.
  const config = JSON.parse(readFileSync('public/config.json', 'utf8'));
  const moved = Object.entries(config).map(([key, value]) => [
    key,
    typeof value === 'string' && value.startsWith(configuredSandboxOrigin)
      ? sandboxOrigin + value.slice(configuredSandboxOrigin.length)
      : value,
  ]);
  return JSON.stringify(Object.fromEntries(moved), null, 2);
}

function sandboxConfigPlugin(sandboxOrigin) {
  return {
    name: 'sandbox-config',
    configureServer(server) {
      // Added directly in `configureServer`, this runs before Vite's own middlewares and so
      // answers ahead of the copy in `public`.
      server.middlewares.use('/config.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(servedConfig(sandboxOrigin));
      });
    },
  };
}

function startSandbox({ appPort, sandboxPort, db, quiet }) {
  const args = ['--import', 'tsx', 'sandbox/main.ts', '--port', String(sandboxPort), '--db', db];
  for (const origin of [`http://${host}:${appPort}`, `http://localhost:${appPort}`])
    args.push('--allow-origin', origin);
  if (quiet) args.push('--quiet');
  // Straight under this process (no npx in between), so stopping it stops the sandbox too.
  return spawn(process.execPath, args, { stdio: 'inherit' });
}

async function startApp({ appPort, sandboxPort, quiet }) {
  // Imported here rather than at the top because `main` may only just have installed the
  // dependencies.
  const { createServer: createViteServer } = await import('vite');
  // `strictPort` makes a taken port an error instead of a move to the next one, which would match
  // neither the sandbox's allowed origins nor the printed address.
  const server = await createViteServer({
    clearScreen: false,
    logLevel: quiet ? 'error' : 'info',
    server: { host, port: appPort, strictPort: true },
    plugins: [sandboxConfigPlugin(`http://${host}:${sandboxPort}`)],
  });
  await server.listen();
  return server;
}

async function waitUntilBothAnswer(appUrl, sandboxUrl) {
  const deadline = Date.now() + readyTimeoutMs;
  while (Date.now() < deadline) {
    // Both have to answer in the same round; one alone leads to another try after 250 ms.
    const ready = await Promise.all([answers(appUrl), answers(`${sandboxUrl}sandbox/push/tokens`)]);
    if (ready.every(Boolean)) return true;
    await new Promise((done) => setTimeout(done, 250));
  }
  return false;
}

async function main() {
  // The options are checked first, so a typing mistake ends the start before any install. On an
  // older Node the next call does not return: the script runs anew on the project's Node, and the
  // port check happens there.
  const options = readOptions();
  await onProjectNode();
  await refuseTakenPorts(options);
  installDependenciesWhenNeeded();

  const sandbox = startSandbox(options);
  let app;
  // Killing the sandbox fires its exit handler, which calls `stop` again; the flag makes that
  // second call do nothing, so the first exit code stands.
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    sandbox.kill('SIGTERM');
    // Still undefined when the stop comes before the dev server is up.
    await app?.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  sandbox.on('exit', (code) => {
    if (!stopping) console.error(`The sandbox stopped (exit code ${code ?? 'none'}).`);
    // The app is no use without its sandbox, so even an exit with 0, or by a signal (null), ends
    // the start with 1.
    void stop(code || 1);
  });

  try {
    app = await startApp(options);
  } catch (error) {
    console.error(`The app's dev server could not start: ${error instanceof Error ? error.message : error}`);
    return stop(1);
  }
  const appUrl = `http://${host}:${options.appPort}/`;
  const sandboxUrl = `http://${host}:${options.sandboxPort}/`;
  if (!(await waitUntilBothAnswer(appUrl, sandboxUrl))) {
    console.error(`The app and the sandbox did not both answer within ${readyTimeoutMs / 1000} s.`);
    return stop(1);
  }
  console.log(`\nRavuta Kavora: open ${appUrl} (sandbox at ${sandboxUrl})\n`);
}

await main();
