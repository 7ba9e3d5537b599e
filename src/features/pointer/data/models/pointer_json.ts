// Readers of the settings answers. Texts are read leniently; a wrong kind where a list or an object
// must stand fails the whole reply (the repository's error handler turns the error into a failure).

export type JsonMap = Record<string, unknown>;

export class PointerJsonError extends Error {}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value's text form; missing or null gives the empty text. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The value's text form, or none when missing or null. */
export function textOrNone(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : text(value);
}

/** A text that, when present and not null, must be a JSON string. */
export function stringOnly(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new PointerJsonError(`"${key}" is not a string`);
  return value;
}

/** The "results" object every content reply wraps its data in. */
export function results(json: unknown): JsonMap {
  if (!isMap(json) || !isMap(json.results)) throw new PointerJsonError('"results" is not an object');
  return json.results;
}

/** A list of objects; missing or null gives the empty list, any other kind fails. */
export function objectList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new PointerJsonError(`"${key}" is not a list`);
  return value.map((e) => {
    if (!isMap(e)) throw new PointerJsonError(`an element of "${key}" is not an object`);
    return read(e);
  });
}

/** A list of lists; missing or null gives the empty list, any other kind fails. */
export function arrayList<T>(map: JsonMap, key: string, read: (a: unknown[]) => T): T[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new PointerJsonError(`"${key}" is not a list`);
  return value.map((e) => {
    if (!Array.isArray(e)) throw new PointerJsonError(`an element of "${key}" is not a list`);
    return read(e);
  });
}

/** The text form parsed as a whole number; missing or null counts as "0". */
export function wholeNumber(value: unknown): number {
  const t = value === null || value === undefined ? '0' : text(value);
  if (!/^-?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
    throw new PointerJsonError(`not a whole number: ${t}`);
  }
  const n = Number.parseInt(t, 10);
  return n === 0 ? 0 : n;
}

/** A media address of an information page: none, "n/a" and the empty text all mean none. */
export function media(value: string | undefined): string | undefined {
  return value === undefined || value === 'n/a' || value === '' ? undefined : value;
}
