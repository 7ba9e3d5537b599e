import { Equatable } from '@/core/utils/equatable';

/**
 * The reference to a subhashitam (the carousel's item and the subhashitam screen's argument).
 * Producers other than the home feed fill at least the id, image and title; holders load the full
 * subhashitam by `subhashitamId`.
 */
export class SubhashItemsEntity extends Equatable {
  constructor(
    readonly subhashitamId: string,
    readonly subhashitamImage: string,
    readonly subhashitamTitle: string,
    readonly slokaText = '',
    readonly slokaMeaning = '',
    readonly contentLastUpdated = '',
    readonly shareImage = '',
    /** The script value in which it was loaded. */
    readonly language = '',
  ) {
    super();
  }

  // The share image comes before the update time here, unlike the declaration order.
  get props(): readonly unknown[] {
    return [
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.slokaText,
      this.slokaMeaning,
      this.shareImage,
      this.contentLastUpdated,
      this.language,
    ];
  }
}
