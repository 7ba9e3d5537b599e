// The small UTC date: only its UTC getters, which is all the formatter reads. The package's full
// one builds three locale formatters as it loads (its own string forms), a cost that would fall on
// the first screen that formats a date.
import { UTCDateMini } from '@date-fns/utc/date/mini';
import { format as formatJs } from 'date-fns';
import { DateTime } from '../date_time';

const weekDayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The date formatted with a date pattern ("yyyy-MM-dd", "dd MMM", "EEEE", "hh:mm a") in the default
 * (English) locale, from the date's own calendar fields: a UTC date shows its UTC day and time.
 */
export function format(date: DateTime, pattern: string): string {
  const ms = date.millisecondsSinceEpoch;
  return formatJs(date.isUtc ? new UTCDateMini(ms) : new Date(ms), pattern);
}

/** Whether `date` falls on a later calendar day than `other`, each read as it is (no zone change). */
export function isDateAfter(date: DateTime, other: DateTime): boolean {
  if (date.year !== other.year) return date.year > other.year;
  if (date.month !== other.month) return date.month > other.month;
  return date.day > other.day;
}

export function sameDate(date: DateTime, other: DateTime): boolean {
  return date.year === other.year && date.month === other.month && date.day === other.day;
}

/** "Monday" to "Sunday". */
export function getWeekDay(date: DateTime): string {
  return weekDayNames[date.weekday - 1];
}

/** Local midnight of the same day one month later; a day beyond that month carries over (31 Jan: 3 Mar). */
export function nextMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month + 1, date.day);
}

/** Local midnight of the same day one month earlier; a day beyond that month carries over (31 Mar: 3 Mar). */
export function previousMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month - 1, date.day);
}

/** October, November or December. */
export function isFourthQuatre(date: DateTime): boolean {
  return date.month >= 10;
}
