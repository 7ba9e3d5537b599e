import { DateTime } from '../date_time';

// The number and flag readers of texts are the JSON readers' own, so that every reader agrees.
export { toBool, toDouble, toInteger } from '../json_read';

/** The date `toDate` falls back to: the first instant of year 1, in UTC. */
export const yearOneDate: DateTime = DateTime.utc(1, 1, 1);

// One compiled instance for the process; case-sensitive on purpose (the domain part lists both cases).
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The ISO 8601 date or date-time of the text; year 1 (UTC) when it is absent or does not parse. */
export function toDate(text: string | null | undefined): DateTime {
  return toNullOrDate(text) ?? yearOneDate;
}

/** The ISO 8601 date or date-time of the text, or null. */
export function toNullOrDate(text: string | null | undefined): DateTime | null {
  if (text == null) return null;
  return DateTime.parse(text);
}

export function isEmail(text: string | null | undefined): boolean {
  return text != null && emailPattern.test(text);
}

/** The first character upper-cased, the rest lower-cased ("hELLO" gives "Hello"). */
export function toCapitalized(text: string): string {
  if (text.length === 0) return '';
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** Upper-cases the first character and each one right after a blank, lower-cases the rest. */
export function toTitleCase(text: string): string {
  let out = '';
  let upper = true;
  for (const ch of text) {
    out += upper ? ch.toUpperCase() : ch.toLowerCase();
    upper = ch === ' ';
  }
  return out;
}

/**
 * The text cut into pieces of `length` characters, the last one shorter; an empty text gives no
 * pieces. Counts whole characters so that a piece never splits an emoji or other astral character.
 */
export function splitByLength(text: string, length = 36): string[] {
  const chars = Array.from(text);
  const pieces: string[] = [];
  for (let i = 0; i < chars.length; i += length) pieces.push(chars.slice(i, i + length).join(''));
  return pieces;
}

/** The initials of the blank-separated words, upper-cased ("India Standard Time" gives "IST"). */
export function toSortForm(text: string): string {
  return text
    .split(' ')
    .filter((w) => w.length > 0)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

export type FileExistenceCheck = (path: string) => Promise<boolean>;

// The web build keeps no files at plain paths; the downloads feature plugs in its file store.
let defaultFileCheck: FileExistenceCheck = async () => false;

/** Replaces the check `isFileExist` uses when a caller passes none. */
export function setFileExistenceCheck(check: FileExistenceCheck): void {
  defaultFileCheck = check;
}

/** Whether a file exists at the path; any error gives false. */
export async function isFileExist(
  path: string,
  exists: FileExistenceCheck = defaultFileCheck,
): Promise<boolean> {
  try {
    return (await exists(path)) === true;
  } catch {
    return false;
  }
}
