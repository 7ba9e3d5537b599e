/*
 * Reads one page of reminders together with its count, paging key and notification flags, and
 * converts it to the domain entity. The fields stand at the top level of the reply, so the reader
 * checks the object itself and does not unwrap "results". One bad reminder or a count such as 2.5
 * fails the whole page.
 */
import { toBool } from '@/core/utils/app_extension/string_extension';
import { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import { isMap, objectList, PointerJsonError, text, wholeNumber } from './pointer_json';
import { TithiRemainderModel } from './tithi_remainder_model';

/** A page of reminders with the four notification flags. */
export class NotificationPreferenceModel {
  constructor(
    readonly tithiReminders: readonly TithiRemainderModel[],
    readonly numTithiReminders: number,
    readonly paginationKey: string,
    readonly coreFestivals: string,
    readonly dailyPanchangam: string,
    readonly dailySankalpam: string,
    readonly monthlyFestivals: string,
  ) {}

  static fromJson(json: unknown): NotificationPreferenceModel {
    if (!isMap(json)) throw new PointerJsonError('the reminder page is not an object');
    return new NotificationPreferenceModel(
      objectList(json, 'TithiReminders', TithiRemainderModel.fromJson),
      wholeNumber(json.NumTithiReminders),
      text(json.PaginationKey),
      text(json.CoreFestivalsNotificationsEnabled),
      text(json.DailyPanchangamNotificationsEnabled),
      text(json.DailySankalpamNotificationsEnabled),
      text(json.MonthlyFestivalsNotificationsEnabled),
    );
  }

  /**
   * The flags stay texts until this point. A flag absent from the reply was read as an empty text
   * and comes out as false.
   */
  toEntity(): NotificationPreferenceEntity {
    return new NotificationPreferenceEntity(
      this.tithiReminders.map((r) => r.toEntity()),
      this.numTithiReminders,
      this.paginationKey,
      toBool(this.coreFestivals),
      toBool(this.dailyPanchangam),
      toBool(this.dailySankalpam),
      toBool(this.monthlyFestivals),
    );
  }
}
