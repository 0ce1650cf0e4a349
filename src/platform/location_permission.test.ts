/*
 * Checks how the browser permissions keep the record they queried. One record serves later status
 * reads and the change listener, while a failed query is dropped so that the next read asks again.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationPermissions } from './location_permission';

/** A browser whose permission record is a live object, as browsers keep it; `fail` makes the next query throw. */
function browserWith(state: PermissionState) {
  const record = { state, addEventListener: vi.fn(), removeEventListener: vi.fn() };
  const browser = { fail: false, record };
  const query = vi.fn(async () => {
    // Inside an async function this throw becomes a rejected promise, as a real query would fail.
    if (browser.fail) throw new TypeError('not now');
    return record as unknown as PermissionStatus;
  });
  const nav = { permissions: { query } } as unknown as Navigator;
  return { browser, query, permissions: new BrowserLocationPermissions(() => nav) };
}

describe('BrowserLocationPermissions', () => {
  it('asks the browser for its record once and reads the live state from it after', async () => {
    const { browser, query, permissions } = browserWith('prompt');
    // A browser's "prompt" maps to denied, meaning that the app may still ask.
    expect(await permissions.status()).toBe('denied');
    browser.record.state = 'granted';
    expect(await permissions.status()).toBe('granted');
    permissions.onChange(() => undefined);
    // The listener is attached after an await on the settled record, so one microtask turn must
    // pass before the check.
    await Promise.resolve();
    expect(query).toHaveBeenCalledOnce();
    expect(browser.record.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
  });

  it('counts a failed query as not granted and asks again the next time', async () => {
    const { browser, query, permissions } = browserWith('granted');
    browser.fail = true;
    expect(await permissions.status()).toBe('denied');
    browser.fail = false;
    expect(await permissions.status()).toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });
});
