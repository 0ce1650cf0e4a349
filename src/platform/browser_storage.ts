/**
 * localStorage without surprises: a browser with storage disabled, a full quota or a private mode that refuses writes
 * reads as empty and ignores writes instead of throwing.
 */
export type StorageSource = () => Storage | null | undefined;

export const windowStorage: StorageSource = () => globalThis.localStorage;

export function readItem(source: StorageSource, key: string): string | null {
  try {
    return source()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeItem(source: StorageSource, key: string, value: string): void {
  try {
    source()?.setItem(key, value);
  } catch {
    // storage full or disabled: the value lives only in memory for this visit
  }
}

export function storedKeys(source: StorageSource): string[] {
  try {
    const storage = source();
    if (!storage) return [];
    return Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
      (key): key is string => key !== null,
    );
  } catch {
    return [];
  }
}

export function removeItem(source: StorageSource, key: string): void {
  try {
    source()?.removeItem(key);
  } catch {
    // nothing to remove from a storage that cannot be reached
  }
}

/** A random RFC 4122 version-4 identifier, also where `crypto.randomUUID` is missing (plain-HTTP hosts). */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * An identifier made once per install and kept under `key`; where storage refuses it, the identifier still stays the
 * same for this visit.
 */
export function installId(source: StorageSource, key: string, prefix = ''): () => string {
  let id: string | null = null;
  return () => {
    id ??= readItem(source, key);
    if (id === null) {
      id = prefix + randomUuid();
      writeItem(source, key, id);
    }
    return id;
  };
}
