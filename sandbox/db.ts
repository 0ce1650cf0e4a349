import { SandboxDatabase } from './sqlite';
import type { SandboxModule } from './context';
import { seedDates, type SeedDates } from './seed_dates';

/**
 * Opens (or creates) the sandbox database, applies every module's tables and seeds each module the
 * first time it meets this database, so a module added later still gets its data in an old file. Its dates are
 * those of the day the module is seeded (by default the written ones).
 */
export function openDatabase(
  file: string,
  modules: readonly SandboxModule[],
  dates: SeedDates = seedDates(),
): SandboxDatabase {
  const db = new SandboxDatabase(file);
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS seeded_modules (name TEXT PRIMARY KEY)');
  for (const module of modules) if (module.schema !== undefined) db.exec(module.schema);
  const isSeeded = db.prepare<[string], { name: string }>('SELECT name FROM seeded_modules WHERE name = ?');
  const markSeeded = db.prepare('INSERT INTO seeded_modules (name) VALUES (?)');
  db.transaction(() => {
    for (const module of modules) {
      if (module.seed === undefined || isSeeded.get(module.name) !== undefined) continue;
      module.seed(db, dates);
      markSeeded.run(module.name);
    }
  })();
  return db;
}
