/*
 * Checks the browser store against a map-backed storage that the device info shares, so a clear by
 * one can be seen to spare what the other keeps. The first test follows values in, out and through
 * a clear. The second runs set, get and clear against sources that throw, give null or refuse
 * writes.
 */
import { describe, expect, it } from 'vitest';
import type { StorageSource } from './browser_storage';
import { BrowserDeviceInfo } from './device_info';
import { BrowserKeyValueStore } from './key_value_store';

/** A localStorage stand-in backed by a map; `failWrites` makes it refuse writes as a full quota does. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // An index past the end gives undefined, which becomes null as the Storage interface requires.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

describe('BrowserKeyValueStore', () => {
  it('round-trips values and clears only its own keys, keeping the per-install ids', async () => {
    const storage = new MapStorage();
    const store = new BrowserKeyValueStore(() => storage);
    const deviceId = await new BrowserDeviceInfo(() => storage).getId();

    await store.set('AUTH_TOKEN', '"token-1"');
    await store.set('IS_SIGN_IN', 'true');
    expect(await store.get('AUTH_TOKEN')).toBe('"token-1"');
    expect(await store.get('FCM_TOKEN')).toBeNull();

    await store.clear();
    expect(await store.get('AUTH_TOKEN')).toBeNull();
    expect(await store.get('IS_SIGN_IN')).toBeNull();
    // A new instance has to find the id in the storage, so a match shows that the clear left it
    // there.
    expect(await new BrowserDeviceInfo(() => storage).getId()).toBe(deviceId);
  });

  // Assigning onto the instance keeps its prototype methods; spreading it into a new object would
  // lose them.
  const fullStorage = Object.assign(new MapStorage(), { failWrites: true });

  it.each<[string, StorageSource]>([
    ['storage that cannot be reached', storageThatThrows],
    ['no storage at all', () => null],
    ['a full quota', () => fullStorage],
  ])('never throws with %s', async (_case, source) => {
    const store = new BrowserKeyValueStore(source);
    await expect(store.set('AUTH_TOKEN', 'x')).resolves.toBeUndefined();
    // The full storage refused the write just above, so its read finds nothing either.
    await expect(store.get('AUTH_TOKEN')).resolves.toBeNull();
    await expect(store.clear()).resolves.toBeUndefined();
  });
});

function storageThatThrows(): Storage {
  throw new DOMException('storage is disabled', 'SecurityError');
}
