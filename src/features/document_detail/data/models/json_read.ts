import { toDouble, toNullOrDate } from '@/core/utils/app_extension/string_extension';

// Lenient readers of the document's JSON: every value is read as text first, so numbers and flags
// may arrive either as JSON numbers or as texts.

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {}

export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A server flag: true only for "true" in any case. */
export function flag(value: unknown): boolean {
  return text(value).toLowerCase() === 'true';
}

/** A flag of a stored row: true only for the text "1". */
export function rowFlag(value: unknown): boolean {
  return text(value) === '1';
}

/** Lenient number: an optional minus, digits and an optional point with digits; anything else is 0. */
export function lenientDouble(value: unknown): number {
  return toDouble(text(value));
}

/** Strict decimal: a missing value gives 0, a text that is not a number fails the read. */
export function strictDouble(value: unknown, key: string): number {
  if (value === null || value === undefined) return 0;
  const t = text(value).trim();
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) {
    throw new JsonReadError(`"${key}" is not a number: ${t}`);
  }
  return Number(t);
}

/** Strict whole number: a missing value gives 0, anything but an optional sign and digits fails. */
export function strictInt(value: unknown, key: string): number {
  if (value === null || value === undefined) return 0;
  const t = text(value).trim();
  if (!/^[-+]?\d+$/.test(t)) throw new JsonReadError(`"${key}" is not a whole number: ${t}`);
  return Number.parseInt(t, 10);
}

export const yearOne = '0001-01-01T00:00:00.000Z';

/** An ISO-8601 time as text; missing gives the year-1 time, an unreadable one fails the read. */
export function strictTimeText(value: unknown, key: string): string {
  if (value === null || value === undefined) return yearOne;
  const t = text(value);
  if (toNullOrDate(t) === null) throw new JsonReadError(`"${key}" is not a time: ${t}`);
  return t;
}

/** A list of objects: missing gives [], anything else but a list of objects fails the read. */
export function objectList(value: unknown, key: string): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isMap)) {
    throw new JsonReadError(`"${key}" is not a list of objects`);
  }
  return value as JsonMap[];
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object: missing gives {}, anything else but an object fails the read. */
export function objectValue(value: unknown, key: string): JsonMap {
  if (value === null || value === undefined) return {};
  if (!isMap(value)) throw new JsonReadError(`"${key}" is not an object`);
  return value;
}

/** A JSON text stored in a row column; missing or empty gives the fallback. */
export function decodeJsonText(value: unknown, key: string, fallback: unknown): unknown {
  if (value === null || value === undefined || value === '') return fallback;
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    throw new JsonReadError(`"${key}" holds no readable JSON`);
  }
}
