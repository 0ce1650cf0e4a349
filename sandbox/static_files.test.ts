/*
 * Checks what staticFile sends for real files in a temporary folder: the encoding picked from
 * Accept-Encoding, the files left uncompressed, and the validators behind 304 replies. The files
 * are written once, shared by the tests and removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { staticFile } from './static_files';

const folder = mkdtempSync(join(tmpdir(), 'kavora-static-'));
/**
 * 47 bytes a line in UTF-8, so 9,400 in all: well over the 1,024-byte threshold, and repetitive
 * enough to shrink more than tenfold.
 */
const script = Buffer.from('export const words = "the app\u2019s own script";\n'.repeat(200));
writeFileSync(join(folder, 'app.js'), script);
writeFileSync(join(folder, 'tiny.css'), 'a{color:red}');
writeFileSync(join(folder, 'picture.png'), Buffer.alloc(4096, 7));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const plain = (reply: Awaited<ReturnType<typeof staticFile>>) => {
  if (reply === undefined || !('status' in reply)) throw new Error('no file');
  return reply;
};

describe('static files', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.0, gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a script to a browser accepting %j as %s', async (accepted, encoding) => {
    const reply = plain(await staticFile(folder, '/app.js', undefined, accepted));
    expect(reply.headers?.['Content-Encoding']).toBe(encoding);
    // Expected on the uncompressed replies too, since a cache must know that another
    // Accept-Encoding could get a different body.
    expect(reply.headers?.Vary).toBe('Origin, Accept-Encoding');
    const body = reply.body as Buffer;
    const decoded =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.equals(script)).toBe(true);
    if (encoding !== undefined) expect(body.length).toBeLessThan(script.length / 10);
  });

  it('sends pictures and files under 1 KB as they are', async () => {
    for (const path of ['/picture.png', '/tiny.css']) {
      const reply = plain(await staticFile(folder, path, undefined, 'br, gzip'));
      expect(reply.headers?.['Content-Encoding']).toBeUndefined();
    }
  });

  it('gives each encoding its own validator, and answers 304 only to the one held', async () => {
    const brotli = plain(await staticFile(folder, '/app.js', undefined, 'br'));
    const identity = plain(await staticFile(folder, '/app.js'));
    const brotliTag = brotli.headers?.ETag ?? '';
    expect(brotliTag).not.toBe(identity.headers?.ETag);
    expect(plain(await staticFile(folder, '/app.js', brotliTag, 'br')).status).toBe(304);
    // The held tag ends in -br and the gzip reply's in -gzip, so the same file is sent again in
    // full.
    expect(plain(await staticFile(folder, '/app.js', brotliTag, 'gzip')).status).toBe(200);
  });
});
