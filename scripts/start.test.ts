/*
 * Runs `scripts/start.mjs` as a real child process and judges it by its output, its exit status
 * and what its two servers reply. One quiet instance, started on free ports with a throwaway
 * database, is shared by the tests; those about refusals start a second process beside it and wait
 * for it to end. Because the shared output keeps growing, the test that compares all its lines
 * depends on what ran before it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

/**
 * Resolves once the port is really held, and rejects when it cannot be taken.
 */
function listenOn(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

/**
 * Port 0 lets the system choose; the server is closed before the number is returned, so that the
 * script can listen there.
 */
async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const port = portOf(server);
  await new Promise((done) => server.close(done));
  return port;
}

interface Started {
  readonly child: ChildProcess;
  /**
   * A function, because the text grows after `start` has returned.
   */
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/**
 * Both streams go into one string, so error lines count in the one-line checks too. The exit is
 * listened for at once, since a process that ends before a test awaits it would otherwise be
 * missed.
 */
function start(args: readonly string[]): Started {
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], { cwd: root });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, output: () => output, exited };
}

const lines = (started: Started) =>
  started
    .output()
    .split('\n')
    .filter((line) => line.trim() !== '');

async function waitFor(started: Started, text: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!started.output().includes(text)) {
    // Gives up early when the process has ended, and puts its output in the error, where the
    // reason is likely to be.
    if (started.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`no "${text}" in the output:\n${started.output()}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'start-test-'));
  let appPort = 0;
  let sandboxPort = 0;
  let running: Started;
  // Functions, since both ports are 0 until `beforeAll` has chosen them.
  const options = () => ['--port', String(appPort), '--sandbox-port', String(sandboxPort)];
  const address = () =>
    `Ravuta Kavora: open http://${host}:${appPort}/ (sandbox at http://${host}:${sandboxPort}/)`;

  beforeAll(async () => {
    [appPort, sandboxPort] = [await freePort(), await freePort()];
    running = start([...options(), '--db', join(dataDir, 'sandbox.db'), '--quiet']);
    // The script prints this line after both servers have answered, so the tests can send requests
    // without waiting. The hook's 90 s leave room for the 60 s limit in `waitFor` to report first.
    await waitFor(running, address());
  }, 90_000);

  afterAll(async () => {
    running.child.kill('SIGTERM');
    // The database folder is removed only after the script has ended.
    await running.exited;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves the app against the sandbox on the chosen ports, which lets the app read its replies', async () => {
    const config = (await (await fetch(`http://${host}:${appPort}/config.json`)).json()) as Record<
      string,
      string
    >;
    // The first two values show the sandbox address moved to the chosen port, with the path after
    // it kept; the third shows an unrelated value left alone.
    expect([config.portalBaseUrl, config.mapTileUrl, config.storeAppId]).toEqual([
      `http://${host}:${sandboxPort}`,
      `http://${host}:${sandboxPort}/tiles/{z}/{x}/{y}.png`,
      'za.co.kavora.ravuta',
    ]);
    const reply = await fetch(`${config.portalBaseUrl}/api/province-list`, {
      method: 'POST',
      headers: { Origin: `http://localhost:${appPort}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ isApiDropDown: '1' }),
    });
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([
      200,
      `http://localhost:${appPort}`,
    ]);
  });

  it('when quiet, prints the address and each OTP on a line set apart, and no request log', async () => {
    const email = 'sipho.dlamini@example.co.za';
    await fetch(`http://${host}:${sandboxPort}/api/otp-resend`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    await waitFor(running, `OTP for ${email}`);
    // The whole output is compared, so a line logged for this request or for the earlier province
    // list would fail the test.
    expect(lines(running)).toEqual([
      address(),
      expect.stringMatching(new RegExp(`^>>> OTP for ${email}: \\d+ <<<$`)),
    ]);
  });

  it('refuses a second start on its own ports in one line, with status 0', async () => {
    const second = start(options());
    expect([await second.exited, lines(second)]).toEqual([
      0,
      [
        expect.stringMatching(
          new RegExp(`^Ravuta Kavora is already running .*: open http://${host}:${appPort}/ `),
        ),
      ],
    ]);
  });

  it('refuses ports another program holds in one line, with status 1', async () => {
    // A bare TCP server accepts connections but never replies, so the script's checks time out and
    // it takes the holder for another program. The sandbox port is free, which leaves one port in
    // the message.
    const other = await listenOn(0);
    const second = start(['--port', String(portOf(other)), '--sandbox-port', String(await freePort())]);
    const status = await second.exited;
    other.close();
    expect([status, lines(second)]).toEqual([
      1,
      [expect.stringMatching(/^Port \d+ is taken by another program/)],
    ]);
  });

  // Both fail while the arguments are parsed, before any port is looked at, so the running
  // instance does not matter here.
  it.each([
    ['a value without its option (npm start 6442)', ['6442']],
    ['an unknown option', ['--prot', '6442']],
  ])('answers %s with the usage in one line, status 1', async (_case, args) => {
    const wrong = start(args);
    expect([await wrong.exited, lines(wrong)]).toEqual([1, [expect.stringMatching(/^Usage: npm start -- /)]]);
  });
});
