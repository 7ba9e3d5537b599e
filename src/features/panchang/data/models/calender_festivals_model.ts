import { DateTime } from '@/core/utils/date_time';
import {
  CalenderFestivalsEntity,
  DayFestivalsEntity,
  FestivalsEntity,
  MonthFestivalsEntity,
} from '../../domain/entities/calender_festivals_entity';
import { isMap, type JsonMap, mapsOf, PanchangJsonError, requireMap, text } from './panchang_json';

// The festival markers of the month calendar, from the monthly and the yearly answers. Both hold
// "panchangam" > "results" > "festivals": an object of date keys, each with a list of festivals.

function parseKey(key: string): DateTime {
  const date = DateTime.parse(key);
  if (!date) throw new PanchangJsonError(`festival key is not a date: "${key}"`);
  return date;
}

function festivalsObject(answer: JsonMap): unknown {
  return requireMap(requireMap(answer, 'panchangam'), 'results').festivals;
}

export class FestivalsModel {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly catThumbImage: string,
    readonly date: string,
  ) {}

  static fromJson(json: JsonMap): FestivalsModel {
    return new FestivalsModel(
      text(json, 'catId'),
      text(json, 'catName'),
      text(json, 'catImage'),
      text(json, 'catThumbImage'),
      text(json, 'date'),
    );
  }

  /** Throws when "date" is neither empty nor a date. */
  toEntity(): FestivalsEntity {
    let date: DateTime | undefined;
    if (this.date !== '') {
      const parsed = DateTime.parse(this.date);
      if (!parsed) throw new PanchangJsonError(`festival date is not a date: "${this.date}"`);
      date = parsed;
    }
    return new FestivalsEntity(this.catId, this.catName, this.catImage, this.catThumbImage, date);
  }
}

export class DayFestivalsModel {
  constructor(
    readonly date: DateTime,
    readonly festivals: readonly FestivalsModel[],
  ) {}

  static fromJson(festivalList: unknown, dateKey: string): DayFestivalsModel {
    if (!Array.isArray(festivalList)) throw new PanchangJsonError(`"${dateKey}" is not a list`);
    return new DayFestivalsModel(parseKey(dateKey), mapsOf(festivalList, FestivalsModel.fromJson));
  }

  toEntity(): DayFestivalsEntity {
    return new DayFestivalsEntity(
      this.date,
      this.festivals.map((f) => f.toEntity()),
    );
  }
}

export class MonthFestivalsModel {
  constructor(
    readonly date: DateTime,
    readonly days: readonly DayFestivalsModel[],
  ) {}

  /** A monthly answer; `requestDate` dates the month. */
  static fromJson(answer: JsonMap, requestDate: DateTime): MonthFestivalsModel {
    const festivals = festivalsObject(answer);
    if (!isMap(festivals)) throw new PanchangJsonError('"festivals" is not an object');
    return MonthFestivalsModel.fromYearJson(festivals, requestDate);
  }

  static fromYearJson(daysObject: JsonMap, monthDate: DateTime): MonthFestivalsModel {
    return new MonthFestivalsModel(
      monthDate,
      Object.entries(daysObject).map(([key, list]) => DayFestivalsModel.fromJson(list, key)),
    );
  }

  /** Only days with festivals in the month's month number (the year is not compared). */
  toEntity(): MonthFestivalsEntity {
    return new MonthFestivalsEntity(
      this.date,
      this.days
        .filter((d) => d.festivals.length > 0 && d.date.month === this.date.month)
        .map((d) => d.toEntity()),
    );
  }
}

export class CalenderFestivalsModel {
  constructor(
    readonly months: readonly MonthFestivalsModel[],
    readonly date: DateTime,
  ) {}

  /** A yearly answer cut into months; only the months of the request's year are kept. */
  static fromJson(answer: JsonMap, requestDate: DateTime): CalenderFestivalsModel {
    const festivals = festivalsObject(answer);
    if (festivals === null || festivals === undefined) return new CalenderFestivalsModel([], requestDate);
    if (!isMap(festivals)) throw new PanchangJsonError('"festivals" is not an object');
    const keys = Object.keys(festivals);
    // An empty object: a year without festivals, a full answer like any other.
    if (keys.length === 0) return new CalenderFestivalsModel([], requestDate);

    const months: MonthFestivalsModel[] = [];
    let groupDate = parseKey(keys[0]);
    let group: JsonMap = {};
    const close = () => months.push(MonthFestivalsModel.fromYearJson(group, groupDate));
    for (const key of keys) {
      const date = parseKey(key);
      if (requestDate.year === groupDate.year && date.month === groupDate.month) {
        group[key] = festivals[key];
      } else if (date.month === groupDate.month) {
        // A day of the group's month in another year than the request's: passed over.
      } else {
        if (Object.keys(group).length > 0) close();
        group = { [key]: festivals[key] };
        groupDate = date;
      }
    }
    close();
    return new CalenderFestivalsModel(
      months.filter((m) => m.date.year === requestDate.year),
      requestDate,
    );
  }

  toEntity(): CalenderFestivalsEntity {
    return new CalenderFestivalsEntity(
      this.months.map((m) => m.toEntity()),
      this.date,
    );
  }
}
