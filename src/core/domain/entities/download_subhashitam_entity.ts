/*
 * A plain value record that carries the texts of one stored subhashitam together with its language
 * and the time of its last update.
 */
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/** The offline copy of a subhashitam as the library stores it: no links and no share picture. */
export class DownloadSubhashitamEntity extends Equatable {
  /**
   * The arguments go by position and nearly all are texts; slokaMeaningShort comes last, after the
   * timestamp and away from slokaMeaning.
   */
  constructor(
    readonly analyticsTitle: string,
    readonly slokaMeaning: string,
    readonly slokaText: string,
    readonly subhashitamId: string,
    readonly subhashitamImage: string,
    readonly subhashitamTitle: string,
    readonly updatedAt: string,
    readonly language: string,
    readonly lastUpdatedTimestamp: DateTime,
    readonly slokaMeaningShort: string,
  ) {
    super();
  }

  /**
   * Lists every field, so copies differing only in lastUpdatedTimestamp are compared on that too.
   */
  get props(): readonly unknown[] {
    return [
      this.analyticsTitle,
      this.slokaMeaning,
      this.slokaText,
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.updatedAt,
      this.language,
      this.lastUpdatedTimestamp,
      this.slokaMeaningShort,
    ];
  }
}
