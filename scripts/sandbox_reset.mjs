// `npm run sandbox:reset`: deletes the sandbox's saved data, so that the next `npm start` seeds it afresh.
import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dataDir = fileURLToPath(new URL('../.sandbox-data', import.meta.url));

if (!existsSync(dataDir)) {
  console.log('The sandbox has no saved data: the next `npm start` begins with the demonstration data.');
} else {
  rmSync(dataDir, { recursive: true, force: true });
  console.log(
    'Deleted .sandbox-data/. The next `npm start` begins with fresh demonstration data ' +
      '(stop a running `npm start` first, or restart it: a running sandbox keeps the data it has open).',
  );
}
