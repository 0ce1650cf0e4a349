import { loadOnce } from './listener_set';

/**
 * The copies the app keeps on the device for use without a connection: JSON values by key. Nothing here throws: a
 * store that cannot be opened, is full or refuses a write reads as empty and keeps nothing.
 */
export interface OfflineStore {
  /** The stored value, or undefined when the key is absent or the store cannot be read. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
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

  async get(key: string): Promise<unknown> {
    return this.attempt(async ({ keyval, store }) => keyval.get<unknown>(key, store));
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.attempt(({ keyval, store }) => keyval.set(key, value, store));
  }

  async remove(key: string): Promise<void> {
    await this.attempt(({ keyval, store }) => keyval.del(key, store));
  }

  async clear(): Promise<void> {
    await this.attempt(({ keyval, store }) => keyval.clear(store));
  }

  private async attempt<T>(
    work: (db: Awaited<ReturnType<IndexedDbOfflineStore['database']>>) => Promise<T>,
  ): Promise<T | undefined> {
    try {
      return await work(await this.database());
    } catch {
      return undefined;
    }
  }
}

/** In-memory store for tests; values are copied in and out, as a real store would. */
export class FakeOfflineStore implements OfflineStore {
  readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
