import { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import { Equatable } from '@/core/utils/equatable';
import { type JsonMap, objectList, requireObject, text } from './subhashitam_json';
import { SubhashitamLinksModel } from './subhashitam_links_model';

export const yearOneTime = '0001-01-01T00:00:00.000Z';

/** What a record takes from the moment it is made: the selected script and the library's lists. */
export interface SubhashitamEntityContext {
  language: string;
  favouriteSubhashitamIds: readonly string[];
  downloadSubhashitamIds: readonly string[];
}

/** A subhashitam as the server sends it ("/content", type "subhashitams") or as its offline row stores it. */
export class SubhashitamModel extends Equatable {
  constructor(
    readonly subhashitamId: string,
    readonly updatedAt: string,
    readonly analyticsTitle: string,
    readonly subhashitamTitle: string,
    readonly subhashitamImage: string,
    readonly slokaText: string,
    readonly slokaMeaning: string,
    readonly shareImage: string,
    readonly subhashitamLinks: readonly SubhashitamLinksModel[],
    readonly lastUpdated: string,
    readonly slokaMeaningShort: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.subhashitamId,
      this.updatedAt,
      this.analyticsTitle,
      this.subhashitamTitle,
      this.subhashitamImage,
      this.slokaText,
      this.slokaMeaning,
      this.subhashitamLinks,
      this.lastUpdated,
      this.shareImage,
      this.slokaMeaningShort,
    ];
  }

  /** The server's answer: the subhashitam under "results", its last change beside it ("LastUpdated"). */
  static fromJson(json: JsonMap): SubhashitamModel {
    const r = requireObject(json.results, 'results');
    return new SubhashitamModel(
      text(r.subhashitamId),
      text(r.updatedAt),
      text(r.analyticsTitle),
      text(r.subhashitamTitle),
      text(r.subhashitamImage),
      text(r.slokaText),
      text(r.slokaMeaning),
      text(r.shareImage),
      objectList(r.subhashitamLinks, 'subhashitamLinks').map(SubhashitamLinksModel.fromJson),
      text(json.LastUpdated, yearOneTime),
      text(r.slokaMeaningShort),
    );
  }

  /** A row of "subhashitam_download": no links and no share picture (an empty map: every default). */
  static fromLocalJson(row: JsonMap): SubhashitamModel {
    return new SubhashitamModel(
      text(row.subhashitamId),
      text(row.updatedAt),
      text(row.analyticsTitle),
      text(row.subhashitamTitle),
      text(row.subhashitamImage),
      text(row.slokaText),
      text(row.slokaMeaning),
      '',
      [],
      text(row.LastUpdated, yearOneTime),
      text(row.slokaMeaningShort),
    );
  }

  /** Fails when a link does not convert. */
  toEntity(context: SubhashitamEntityContext): SubhashitamEntity {
    return new SubhashitamEntity(
      this.subhashitamId,
      this.updatedAt,
      this.analyticsTitle,
      this.subhashitamTitle,
      this.subhashitamImage,
      this.shareImage,
      this.slokaText,
      this.slokaMeaning,
      context.language,
      context.favouriteSubhashitamIds.includes(this.subhashitamId),
      context.downloadSubhashitamIds.includes(this.subhashitamId),
      this.subhashitamLinks.map((l) => l.toEntity()),
      this.lastUpdated,
      this.slokaMeaningShort,
    );
  }
}
