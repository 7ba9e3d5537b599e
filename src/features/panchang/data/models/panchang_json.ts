import { type JsonMap, strictJsonReaders, text as textOf } from '@/core/utils/json_read';

// Lenient readers of the Panchang answers. A text field takes the text form of any value and a
// missing key or null reads as ""; the few strict reads throw, and the repository's error handler
// turns the error into a failure of the whole load.

export { isMap, type JsonMap, text as textOf } from '@/core/utils/json_read';

export class PanchangJsonError extends Error {
  override name = 'PanchangJsonError';
}

const readers = strictJsonReaders(PanchangJsonError);

export function text(map: JsonMap, key: string, fallback = ''): string {
  return textOf(map[key], fallback);
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  return readers.requireObject(map[key], key);
}

/** An object, or the empty object when missing or null; any other kind fails. */
export function mapOrEmpty(map: JsonMap, key: string): JsonMap {
  return readers.objectOrEmpty(map[key], key);
}

/** A list, or the empty list when missing or null; any other kind fails. */
export function listOrEmpty(map: JsonMap, key: string): unknown[] {
  return readers.listOrEmpty(map[key], key);
}

/** Each element read as an object; an element of another kind fails the read. */
export const mapsOf = readers.mapsOf;

/** A count: missing or null is 0, otherwise the text form must be a whole number. */
export function wholeNumber(map: JsonMap, key: string): number {
  return readers.wholeNumber(map[key], key);
}
