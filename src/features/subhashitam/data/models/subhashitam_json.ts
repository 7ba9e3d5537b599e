// Lenient readers of the subhashitam answers: every value is read as text, a missing key or null
// gives the default; only the shape of the lists and the whole numbers of links can fail the read.

export type JsonMap = Record<string, unknown>;

export class SubhashitamJsonError extends Error {}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A whole number; any other text, the empty text of a missing key included, fails the read. */
export function wholeNumber(value: string, key: string): number {
  const t = value.trim();
  if (!/^[-+]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
    throw new SubhashitamJsonError(`"${key}" is not a whole number: ${t}`);
  }
  return Number.parseInt(t, 10);
}

/** A list of objects: missing gives []; a list with other elements, or no list, fails the read. */
export function objectList(value: unknown, key: string): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isMap)) {
    throw new SubhashitamJsonError(`"${key}" is not a list of objects`);
  }
  return value as JsonMap[];
}

export function requireObject(value: unknown, key: string): JsonMap {
  if (!isMap(value)) throw new SubhashitamJsonError(`"${key}" is not an object`);
  return value;
}

/** A text that must be present and be text. */
export function requireText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new SubhashitamJsonError(`"${key}" is missing or not text`);
  return v;
}
