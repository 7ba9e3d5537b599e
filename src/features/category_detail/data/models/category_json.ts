import { strictJsonReaders, text } from '@/core/utils/json_read';

// Lenient readers of the category answer: every value is read as text, a missing key or null gives
// the default; only the whole-number count and the shape of the document list can fail the read.

export { isMap, type JsonMap, text } from '@/core/utils/json_read';

export class CategoryJsonError extends Error {}

const readers = strictJsonReaders(CategoryJsonError);

/** A count: missing gives 0; a text that is not a whole number fails the read. */
export function wholeNumber(value: unknown, key: string): number {
  return readers.wholeNumber(text(value, '0'), key);
}

export const { objectList, requireObject } = readers;
