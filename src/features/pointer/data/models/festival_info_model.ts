/*
 * Turns the festival page reply into typed models and then into domain entities. The page reader
 * unwraps "results", and objectList hands each nested object to the reader of the next level down:
 * groups, then sub-groups, then festivals. An error thrown at the lowest level leaves through all
 * of them, so no partial page is returned. Conversion with toEntity walks the same tree again and
 * adds no checks of its own.
 */
import {
  FestivalGroupInfoEntity,
  FestivalInfoEntity,
  FestivalSubGroupInfoEntity,
  PointerFestivalEntity,
} from '../../domain/entities/festival_info_entity';
import { type JsonMap, objectList, PointerJsonError, results, text, wholeNumber } from './pointer_json';

export class PointerFestivalModel {
  constructor(
    readonly catId: string,
    readonly catImage: string,
    readonly docsCount: number,
    readonly festivalName: string,
    readonly subHeading: string,
  ) {}

  /**
   * docsCount is read strictly: 12 and "12" both give 12 and a missing count gives 0, while 12.5
   * or "seven" throws and fails the whole page.
   */
  static fromJson(m: JsonMap): PointerFestivalModel {
    return new PointerFestivalModel(
      text(m.catId),
      text(m.catImage),
      wholeNumber(m.docsCount),
      text(m.festivalName),
      text(m.subHeading),
    );
  }

  toEntity(): PointerFestivalEntity {
    return new PointerFestivalEntity(
      this.catId,
      this.catImage,
      this.docsCount,
      this.festivalName,
      this.subHeading,
    );
  }
}

export class FestivalSubGroupInfoModel {
  constructor(
    readonly subGroupName: string,
    readonly festivals: readonly PointerFestivalModel[],
  ) {}

  static fromJson(m: JsonMap): FestivalSubGroupInfoModel {
    // The reader is passed as a bare function, which works because the static readers name their
    // class and do not use this.
    return new FestivalSubGroupInfoModel(
      text(m.subGroupName),
      objectList(m, 'festivals', PointerFestivalModel.fromJson),
    );
  }

  toEntity(): FestivalSubGroupInfoEntity {
    return new FestivalSubGroupInfoEntity(
      this.subGroupName,
      this.festivals.map((f) => f.toEntity()),
    );
  }
}

export class FestivalGroupInfoModel {
  constructor(
    readonly groupDescription: string,
    readonly groupName: string,
    readonly subGroups: readonly FestivalSubGroupInfoModel[],
  ) {}

  static fromJson(m: JsonMap): FestivalGroupInfoModel {
    return new FestivalGroupInfoModel(
      text(m.groupDescription),
      text(m.groupName),
      objectList(m, 'subGroups', FestivalSubGroupInfoModel.fromJson),
    );
  }

  toEntity(): FestivalGroupInfoEntity {
    return new FestivalGroupInfoEntity(
      this.groupDescription,
      this.groupName,
      this.subGroups.map((s) => s.toEntity()),
    );
  }
}

export class FestivalInfoModel {
  constructor(
    readonly description: string,
    readonly title: string,
    readonly festivalGroups: readonly FestivalGroupInfoModel[],
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): FestivalInfoModel {
    const r = results(json);
    // Building the model first lets the check below see normalised values, so a missing title and
    // an empty one count alike. updatedAt is left out of that check: a reply holding only a date
    // still fails.
    const model = new FestivalInfoModel(
      text(r.description),
      text(r.title),
      objectList(r, 'festivalGroups', FestivalGroupInfoModel.fromJson),
      text(r.updatedAt),
    );
    // A page with nothing to show is a failed answer, not a blank page.
    if (!model.title && !model.description && model.festivalGroups.length === 0)
      throw new PointerJsonError('the festival page is empty');
    return model;
  }

  toEntity(): FestivalInfoEntity {
    return new FestivalInfoEntity(
      this.description,
      this.title,
      this.festivalGroups.map((g) => g.toEntity()),
      this.updatedAt,
    );
  }
}
