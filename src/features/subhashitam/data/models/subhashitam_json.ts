import { strictJsonReaders } from '@/core/utils/json_read';

// Lenient readers of the subhashitam answers: every value is read as text, a missing key or null
// gives the default; only the shape of the lists and the whole numbers of links can fail the read.

export { isMap, type JsonMap, text } from '@/core/utils/json_read';

export class SubhashitamJsonError extends Error {}

export const { wholeNumber, objectList, requireObject, requireText } =
  strictJsonReaders(SubhashitamJsonError);
