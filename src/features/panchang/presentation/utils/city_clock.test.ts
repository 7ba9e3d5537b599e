import { describe, expect, it } from 'vitest';
import { cityNow, msUntilCityMidnight } from './city_clock';

const ymd = (d: { year: number; month: number; day: number }) => `${d.year}-${d.month}-${d.day}`;

describe("the city's clock", () => {
  // 14:30 UTC on 26 Dec 2026: already the 27th in Sydney, still the 26th in New York and Kolkata.
  const at = Date.UTC(2026, 11, 26, 14, 30, 0);

  it.each([
    ['Australia/Sydney', '2026-12-27', 1],
    ['America/New_York', '2026-12-26', 9],
    ['Asia/Kolkata', '2026-12-26', 20],
  ])('in %s the day is %s and the hour %i whatever the device zone', (zone, day, hour) => {
    const now = cityNow(zone, at);
    expect(ymd(now)).toBe(day.replace(/-0?/g, '-'));
    expect(now.hour).toBe(hour);
  });

  it("counts down to the city's midnight; an unknown zone uses the device clock", () => {
    // 01:30 in Sydney: 22.5 hours to its next midnight.
    expect(msUntilCityMidnight('Australia/Sydney', at)).toBe(22.5 * 3_600_000);
    expect(cityNow('Not/AZone', at).millisecondsSinceEpoch).toBe(at);
  });

  const h = 3_600_000;
  it.each([
    // Clocks forward at 02:00 on 10 Mar 2024: a 23-hour day from its midnight, 12 hours from noon.
    ['America/New_York', Date.UTC(2024, 2, 10, 5, 0), 23 * h],
    ['America/New_York', Date.UTC(2024, 2, 10, 16, 0), 12 * h],
    // Clocks back at 02:00 on 3 Nov 2024: from 01:00 EDT the day has 24 hours left.
    ['America/New_York', Date.UTC(2024, 10, 3, 5, 0), 24 * h],
    // Sydney forward on 6 Oct 2024 and back on 7 Apr 2024, from the first minute of the day.
    ['Australia/Sydney', Date.UTC(2024, 9, 5, 14, 0), 23 * h],
    ['Australia/Sydney', Date.UTC(2024, 3, 6, 13, 0), 25 * h],
    // Santiago jumps from 00:00 to 01:00 on 8 Sep 2024: the new day starts at the jump.
    ['America/Santiago', Date.UTC(2024, 8, 8, 3, 0), h],
    // A city without daylight saving.
    ['Asia/Kolkata', Date.UTC(2024, 2, 10, 6, 30), 12 * h],
  ])('in %s from %i the next midnight is where its clock shows it', (zone, at, ms) => {
    expect(msUntilCityMidnight(zone, at)).toBe(ms);
    const next = cityNow(zone, at + ms);
    expect([next.hour, next.minute, next.second]).toEqual(
      zone === 'America/Santiago' ? [1, 0, 0] : [0, 0, 0],
    );
    expect(cityNow(zone, at + ms - 1000).day).not.toBe(next.day);
  });
});
