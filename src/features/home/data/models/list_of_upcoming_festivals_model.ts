/*
 * Reads the festivals answer into a core and a monthly row and turns both into one entity. The
 * structure is strict and the texts are lenient: a missing object or list throws, while an odd
 * value inside a festival does not. Dates stay text in the model and are parsed only on the way to
 * the entity, so one bad date cannot fail the whole load.
 */
import { toDate } from '@/core/utils/app_extension/string_extension';
import {
  ListOfUpcomingFestivalsEntity,
  UpcomingFestivalsEntity,
} from '../../domain/entities/list_of_upcoming_festivals_entity';
import { type JsonMap, lenientText, mapsOf, requireList, requireMap } from './home_json';

export class UpcomingFestivalsModel {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly catThumbImage: string,
    readonly date: string,
  ) {}

  static fromJson(json: JsonMap): UpcomingFestivalsModel {
    // A missing date gets the year-1 text, so it ends up like one that toDate cannot read.
    const date = json.date;
    return new UpcomingFestivalsModel(
      lenientText(json.catId),
      lenientText(json.catName),
      lenientText(json.catImage),
      lenientText(json.catThumbImage),
      date === null || date === undefined ? '0001-01-01T00:00:00.000Z' : lenientText(date),
    );
  }

  /** An unreadable date gives year 1, which no festival row shows. */
  toModel(): UpcomingFestivalsEntity {
    return new UpcomingFestivalsEntity(
      this.catId,
      this.catName,
      this.catImage,
      this.catThumbImage,
      toDate(this.date),
    );
  }
}

/** The answer of "/upcoming-festivals": every nested object and both lists are required. */
export class ListOfUpcomingFestivalsModel {
  constructor(
    readonly upcomingCoreFestivals: readonly UpcomingFestivalsModel[],
    readonly upcomingMonthlyFestivals: readonly UpcomingFestivalsModel[],
    readonly coreTitle: string,
    readonly monthlyTitle: string,
  ) {}

  /**
   * An empty festivals list passes and gives an empty row; only a missing or wrong one throws.
   * Titles are lenient, so 7 becomes '7'.
   */
  static fromJson(json: JsonMap): ListOfUpcomingFestivalsModel {
    const results = requireMap(requireMap(json, 'panchangam'), 'results');
    const core = requireMap(results, 'upcomingCoreFestivals');
    const monthly = requireMap(results, 'upcomingMonthlyFestivals');
    return new ListOfUpcomingFestivalsModel(
      mapsOf(requireList(core, 'festivals'), UpcomingFestivalsModel.fromJson),
      mapsOf(requireList(monthly, 'festivals'), UpcomingFestivalsModel.fromJson),
      lenientText(core.title),
      lenientText(monthly.title),
    );
  }

  toEntity(): ListOfUpcomingFestivalsEntity {
    return new ListOfUpcomingFestivalsEntity(
      this.upcomingCoreFestivals.map((f) => f.toModel()),
      this.upcomingMonthlyFestivals.map((f) => f.toModel()),
      this.coreTitle,
      this.monthlyTitle,
    );
  }
}
