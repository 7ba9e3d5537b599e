// Lenient readers of server JSON: every value is read as text, a missing key or null gives the
// default; only the shapes a feature insists on (lists of objects, objects, whole numbers) can fail
// the read, with that feature's own error class.

export type JsonMap = Record<string, unknown>;

type JsonErrorClass = new (message: string) => Error;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any value as text: missing or null gives the fallback, an object or list its JSON. */
export function text(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The readers that can fail, throwing the given error class so each feature reports its own. */
export function strictJsonReaders(JsonError: JsonErrorClass) {
  return {
    /** A whole number; any other text, the empty text included, fails the read. */
    wholeNumber(value: string, key: string): number {
      const t = value.trim();
      if (!/^[-+]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
        throw new JsonError(`"${key}" is not a whole number: ${t}`);
      }
      return Number.parseInt(t, 10);
    },

    /** A list of objects: missing gives []; a list with other elements, or no list, fails the read. */
    objectList(value: unknown, key: string): JsonMap[] {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value) || !value.every(isMap)) {
        throw new JsonError(`"${key}" is not a list of objects`);
      }
      return value as JsonMap[];
    },

    requireObject(value: unknown, key: string): JsonMap {
      if (!isMap(value)) throw new JsonError(`"${key}" is not an object`);
      return value;
    },

    /** A text that must be present and be text. */
    requireText(m: JsonMap, key: string): string {
      const v = m[key];
      if (typeof v !== 'string') throw new JsonError(`"${key}" is missing or not text`);
      return v;
    },
  };
}
