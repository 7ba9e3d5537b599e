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
});
