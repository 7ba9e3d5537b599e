/*
 * Pins the three texts of the date badge, without rendering the component.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import { dateBadgeLines } from './date_widget';

describe('the festival date badge', () => {
  it.each([1, 2, 3, 21, 22, 23, 31])('day %i still carries "th"', (day) => {
    expect(dateBadgeLines(DateTime.local(2025, 3, day))[0]).toBe(`${day}th`);
  });

  it('shows month and year as "Mar ‘25" and the English weekday', () => {
    expect(dateBadgeLines(DateTime.local(2025, 3, 3))).toEqual(['3th', 'Mar ‘25', 'Monday']);
  });

  // Half past eleven at night in UTC is already the 30th one hour further east; the badge must
  // still say 29 and Sunday.
  it('reads a UTC date by its own calendar fields', () => {
    expect(dateBadgeLines(DateTime.utc(2024, 12, 29, 23, 30))).toEqual(['29th', 'Dec ‘24', 'Sunday']);
  });
});
