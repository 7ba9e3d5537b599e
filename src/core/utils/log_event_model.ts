import { Equatable } from '@/core/utils/equatable';

/** The stored and uploaded record of one analytics event; field order is the wire order. */
export class LogEventModel extends Equatable {
  constructor(
    readonly userId: string,
    readonly eventName: string,
    readonly notes: string,
    readonly ip: string,
    readonly url: string,
    readonly eventTime: number,
    readonly deviceId: string,
    readonly deviceOs: string,
    readonly deviceMake: string,
    readonly appVersion: string,
    readonly city: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.userId,
      this.eventName,
      this.notes,
      this.ip,
      this.url,
      this.eventTime,
      this.deviceId,
      this.deviceOs,
      this.deviceMake,
      this.appVersion,
      this.city,
    ];
  }

  /** The stored form: all eleven keys. */
  toMap(): Record<string, string | number> {
    return {
      user_id: this.userId,
      event_name: this.eventName,
      notes: this.notes,
      ip: this.ip,
      url: this.url,
      event_time: this.eventTime,
      device_id: this.deviceId,
      device_os: this.deviceOs,
      device_make: this.deviceMake,
      app_version: this.appVersion,
      city: this.city,
    };
  }

  /** The upload form: empty texts and a zero time are left out; the event name always stays. */
  toMapForApi(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(this.toMap())) {
      if (key === 'event_name') out[key] = value;
      else if (key === 'event_time') {
        if (value !== 0) out[key] = value;
      } else if (value !== '') out[key] = value;
    }
    return out;
  }

  /** Never fails: missing or odd values read as the empty text and a time of 0. */
  static fromMap(map: unknown): LogEventModel {
    const m = map !== null && typeof map === 'object' ? (map as Record<string, unknown>) : {};
    const text = (key: string): string => {
      const v = m[key];
      if (v === undefined || v === null) return '';
      return typeof v === 'object' ? JSON.stringify(v) : String(v);
    };
    const time = text('event_time');
    const eventTime = /^-?\d+$/.test(time) ? Number.parseInt(time, 10) : 0;
    return new LogEventModel(
      text('user_id'),
      text('event_name'),
      text('notes'),
      text('ip'),
      text('url'),
      Number.isSafeInteger(eventTime) ? eventTime : 0,
      text('device_id'),
      text('device_os'),
      text('device_make'),
      text('app_version'),
      text('city'),
    );
  }

  /** The same record with other notes. */
  withNotes(notes: string): LogEventModel {
    return new LogEventModel(
      this.userId,
      this.eventName,
      notes,
      this.ip,
      this.url,
      this.eventTime,
      this.deviceId,
      this.deviceOs,
      this.deviceMake,
      this.appVersion,
      this.city,
    );
  }

  /** Equality for the repeat rule: user id, ip and time are not compared. */
  comparTo(other: LogEventModel): boolean {
    return (
      this.eventName === other.eventName &&
      this.notes === other.notes &&
      this.url === other.url &&
      this.deviceId === other.deviceId &&
      this.deviceOs === other.deviceOs &&
      this.deviceMake === other.deviceMake &&
      this.appVersion === other.appVersion &&
      this.city === other.city
    );
  }

  override toString(): string {
    return JSON.stringify(this.toMap());
  }
}
