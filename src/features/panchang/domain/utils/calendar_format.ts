import { format as formatJs } from 'date-fns';
import type { DateTime } from '@/core/utils/date_time';

/**
 * Formats a date by its own calendar fields (year, month, day, time), whatever its zone: the
 * almanac's days are calendar dates, and no conversion through the device's zone (or a UTC adapter
 * of the date library) may move them to the day before.
 */
export function formatCalendar(date: DateTime, pattern: string): string {
  const local = new Date(2000, 0, 1, date.hour, date.minute, date.second, date.millisecond);
  local.setFullYear(date.year, date.month - 1, date.day);
  return formatJs(local, pattern);
}
