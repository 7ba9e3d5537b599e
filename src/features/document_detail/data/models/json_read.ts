import { strictJsonReaders, text, toDouble } from '@/core/utils/json_read';

// Lenient readers of the document's JSON: every value is read as text first, so numbers and flags
// may arrive either as JSON numbers or as texts.

export { flag, isMap, type JsonMap, text } from '@/core/utils/json_read';

export class JsonReadError extends Error {}

const readers = strictJsonReaders(JsonReadError);

/** A flag of a stored row: true only for the text "1". */
export function rowFlag(value: unknown): boolean {
  return text(value) === '1';
}

/** Lenient number: an optional sign, digits and an optional point with digits; anything else is 0. */
export function lenientDouble(value: unknown): number {
  return toDouble(text(value));
}

/** Strict decimal: a missing value gives 0, a text that is not a number fails the read. */
export const strictDouble = readers.decimal;

/** Strict whole number: a missing value gives 0, anything but an optional sign and digits fails. */
export const strictInt = readers.wholeNumber;

export const yearOne = '0001-01-01T00:00:00.000Z';

/** An ISO-8601 time as text; missing gives the year-1 time, an unreadable one fails the read. */
export function strictTimeText(value: unknown, key: string): string {
  return readers.timeText(value, key, yearOne);
}

/** A list of objects: missing gives [], anything else but a list of objects fails the read. */
export const objectList = readers.objectList;

/** An object: missing gives {}, anything else but an object fails the read. */
export const objectValue = readers.objectOrEmpty;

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
