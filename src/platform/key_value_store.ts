import { loadOnce } from './listener_set';
import { isNativePlatform } from './platform_kind';
import {
  readItem,
  removeItem,
  storedKeys,
  windowStorage,
  writeItem,
  type StorageSource,
} from './browser_storage';

/** The platform's protected key-value store (keystore/keychain on a phone, localStorage in a browser). */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. Never throws. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

const secureStorage = loadOnce(
  async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
);

/** Android keystore / iOS keychain, through the secure-storage plugin. */
export class PhoneKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    try {
      return await (await secureStorage()).getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }

  async clear(): Promise<void> {
    await (await secureStorage()).clear();
  }
}

/** The browser's localStorage. Keys carry a prefix so that `clear` leaves the per-install identifiers alone. */
export class BrowserKeyValueStore implements KeyValueStore {
  static readonly keyPrefix = 'kavora.prefs.';

  constructor(private readonly storage: StorageSource = windowStorage) {}

  async get(key: string): Promise<string | null> {
    return readItem(this.storage, BrowserKeyValueStore.keyPrefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    writeItem(this.storage, BrowserKeyValueStore.keyPrefix + key, value);
  }

  async clear(): Promise<void> {
    storedKeys(this.storage)
      .filter((key) => key.startsWith(BrowserKeyValueStore.keyPrefix))
      .forEach((key) => removeItem(this.storage, key));
  }
}

/**
 * The store of this platform. It needs no settings, so start-up reads it while config.json is still on its way.
 */
export function platformKeyValueStore(): KeyValueStore {
  return isNativePlatform() ? new PhoneKeyValueStore() : new BrowserKeyValueStore();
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
