import { type JsonMap, listOrNone, strictJsonReaders } from '@/core/utils/json_read';

// Readers of the home answers. Texts are read leniently except where a wrong value must fail the
// whole load (the caller's error handler turns the thrown error into an unknown-error failure).

export { isMap, type JsonMap, text as lenientText } from '@/core/utils/json_read';

export class HomeJsonError extends Error {}

const readers = strictJsonReaders(HomeJsonError);

/** A text when present; missing or null gives the empty text, any other kind fails. */
export function strictText(map: JsonMap, key: string): string {
  return readers.textOnly(map[key], key) ?? '';
}

/** Missing or null gives 0; otherwise the text form must be a whole number. */
export function strictWholeNumber(map: JsonMap, key: string): number {
  return readers.wholeNumber(map[key], key);
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  return readers.requireObject(map[key], key);
}

export function requireList(map: JsonMap, key: string): unknown[] {
  return readers.requireList(map[key], key);
}

/** A list, or the empty list for anything else. */
export function listOrEmpty(map: JsonMap, key: string): unknown[] {
  return listOrNone(map[key]);
}

/** Each element read as an object; an element of another kind fails the read. */
export const mapsOf = readers.mapsOf;
