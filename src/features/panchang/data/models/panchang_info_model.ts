/*
 * Reads the Panchang information article from JSON and converts it to domain entities in two
 * steps. fromJson builds the article, its groups and their items from the outside in, and toEntity
 * walks the same tree again. Missing texts become empty strings and missing lists become empty
 * lists, while a value of the wrong kind where a list or object is expected throws.
 */
import {
  PanchangInfoEntity,
  PanchangInfoGroupEntity,
  PanchangInfoGroupItemEntity,
  panchangInfoId,
} from '../../domain/entities/panchang_info_entity';
import { type JsonMap, listOrEmpty, mapsOf, requireMap, text } from './panchang_json';

export class PanchangInfoGroupItemModel {
  constructor(
    readonly itemDescription: string,
    readonly itemName: string,
  ) {}

  static fromJson(json: JsonMap): PanchangInfoGroupItemModel {
    return new PanchangInfoGroupItemModel(text(json, 'itemDescription'), text(json, 'itemName'));
  }

  toEntity(): PanchangInfoGroupItemEntity {
    return new PanchangInfoGroupItemEntity(this.itemDescription, this.itemName);
  }
}

export class PanchangInfoGroupModel {
  constructor(
    readonly groupDescription: string,
    readonly groupName: string,
    readonly items: readonly PanchangInfoGroupItemModel[],
  ) {}

  /**
   * mapsOf rejects an element that is not an object, so a single bad item makes the whole article
   * unreadable.
   */
  static fromJson(json: JsonMap): PanchangInfoGroupModel {
    return new PanchangInfoGroupModel(
      text(json, 'groupDescription'),
      text(json, 'groupName'),
      mapsOf(listOrEmpty(json, 'items'), PanchangInfoGroupItemModel.fromJson),
    );
  }

  toEntity(): PanchangInfoGroupEntity {
    return new PanchangInfoGroupEntity(
      this.groupDescription,
      this.groupName,
      this.items.map((i) => i.toEntity()),
    );
  }
}

export class PanchangInfoModel {
  /**
   * Fixed, not read from the answer: an "id" sent there is ignored.
   */
  readonly id = panchangInfoId;

  constructor(
    readonly description: string,
    readonly title: string,
    readonly updatedAt: string,
    readonly groups: readonly PanchangInfoGroupModel[],
  ) {}

  /** The answer of "/content" for the article; throws when "results" is missing or malformed. */
  static fromJson(answer: JsonMap): PanchangInfoModel {
    const r = requireMap(answer, 'results');
    return new PanchangInfoModel(
      text(r, 'description'),
      text(r, 'title'),
      text(r, 'updatedAt'),
      mapsOf(listOrEmpty(r, 'groups'), PanchangInfoGroupModel.fromJson),
    );
  }

  /**
   * The id is not passed on here; the constructor gets only the article's texts and groups.
   */
  toEntity(): PanchangInfoEntity {
    return new PanchangInfoEntity(
      this.description,
      this.title,
      this.updatedAt,
      this.groups.map((g) => g.toEntity()),
    );
  }
}
