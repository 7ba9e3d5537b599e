import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { HomePageDataEntity } from '../../domain/entities/home_page_data_entity';
import { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';
import {
  type JsonMap,
  lenientText,
  listOrEmpty,
  mapsOf,
  requireMap,
  strictText,
  strictWholeNumber,
} from './home_json';
import { SubhashItemsModel } from './subhash_items_model';

/** The image that marks the server's own festival groups; the festival rows come from elsewhere. */
export const festivalGroupImage = 'images/festivals.jpg';

export class HomeCategoryModel {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly docsCount: number,
    readonly catDetailsImage: string,
  ) {}

  /** The category texts must be texts and the count a whole number: anything else fails the load. */
  static fromJson(json: JsonMap): HomeCategoryModel {
    return new HomeCategoryModel(
      strictText(json, 'catId'),
      strictText(json, 'catName'),
      strictText(json, 'catImage'),
      strictWholeNumber(json, 'docsCount'),
      strictText(json, 'catDetailsImage'),
    );
  }

  toMap(): JsonMap {
    return {
      catId: this.catId,
      catName: this.catName,
      catImage: this.catImage,
      docsCount: this.docsCount,
      catDetailsImage: this.catDetailsImage,
    };
  }

  toEntity(): HomeCategoryEntity {
    return new HomeCategoryEntity(
      this.catId,
      this.catName,
      this.catImage,
      this.docsCount,
      this.catDetailsImage,
    );
  }
}

export class HomePageGroupModel {
  constructor(
    readonly groupName: string,
    readonly groupImage: string,
    readonly categories: readonly HomeCategoryModel[],
  ) {}

  static fromJson(json: JsonMap): HomePageGroupModel {
    return new HomePageGroupModel(
      lenientText(json.groupName),
      lenientText(json.groupImage),
      mapsOf(listOrEmpty(json, 'categories'), HomeCategoryModel.fromJson),
    );
  }

  toMap(): JsonMap {
    return {
      groupName: this.groupName,
      groupImage: this.groupImage,
      categories: this.categories.map((c) => c.toMap()),
    };
  }

  toEntity(): HomePageGroupEntity {
    return new HomePageGroupEntity(
      this.groupName,
      this.groupImage,
      this.categories.map((c) => c.toEntity()),
    );
  }
}

/** The home feed as the server sends it (and as it is cached under "homePageData"). */
export class HomePageDataModel {
  constructor(
    readonly indexGroups: readonly HomePageGroupModel[],
    readonly subhashitams: readonly SubhashItemsModel[],
  ) {}

  /** "results" is required; its two lists count as empty when they are not lists. */
  static fromJson(json: JsonMap, language: string): HomePageDataModel {
    const results = requireMap(json, 'results');
    return new HomePageDataModel(
      mapsOf(listOrEmpty(results, 'indexGroups'), HomePageGroupModel.fromJson),
      mapsOf(listOrEmpty(results, 'subhashitams'), (m) => SubhashItemsModel.fromJson(m, language)),
    );
  }

  toMap(): JsonMap {
    return {
      results: {
        indexGroups: this.indexGroups.map((g) => g.toMap()),
        subhashitams: this.subhashitams.map((s) => s.toMap()),
      },
    };
  }

  /** The app record, without the server's festival groups, in the script current now. */
  toEntity(language: string): HomePageDataEntity {
    return new HomePageDataEntity(
      this.subhashitams.map((s) => s.toEntity()),
      this.indexGroups.filter((g) => !g.groupImage.includes(festivalGroupImage)).map((g) => g.toEntity()),
      language,
    );
  }
}
