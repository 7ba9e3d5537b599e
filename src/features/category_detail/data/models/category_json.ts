// Lenient readers of the category answer: every value is read as text, a missing key or null gives
// the default; only the whole-number count and the shape of the document list can fail the read.

export type JsonMap = Record<string, unknown>;

export class CategoryJsonError extends Error {}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A count: missing gives 0; a text that is not a whole number fails the read. */
export function wholeNumber(value: unknown, key: string): number {
  const t = text(value, '0').trim();
  if (!/^[-+]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
    throw new CategoryJsonError(`"${key}" is not a whole number: ${t}`);
  }
  return Number.parseInt(t, 10);
}

/** A list of objects: missing gives []; a list with other elements, or no list, fails the read. */
export function objectList(value: unknown, key: string): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isMap)) {
    throw new CategoryJsonError(`"${key}" is not a list of objects`);
  }
  return value as JsonMap[];
}

export function requireObject(value: unknown, key: string): JsonMap {
  if (!isMap(value)) throw new CategoryJsonError(`"${key}" is not an object`);
  return value;
}
