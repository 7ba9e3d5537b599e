import { isMap, type JsonMap, strictJsonReaders } from '@/core/utils/json_read';

// Readers of the settings answers. Texts are read leniently; a wrong kind where a list or an object
// must stand fails the whole reply (the repository's error handler turns the error into a failure).

export { isMap, type JsonMap, text, textOrNone } from '@/core/utils/json_read';

export class PointerJsonError extends Error {}

const readers = strictJsonReaders(PointerJsonError);

/** A text that, when present and not null, must be a JSON string. */
export function stringOnly(map: JsonMap, key: string): string | undefined {
  return readers.textOnly(map[key], key);
}

/** The "results" object every content reply wraps its data in. */
export function results(json: unknown): JsonMap {
  if (!isMap(json) || !isMap(json.results)) throw new PointerJsonError('"results" is not an object');
  return json.results;
}

/** A list of objects; missing or null gives the empty list, any other kind fails. */
export function objectList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  return readers.mapsOf(readers.listOrEmpty(map[key], key), read, key);
}

/** A list of lists; missing or null gives the empty list, any other kind fails. */
export function arrayList<T>(map: JsonMap, key: string, read: (a: unknown[]) => T): T[] {
  return readers.listsOf(readers.listOrEmpty(map[key], key), read, key);
}

/** The text form parsed as a whole number; missing or null counts as "0". */
export function wholeNumber(value: unknown): number {
  return readers.wholeNumber(value, 'value');
}

/** A media address of an information page: none, "n/a" and the empty text all mean none. */
export function media(value: string | undefined): string | undefined {
  return value === undefined || value === 'n/a' || value === '' ? undefined : value;
}
