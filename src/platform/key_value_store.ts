import { loadOnce } from './listener_set';
import { isNativePlatform, platformName } from './platform_kind';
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
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Set in the app's own web storage, which goes with the app when it is removed (the iOS keychain does not). */
const installMarkKey = 'kavora.install.keychain';

/**
 * The secure-storage plugin, set up once: iOS keychain items are readable only while the phone is unlocked and never
 * leave this device (no iCloud sync, no restore onto another phone). On an install's first start, iOS keychain items
 * an earlier install of the app left behind are cleared, so a reinstalled app never starts signed in.
 */
const secureStorage = loadOnce(async () => {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setSynchronize(false);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  if (platformName() === 'ios' && readItem(windowStorage, installMarkKey) === null) {
    await SecureStorage.clear().catch(() => undefined);
    writeItem(windowStorage, installMarkKey, '1');
  }
  return SecureStorage;
});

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

  async remove(key: string): Promise<void> {
    await (await secureStorage()).removeItem(key);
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

  async remove(key: string): Promise<void> {
    removeItem(this.storage, BrowserKeyValueStore.keyPrefix + key);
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

/** In-memory store for tests; `failClear` makes the wipe of the whole store fail, as a native store can. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failClear = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failClear) throw new Error('The store could not be cleared');
    this.values.clear();
  }
}
