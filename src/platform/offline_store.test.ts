/*
 * Runs the store against an in-memory IndexedDB, which this import installs as the global one
 * before the store first opens its database.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbOfflineStore } from './offline_store';

describe('IndexedDbOfflineStore', () => {
  it('keeps JSON values by key until removed or cleared', async () => {
    const store = new IndexedDbOfflineStore();
    await store.set('42/vehicles', { keptAt: 1, items: [{ vinNo: 'KVA1' }] });
    await store.set('42/logbook', { keptAt: 2, items: [] });
    // A second instance reads the value, so it must come from the database and not from the first
    // object.
    expect(await new IndexedDbOfflineStore().get('42/vehicles')).toEqual({
      keptAt: 1,
      items: [{ vinNo: 'KVA1' }],
    });
    await store.remove('42/vehicles');
    expect(await store.get('42/vehicles')).toBeUndefined();
    await store.clear();
    expect(await store.get('42/logbook')).toBeUndefined();
  });

  it('reads as empty and keeps nothing when the store cannot be written, never throwing', async () => {
    const store = new IndexedDbOfflineStore();
    // IndexedDB copies values by structured clone, which refuses functions; the store swallows
    // that error and the key stays absent.
    await expect(store.set('42/inbox', { notCloneable: () => undefined })).resolves.toBeUndefined();
    expect(await store.get('42/inbox')).toBeUndefined();
  });
});
