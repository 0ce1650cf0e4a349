/*
 * Hands `phoneOnlyFiles` a small hand-written build manifest and checks which output files it
 * reports as reached through the phone plugins alone.
 */
import { describe, expect, it } from 'vitest';
import { phoneOnlyFiles } from './phone_only_chunks';

describe('phoneOnlyFiles', () => {
  it('names the chunks only the phone plugins lead to, not those the app reaches another way', () => {
    // From the entry, stopping at the messaging plugin, the walk reaches push.js, offers.js,
    // shared.js and core.js. From the plugin it reaches esm-a.js, web-b.js, index.esm-c.js, and
    // also shared.js and core.js, which drop out because the app gets them through offers.
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        dynamicImports: ['src/push.ts', 'src/offers.tsx'],
      },
      'src/push.ts': {
        file: 'assets/push.js',
        dynamicImports: ['node_modules/@capacitor-firebase/messaging/dist/esm/index.js'],
      },
      'node_modules/@capacitor-firebase/messaging/dist/esm/index.js': {
        file: 'assets/esm-a.js',
        imports: ['_core.js'],
        dynamicImports: ['node_modules/@capacitor-firebase/messaging/dist/esm/web.js'],
      },
      'node_modules/@capacitor-firebase/messaging/dist/esm/web.js': {
        file: 'assets/web-b.js',
        imports: ['_firebase.js', '_shared.js'],
      },
      '_firebase.js': { file: 'assets/index.esm-c.js' },
      '_shared.js': { file: 'assets/shared.js' },
      '_core.js': { file: 'assets/core.js' },
      'src/offers.tsx': { file: 'assets/offers.js', imports: ['_shared.js', '_core.js'] },
    };
    // Sorted because the set's order follows the walk through the manifest.
    expect([...phoneOnlyFiles(manifest)].sort()).toEqual([
      'assets/esm-a.js',
      'assets/index.esm-c.js',
      'assets/web-b.js',
    ]);
  });
});
