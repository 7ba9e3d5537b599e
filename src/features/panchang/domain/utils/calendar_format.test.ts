/*
 * Checks that formatCalendar prints the date's own day for UTC, local and parsed values. The late
 * 23:30 and the UTC midnight would slip to another day under many zone conversions.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import { formatCalendar } from './calendar_format';

describe('formatCalendar', () => {
  it.each([
    ['a UTC calendar date', DateTime.utc(2026, 12, 1), '2026-12-01 Tue'],
    ['a local date', DateTime.local(2026, 12, 1, 23, 30), '2026-12-01 Tue'],
    ['a parsed UTC midnight', DateTime.parse('2027-01-31T00:00:00.000Z') as DateTime, '2027-01-31 Sun'],
  ])('writes %s by its own fields', (_name, date, text) => {
    expect(formatCalendar(date, 'yyyy-MM-dd EEE')).toBe(text);
  });
});
