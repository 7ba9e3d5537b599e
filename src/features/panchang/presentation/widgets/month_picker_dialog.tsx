/*
 * Lets the user choose a month by paging through years and pressing one of twelve buttons.
 * showMonthPicker pushes the dialog as a route, and the value the dialog pops with is what its
 * promise resolves to. The limits come from the calendar grid's picker dates, applied to the year
 * arrows and to each month button.
 */
import { useState } from 'react';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DateTime } from '@/core/utils/date_time';
import { formatCalendar } from '../../domain/utils/calendar_format';
import { pickerFirstDate, pickerLastDate } from './calendar_grid';

/**
 * Built once when the module loads; only the month of each date reaches the label, so the year is
 * arbitrary.
 */
const monthNames = Array.from({ length: 12 }, (_, i) =>
  formatCalendar(DateTime.local(2023, i + 1, 1), 'MMM'),
);

/**
 * Counts months on one scale so that ranges compare across years: December 2023 is 24287 and
 * January 2024 is 24288.
 */
function monthIndex(date: DateTime): number {
  return date.year * 12 + date.month - 1;
}

/** Whether a month lies inside the picker's range (first month to last month, both included). */
export function isPickableMonth(year: number, month: number): boolean {
  // Same formula as monthIndex, with a 1-based month. The last date is 1 January 3050 (36600), so
  // that January can be picked and February 3050 (36601) cannot.
  const i = year * 12 + month - 1;
  return i >= monthIndex(pickerFirstDate) && i <= monthIndex(pickerLastDate);
}

function MonthPicker({ initial }: { initial: DateTime }) {
  // Only the year on view changes; initial stays put, so the highlighted month shows again when
  // the user pages back to its year.
  const [year, setYear] = useState(initial.year);
  // Called without a value by Cancel, which makes the caller see undefined and change nothing.
  const close = (value?: DateTime) => void NavigationService.pop(value);
  return (
    <div className="month-picker" data-testid="MonthPicker" role="dialog" aria-label="Choose a month">
      <div className="month-picker__header">
        <button
          type="button"
          aria-label="Previous year"
          disabled={year <= pickerFirstDate.year}
          onClick={() => setYear((y) => y - 1)}
        >
          ‹
        </button>
        <span data-testid="MonthPickerYear">{year}</span>
        <button
          type="button"
          aria-label="Next year"
          disabled={year >= pickerLastDate.year}
          onClick={() => setYear((y) => y + 1)}
        >
          ›
        </button>
      </div>
      <div className="month-picker__grid">
        {monthNames.map((name, i) => {
          const month = i + 1;
          const current = year === initial.year && month === initial.month;
          return (
            <button
              key={name}
              type="button"
              className={current ? 'month-picker__month month-picker__month--current' : 'month-picker__month'}
              disabled={!isPickableMonth(year, month)}
              onClick={() => close(DateTime.local(year, month, 1))}
            >
              {name}
            </button>
          );
        })}
      </div>
      <div className="month-picker__actions">
        <button type="button" className="month-picker__cancel" onClick={() => close()}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/** The month-picker dialog; resolves with the first day of the chosen month, or undefined when dismissed. */
export function showMonthPicker(initial: DateTime): Promise<DateTime | undefined> {
  return NavigationService.pushRoute(
    new AppRoute<DateTime>({}, () => <MonthPicker initial={initial} />, 'dialog'),
  );
}
