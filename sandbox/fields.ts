import { refusal, type SandboxRequest } from './http_util';

/** Readers of request-body fields that refuse with the portal's validation texts. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; `null` (the app's body for "no request record") reads as an empty object. */
export function bodyObject(req: SandboxRequest): JsonObject {
  if (req.body === null || (req.body === undefined && req.rawBody.trim() === '')) return {};
  if (!isJsonObject(req.body)) throw refusal('The request body must be a JSON object.');
  return req.body;
}

/** A text or number as trimmed text; anything else (absent, null, objects) as undefined. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function optionalText(body: JsonObject, key: string): string | undefined {
  const text = textOf(body[key]);
  return text === '' ? undefined : text;
}

export function requiredText(body: JsonObject, key: string, label: string): string {
  const text = optionalText(body, key);
  if (text === undefined) throw refusal(`The ${label} field is required.`);
  return text;
}

/** A positive whole number given as a number or as decimal text; null when absent (or the text "null"). */
export function optionalId(body: JsonObject, key: string, label: string): number | null {
  const text = optionalText(body, key);
  if (text === undefined || text === 'null') return null;
  if (!/^[1-9]\d{0,15}$/.test(text)) throw refusal(`The selected ${label} is invalid.`);
  return Number(text);
}

export function requiredId(body: JsonObject, key: string, label: string): number {
  const id = optionalId(body, key, label);
  if (id === null) throw refusal(`The ${label} field is required.`);
  return id;
}

/** A real calendar date "yyyy-MM-dd". */
export function isServerDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** South African time is UTC+2 all year. */
export const sastOffsetMs = 2 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of the South African day of `now`: the portal's today, whatever the server's own zone. */
export function todayServerDate(now: number): string {
  return new Date(now + sastOffsetMs).toISOString().slice(0, 10);
}

/** A required past-or-present date "yyyy-MM-dd". */
export function requiredPastDate(body: JsonObject, key: string, label: string, now: number): string {
  const text = requiredText(body, key, label);
  if (!isServerDate(text)) throw refusal(`The ${label} must be a date in the form yyyy-MM-dd.`);
  if (text > todayServerDate(now)) throw refusal(`The ${label} cannot be in the future.`);
  return text;
}

/** "pageNo", from 1. */
export function pageNumber(body: JsonObject): number {
  const text = requiredText(body, 'pageNo', 'page no');
  if (!/^[1-9]\d{0,8}$/.test(text)) throw refusal('The page no must be a whole number from 1.');
  return Number(text);
}

export const pageSize = 10;

const vinPattern = /^[A-HJ-NPR-Z0-9]{17}$/;

/** VINs compare in capitals; the check excludes I, O and Q as the VIN standard does. */
export function normaliseVin(text: string): string {
  return text.trim().toUpperCase();
}

export function requiredVin(body: JsonObject, key: string): string {
  const vin = normaliseVin(requiredText(body, key, 'VIN'));
  if (!vinPattern.test(vin)) {
    throw refusal(
      'The VIN must be 17 characters long and hold only digits and letters other than I, O and Q.',
    );
  }
  return vin;
}

export function isValidVin(text: string): boolean {
  return vinPattern.test(normaliseVin(text));
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
