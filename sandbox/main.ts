import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { startSandbox } from './server';

/**
 * tsx sandbox/main.ts [--port 8787] [--db .sandbox-data/sandbox.db] [--static dist] [--allow-origin ORIGIN]...
 * [--quiet]: `--allow-origin` lets the app's pages at another address read the replies; `--quiet` keeps only
 * the OTPs and errors on the console.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      db: { type: 'string', default: '.sandbox-data/sandbox.db' },
      static: { type: 'string' },
      'allow-origin': { type: 'string', multiple: true, default: [] },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number, not ${values.port}`);
  if (values.db !== ':memory:') mkdirSync(dirname(values.db), { recursive: true });

  const sandbox = await startSandbox({
    port,
    dbFile: values.db,
    staticDir: values.static,
    allowedOrigins: values['allow-origin'],
    log: values.quiet ? 'notices' : true,
    // A new database's demo owner gets reminders, inbox and logbook around today.
    seedToday: Date.now(),
  });
  if (!values.quiet) console.log(`Sandbox listening on ${sandbox.url}`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
