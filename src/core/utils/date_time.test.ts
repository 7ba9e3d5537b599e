/*
 * Checks DateTime from text to fields and back: parsing, the year 1 fallback of toDate,
 * construction with overflow, zone switching, formatting and comparison. Expected values for UTC
 * dates are fixed, while local ones are compared with what a JavaScript Date reads or by
 * wall-clock fields, so the results do not depend on the zone of the machine. Property tests add
 * random texts and instants to the tables.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toDate, toNullOrDate, yearOneDate } from './app_extension/string_extension';
import { DateTime, daysInMonth } from './date_time';

/**
 * Reads through the getters, so the numbers are UTC or local fields depending on the date's own
 * isUtc.
 */
const fields = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond];

describe('DateTime.parse', () => {
  it.each([
    ['2024-01-15', [2024, 1, 15, 0, 0, 0, 0], false],
    ['20240115', [2024, 1, 15, 0, 0, 0, 0], false],
    ['2024-01-15T10:30', [2024, 1, 15, 10, 30, 0, 0], false],
    ['2024-01-15 10:30:45.5', [2024, 1, 15, 10, 30, 45, 500], false],
    ['2024-01-15T10:30:45.123456', [2024, 1, 15, 10, 30, 45, 123], false],
    ['2024-01-15T00:00:00.000Z', [2024, 1, 15, 0, 0, 0, 0], true],
    ['2024-01-15T23:59:59z', [2024, 1, 15, 23, 59, 59, 0], true],
    // The offset is applied; the fields are then read in UTC.
    ['2024-01-15T05:30:00+05:30', [2024, 1, 15, 0, 0, 0, 0], true],
    ['2024-01-15T20:00:00-0500', [2024, 1, 16, 1, 0, 0, 0], true],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0], false],
    ['0001-01-01T00:00:00.000Z', [1, 1, 1, 0, 0, 0, 0], true],
    ['0050-06-01', [50, 6, 1, 0, 0, 0, 0], false],
  ])('%s', (text, expected, isUtc) => {
    const d = DateTime.parse(text)!;
    // Fractions are padded or cut to three digits: '.5' gives 500 and '.123456' gives 123. An
    // offset is subtracted, so 20:00 at -0500 becomes 01:00 UTC on the next day.
    expect(fields(d)).toEqual(expected);
    expect(d.isUtc).toBe(isUtc);
  });

  it.each([
    '',
    'today',
    '2024-1-5',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-01-15T24:00',
    '2024-01-15T10:60',
    '2024-01-15T10:30:00+25:00',
    ' 2024-01-15',
    '2024-01-15 ',
    '15/01/2024',
  ])('rejects %j', (text) => {
    // Some texts fail the pattern, such as one-digit months or outer blanks. Others have the right
    // shape and fail the range checks: February 30 exceeds the 29 days of 2024, and an offset hour
    // of 25 exceeds 23.
    expect(DateTime.parse(text)).toBeNull();
  });

  it('reads a local text as wall-clock time in this zone', () => {
    const d = DateTime.parse('2024-07-04T09:15:00')!;
    const js = d.toJsDate();
    // JavaScript months count from 0, so 6 is July.
    expect([js.getFullYear(), js.getMonth(), js.getDate(), js.getHours(), js.getMinutes()]).toEqual([
      2024, 6, 4, 9, 15,
    ]);
  });

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const d = DateTime.parse(s);
        expect(d === null || d instanceof DateTime).toBe(true);
      }),
    );
  });

  it('round-trips its own ISO text for any instant', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 }),
        fc.boolean(),
        (ms, utc) => {
          // The range covers years 1 to 9999 in UTC. Read locally, an instant near the upper end
          // can fall in year 10000, which is written with a sign and six digits and which the
          // parser accepts too.
          const d = DateTime.fromMillisecondsSinceEpoch(ms, utc);
          const back = DateTime.parse(d.toIso8601String())!;
          expect(back.isUtc).toBe(utc);
          // A local text names wall-clock fields; in the repeated hour of a clock change it may
          // name the other instant with those fields, so local dates are compared by field.
          if (utc) expect(back.equals(d)).toBe(true);
          else expect(fields(back)).toEqual(fields(d));
        },
      ),
    );
  });
});

describe('toDate and toNullOrDate', () => {
  it('falls back to exactly 0001-01-01T00:00:00.000Z', () => {
    for (const text of [null, undefined, '', 'not a date', '2024-02-30']) {
      const d = toDate(text);
      // toBe compares identity: the fallback is the one shared constant, which can be handed out
      // repeatedly because a DateTime is frozen.
      expect(d).toBe(yearOneDate);
      expect(toNullOrDate(text)).toBeNull();
    }
    expect(yearOneDate.toIso8601String()).toBe('0001-01-01T00:00:00.000Z');
    expect(yearOneDate.millisecondsSinceEpoch).toBe(-62_135_596_800_000);
    expect(fields(yearOneDate)).toEqual([1, 1, 1, 0, 0, 0, 0]);
  });

  it('keeps a "Z" date on its own day in every zone', () => {
    const d = toDate('2024-03-10T00:00:00Z');
    // March 10, 2024 is a Sunday, which JavaScript numbers 0 and weekday turns into 7.
    expect([d.year, d.month, d.day, d.weekday]).toEqual([2024, 3, 10, 7]);
    const late = toDate('2024-03-10T23:59:59.999Z');
    expect([late.day, late.hour]).toEqual([10, 23]);
  });

  it('parses a valid text the same way as DateTime.parse', () => {
    expect(toDate('2024-01-15T10:00:00Z').equals(DateTime.utc(2024, 1, 15, 10))).toBe(true);
    expect(toNullOrDate('2024-01-15')!.equals(DateTime.local(2024, 1, 15))).toBe(true);
  });
});

describe('DateTime construction and conversion', () => {
  it('keeps years 0-99 as given', () => {
    // The Date constructor and Date.UTC would turn year 1 into 1901; setting the full year on an
    // existing date avoids that.
    expect(DateTime.utc(1, 1, 1).year).toBe(1);
    expect(DateTime.utc(99, 12, 31).toIso8601String()).toBe('0099-12-31T00:00:00.000Z');
    expect(DateTime.local(5, 3, 2).year).toBe(5);
  });

  it.each([
    [
      [2024, 13, 1],
      [2025, 1, 1],
    ],
    [
      [2024, 0, 15],
      [2023, 12, 15],
    ],
    [
      [2024, 2, 30],
      [2024, 3, 1],
    ],
    [
      [2023, 2, 29],
      [2023, 3, 1],
    ],
    [
      [2024, 1, 0],
      [2023, 12, 31],
    ],
  ])('carries overflow over: %j gives %j', (args, expected) => {
    // The factories can be passed around detached because they name DateTime instead of using
    // this.
    for (const make of [DateTime.local, DateTime.utc]) {
      const d = make(args[0], args[1], args[2]);
      // Day 0 is the day before the first, so January 0 of 2024 is December 31 of 2023. The hour
      // must stay 0 after the carry.
      expect([d.year, d.month, d.day, d.hour]).toEqual([...expected, 0]);
    }
  });

  it('switches between UTC and local reading without moving the instant', () => {
    const utc = DateTime.utc(2024, 1, 15, 2, 0);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    expect(local.hour).toBe(utc.toJsDate().getHours());
    expect(local.toUtc().equals(utc)).toBe(true);
    // equals also compares isUtc, so two readings of one instant differ here though
    // isAtSameMomentAs holds.
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
  });

  it('formats ISO text with Z only for UTC', () => {
    expect(DateTime.utc(2024, 1, 5, 7, 8, 9, 10).toIso8601String()).toBe('2024-01-05T07:08:09.010Z');
    expect(DateTime.local(2024, 1, 5, 7, 8, 9, 10).toIso8601String()).toBe('2024-01-05T07:08:09.010');
    // JSON.stringify calls toJSON, which returns the ISO text.
    expect(JSON.stringify({ d: DateTime.utc(2024, 1, 5) })).toBe('{"d":"2024-01-05T00:00:00.000Z"}');
  });

  it('orders and shifts instants', () => {
    const a = DateTime.utc(2024, 1, 1);
    const b = a.add(1);
    // compareTo looks at the instant alone, so a date and its local reading give 0.
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a.toLocal())]).toEqual([-1, 1, 0]);
    expect(a.isBefore(b) && b.isAfter(a) && !a.isAfter(a)).toBe(true);
    expect(a.add(86_400_000).day).toBe(2);
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(DateTime.utc(2024, 1, 15).weekday).toBe(1);
    expect(DateTime.local(2024, 1, 21).weekday).toBe(7);
  });

  it('rejects an instant a date cannot hold', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(Number.NaN)).toThrow(RangeError);
    // The limit is 8.64e15 milliseconds either side of the epoch, and 9e15 lies beyond it.
    expect(() => DateTime.fromMillisecondsSinceEpoch(9e15)).toThrow(RangeError);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('daysInMonth(%i, %i) is %i', (y, m, n) => {
    // The count is read from day 0 of the following month; for December that is month 13, which
    // carries into the next year. 1900 is no leap year, as centuries must divide by 400, while
    // 2000 is.
    expect(daysInMonth(y, m)).toBe(n);
  });
});
