import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

/** A chunk of the build's manifest (`.vite/manifest.json`), as far as its imports go. */
interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/** The modules only the phone apps load: the push and analytics plugins, and the Firebase code under them. */
const phoneOnlyModule = /^node_modules\/@capacitor-firebase\//;

/** Every chunk reached from `starts` through imports of both kinds, not going into `skip`. */
function reachable(
  manifest: Readonly<Record<string, ManifestChunk>>,
  starts: readonly string[],
  skip: (key: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  while (pending.length > 0) {
    const key = pending.pop() as string;
    if (seen.has(key) || skip(key) || manifest[key] === undefined) continue;
    seen.add(key);
    pending.push(...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? []));
  }
  return seen;
}

/** The files of the chunks that only the phone-only modules lead to: the browser build never loads them. */
export function phoneOnlyFiles(manifest: Readonly<Record<string, ManifestChunk>>): Set<string> {
  const keys = Object.keys(manifest);
  const phoneOnly = reachable(
    manifest,
    keys.filter((key) => phoneOnlyModule.test(key)),
  );
  const entries = keys.filter((key) => manifest[key].isEntry === true);
  const shared = reachable(manifest, entries, (key) => phoneOnlyModule.test(key));
  return new Set([...phoneOnly].filter((key) => !shared.has(key)).map((key) => manifest[key].file));
}

/**
 * Keeps the service worker from downloading the chunks only the phone apps load (Firebase's push and analytics): a
 * plugin that learns where the build is written, and the worker's list filter that reads that build's manifest.
 */
export function phoneOnlyChunksLeftOut(): { plugin: Plugin; manifestTransform: ManifestTransform } {
  let outDir = 'dist';
  return {
    plugin: {
      name: 'kavora-phone-only-chunks',
      apply: 'build',
      configResolved(config) {
        outDir = config.build.outDir;
      },
    },
    manifestTransform: async (entries) => {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
        string,
        ManifestChunk
      >;
      const leftOut = phoneOnlyFiles(manifest);
      return { manifest: entries.filter((entry) => !leftOut.has(entry.url)), warnings: [] };
    },
  };
}
