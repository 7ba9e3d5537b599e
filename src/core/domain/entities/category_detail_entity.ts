import type { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { DownloadCategoryEntity } from './download_category_entity';

/** A loaded category, fresh from the server or read from its offline copy. */
export class CategoryDetailEntity extends Equatable {
  constructor(
    readonly catId: string,
    readonly catType: string,
    /** HTML; the page title. */
    readonly catName: string,
    /** Also the analytics screen name of the page. */
    readonly analyticsTitle: string,
    readonly subHeading: string,
    readonly catFestivalInfo: string,
    readonly catImage: string,
    readonly catDescription: string,
    /** Shown before "Read More". */
    readonly catDescriptionShort: string,
    /** 0 for an offline copy. */
    readonly docsCount: number,
    readonly docsList: readonly CategoryDetailDocsEntity[],
    readonly updatedAt: string,
    /** The script language selected when the record was made. */
    readonly language: string,
    readonly isLiked: boolean,
    readonly isDownload: boolean,
    readonly lastUpdatedTimestamp: DateTime,
    /** The picture kept with an offline copy, as a data URL; "" for a category from the server. */
    readonly catImageData: string = '',
  ) {
    super();
  }

  /** What the page shows as the picture: the kept one where there is one (it needs no connection). */
  get pictureSource(): string {
    return this.catImageData !== '' ? this.catImageData : this.catImage;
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
      this.language,
      this.isLiked,
      this.isDownload,
      this.lastUpdatedTimestamp,
      this.catImageData,
    ];
  }

  /**
   * The library's offline record: the documents, no count, no marks, and the picture the library
   * fetched for it (a data URL; "" when none could be kept).
   */
  toDownloadCategoryEntity(catImageData = ''): DownloadCategoryEntity {
    return new DownloadCategoryEntity(
      this.analyticsTitle,
      this.catDescription,
      this.catDescriptionShort,
      this.catFestivalInfo,
      this.catId,
      this.catImage,
      this.catName,
      this.catType,
      this.subHeading,
      this.updatedAt,
      this.language,
      this.lastUpdatedTimestamp,
      JSON.stringify(this.docsList.map((d) => ({ docId: d.docId, docTitle: d.docTitle }))),
      catImageData,
    );
  }
}
