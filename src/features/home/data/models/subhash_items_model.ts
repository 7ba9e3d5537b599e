/*
 * Carries one subhashitam from the server's JSON to the cached map and to the entity. Texts are
 * read leniently, so a numeric contentLastUpdated of 17 becomes '17'.
 */
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { type JsonMap, lenientText } from './home_json';

/** One daily subhashitam as the server sends it. */
export class SubhashItemsModel {
  /**
   * All eight parameters are strings, so the compiler does not notice two that are swapped.
   */
  constructor(
    readonly subhashitamId: string,
    readonly subhashitamImage: string,
    readonly subhashitamTitle: string,
    readonly slokaText: string,
    readonly slokaMeaning: string,
    readonly shareImage: string,
    readonly contentLastUpdated: string,
    /** The script it was read in; not part of the cached map. */
    readonly language: string,
  ) {}

  static fromJson(json: JsonMap, language: string): SubhashItemsModel {
    return new SubhashItemsModel(
      lenientText(json.subhashitamId),
      lenientText(json.subhashitamImage),
      lenientText(json.subhashitamTitle),
      lenientText(json.slokaText),
      lenientText(json.slokaMeaning),
      lenientText(json.shareImage),
      lenientText(json.contentLastUpdated),
      language,
    );
  }

  /**
   * The keys match those fromJson reads, so a cached map can be read back the same way, with the
   * language supplied by the caller.
   */
  toMap(): JsonMap {
    return {
      subhashitamId: this.subhashitamId,
      subhashitamImage: this.subhashitamImage,
      subhashitamTitle: this.subhashitamTitle,
      slokaText: this.slokaText,
      slokaMeaning: this.slokaMeaning,
      shareImage: this.shareImage,
      contentLastUpdated: this.contentLastUpdated,
    };
  }

  toEntity(): SubhashItemsEntity {
    // The entity takes contentLastUpdated before shareImage, the other way round from this model.
    return new SubhashItemsEntity(
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.slokaText,
      this.slokaMeaning,
      this.contentLastUpdated,
      this.shareImage,
      this.language,
    );
  }
}
