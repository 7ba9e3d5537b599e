/*
 * Turns a date into three short texts and draws them as a bordered badge. The text part is a plain
 * function, so it can be tested without rendering.
 */
import { format, getWeekDay } from '@/core/utils/app_extension/date_time_extension';
import type { DateTime } from '@/core/utils/date_time';
import { scaled } from '@/core/widgets/kit_types';

/** The badge's three lines; the day always carries "th" (also 1, 2, 3, 21, 22, 23 and 31). */
export function dateBadgeLines(date: DateTime): [string, string, string] {
  // For 3 March 2025 the format gives 'Mar 25', and replacing its first space makes it 'Mar ‘25'.
  // The pattern yields just one space, so a single replace is enough.
  return [`${date.day}th`, format(date, 'MMM yy').replace(' ', ' ‘'), getWeekDay(date)];
}

/** The festival date beside the category name. */
export function DateWidget({ date }: { date: DateTime }) {
  const [day, monthYear, weekDay] = dateBadgeLines(date);
  return (
    <div
      data-testid="DateWidget"
      style={{
        textAlign: 'center',
        borderRadius: scaled.r(10),
        padding: `${scaled.h(6)} ${scaled.w(10)}`,
        border: '1px solid var(--primary-color, #e8570f)',
        minWidth: scaled.w(80),
      }}
    >
      <div style={{ fontSize: scaled.sp(20), fontWeight: 700, color: 'var(--primary-color, #e8570f)' }}>
        {day}
      </div>
      <div style={{ fontSize: scaled.sp(14), fontWeight: 600 }}>{monthYear}</div>
      <div style={{ fontSize: scaled.sp(12), fontWeight: 400 }}>{weekDay}</div>
    </div>
  );
}
