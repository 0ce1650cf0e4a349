import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/**
 * The sandbox's SQLite store on Node's built-in `node:sqlite`, with typed statements and strict binding: every
 * parameter must be given (a missing one is an error, not a silent NULL), `undefined` binds NULL, keys that a
 * statement does not name are ignored, and only numbers, strings, bigints, byte arrays and null bind. Rows come back
 * as plain objects.
 */
export class SandboxDatabase {
  private readonly db: DatabaseSync;

  constructor(file: string) {
    this.db = new DatabaseSync(file);
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  prepare<P extends unknown[] = unknown[], R = unknown>(sql: string): SandboxStatement<P, R> {
    return new SandboxStatement<P, R>(this.db.prepare(sql), parametersOf(sql));
  }

  /**
   * `fn` wrapped in a transaction: committed when it returns, rolled back when it throws. Called inside another
   * transaction it runs in a savepoint, so that its own failure undoes only its own changes.
   */
  transaction<A extends unknown[], T>(fn: (...args: A) => T): (...args: A) => T {
    return (...args) => {
      const nested = this.db.isTransaction;
      this.db.exec(nested ? 'SAVEPOINT nested' : 'BEGIN');
      try {
        const result = fn(...args);
        this.db.exec(nested ? 'RELEASE nested' : 'COMMIT');
        return result;
      } catch (error) {
        this.db.exec(nested ? 'ROLLBACK TO nested; RELEASE nested' : 'ROLLBACK');
        throw error;
      }
    };
  }

  close(): void {
    this.db.close();
  }
}

export interface RunResult {
  readonly changes: number | bigint;
  readonly lastInsertRowid: number | bigint;
}

export class SandboxStatement<P extends unknown[] = unknown[], R = unknown> {
  constructor(
    private readonly statement: StatementSync,
    private readonly parameters: StatementParameters,
  ) {}

  run(...params: P): RunResult {
    const { named, positional } = this.bound(params);
    return this.statement.run(named, ...positional);
  }

  get(...params: P): R | undefined {
    const { named, positional } = this.bound(params);
    const row = this.statement.get(named, ...positional);
    return row === undefined ? undefined : ({ ...row } as R);
  }

  all(...params: P): R[] {
    const { named, positional } = this.bound(params);
    return this.statement.all(named, ...positional).map((row) => ({ ...row }) as R);
  }

  private bound(params: unknown[]): BoundParameters {
    const [first] = params;
    if (params.length === 1 && isPlainObject(first)) return { named: this.named(first), positional: [] };
    if (this.parameters.named.length > 0) throw new TypeError('Missing named parameters');
    if (params.length !== this.parameters.positional) {
      throw new RangeError(
        `This statement takes ${this.parameters.positional} parameter values, not ${params.length}`,
      );
    }
    return { named: {}, positional: params.map(bindable) };
  }

  private named(values: Record<string, unknown>): Record<string, SQLInputValue> {
    const entries = this.parameters.named.map((name) => {
      if (!Object.hasOwn(values, name)) throw new RangeError(`Missing named parameter "${name}"`);
      return [name, bindable(values[name])] as const;
    });
    return Object.fromEntries(entries);
  }
}

interface BoundParameters {
  readonly named: Record<string, SQLInputValue>;
  readonly positional: SQLInputValue[];
}

interface StatementParameters {
  readonly positional: number;
  readonly named: readonly string[];
}

/** Skips quoted text and comments; captures `?`, `?NNN` and `@name` / `:name` / `$name`. */
const tokens =
  /'(?:[^']|'')*'|"(?:[^"]|"")*"|`[^`]*`|\[[^\]]*\]|--[^\n]*|\/\*[\s\S]*?\*\/|(\?\d*)|[@:$](\w+)/g;

function parametersOf(sql: string): StatementParameters {
  let positional = 0;
  const named = new Set<string>();
  for (const [, question, name] of sql.matchAll(tokens)) {
    if (question !== undefined) positional += 1;
    if (name !== undefined) named.add(name);
  }
  return { positional, named: [...named] };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function bindable(value: unknown): SQLInputValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  throw new TypeError('SQLite3 can only bind numbers, strings, bigints, buffers, and null');
}
