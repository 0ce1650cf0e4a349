import { asObject, type JsonMap } from '../json_readers';

/**
 * One optional level of a converted reply: absent (or an empty element) leaves the record absent, an element with
 * children is read with `read`, and anything else (text, a repeated element) makes the reply unreadable.
 */
export function readLevel<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return read(asObject(value, `"${key}"`));
}
