import type { SettingsCopy } from '../config/settings';

/** The browser cache that holds the last good config.json; the service worker reads it when the network is slow. */
export const settingsCacheName = 'settings';

/**
 * The copy of config.json in the browser's cache, written by the app only after the file passed validation, so that
 * a captive portal's page or a bad value is never what a later start without a connection reads.
 */
export class CachedSettingsCopy implements SettingsCopy {
  constructor(
    private readonly address: string,
    private readonly storage: CacheStorage | undefined = globalThis.caches,
  ) {}

  async read(): Promise<string | null> {
    const reply = await this.storage?.match(this.address, { cacheName: settingsCacheName, ignoreVary: true });
    return reply === undefined ? null : reply.text();
  }

  async keep(text: string): Promise<void> {
    const cache = await this.storage?.open(settingsCacheName);
    await cache?.put(this.address, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
  }
}
