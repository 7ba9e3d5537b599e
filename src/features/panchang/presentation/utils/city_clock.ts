import { DateTime } from '@/core/utils/date_time';

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let f: Intl.DateTimeFormat | null = null;
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      f = null;
    }
    formatters.set(timeZone, f);
  }
  return formatters.get(timeZone) ?? null;
}

/**
 * The wall clock of the city at the instant, as a local date-time whose fields are the city's
 * (year, month, day, time). The almanac's days are the city's days, so "today" is read here and
 * never from the device's zone. An unknown zone falls back to the device's clock.
 */
export function cityNow(timeZone: string, atMs: number = Date.now()): DateTime {
  const f = timeZone ? formatterFor(timeZone) : null;
  if (!f) return DateTime.fromMillisecondsSinceEpoch(atMs);
  const parts: Record<string, number> = {};
  for (const p of f.formatToParts(new Date(atMs))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return DateTime.local(parts.year, parts.month, parts.day, parts.hour % 24, parts.minute, parts.second);
}

/** Milliseconds from the instant to the city's next midnight (at least one second). */
export function msUntilCityMidnight(timeZone: string, atMs: number = Date.now()): number {
  const now = cityNow(timeZone, atMs);
  const elapsed = ((now.hour * 60 + now.minute) * 60 + now.second) * 1000;
  return Math.max(1000, 86_400_000 - elapsed - (atMs % 1000));
}
