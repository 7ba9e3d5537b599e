import { isDateAfter, sameDate } from '@/core/utils/app_extension/date_time_extension';
import { DateTime, daysInMonth } from '@/core/utils/date_time';
import { CalenderType } from '../bloc/panchang_event';

/** The calendar's range, as UTC dates; days outside it are disabled. */
export const calendarFirstDay = DateTime.utc(1170, 1, 1);
export const calendarLastDay = DateTime.utc(3050, 1, 1);

/** The month picker's range, as local dates. */
export const pickerFirstDate = DateTime.local(1170, 1, 1);
export const pickerLastDate = DateTime.local(3050, 1, 1);

export interface CalendarCell {
  /** The cell's day, a UTC date (its fields are the calendar's day). */
  day: DateTime;
  /** The day lies in another month than the focused one. */
  outside: boolean;
}

/** The day as a UTC calendar date, from its own fields. */
export function calendarDay(date: DateTime): DateTime {
  return DateTime.utc(date.year, date.month, date.day);
}

/** Sunday of the week holding the date (weeks start on Sunday). */
function weekStart(date: DateTime): DateTime {
  const d = calendarDay(date);
  return DateTime.utc(d.year, d.month, d.day - (d.weekday % 7));
}

function week(start: DateTime, focusMonth: number): CalendarCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = DateTime.utc(start.year, start.month, start.day + i);
    return { day, outside: day.month !== focusMonth };
  });
}

/** The rows of cells the calendar shows for the focused date in the given format. */
export function calendarRows(focus: DateTime, type: CalenderType): CalendarCell[][] {
  const month = focus.month;
  if (type === CalenderType.month) {
    const first = DateTime.utc(focus.year, month, 1);
    const last = DateTime.utc(focus.year, month, daysInMonth(focus.year, month));
    const rows: CalendarCell[][] = [];
    for (let start = weekStart(first); !isDateAfter(start, last); ) {
      rows.push(week(start, month));
      start = DateTime.utc(start.year, start.month, start.day + 7);
    }
    return rows;
  }
  const start = weekStart(focus);
  const rows = [week(start, month)];
  if (type === CalenderType.twoWeek)
    rows.push(week(DateTime.utc(start.year, start.month, start.day + 7), month));
  return rows;
}

export function isInRange(day: DateTime): boolean {
  return !isDateAfter(calendarFirstDay, day) && !isDateAfter(day, calendarLastDay);
}

/** The focused date of the next (+1) or previous (-1) page after a swipe. */
export function pageFocus(focus: DateTime, type: CalenderType, direction: 1 | -1): DateTime {
  if (type === CalenderType.month) return DateTime.utc(focus.year, focus.month + direction, 1);
  const days = type === CalenderType.week ? 7 : 14;
  return DateTime.utc(focus.year, focus.month, focus.day + direction * days);
}

/** The same day of the month `offset` months away, clamped to that month's last day (31 Jan: 28 Feb). */
export function sameDayOfMonth(date: DateTime, offset: number): DateTime {
  const first = DateTime.utc(date.year, date.month + offset, 1);
  const day = Math.min(date.day, daysInMonth(first.year, first.month));
  return date.isUtc
    ? DateTime.utc(first.year, first.month, day)
    : DateTime.local(first.year, first.month, day);
}

/** The focus after an app-bar arrow: the adjacent month (same day, clamped), or the adjacent week(s). */
export function arrowFocus(focus: DateTime, type: CalenderType, direction: 1 | -1): DateTime {
  if (type === CalenderType.month) return clampFocus(sameDayOfMonth(focus, direction));
  return clampFocus(pageFocus(focus, type, direction));
}

/**
 * The focus after a month was picked: in the month format the picked month; in the week formats the
 * week of the selected day's date in that month (clamped to its last day), not the month's first week.
 */
export function pickedMonthFocus(picked: DateTime, selected: DateTime, type: CalenderType): DateTime {
  if (type === CalenderType.month) return picked;
  const day = Math.min(selected.day, daysInMonth(picked.year, picked.month));
  return DateTime.local(picked.year, picked.month, day);
}

/** Keeps a focus moved by the arrows inside the calendar's range. */
export function clampFocus(date: DateTime): DateTime {
  if (isDateAfter(calendarFirstDay, date)) return DateTime.local(1170, 1, 1);
  if (isDateAfter(date, calendarLastDay)) return DateTime.local(3050, 1, 1);
  return date;
}

/** Month, week, two weeks, month: the chip's cycle. */
export function nextCalenderType(type: CalenderType): CalenderType {
  if (type === CalenderType.month) return CalenderType.week;
  if (type === CalenderType.week) return CalenderType.twoWeek;
  return CalenderType.month;
}

export type CellLook = 'disabled' | 'selected' | 'today' | 'outside' | 'plain';

/** The first matching rule wins: range, selected day, today, other month, plain. */
export function cellLook(cell: CalendarCell, selected: DateTime, now: DateTime): CellLook {
  if (!isInRange(cell.day)) return 'disabled';
  if (sameDate(cell.day, selected)) return 'selected';
  if (sameDate(cell.day, now)) return 'today';
  if (cell.outside) return 'outside';
  return 'plain';
}

/** The markers a day shows: none, one, the first and last of two, the first three, or four overlapped. */
export function markerSlice<T>(festivals: readonly T[]): { items: readonly T[]; overlap: boolean } {
  if (festivals.length <= 1) return { items: festivals, overlap: false };
  if (festivals.length === 2) return { items: [festivals[0], festivals[1]], overlap: false };
  if (festivals.length === 3) return { items: festivals, overlap: false };
  return { items: festivals.slice(0, 4), overlap: true };
}
