import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/**
 * The offline copy of a category as the library stores it (one row of "category_download"): its
 * texts, its document list and its picture, so that it can be shown without a connection. It keeps
 * no count.
 */
export class DownloadCategoryEntity extends Equatable {
  constructor(
    readonly analyticsTitle: string,
    readonly catDescription: string,
    readonly catDescriptionShort: string,
    readonly catFestivalInfo: string,
    readonly catId: string,
    readonly catImage: string,
    readonly catName: string,
    readonly catType: string,
    readonly subHeading: string,
    readonly updatedAt: string,
    readonly language: string,
    readonly lastUpdatedTimestamp: DateTime,
    /** JSON array of {"docId", "docTitle"}, in the category's order. */
    readonly docsList: string = '[]',
    /** The picture as a data URL ("" when it could not be kept: the remote address is shown). */
    readonly catImageData: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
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
      this.docsList,
      this.catImageData,
    ];
  }
}
