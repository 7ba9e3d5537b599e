import { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { CategoryDetailDocsModel } from './category_detail_docs_model';
import {
  CategoryJsonError,
  type JsonMap,
  objectList,
  requireObject,
  text,
  wholeNumber,
} from './category_json';

export const yearOneTime = '0001-01-01T00:00:00.000Z';

/** What a record takes from the moment it is made: the selected script and the library's lists. */
export interface CategoryEntityContext {
  language: string;
  favouriteCategoryIds: readonly string[];
  downloadCategoryIds: readonly string[];
}

/** A category as the server sends it ("/content", type "cats") or as its offline row stores it. */
export class CategoryDetailModel extends Equatable {
  constructor(
    readonly catId: string,
    readonly catType: string,
    readonly catName: string,
    readonly analyticsTitle: string,
    readonly subHeading: string,
    readonly catFestivalInfo: string,
    readonly catImage: string,
    readonly catDescription: string,
    readonly catDescriptionShort: string,
    readonly docsCount: number,
    readonly docsList: readonly CategoryDetailDocsModel[],
    readonly updatedAt: string,
    readonly lastUpdatedTimestamp: string,
    /** The picture an offline copy keeps (a data URL); "" otherwise. */
    readonly catImageData: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.catId,
      this.catType,
      this.catName,
      this.analyticsTitle,
      this.updatedAt,
      this.subHeading,
      this.catFestivalInfo,
      this.catImage,
      this.catDescription,
      this.catDescriptionShort,
      this.docsList,
      this.docsCount,
      this.lastUpdatedTimestamp,
      this.catImageData,
    ];
  }

  /** The server's answer: the category under "results", its last change beside it. */
  static fromJson(json: JsonMap): CategoryDetailModel {
    const results = requireObject(json.results, 'results');
    return CategoryDetailModel.fromFlat(results, text(json.lastUpdatedTimestamp, yearOneTime));
  }

  /**
   * A row of "category_download" (an empty map when none is stored: every field its default). Its
   * document list is a JSON text; a copy stored before it kept one, or one that does not read, has
   * none. Its picture is kept only when it is a data URL of an image.
   */
  static fromLocalJson(row: JsonMap): CategoryDetailModel {
    const picture = text(row.catImageData);
    return CategoryDetailModel.fromFlat(
      { ...row, docsList: storedList(row.docsList) },
      text(row.LastUpdated, yearOneTime),
      /^data:image\/[a-z0-9.+-]+;base64,/i.test(picture) ? picture : '',
    );
  }

  private static fromFlat(m: JsonMap, lastUpdatedTimestamp: string, catImageData = ''): CategoryDetailModel {
    return new CategoryDetailModel(
      text(m.catId),
      text(m.catType),
      text(m.catName),
      text(m.analyticsTitle),
      text(m.subHeading),
      text(m.catFestivalInfo),
      text(m.catImage),
      text(m.catDescription),
      text(m.catDescriptionShort),
      wholeNumber(m.docsCount, 'docsCount'),
      objectList(m.docsList, 'docsList').map(CategoryDetailDocsModel.fromJson),
      text(m.updatedAt),
      lastUpdatedTimestamp,
      catImageData,
    );
  }

  /** Fails when the time of the last change does not parse. */
  toEntity(context: CategoryEntityContext): CategoryDetailEntity {
    const time = DateTime.parse(this.lastUpdatedTimestamp);
    if (time === null)
      throw new CategoryJsonError(`"lastUpdatedTimestamp" is not a time: ${this.lastUpdatedTimestamp}`);
    return new CategoryDetailEntity(
      this.catId,
      this.catType,
      this.catName,
      this.analyticsTitle,
      this.subHeading,
      this.catFestivalInfo,
      this.catImage,
      this.catDescription,
      this.catDescriptionShort,
      this.docsCount,
      this.docsList.map((d) => d.toEntity()),
      this.updatedAt,
      context.language,
      context.favouriteCategoryIds.includes(this.catId),
      context.downloadCategoryIds.includes(this.catId),
      time,
      this.catImageData,
    );
  }
}

/** The stored document list: the elements of a JSON array that are objects; nothing otherwise. */
function storedList(value: unknown): JsonMap[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list)
      ? list.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e))
      : [];
  } catch {
    return [];
  }
}
