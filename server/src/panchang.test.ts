/*
 * Computes the year name for each day over two years, from the lunar month at sunrise in the
 * Asia/Kolkata zone, and checks when it changes.
 */
import { describe, expect, it } from 'vitest';
import { addDays, angasAt, localSunriseInstant } from './calendar';
import { samvatsaraName } from './panchang';

const yearNameOn = (date: string) =>
  samvatsaraName(date, angasAt(localSunriseInstant(date, 'Asia/Kolkata')).masa);

describe('content server: the year name of the Sankalpam', () => {
  it('changes once a year, at the start of Chaitra (mid-March to mid-April), not at 1 January', () => {
    const changes: string[] = [];
    let previous = yearNameOn('2025-06-01');
    for (let d = '2025-06-02'; d <= '2027-06-01'; d = addDays(d, 1)) {
      const name = yearNameOn(d);
      if (name !== previous) changes.push(d);
      previous = name;
    }
    // June 2025 to June 2027 spans two springs, hence two changes.
    expect(changes).toHaveLength(2);
    // Zero-padded month-day strings compare correctly as text.
    for (const d of changes) expect(d.slice(5) >= '03-10' && d.slice(5) <= '04-20').toBe(true);
    // Across the turn of the year and through February the name stays.
    expect(yearNameOn('2027-01-01')).toBe(yearNameOn('2026-12-31'));
    expect(yearNameOn('2027-02-20')).toBe(yearNameOn('2026-12-31'));
  });
});
