import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Reply } from './http_util';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Files of these types are sent compressed to a browser that accepts it, as a web server does; pictures and fonts are compressed already. */
const compressible = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;

/** Smaller files gain too little from compression to be worth it. */
const minCompressedBytes = 1024;

/** Each file's compressed forms, by its version and the encoding, so that each is compressed once. */
const compressedCache = new Map<string, Buffer>();

function compress(body: Buffer, encoding: 'br' | 'gzip', tag: string): Buffer {
  const key = `${tag} ${encoding}`;
  let compressed = compressedCache.get(key);
  if (compressed === undefined) {
    compressed =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: {
              // Quick enough to compress on the fly; a build's own .br files are compressed harder.
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipSync(body, { level: 9 });
    compressedCache.set(key, compressed);
  }
  return compressed;
}

/** The build's own brotli form of a file (`app.js.br`), when it is there and of the file as it is now. */
async function precompressed(file: string, body: Buffer): Promise<Buffer | undefined> {
  const path = `${file}.br`;
  if (!(await isFile(path))) return undefined;
  const [compressed, original, kept] = await Promise.all([readFile(path), stat(file), stat(path)]);
  return kept.mtimeMs >= original.mtimeMs && compressed.length < body.length ? compressed : undefined;
}

/** The encoding to send a body in: brotli or gzip when the browser accepts it (and not refused with q=0). */
function chosenEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .filter((part) => !/;\s*q=0(\.0*)?$/.test(part))
      .map((part) => part.split(';')[0].trim()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** The file's version as a validator: a browser that holds this version is answered 304 with no body. */
function entityTag(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
}

/**
 * A file of the folder for a URL path ("/" and folders give their index.html), or undefined. Files are revalidated on
 * every use (no-cache); `ifNoneMatch`, the request's If-None-Match, naming the file's current version gets a 304.
 * Text files go out compressed with brotli or gzip when the request's Accept-Encoding allows it.
 */
export async function staticFile(
  root: string,
  urlPath: string,
  ifNoneMatch?: string,
  acceptEncoding?: string,
): Promise<Reply | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  let file = resolve(join(base, relative));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (!(await isFile(file))) file = join(file, 'index.html');
  if (!(await isFile(file))) return undefined;
  const body = await readFile(file);
  const tag = entityTag(body);
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const encoding =
    compressible.test(type) && body.length >= minCompressedBytes ? chosenEncoding(acceptEncoding) : null;
  // Each encoding of a version is a representation of its own, with a validator of its own.
  const sentTag = encoding === null ? tag : `${tag.slice(0, -1)}-${encoding}"`;
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': 'no-cache',
    ETag: sentTag,
    ...(compressible.test(type) ? { Vary: 'Origin, Accept-Encoding' } : {}),
  };
  const held = (ifNoneMatch ?? '').split(',').map((candidate) => candidate.trim().replace(/^W\//, ''));
  if (held.includes(sentTag) || held.includes('*')) return { status: 304, headers };
  if (encoding === null) return { status: 200, headers, body };
  const compressed =
    (encoding === 'br' ? await precompressed(file, body) : undefined) ?? compress(body, encoding, tag);
  return { status: 200, headers: { ...headers, 'Content-Encoding': encoding }, body: compressed };
}
