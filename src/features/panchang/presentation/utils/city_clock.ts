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

/** The city's wall clock at the instant, read as if it were UTC (whole seconds). */
function wallAsUtc(timeZone: string, atMs: number): number {
  const w = cityNow(timeZone, atMs);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

/**
 * Milliseconds from the instant to the city's next midnight (at least one second). A day is not
 * always 24 hours long: on a daylight-saving change the city's offset at midnight is not the offset
 * now, so the midnight is placed with the offset in force then. Where the clocks jump over midnight
 * the new day begins at the jump.
 */
export function msUntilCityMidnight(timeZone: string, atMs: number = Date.now()): number {
  const now = cityNow(timeZone, atMs);
  const midnight = Date.UTC(now.year, now.month - 1, now.day + 1);
  const seconds = atMs - (atMs % 1000);
  // The instant of the midnight with today's offset, then with the offset found at that instant.
  const withOffsetNow = seconds + (midnight - wallAsUtc(timeZone, atMs));
  const withOffsetThen = midnight - (wallAsUtc(timeZone, withOffsetNow) - withOffsetNow);
  const at = wallAsUtc(timeZone, withOffsetThen) >= midnight ? withOffsetThen : withOffsetNow;
  return Math.max(1000, at - atMs);
}
