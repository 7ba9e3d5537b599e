/*
 * Reads one saved reminder and converts it to its entity. Names, ids and dates come from readers
 * of differing strictness: a non-string name throws, while a numeric reminder id becomes text.
 * Dates are checked while reading but kept as text, and toEntity parses them again.
 */
import { toBool, toDate } from '@/core/utils/app_extension/string_extension';
import { DateTime } from '@/core/utils/date_time';
import { TithiRemainderEntity } from '../../domain/entities/tithi_remainder_entity';
import { isMap, type JsonMap, PointerJsonError, stringOnly, text } from './pointer_json';

/**
 * Kept as text so that a missing date passes through the same conversion in toEntity as a received
 * one.
 */
const yearOne = '0001-01-01T00:00:00.000Z';

/** A present date text must parse (the empty text included): a wrong one fails the reply. */
function dateText(m: JsonMap, key: string): string {
  const value = stringOnly(m, key);
  if (value === undefined) return yearOne;
  // Only a missing or null date reaches the default above. An empty text is present, does not
  // parse and so throws here.
  if (DateTime.parse(value) === null) throw new PointerJsonError(`"${key}" is not a date-time`);
  return value;
}

export class TithiRemainderModel {
  constructor(
    readonly createdAt: string,
    readonly eventDayReminder: string,
    readonly eventName: string,
    readonly masa: string,
    readonly previousDayReminder: string,
    readonly tithi: string,
    readonly tithiReminderId: string,
    readonly updatedAt: string,
    readonly userId: string,
  ) {}

  static fromJson(json: unknown): TithiRemainderModel {
    if (!isMap(json)) throw new PointerJsonError('a reminder is not an object');
    return new TithiRemainderModel(
      dateText(json, 'CreatedAt'),
      text(json.EventDayReminder),
      stringOnly(json, 'EventName') ?? '',
      stringOnly(json, 'Masa') ?? '',
      text(json.PreviousDayReminder),
      stringOnly(json, 'Tithi') ?? '',
      text(json.TithiReminderId),
      dateText(json, 'UpdatedAt'),
      stringOnly(json, 'UserId') ?? '',
    );
  }

  toEntity(): TithiRemainderEntity {
    return new TithiRemainderEntity(
      toDate(this.createdAt),
      toBool(this.eventDayReminder),
      this.eventName,
      this.masa,
      toBool(this.previousDayReminder),
      this.tithi,
      this.tithiReminderId,
      toDate(this.updatedAt),
      this.userId,
    );
  }
}
