// Readers of the home answers. Texts are read leniently except where a wrong value must fail the
// whole load (the caller's error handler turns the thrown error into an unknown-error failure).

export type JsonMap = Record<string, unknown>;

export class HomeJsonError extends Error {}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value's text form; missing or null gives the empty text. */
export function lenientText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A text when present; missing or null gives the empty text, any other kind fails. */
export function strictText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new HomeJsonError(`"${key}" is not a text`);
  return value;
}

/** Missing or null gives 0; otherwise the text form must be a whole number. */
export function strictWholeNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return 0;
  const t = lenientText(value).trim();
  if (!/^[-+]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
    throw new HomeJsonError(`"${key}" is not a whole number: ${t}`);
  }
  return Number.parseInt(t, 10);
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) throw new HomeJsonError(`"${key}" is not an object`);
  return value;
}

export function requireList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new HomeJsonError(`"${key}" is not a list`);
  return value;
}

/** A list, or the empty list for anything else. */
export function listOrEmpty(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  return Array.isArray(value) ? value : [];
}

/** Each element read as an object; an element of another kind fails the read. */
export function mapsOf<T>(list: unknown[], read: (map: JsonMap) => T): T[] {
  return list.map((e) => {
    if (!isMap(e)) throw new HomeJsonError('a list element is not an object');
    return read(e);
  });
}
