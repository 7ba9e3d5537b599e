// Lenient readers of the Panchang answers. A text field takes the text form of any value and a
// missing key or null reads as ""; the few strict reads throw, and the repository's error handler
// turns the error into a failure of the whole load.

export type JsonMap = Record<string, unknown>;

export class PanchangJsonError extends Error {
  override name = 'PanchangJsonError';
}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value's text form; missing or null gives `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function text(map: JsonMap, key: string, fallback = ''): string {
  return textOf(map[key], fallback);
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) throw new PanchangJsonError(`"${key}" is not an object`);
  return value;
}

/** An object, or the empty object when missing or null; any other kind fails. */
export function mapOrEmpty(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === null || value === undefined) return {};
  if (!isMap(value)) throw new PanchangJsonError(`"${key}" is not an object`);
  return value;
}

/** A list, or the empty list when missing or null; any other kind fails. */
export function listOrEmpty(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new PanchangJsonError(`"${key}" is not a list`);
  return value;
}

/** Each element read as an object; an element of another kind fails the read. */
export function mapsOf<T>(list: unknown[], read: (map: JsonMap) => T): T[] {
  return list.map((e) => {
    if (!isMap(e)) throw new PanchangJsonError('a list element is not an object');
    return read(e);
  });
}

/** A count: missing or null is 0, otherwise the text form must be a whole number. */
export function wholeNumber(map: JsonMap, key: string): number {
  const t = text(map, key, '0');
  if (!/^-?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
    throw new PanchangJsonError(`"${key}" is not a whole number: ${t}`);
  }
  return Number.parseInt(t, 10);
}
