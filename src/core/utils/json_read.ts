import { DateTime } from './date_time';

// Lenient readers of server JSON and stored rows: every value is read as text, a missing key or
// null gives the default; only the shapes a feature insists on (lists of objects, objects, whole
// numbers) can fail the read, with that feature's own error class.
//
// Numbers: an optional sign ("+" or "-"), as `Number()` reads it, then digits; a decimal may have a
// fraction. The lenient readers read no blanks; the strict ones ignore blanks around the number.

export type JsonMap = Record<string, unknown>;

type JsonErrorClass = new (message: string) => Error;

const lenientDecimal = /^[-+]?\d+(\.\d+)?$/;
const lenientWhole = /^[-+]?\d+$/;
const strictDecimal = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** -0 reads as 0, so that equal answers stay equal by value. */
const unsigned0 = (n: number) => (n === 0 ? 0 : n);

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

// What a server issues as a sign-in token: printable characters without blanks. The text forms of
// other JSON values ("0", "-1", "NaN", "false", "null", "[object Object]") never are one.
const tokenShape = /^[\x21-\x7e]+$/;
const notATokenText =
  /^([-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?|[-+]?(NaN|Infinity)|true|false|null|undefined|\[object .*\])$/i;

/** A sign-in token as the server issues it, or none when the value cannot be one. */
export function signinTokenOrNone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return tokenShape.test(value) && !notATokenText.test(value) ? value : undefined;
}

/** The value's text form, or none when missing or null. */
export function textOrNone(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : text(value);
}

/** True exactly when the text, lower-cased, is "true". */
export function toBool(value: string | null | undefined): boolean {
  return value?.toLowerCase() === 'true';
}

/** A server flag of any kind: true only for "true" in any case. */
export function flag(value: unknown): boolean {
  return toBool(text(value));
}

/** The value of a plain decimal text ("-3.25", "+5"); 0 for anything else ("1.", ".5", "1e3", " 1"). */
export function toDouble(value: string | null | undefined): number {
  const t = value ?? '';
  return lenientDecimal.test(t) ? unsigned0(Number(t)) : 0;
}

/** The value of a whole-number text ("-7", "+7"); 0 for anything else or a number beyond exact range. */
export function toInteger(value: string | null | undefined): number {
  const t = value ?? '';
  if (!lenientWhole.test(t)) return 0;
  const n = Number(t);
  // Beyond 2^53 a number is no longer exact: treat it as too large to parse.
  return Number.isSafeInteger(n) ? unsigned0(n) : 0;
}

/** A decimal text with blanks around it allowed ("1e3", ".5", "+2." too), or null when it is none. */
export function decimalOrNull(value: string): number | null {
  const t = value.trim();
  if (!strictDecimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? unsigned0(n) : null;
}

/** A whole-number text with blanks around it allowed, or null when it is none or beyond exact range. */
export function wholeNumberOrNull(value: string): number | null {
  const t = value.trim();
  if (!lenientWhole.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? unsigned0(n) : null;
}

/** A list, or the empty list for any other value. */
export function listOrNone(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The readers that can fail, throwing the given error class so each feature reports its own. */
export function strictJsonReaders(JsonError: JsonErrorClass) {
  const readers = {
    /** A whole number: missing or null gives 0; any other text, the empty one included, fails. */
    wholeNumber(value: unknown, key: string): number {
      if (value === null || value === undefined) return 0;
      const n = wholeNumberOrNull(text(value));
      if (n === null) throw new JsonError(`"${key}" is not a whole number: ${text(value).trim()}`);
      return n;
    },

    /** A decimal ("1e3" too): missing or null gives 0; a text that is not a number fails. */
    decimal(value: unknown, key: string): number {
      if (value === null || value === undefined) return 0;
      const t = text(value).trim();
      if (!strictDecimal.test(t)) throw new JsonError(`"${key}" is not a number: ${t}`);
      return unsigned0(Number(t));
    },

    /** An ISO 8601 time as text: missing gives `fallback`; a text that does not parse fails. */
    timeText(value: unknown, key: string, fallback: string): string {
      if (value === null || value === undefined) return fallback;
      const t = text(value);
      if (DateTime.parse(t) === null) throw new JsonError(`"${key}" is not a time: ${t}`);
      return t;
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

    /** An object: missing or null gives {}; any other kind fails. */
    objectOrEmpty(value: unknown, key: string): JsonMap {
      if (value === null || value === undefined) return {};
      return readers.requireObject(value, key);
    },

    requireList(value: unknown, key: string): unknown[] {
      if (!Array.isArray(value)) throw new JsonError(`"${key}" is not a list`);
      return value;
    },

    /** A list: missing or null gives []; any other kind fails. */
    listOrEmpty(value: unknown, key: string): unknown[] {
      if (value === null || value === undefined) return [];
      return readers.requireList(value, key);
    },

    /** Each element read as an object; an element of another kind fails the read. */
    mapsOf<T>(list: unknown[], read: (map: JsonMap) => T, key = 'a list'): T[] {
      return list.map((e) => {
        if (!isMap(e)) throw new JsonError(`an element of "${key}" is not an object`);
        return read(e);
      });
    },

    /** Each element read as a list; an element of another kind fails the read. */
    listsOf<T>(list: unknown[], read: (list: unknown[]) => T, key: string): T[] {
      return list.map((e) => {
        if (!Array.isArray(e)) throw new JsonError(`an element of "${key}" is not a list`);
        return read(e);
      });
    },

    /** A text when present: missing or null gives none, any other kind fails. */
    textOnly(value: unknown, key: string): string | undefined {
      if (value === null || value === undefined) return undefined;
      if (typeof value !== 'string') throw new JsonError(`"${key}" is not a text`);
      return value;
    },

    /** A text that must be present and be text. */
    requireText(m: JsonMap, key: string): string {
      const v = m[key];
      if (typeof v !== 'string') throw new JsonError(`"${key}" is missing or not text`);
      return v;
    },
  };
  return readers;
}
