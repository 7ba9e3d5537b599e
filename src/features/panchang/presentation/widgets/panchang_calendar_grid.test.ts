/*
 * Pins the date arithmetic and cell rules behind the month calendar with fixed dates whose results
 * can be checked by hand. The first group covers the grid: its rows of days, the look of a cell,
 * paging, clamping and festival markers. The second covers moves that keep a day of the month
 * where they can: the arrows and the month picker. Results are compared as year-month-day text, so
 * the time of day and the UTC flag matter only where a test asks for them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import { CalenderType } from '../bloc/panchang_event';
import {
  arrowFocus,
  calendarRows,
  cellLook,
  clampFocus,
  markerSlice,
  nextCalenderType,
  pageFocus,
  pickedMonthFocus,
} from './calendar_grid';
import { isPickableMonth } from './month_picker_dialog';

const ymd = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

describe('Panchang month calendar grid', () => {
  it('lays out March 2025 in five Sunday-first weeks, neighbours marked outside', () => {
    // 1 March 2025 is a Saturday, so the first row holds six February days, and the 31st, a
    // Monday, opens a sixth row that runs to 5 April.
    const rows = calendarRows(DateTime.local(2025, 3, 31), CalenderType.month);
    expect(rows.map((r) => ymd(r[0].day))).toEqual([
      '2025-2-23',
      '2025-3-2',
      '2025-3-9',
      '2025-3-16',
      '2025-3-23',
      '2025-3-30',
    ]);
    expect(rows[0].filter((c) => c.outside)).toHaveLength(6);
    expect(ymd(rows[5][6].day)).toBe('2025-4-5');
    expect(rows.flat().every((c) => c.day.isUtc)).toBe(true);
  });

  it('the week formats show the focused week (and the next)', () => {
    const week = calendarRows(DateTime.local(2025, 3, 5), CalenderType.week);
    expect(week.map((r) => r.map((c) => c.day.day))).toEqual([[2, 3, 4, 5, 6, 7, 8]]);
    // 31 March falls in the week starting on the 30th. The second row is wholly April, so it is
    // outside the focused month even though the format shows it.
    const two = calendarRows(DateTime.local(2025, 3, 31), CalenderType.twoWeek);
    expect(two.map((r) => ymd(r[0].day))).toEqual(['2025-3-30', '2025-4-6']);
    expect(two[1].every((c) => c.outside)).toBe(true);
  });

  it('the first matching look wins: range, selected, today, other month, plain', () => {
    // The 08:00 local time differs from the cells' UTC midnight, so the matches below hold only if
    // days are compared by calendar date and not by instant.
    const today = DateTime.local(2025, 3, 10, 8);
    const cell = (y: number, m: number, d: number, outside = false) => ({
      day: DateTime.utc(y, m, d),
      outside,
    });
    expect(cellLook(cell(1169, 12, 31), today, today)).toBe('disabled');
    // Selected and today are the same day here, and selected wins. The next case moves the
    // selection to the 11th, which lets the today look through.
    expect(cellLook(cell(2025, 3, 10), today, today)).toBe('selected');
    expect(cellLook(cell(2025, 3, 10), DateTime.utc(2025, 3, 11), today)).toBe('today');
    expect(cellLook(cell(2025, 4, 1, true), today, today)).toBe('outside');
    expect(cellLook(cell(2025, 3, 12), today, today)).toBe('plain');
  });

  it('pages, clamps and cycles', () => {
    // Paging by month lands on the first of the month, whatever day had the focus; two-week paging
    // moves 14 days, so 5 March goes back to 19 February.
    expect(ymd(pageFocus(DateTime.local(2025, 12, 20), CalenderType.month, 1))).toBe('2026-1-1');
    expect(ymd(pageFocus(DateTime.local(2025, 3, 5), CalenderType.twoWeek, -1))).toBe('2025-2-19');
    expect(ymd(clampFocus(DateTime.local(1169, 12, 1)))).toBe('1170-1-1');
    expect(ymd(clampFocus(DateTime.local(3050, 2, 1)))).toBe('3050-1-1');
    const cycle = [CalenderType.month];
    // Each step reads the entry pushed by the step before, so three steps from Month must end on
    // Month again.
    for (let i = 0; i < 3; i++) cycle.push(nextCalenderType(cycle[i]));
    expect(cycle.map((t) => t.label)).toEqual(['Month', 'Week', '2 Weeks', 'Month']);
    expect([
      isPickableMonth(1169, 12),
      isPickableMonth(1170, 1),
      isPickableMonth(3050, 1),
      isPickableMonth(3050, 2),
    ]).toEqual([false, true, true, false]);
  });

  it.each([
    [0, [], false],
    [1, ['a'], false],
    [2, ['a', 'b'], false],
    [3, ['a', 'b', 'c'], false],
    [5, ['a', 'b', 'c', 'd'], true],
  ])('%d festivals draw %j', (count, items, overlap) => {
    // Three names are all drawn; with five, the first four are kept and the overlap flag is set.
    const festivals = ['a', 'b', 'c', 'd', 'e'].slice(0, count);
    expect(markerSlice(festivals)).toEqual({ items, overlap });
  });
});

describe('Panchang app-bar arrows and the month picker', () => {
  const ymdOf = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

  // Unlike paging, the arrows keep the day of the month and cut it to the target month's last day:
  // 31 January becomes 29 February in 2024.
  it.each([
    ['29 Jan 2025, next', DateTime.local(2025, 1, 29), 1, '2025-2-28'],
    ['31 Jan 2024, next (leap year)', DateTime.local(2024, 1, 31), 1, '2024-2-29'],
    ['31 Mar 2025, previous', DateTime.local(2025, 3, 31), -1, '2025-2-28'],
    ['31 May 2025, previous', DateTime.local(2025, 5, 31), -1, '2025-4-30'],
    ['31 Dec 2025, next', DateTime.utc(2025, 12, 31), 1, '2026-1-31'],
    ['15 Jan 2025, previous', DateTime.local(2025, 1, 15), -1, '2024-12-15'],
  ] as const)('month format: %s lands on %s', (_name, from, dir, expected) => {
    const to = arrowFocus(from, CalenderType.month, dir);
    expect(ymdOf(to)).toBe(expected);
    expect(to.isUtc).toBe(from.isUtc);
  });

  it('the week formats move by one week or two', () => {
    expect(ymdOf(arrowFocus(DateTime.utc(2025, 1, 29), CalenderType.week, 1))).toBe('2025-2-5');
    expect(ymdOf(arrowFocus(DateTime.utc(2025, 3, 3), CalenderType.week, -1))).toBe('2025-2-24');
    expect(ymdOf(arrowFocus(DateTime.utc(2025, 3, 3), CalenderType.twoWeek, 1))).toBe('2025-3-17');
  });

  it("a picked month shows the selected day's week in the week formats, the month in the month one", () => {
    const picked = DateTime.local(2025, 2, 1);
    const selected = DateTime.local(2025, 1, 30);
    expect(ymdOf(pickedMonthFocus(picked, selected, CalenderType.month))).toBe('2025-2-1');
    // The selected day, the 30th, is carried into February and cut to the 28th, so the week shown
    // is that day's and not the week of the picked 1st.
    expect(ymdOf(pickedMonthFocus(picked, selected, CalenderType.week))).toBe('2025-2-28');
    expect(ymdOf(pickedMonthFocus(picked, DateTime.local(2025, 3, 12), CalenderType.twoWeek))).toBe(
      '2025-2-12',
    );
  });
});
