/*
 * Exercises SandboxDatabase against a real in-memory SQLite database: how values are bound, what
 * shape rows come back in, and how transactions commit and undo. A new database with an empty
 * notes table is opened before each test and closed after it, so ids start at 1 and no row carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxDatabase } from './sqlite';

let db: SandboxDatabase;
beforeEach(() => {
  db = new SandboxDatabase(':memory:');
  db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT, body TEXT DEFAULT 'none')");
});
afterEach(() => db.close());

const titles = () => db.prepare<[], { title: string | null }>('SELECT title FROM notes ORDER BY id').all();

describe('binding', () => {
  it('binds named values by their bare names, ignores other keys and binds undefined as NULL', () => {
    const insert = db.prepare('INSERT INTO notes (title, body) VALUES (@title, @body)');
    insert.run({ title: 'kept', body: "it's -- not a comment :x", extra: 1 });
    // The key is present, so this binds NULL; leaving the key out is an error, as the first
    // refusal case below shows.
    insert.run({ title: undefined, body: 'b' });
    expect(titles()).toEqual([{ title: 'kept' }, { title: null }]);
    expect(db.prepare<[], { body: string }>('SELECT body FROM notes WHERE id = 1').get()).toEqual({
      body: "it's -- not a comment :x",
    });
  });

  // The quoted '?' in the fourth case is text, so that statement counts one parameter. The boolean
  // passes the count and fails on its type.
  it.each([
    [
      'a missing named value',
      'INSERT INTO notes (title) VALUES (@title)',
      [{}],
      'Missing named parameter "title"',
    ],
    [
      'named values given in order',
      'INSERT INTO notes (title) VALUES (@title)',
      ['t'],
      'Missing named parameters',
    ],
    [
      'too few values',
      'INSERT INTO notes (title, body) VALUES (?, ?)',
      ['t'],
      'takes 2 parameter values, not 1',
    ],
    ['too many values', "SELECT '?' FROM notes WHERE id = ?", [1, 2], 'takes 1 parameter values, not 2'],
    ['a boolean', 'INSERT INTO notes (title) VALUES (?)', [true], 'can only bind numbers'],
  ])('refuses %s', (_case, sql, params, message) => {
    expect(() => db.prepare(sql).run(...params)).toThrow(message);
    // Values are checked before the statement runs, so a refused call leaves no row behind.
    expect(titles()).toEqual([]);
  });

  it('returns rows as plain objects, and undefined when there is none', () => {
    db.prepare('INSERT INTO notes (title) VALUES (?)').run('one');
    const row = db.prepare<[number]>('SELECT * FROM notes WHERE id = ?').get(1);
    // Checked by prototype because toEqual does not compare prototypes.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(db.prepare<[number]>('SELECT * FROM notes WHERE id = ?').get(2)).toBeUndefined();
  });
});

describe('transactions', () => {
  const insert = (title: string) => db.prepare('INSERT INTO notes (title) VALUES (?)').run(title);

  it('commits what the function did, and rolls all of it back when it throws', () => {
    expect(db.transaction(() => insert('a').lastInsertRowid)()).toBe(1);
    const failing = db.transaction(() => {
      insert('b');
      throw new Error('stop');
    });
    expect(failing).toThrow('stop');
    expect(titles()).toEqual([{ title: 'a' }]);
  });

  it('undoes only the inner part when a nested transaction throws', () => {
    // The inner error is caught by expect, so the outer function returns normally and commits;
    // only the inner savepoint is rolled back.
    db.transaction(() => {
      insert('outer');
      expect(
        db.transaction(() => {
          insert('inner');
          throw new Error('inner fails');
        }),
      ).toThrow('inner fails');
    })();
    expect(titles()).toEqual([{ title: 'outer' }]);
  });
});
