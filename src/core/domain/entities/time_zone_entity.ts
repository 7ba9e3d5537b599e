import { Equatable } from '@/core/utils/equatable';

/** One row of the built-in zone table: a Windows-style name, its IANA id and its stored UTC offset. */
export class TimeZoneEntity extends Equatable {
  constructor(
    readonly name: string,
    readonly timeZone: string,
    /** Offset from UTC in seconds. */
    readonly offset: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.timeZone, this.offset];
  }

  /** The row for the device's zone now, or the fallback row; evaluated afresh at each read. */
  static get currentTimeZone(): TimeZoneEntity {
    return matchTimeZone(deviceZone.read());
  }
}

export interface DeviceZone {
  /** The platform's IANA zone id, when it knows one. */
  ianaId: string | undefined;
  /** The platform's short zone name for the present moment (such as IST). */
  abbreviation: string;
  /** The current offset from UTC in seconds. */
  offsetSeconds: number;
}

function platformZone(): DeviceZone {
  const now = new Date();
  let ianaId: string | undefined;
  let abbreviation = '';
  try {
    ianaId = Intl.DateTimeFormat().resolvedOptions().timeZone;
    abbreviation =
      new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
        .formatToParts(now)
        .find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    // No Intl zone data: only the offset can be used.
  }
  return { ianaId, abbreviation, offsetSeconds: -now.getTimezoneOffset() * 60 };
}

/** Where the device's zone is read from; tests replace `read`. */
export const deviceZone: { read: () => DeviceZone } = { read: platformZone };

/** Split at each blank, first character of each piece, upper-cased ("India Standard Time" gives IST). */
export function toSortForm(text: string): string {
  return text
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}

const h = (hours: number, minutes = 0) => Math.sign(hours || 1) * (Math.abs(hours) * 3600 + minutes * 60);
const z = (name: string, timeZone: string, offset: number) => new TimeZoneEntity(name, timeZone, offset);

// Offsets are the stored ones, not today's civil offsets (Samoa −13:00, Moscow +04:00, Caracas −04:30).
export const timeZoneTable: readonly TimeZoneEntity[] = Object.freeze([
  z('Samoa Standard Time', 'Pacific/Apia', h(-13)),
  z('Dateline Standard Time', 'Etc/GMT+12', h(-12)),
  z('UTC-11', 'Pacific/Midway', h(-11)),
  z('Hawaiian Standard Time', 'Pacific/Honolulu', h(-10)),
  z('Alaskan Standard Time', 'America/Anchorage', h(-9)),
  z('Pacific Standard Time', 'America/Los_Angeles', h(-8)),
  z('Pacific Standard Time (Mexico)', 'America/Santa_Isabel', h(-8)),
  z('Mountain Standard Time', 'America/Denver', h(-7)),
  z('Mountain Standard Time (Mexico)', 'America/Chihuahua', h(-7)),
  z('US Mountain Standard Time', 'America/Phoenix', h(-7)),
  z('Canada Central Standard Time', 'America/Regina', h(-6)),
  z('Central America Standard Time', 'America/Guatemala', h(-6)),
  z('Central Standard Time', 'America/Chicago', h(-6)),
  z('Eastern Standard Time', 'America/New_York', h(-5)),
  z('SA Pacific Standard Time', 'America/Bogota', h(-5)),
  z('US Eastern Standard Time', 'America/Indianapolis', h(-5)),
  z('Venezuela Standard Time', 'America/Caracas', h(-4, 30)),
  z('Atlantic Standard Time', 'America/Halifax', h(-4)),
  z('Central Brazilian Standard Time', 'America/Cuiaba', h(-4)),
  z('Pacific SA Standard Time', 'America/Santiago', h(-4)),
  z('Paraguay Standard Time', 'America/Asuncion', h(-4)),
  z('SA Western Standard Time', 'America/La_Paz', h(-4)),
  z('Newfoundland Standard Time', 'America/St_Johns', h(-3, 30)),
  z('Bahia Standard Time', 'America/Bahia', h(-3)),
  z('Argentina Standard Time', 'America/Buenos_Aires', h(-3)),
  z('E. South America Standard Time', 'America/Sao_Paulo', h(-3)),
  z('Greenland Standard Time', 'America/Godthab', h(-3)),
  z('Montevideo Standard Time', 'America/Montevideo', h(-3)),
  z('SA Eastern Standard Time', 'America/Cayenne', h(-3)),
  z('UTC-02', 'America/Noronha', h(-2)),
  z('Azores Standard Time', 'Atlantic/Azores', h(-1)),
  z('Cape Verde Standard Time', 'Atlantic/Cape_Verde', h(-1)),
  z('GMT Standard Time', 'Europe/London', 0),
  z('Greenwich Standard Time', 'Atlantic/Reykjavik', 0),
  z('Morocco Standard Time', 'Africa/Casablanca', 0),
  z('UTC', 'America/Danmarkshavn', 0),
  z('Central Europe Standard Time', 'Europe/Budapest', h(1)),
  z('Central European Standard Time', 'Europe/Warsaw', h(1)),
  z('Namibia Standard Time', 'Africa/Windhoek', h(1)),
  z('Romance Standard Time', 'Europe/Paris', h(1)),
  z('W. Central Africa Standard Time', 'Africa/Lagos', h(1)),
  z('W. Europe Standard Time', 'Europe/Berlin', h(1)),
  z('Egypt Standard Time', 'Africa/Cairo', h(2)),
  z('FLE Standard Time', 'Europe/Kiev', h(2)),
  z('GTB Standard Time', 'Europe/Bucharest', h(2)),
  z('Israel Standard Time', 'Asia/Jerusalem', h(2)),
  z('Libya Standard Time', 'Africa/Tripoli', h(2)),
  z('Middle East Standard Time', 'Asia/Beirut', h(2)),
  z('South Africa Standard Time', 'Africa/Johannesburg', h(2)),
  z('Syria Standard Time', 'Asia/Damascus', h(2)),
  z('Turkey Standard Time', 'Europe/Istanbul', h(2)),
  z('Arab Standard Time', 'Asia/Riyadh', h(3)),
  z('Arabic Standard Time', 'Asia/Baghdad', h(3)),
  z('Belarus Standard Time', 'Europe/Minsk', h(3)),
  z('E. Africa Standard Time', 'Africa/Nairobi', h(3)),
  z('Jordan Standard Time', 'Asia/Amman', h(3)),
  z('Kaliningrad Standard Time', 'Europe/Kaliningrad', h(3)),
  z('Iran Standard Time', 'Asia/Tehran', h(3, 30)),
  z('Arabian Standard Time', 'Etc/GMT-4', h(4)),
  z('Azerbaijan Standard Time', 'Asia/Baku', h(4)),
  z('Caucasus Standard Time', 'Asia/Yerevan', h(4)),
  z('Georgian Standard Time', 'Asia/Tbilisi', h(4)),
  z('Mauritius Standard Time', 'Indian/Mauritius', h(4)),
  z('Russia Time Zone 3', 'Europe/Samara', h(4)),
  z('Russian Standard Time', 'Europe/Moscow', h(4)),
  z('Afghanistan Standard Time', 'Asia/Kabul', h(4, 30)),
  z('Pakistan Standard Time', 'Asia/Karachi', h(5)),
  z('West Asia Standard Time', 'Asia/Tashkent', h(5)),
  z('India Standard Time', 'Asia/Kolkata', h(5, 30)),
  z('Sri Lanka Standard Time', 'Asia/Colombo', h(5, 30)),
  z('Nepal Standard Time', 'Asia/Kathmandu', h(5, 45)),
  z('Bangladesh Standard Time', 'Asia/Dhaka', h(6)),
  z('Central Asia Standard Time', 'Asia/Almaty', h(6)),
  z('Ekaterinburg Standard Time', 'Asia/Yekaterinburg', h(6)),
  z('Myanmar Standard Time', 'Asia/Rangoon', h(6, 30)),
  z('SE Asia Standard Time', 'Asia/Bangkok', h(7)),
  z('N. Central Asia Standard Time', 'Asia/Novosibirsk', h(7)),
  z('China Standard Time', 'Asia/Shanghai', h(8)),
  z('North Asia Standard Time', 'Asia/Krasnoyarsk', h(8)),
  z('Singapore Standard Time', 'Asia/Singapore', h(8)),
  z('Taipei Standard Time', 'Asia/Taipei', h(8)),
  z('Ulaanbaatar Standard Time', 'Asia/Ulaanbaatar', h(8)),
  z('W. Australia Standard Time', 'Australia/Perth', h(8)),
  z('Korea Standard Time', 'Asia/Seoul', h(9)),
  z('North Asia East Standard Time', 'Asia/Irkutsk', h(9)),
  z('Tokyo Standard Time', 'Asia/Tokyo', h(9)),
  z('AUS Central Standard Time', 'Australia/Darwin', h(9, 30)),
  z('Cen. Australia Standard Time', 'Australia/Adelaide', h(9, 30)),
  z('AUS Eastern Standard Time', 'Australia/Sydney', h(10)),
  z('E. Australia Standard Time', 'Australia/Brisbane', h(10)),
  z('Tasmania Standard Time', 'Australia/Hobart', h(10)),
  z('West Pacific Standard Time', 'Pacific/Port Moresby', h(10)),
  z('Yakutsk Standard Time', 'Asia/Yakutsk', h(10)),
  z('Central Pacific Standard Time', 'Pacific/Guadalcanal', h(11)),
  z('Russia Time Zone 10', 'Asia/Srednekolymsk', h(11)),
  z('Vladivostok Standard Time', 'Asia/Vladivostok', h(11)),
  z('Fiji Standard Time', 'Pacific/Fiji', h(12)),
  z('Magadan Standard Time', 'Asia/Magadan', h(12)),
  z('New Zealand Standard Time', 'Pacific/Auckland', h(12)),
  z('Russia Time Zone 11', 'Asia/Kamchatka', h(12)),
  z('UTC+12', 'Pacific/Tarawa', h(12)),
  z('Tonga Standard Time', 'Pacific/Tongatapu', h(13)),
  z('Line Islands Standard Time', 'Pacific/Kiritimati', h(14)),
]);

export const fallbackTimeZone: TimeZoneEntity = timeZoneTable.find((r) => r.name === 'UTC')!;

/**
 * The platform's IANA id wins when the table knows it; otherwise the first row whose abbreviation and
 * stored offset both equal the device's; otherwise the device's own IANA zone (a zone the table has
 * no row for is still the user's zone, not the far-away fallback); only without one the fallback row.
 */
export function matchTimeZone(zone: DeviceZone): TimeZoneEntity {
  if (zone.ianaId) {
    const byId = timeZoneTable.find((r) => r.timeZone === zone.ianaId);
    if (byId) return byId;
  }
  const byName = timeZoneTable.find(
    (r) => toSortForm(r.name) === zone.abbreviation && r.offset === zone.offsetSeconds,
  );
  if (byName) return byName;
  if (zone.ianaId) return new TimeZoneEntity(zone.ianaId, zone.ianaId, zone.offsetSeconds);
  return fallbackTimeZone;
}
