import { loadOnce } from './listener_set';

/** The device store could not be opened, read or written (disabled, damaged, or out of space). */
export class OfflineStoreError extends Error {
  constructor(cause: unknown) {
    super('The device store failed', { cause });
    this.name = 'OfflineStoreError';
  }
}

/**
 * The copies the app keeps on the device for use without a connection, and the logbook entries waiting to be sent:
 * JSON values by key. Every operation rejects with `OfflineStoreError` when the store fails (cannot be opened, is
 * full, or refuses a write), so that nothing is reported kept that was not; a kept copy that is only a convenience
 * catches that itself.
 */
export interface OfflineStore {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /**
   * Reads, changes and writes one value in one step: no other change, from this page or another page of the same
   * browser, comes between the read and the write.
   */
  update(key: string, edit: (value: unknown) => unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held, of every account. */
  keys(): Promise<string[]>;
  /** Removes every kept value, of every account. */
  clear(): Promise<void>;
}

/**
 * IndexedDB through idb-keyval: the browser's store for app data, and the web view's on a phone (it lives in the
 * app's own data, removed with the app).
 */
export class IndexedDbOfflineStore implements OfflineStore {
  private readonly database = loadOnce(async () => {
    const keyval = await import('idb-keyval');
    return { keyval, store: keyval.createStore('kavora-offline', 'kept') };
  });

  get(key: string): Promise<unknown> {
    return this.attempt(({ keyval, store }) => keyval.get<unknown>(key, store));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.attempt(({ keyval, store }) => keyval.set(key, value, store));
  }

  update(key: string, edit: (value: unknown) => unknown): Promise<void> {
    return this.attempt(({ keyval, store }) => keyval.update<unknown>(key, edit, store));
  }

  remove(key: string): Promise<void> {
    return this.attempt(({ keyval, store }) => keyval.del(key, store));
  }

  keys(): Promise<string[]> {
    return this.attempt(async ({ keyval, store }) => (await keyval.keys(store)).map(String));
  }

  clear(): Promise<void> {
    return this.attempt(({ keyval, store }) => keyval.clear(store));
  }

  private async attempt<T>(
    work: (db: Awaited<ReturnType<IndexedDbOfflineStore['database']>>) => Promise<T>,
  ): Promise<T> {
    try {
      return await work(await this.database());
    } catch (error) {
      throw new OfflineStoreError(error);
    }
  }
}

/** In-memory store for tests; values are copied in and out, as a real store would. */
export class FakeOfflineStore implements OfflineStore {
  readonly values = new Map<string, unknown>();
  /** While true, every operation fails as a full or broken store does. */
  failing = false;

  async get(key: string): Promise<unknown> {
    this.check();
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.check();
    this.values.set(key, structuredClone(value));
  }

  async update(key: string, edit: (value: unknown) => unknown): Promise<void> {
    this.check();
    this.values.set(key, structuredClone(edit(structuredClone(this.values.get(key)))));
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }

  private check(): void {
    if (this.failing)
      throw new OfflineStoreError(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  }
}
