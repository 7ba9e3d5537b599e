// Date helpers and an approximate almanac: lunar day, mansion, month and sun times computed from
// mean motions. Good to a day or so, which is all a stand-in server needs; every date is computed
// relative to the real "today", so tests pass on any day.

const DAY = 86_400_000;

/** "yyyy-MM-dd" of an instant in an IANA zone. */
export function dateIn(timeZone: string, instant = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
}

export function isTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return true;
  } catch {
    return false;
  }
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY);
}

export function isDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

export function daysOfMonth(month: string): string[] {
  const first = `${month}-01`;
  const out: string[] = [];
  for (let d = first; d.startsWith(month); d = addDays(d, 1)) out.push(d);
  return out;
}

export function weekday(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** Offset of the zone from UTC, in minutes, at an instant. */
export function zoneOffsetMinutes(timeZone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(instant);
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  return Math.round((asUtc - Math.floor(instant / 60_000) * 60_000) / 60_000);
}

export function clock(timeZone: string, instant: number): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }).format(instant);
}

const SYNODIC = 29.530588853;
const NEW_MOON_REF = Date.UTC(2000, 0, 6, 18, 14);
const AYANAMSA = 24.1;
const mod = (x: number, m: number) => ((x % m) + m) % m;

export interface Angas {
  /** 1..30: 1-15 bright fortnight (15 full moon), 16-30 dark fortnight (30 new moon). */
  tithi: number;
  nakshatra: number; // 0..26
  yoga: number; // 0..26
  karana: number; // 0..59, the half of the lunar month
  sunRashi: number; // 0..11, sidereal sign of the sun
  masa: number; // 0..11, amānta month from Chaitra
  moonAge: number; // days since new moon
}

function sunLongitude(days: number): number {
  const m = ((357.529 + 0.98560028 * days) * Math.PI) / 180;
  return mod(280.459 + 0.98564736 * days + 1.915 * Math.sin(m) + 0.02 * Math.sin(2 * m), 360);
}

function moonLongitude(days: number): number {
  const mAnomaly = ((134.963 + 13.064993 * days) * Math.PI) / 180;
  return mod(218.316 + 13.176396 * days + 6.289 * Math.sin(mAnomaly), 360);
}

/** The five limbs at an instant. */
export function angasAt(instant: number): Angas {
  const days = (instant - Date.UTC(2000, 0, 1, 12)) / DAY;
  const sun = sunLongitude(days);
  const moon = moonLongitude(days);
  const elong = mod(moon - sun, 360);
  const moonAge = mod((instant - NEW_MOON_REF) / DAY, SYNODIC);
  const lastNewMoon = instant - moonAge * DAY;
  const sunAtNewMoon = mod(sunLongitude((lastNewMoon - Date.UTC(2000, 0, 1, 12)) / DAY) - AYANAMSA, 360);
  return {
    tithi: Math.floor(elong / 12) + 1,
    nakshatra: Math.floor(mod(moon - AYANAMSA, 360) / (360 / 27)),
    yoga: Math.floor(mod(sun + moon - 2 * AYANAMSA, 360) / (360 / 27)),
    karana: Math.floor(elong / 6),
    sunRashi: Math.floor(mod(sun - AYANAMSA, 360) / 30),
    masa: (Math.floor(sunAtNewMoon / 30) + 1) % 12,
    moonAge,
  };
}

/** About sunrise on a local date in a zone: the instant at which the day's limbs are read. */
export function localSunriseInstant(date: string, timeZone: string): number {
  const sixUtc = Date.parse(`${date}T06:00:00Z`);
  return sixUtc - zoneOffsetMinutes(timeZone, sixUtc) * 60_000;
}

/** Sunrise and sunset instants for a place on a date (sunrise equation). */
export function sunTimes(date: string, lat: number, lon: number): { rise: number; set: number } {
  const rad = Math.PI / 180;
  const jd = Date.parse(`${date}T12:00:00Z`) / DAY + 2440587.5;
  const n = Math.round(jd - 2451545.0 + 0.0008);
  const jStar = n - lon / 360;
  const m = mod(357.5291 + 0.98560028 * jStar, 360);
  const c = 1.9148 * Math.sin(m * rad) + 0.02 * Math.sin(2 * m * rad) + 0.0003 * Math.sin(3 * m * rad);
  const lambda = mod(m + c + 180 + 102.9372, 360);
  const transit = 2451545 + jStar + 0.0053 * Math.sin(m * rad) - 0.0069 * Math.sin(2 * lambda * rad);
  const decl = Math.asin(Math.sin(lambda * rad) * Math.sin(23.44 * rad));
  const cosW =
    (Math.sin(-0.833 * rad) - Math.sin(lat * rad) * Math.sin(decl)) / (Math.cos(lat * rad) * Math.cos(decl));
  const w = Math.acos(Math.max(-1, Math.min(1, cosW))) / rad;
  const toMs = (j: number) => (j - 2440587.5) * DAY;
  return { rise: toMs(transit - w / 360), set: toMs(transit + w / 360) };
}
