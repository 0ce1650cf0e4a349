/** The platform's protected key-value store (keystore/keychain on a phone, localStorage in a browser). */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. Never throws. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** In-memory store for tests. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
