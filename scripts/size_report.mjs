// Size budgets of the built app (gzip): the JavaScript the splash and landing screens need (the entry chunk, its
// static imports, and the screens' own chunks when they are split off), and the whole app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.env.APP_DIST ?? 'dist';
const startupBudgetKb = 170;
const wholeAppBudgetKb = 800;
const startupScreens = ['src/ui/splash/splash_screen.tsx', 'src/ui/landing/landing_screen.tsx'];

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

/** The chunk of a manifest entry and every chunk it imports statically. */
function withStaticImports(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  (chunk.imports ?? []).forEach((imported) => withStaticImports(imported, seen));
  return seen;
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const startup = withStaticImports(entry);
startupScreens.forEach((screen) => withStaticImports(screen, startup));

function allJs(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return allJs(path);
    return path.endsWith('.js') ? [path.slice(dist.length + 1)] : [];
  });
}

const startupKb = [...startup]
  .filter((file) => file.endsWith('.js'))
  .reduce((sum, file) => sum + gzipKb(file), 0);
const wholeKb = allJs(dist).reduce((sum, file) => sum + gzipKb(file), 0);

console.log(`Splash and landing JavaScript: ${startupKb.toFixed(1)} KB gzip (budget ${startupBudgetKb} KB)`);
console.log(`Whole app JavaScript:          ${wholeKb.toFixed(1)} KB gzip (budget ${wholeAppBudgetKb} KB)`);

const over = [];
if (startupKb > startupBudgetKb) over.push('splash and landing');
if (wholeKb > wholeAppBudgetKb) over.push('whole app');
if (over.length > 0) {
  console.error(`Over budget: ${over.join(', ')}`);
  process.exit(1);
}
