/*
 * Checks how the festival models turn the date-keyed "festivals" object into calendar markers,
 * from JSON through toEntity to the lookup by day. The cases cover the month filter, the cutting
 * of a yearly answer into months, empty and malformed input, and two months that hold the same
 * date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import { CalenderFestivalsEntity } from '../../domain/entities/calender_festivals_entity';
import { CalenderFestivalsModel, MonthFestivalsModel } from './calender_festivals_model';

/**
 * Leaves out catImage, which the lenient text reader takes as an empty string.
 */
const f = (name: string, date = '') => ({ catId: name, catName: name, catThumbImage: `${name}.png`, date });
const answer = (festivals: unknown) => ({ panchangam: { results: { festivals } } });

/** Festival keys for every day from `from` to `to` (local dates), one festival each. */
function daysBetween(from: DateTime, to: DateTime): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Relies on DateTime.local carrying a day past the month's end into the next month, as 31
  // December plus one must give 1 January.
  for (let d = from; !d.isAfter(to); d = DateTime.local(d.year, d.month, d.day + 1)) {
    // The zero padding makes an ISO date such as 2025-01-05, the form the model parses.
    const key = `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    out[key] = [f(key)];
  }
  return out;
}

describe('Panchang festival markers', () => {
  it('a monthly answer keeps the days with festivals of the month number, whatever the year', () => {
    const month = MonthFestivalsModel.fromJson(
      answer({ '2025-03-01': [], '2025-03-10': [f('a')], '2025-04-02': [f('b')], '2024-03-05': [f('c')] }),
      DateTime.local(2025, 3, 15, 10),
    ).toEntity();
    // 1 March falls out for its empty list and 2 April for its month; 5 March 2024 stays because
    // only month numbers are compared.
    expect(month.days.map((d) => d.festivals[0].catId)).toEqual(['a', 'c']);
    expect(month.date.equals(DateTime.local(2025, 3, 15, 10))).toBe(true);
  });

  it('a yearly answer from 30 Dec 2024 to 2 Jan 2026 gives the twelve months of 2025', () => {
    const festivals = daysBetween(DateTime.local(2024, 12, 30), DateTime.local(2026, 1, 2));
    const year = CalenderFestivalsModel.fromJson(answer(festivals), DateTime.local(2025, 6, 1)).toEntity();
    // The two days of December 2024 are passed over, since their group is not in the requested
    // year. January 2026 does form a last group, which the final year filter removes.
    expect(year.months.map((m) => [m.date.year, m.date.month])).toEqual(
      Array.from({ length: 12 }, (_, i) => [2025, i + 1]),
    );
    // Full counts at both ends show that no day of a neighbouring year slipped into January or
    // December.
    expect(year.months[0].days).toHaveLength(31);
    expect(year.months[11].days).toHaveLength(31);
  });

  it('a null or empty "festivals" is a year without festivals; a malformed day is unreadable', () => {
    expect(CalenderFestivalsModel.fromJson(answer(null), DateTime.local(2025, 1, 1)).months).toEqual([]);
    expect(CalenderFestivalsModel.fromJson(answer({}), DateTime.local(2025, 1, 1)).months).toEqual([]);
    // A key that is no date fails even with an empty list, because keys are parsed before any day
    // is filtered out.
    expect(() => MonthFestivalsModel.fromJson(answer({ x: [] }), DateTime.local(2025, 1, 1))).toThrow();
    expect(() =>
      MonthFestivalsModel.fromJson(answer({ '2025-01-01': {} }), DateTime.local(2025, 1, 1)),
    ).toThrow();
    expect(() =>
      MonthFestivalsModel.fromJson(answer({ '2025-01-01': ['x'] }), DateTime.local(2025, 1, 1)),
    ).toThrow();
    // Unlike the yearly reader, the monthly one does not accept null as a month without festivals.
    expect(() => MonthFestivalsModel.fromJson(answer(null), DateTime.local(2025, 1, 1))).toThrow();
  });

  it('a festival with an empty date has none; a bad one fails the conversion', () => {
    const month = MonthFestivalsModel.fromJson(
      answer({ '2025-01-02': [f('a', '')] }),
      DateTime.local(2025, 1, 1),
    );
    expect(month.toEntity().days[0].festivals[0].date).toBeUndefined();
    // Reading keeps the festival's date as plain text, so "soon" passes here and fails only in
    // toEntity.
    const bad = MonthFestivalsModel.fromJson(
      answer({ '2025-01-02': [f('a', 'soon')] }),
      DateTime.local(2025, 1, 1),
    );
    expect(() => bad.toEntity()).toThrow();
  });

  it('getFestivals answers from the first month that holds the date, else with nothing', () => {
    const first = MonthFestivalsModel.fromJson(
      answer({ '2025-03-10': [f('first')] }),
      DateTime.local(2025, 3, 1),
    );
    const second = MonthFestivalsModel.fromJson(
      answer({ '2025-03-10': [f('second')], '2025-03-11': [f('x')] }),
      DateTime.local(2025, 3, 1),
    );
    const markers = new CalenderFestivalsEntity([first.toEntity(), second.toEntity()], DateTime.now());
    // A calendar cell's day is a UTC date; its fields are what count.
    expect(markers.getFestivals(DateTime.utc(2025, 3, 10)).map((x) => x.catId)).toEqual(['first']);
    // Only the second March has this day, yet the answer is empty: the first month that matches
    // settles the lookup and later ones are not searched.
    expect(markers.getFestivals(DateTime.utc(2025, 3, 11))).toEqual([]);
    expect(markers.getFestivals(DateTime.utc(2025, 4, 10))).toEqual([]);
  });
});
