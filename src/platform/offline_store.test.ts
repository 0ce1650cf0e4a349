/*
 * Runs the IndexedDB store against an in-memory IndexedDB, which this import installs as globals.
 * Both tests use the same database, so the second relies on the first having cleared it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbOfflineStore, OfflineStoreError } from './offline_store';

describe('IndexedDbOfflineStore', () => {
  it('keeps JSON values by key until removed or cleared', async () => {
    const store = new IndexedDbOfflineStore();
    await store.set('42/vehicles', { keptAt: 1, items: [{ vinNo: 'KVA1' }] });
    await store.set('42/logbook', { keptAt: 2, items: [] });
    // Reading through a second instance shows the value comes from the database, not from the
    // first object.
    expect(await new IndexedDbOfflineStore().get('42/vehicles')).toEqual({
      keptAt: 1,
      items: [{ vinNo: 'KVA1' }],
    });
    await store.remove('42/vehicles');
    expect(await store.get('42/vehicles')).toBeUndefined();
    await store.clear();
    expect(await store.get('42/logbook')).toBeUndefined();
  });

  it('keeps an update in one step, and rejects when the store fails, so nothing is reported kept that was not', async () => {
    const store = new IndexedDbOfflineStore();
    // The updates start together; a separate read and write could lose a trip.
    await Promise.all(
      [1, 2, 3].map((trip) =>
        store.update('42/logbookOutbox', (kept) => [...(Array.isArray(kept) ? kept : []), trip]),
      ),
    );
    expect(((await store.get('42/logbookOutbox')) as number[]).sort()).toEqual([1, 2, 3]);
    expect(await store.keys()).toEqual(['42/logbookOutbox']);
    // IndexedDB cannot clone a function, so the write fails.
    await expect(store.set('42/inbox', { notCloneable: () => undefined })).rejects.toBeInstanceOf(
      OfflineStoreError,
    );
    expect(await store.get('42/inbox')).toBeUndefined();
  });
});
