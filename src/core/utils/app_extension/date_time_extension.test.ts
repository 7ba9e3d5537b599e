/*
 * Checks the calendar helpers on fixed dates, with the weight on time zones and month ends.
 * Expected values are the date's own fields, so the results must not depend on the zone of the
 * machine that runs them. Local and UTC dates are both used, since the formatter takes a different
 * path for each.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time';
import {
  format,
  getWeekDay,
  isDateAfter,
  isFourthQuatre,
  nextMonth,
  previousMonth,
  sameDate,
} from './date_time_extension';

const ymd = (d: DateTime) => [d.year, d.month, d.day];

describe('format', () => {
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['dd', '05'],
    ['MMM', 'Mar'],
    ['MMMM yyyy', 'March 2024'],
    ['EEEE', 'Tuesday'],
    ['hh:mm a', '02:07 PM'],
    ['dd MMM, yyyy', '05 Mar, 2024'],
  ])('%s', (pattern, expected) => {
    expect(format(DateTime.local(2024, 3, 5, 14, 7), pattern)).toBe(expected);
    // The same fields as a UTC date are another instant in most zones, yet must give the same
    // text.
    expect(format(DateTime.utc(2024, 3, 5, 14, 7), pattern)).toBe(expected);
  });

  it('formats a UTC date with its UTC fields, also at a local clock change', () => {
    // 02:30 does not exist on New York's spring-forward day; the UTC date still shows it.
    expect(format(DateTime.parse('2024-03-10T02:30:00Z')!, 'yyyy-MM-dd hh:mm a')).toBe('2024-03-10 02:30 AM');
    // West of Greenwich this instant is still Sunday 31 December, so formatting with local fields
    // would fail there.
    expect(format(DateTime.parse('2024-01-01T00:00:00Z')!, 'yyyy-MM-dd EEEE')).toBe('2024-01-01 Monday');
    // The opposite case: an hour or more east of Greenwich it is already 1 January.
    expect(format(DateTime.parse('2023-12-31T23:30:00Z')!, 'yyyy-MM-dd')).toBe('2023-12-31');
  });
});

describe('isDateAfter and sameDate', () => {
  // The time of day must not count, hence the pairs on one day in both orders. 10 January against
  // 1 February shows that the month decides before the day: 10 is greater than 1, but the date is
  // earlier.
  it.each([
    ['2024-01-02T00:01', '2024-01-01T23:59', true, false],
    ['2024-01-01T00:01', '2024-01-01T23:59', false, true],
    ['2024-01-01T23:59', '2024-01-01T00:01', false, true],
    ['2024-02-01', '2024-01-31', true, false],
    ['2025-01-01', '2024-12-31', true, false],
    ['2024-12-31', '2025-01-01', false, false],
    ['2024-01-10', '2024-02-01', false, false],
  ])('%s against %s', (a, b, after, same) => {
    const x = DateTime.parse(a)!;
    const y = DateTime.parse(b)!;
    expect(isDateAfter(x, y)).toBe(after);
    expect(sameDate(x, y)).toBe(same);
  });

  it('compares the fields as they are, without converting zones', () => {
    // Same instant in some zones, but the calendar fields read differ: 2 January UTC vs local 1 January.
    const utc = DateTime.parse('2024-01-02T00:30:00Z')!;
    const local = DateTime.local(2024, 1, 1, 23, 0);
    expect(isDateAfter(utc, local)).toBe(true);
    expect(sameDate(utc, local)).toBe(false);
  });
});

describe('nextMonth and previousMonth', () => {
  // Days past the month's end carry over: 31 January 2024 becomes 31 February, and with 29 days in
  // that month, 2 March. In 2023 February has 28, which gives 3 March. Month 13 rolls into January
  // of the next year.
  it.each([
    [
      [2024, 12, 15],
      [2025, 1, 15],
    ],
    [
      [2024, 1, 31],
      [2024, 3, 2],
    ],
    [
      [2023, 1, 31],
      [2023, 3, 3],
    ],
    [
      [2024, 3, 31],
      [2024, 5, 1],
    ],
    [
      [2024, 2, 29],
      [2024, 3, 29],
    ],
  ])('nextMonth of %j is %j', (from, to) => {
    const d = nextMonth(DateTime.local(from[0], from[1], from[2], 18, 45));
    expect(ymd(d)).toEqual(to);
    // The input was 18:45, so this proves the time is dropped and the result is local.
    expect([d.hour, d.minute, d.isUtc]).toEqual([0, 0, false]);
  });

  // Carrying over can land in the month it started from: 31 March 2024 becomes 31 February, which
  // is 2 March again.
  it.each([
    [
      [2025, 1, 15],
      [2024, 12, 15],
    ],
    [
      [2024, 3, 31],
      [2024, 3, 2],
    ],
    [
      [2023, 3, 31],
      [2023, 3, 3],
    ],
    [
      [2024, 5, 31],
      [2024, 5, 1],
    ],
  ])('previousMonth of %j is %j', (from, to) => {
    const d = previousMonth(DateTime.local(from[0], from[1], from[2], 7));
    expect(ymd(d)).toEqual(to);
    expect([d.hour, d.isUtc]).toEqual([0, false]);
  });

  it('takes the fields of a UTC date as they read', () => {
    // Month 12 plus one with day 31 gives 31 January. In a zone ahead of UTC, converting first
    // would start from 1 January and end on 1 February.
    const d = nextMonth(DateTime.parse('2024-12-31T23:00:00Z')!);
    expect(ymd(d)).toEqual([2025, 1, 31]);
    expect(d.isUtc).toBe(false);
  });
});

describe('getWeekDay and isFourthQuatre', () => {
  it('names the weekday', () => {
    // 15 January 2024 was a Monday, so the seven days run through the name table once in order.
    const names = [15, 16, 17, 18, 19, 20, 21].map((day) => getWeekDay(DateTime.local(2024, 1, day)));
    expect(names).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(getWeekDay(DateTime.parse('2024-01-21T00:00:00Z')!)).toBe('Sunday');
  });

  it('is true from October to December only', () => {
    const months = Array.from({ length: 12 }, (_, i) => isFourthQuatre(DateTime.local(2024, i + 1, 1)));
    // Turns each true into its month number and each false into 0, which the filter drops. Months
    // start at 1, so no real one is lost.
    expect(months.map((q, i) => (q ? i + 1 : 0)).filter(Boolean)).toEqual([10, 11, 12]);
  });
});
