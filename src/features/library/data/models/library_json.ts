import { DateTime } from '@/core/utils/date_time';

export { isMap, type JsonMap, text } from '@/core/utils/json_read';

/** Raised when an answer or a stored text cannot be read; the repository turns it into a failure. */
export class LibraryJsonError extends Error {
  override name = 'LibraryJsonError';
}

/** The time a record keeps when the server sent none. */
export const yearOneTime = '0001-01-01T00:00:00Z';

/** An ISO 8601 time in local time; a text that does not parse fails the whole read. */
export function localTime(value: string, key: string): DateTime {
  const parsed = DateTime.parse(value);
  if (parsed === null) throw new LibraryJsonError(`"${key}" is not a time: ${value}`);
  return parsed.toLocal();
}

/**
 * The standard date-time text of the stored lists and rows: "2024-01-31 18:30:00.000Z" for a UTC
 * time (no "Z" for a local one). The readers parse it back.
 */
export function standardTimeText(time: DateTime): string {
  return time.toIso8601String().replace('T', ' ');
}

/** The same, always in UTC (the preference cache stores UTC times). */
export function utcTimeText(time: DateTime): string {
  return standardTimeText(time.toUtc());
}
