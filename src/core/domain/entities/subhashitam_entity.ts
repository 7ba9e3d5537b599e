import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { toDate } from '@/core/utils/app_extension/string_extension';
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { DownloadSubhashitamEntity } from './download_subhashitam_entity';
import type { SubhashitamLinksEntity } from './subhashitam_links_entity';

/** A loaded subhashitam, fresh from the server or read from its offline copy. */
export class SubhashitamEntity extends Equatable {
  constructor(
    readonly subhashitamId: string,
    readonly updatedAt: string,
    /** Also the analytics screen name of the page. */
    readonly analyticsTitle: string,
    /** HTML. */
    readonly subhashitamTitle: string,
    readonly subhashitamImage: string,
    readonly shareImage: string,
    /** HTML: the verse. */
    readonly slokaText: string,
    /** HTML: the full meaning. */
    readonly slokaMeaning: string,
    /** The script value selected when the record was made, as stored. */
    readonly language: string,
    readonly isLiked: boolean,
    readonly isDownload: boolean,
    readonly subhashitamLinks: readonly SubhashitamLinksEntity[],
    /** ISO-8601 text. */
    readonly lastUpdated: string,
    /** The short meaning of the share card. */
    readonly slokaMeaningShort: string,
  ) {
    super();
  }

  // The share picture is left out on purpose: it does not change what the page shows.
  get props(): readonly unknown[] {
    return [
      this.subhashitamId,
      this.updatedAt,
      this.analyticsTitle,
      this.subhashitamTitle,
      this.subhashitamImage,
      this.slokaText,
      this.slokaMeaning,
      this.language,
      this.subhashitamLinks,
      this.isLiked,
      this.isDownload,
      this.lastUpdated,
      this.slokaMeaningShort,
    ];
  }

  /** The time of the last change; a text that does not parse counts as the first instant of year 1. */
  get lastUpdatedDate(): DateTime {
    return toDate(this.lastUpdated);
  }

  /** The reference the share dialog takes: its meaning is the short one. */
  toSubhashItemsEntity(): SubhashItemsEntity {
    return new SubhashItemsEntity(
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.slokaText,
      this.slokaMeaningShort,
      this.lastUpdated,
      this.shareImage,
      this.language,
    );
  }

  toDownloadSubhashitamEntity(): DownloadSubhashitamEntity {
    return new DownloadSubhashitamEntity(
      this.analyticsTitle,
      this.slokaMeaning,
      this.slokaText,
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.updatedAt,
      this.language,
      this.lastUpdatedDate,
      this.slokaMeaningShort,
    );
  }
}
