/*
 * Turns one link of the server's answer into a domain entity in two steps. fromJson reads the same
 * thirteen values as texts whatever the kind of link, and toEntity then picks the entity class by
 * linkType and passes on just the fields that class takes. Numbers stay texts in the model until
 * toEntity parses them, so a bad count or date shows up at conversion, not at reading.
 */
import {
  SubhashitamCatLinksEntity,
  SubhashitamDocLinksEntity,
  type SubhashitamLinksEntity,
  SubhashitamSubhashitamLinksEntity,
} from '@/core/domain/entities/subhashitam_links_entity';
import { DocType, docTypeFromString } from '@/core/utils/app_enums/doc_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { type JsonMap, text, wholeNumber } from './subhashitam_json';

/** One element of "subhashitamLinks": thirteen texts, which of them matter depends on the kind. */
export class SubhashitamLinksModel extends Equatable {
  constructor(
    readonly linkType: string,
    readonly docId: string,
    readonly docTitle: string,
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly docsCount: string,
    readonly subhashitamId: string,
    readonly subhashitamImage: string,
    readonly subhashitamTitle: string,
    readonly todaysDate: string,
    readonly slokaText: string,
    readonly slokaMeaning: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.linkType,
      this.docId,
      this.docTitle,
      this.catId,
      this.catName,
      this.catImage,
      this.docsCount,
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.todaysDate,
      this.slokaText,
      this.slokaMeaning,
    ];
  }

  /**
   * The constructor takes thirteen strings by position, so two swapped lines here would still
   * compile; keep them in the constructor's order.
   */
  static fromJson(m: JsonMap): SubhashitamLinksModel {
    return new SubhashitamLinksModel(
      text(m.linkType),
      text(m.docId),
      text(m.docTitle),
      text(m.catId),
      text(m.catName),
      text(m.catImage),
      text(m.docsCount),
      text(m.subhashitamId),
      text(m.subhashitamImage),
      text(m.subhashitamTitle),
      text(m.todaysDate),
      text(m.slokaText),
      text(m.slokaMeaning),
    );
  }

  /** Fails when a number of its kind does not parse (a missing one included). */
  toEntity(): SubhashitamLinksEntity {
    switch (docTypeFromString(this.linkType)) {
      case DocType.doc:
        return new SubhashitamDocLinksEntity(this.docId, this.docTitle);
      case DocType.subhashitam:
        return new SubhashitamSubhashitamLinksEntity(
          this.subhashitamId,
          this.subhashitamImage,
          this.subhashitamTitle,
          wholeNumber(this.todaysDate, 'todaysDate'),
          this.slokaText,
          this.slokaMeaning,
        );
      // A linkType that is neither of the two above lands here, so 'related' becomes a category
      // link too. It then needs a docsCount that parses: '4' gives 4, while a missing one fails
      // the conversion.
      default:
        return new SubhashitamCatLinksEntity(
          this.catId,
          this.catName,
          this.catImage,
          wholeNumber(this.docsCount, 'docsCount'),
        );
    }
  }
}
