/**
 * The two readers every record uses: a text reader that turns any JSON value into text, and typed readers that
 * fail with a short error naming the key and the JSON type found.
 */
export type JsonMap = Record<string, unknown>;

/** A reply that is not JSON or not of the expected shape. Its message is shown to the user as it is. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A string as is, a number as its decimal text, a boolean as "true"/"false", absent or null as "null". */
export function readText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function typeError(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" should be ${expected} but is ${jsonType(value)}`);
}

export function readStringOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a string', value);
  return value;
}

export function readIntOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

export function asObject(value: unknown, what = 'reply'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what} should be an object but is ${jsonType(value)}`);
  }
  return value as JsonMap;
}

export function asArray(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} should be an array but is ${jsonType(value)}`);
  return value;
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodeError(`reply is not valid JSON: ${(error as Error).message}`);
  }
}

/** Decodes a body holding one JSON object into a record. */
export function decodeObject<T>(text: string, fromJson: (json: JsonMap) => T): T {
  return fromJson(asObject(parseJson(text)));
}

/** Decodes a body holding a bare JSON array of objects into records, in the order received. */
export function decodeList<T>(text: string, fromJson: (json: JsonMap) => T): T[] {
  return asArray(parseJson(text)).map((element, index) => fromJson(asObject(element, `element ${index}`)));
}

/** Shortest round-trip text of a coordinate, a whole number keeping ".0" (28 becomes "28.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}
