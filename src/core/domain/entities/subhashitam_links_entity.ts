/*
 * Models the related items of a subhashitam as a small closed set of shapes: a category, a
 * document or another subhashitam. Each subclass passes its own fixed DocType to the base
 * constructor, so the tag always agrees with the fields beside it. A holder of the mixed list can
 * branch on docType and then call that subclass's conversion method to get the reference entity
 * used elsewhere.
 */
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { Equatable } from '@/core/utils/equatable';

/** One related item of a subhashitam; its kind decides which fields carry meaning. */
export abstract class SubhashitamLinksEntity extends Equatable {
  constructor(readonly docType: DocType) {
    super();
  }
}

export class SubhashitamCatLinksEntity extends SubhashitamLinksEntity {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly docsCount: number,
  ) {
    super(DocType.cat);
  }

  get props(): readonly unknown[] {
    return [this.docType, this.catId, this.catName, this.catImage, this.docsCount];
  }

  toHomeEntity(): HomeCategoryEntity {
    // A link carries one picture, so catImage fills both the third and the fifth argument;
    // changing the picture here means changing both.
    return new HomeCategoryEntity(this.catId, this.catName, this.catImage, this.docsCount, this.catImage);
  }
}

export class SubhashitamDocLinksEntity extends SubhashitamLinksEntity {
  constructor(
    readonly docId: string,
    readonly docTitle: string,
  ) {
    super(DocType.doc);
  }

  get props(): readonly unknown[] {
    return [this.docType, this.docId, this.docTitle];
  }

  toCategoryDetailDocsEntity(): CategoryDetailDocsEntity {
    return new CategoryDetailDocsEntity(this.docId, this.docTitle);
  }
}

export class SubhashitamSubhashitamLinksEntity extends SubhashitamLinksEntity {
  constructor(
    readonly subhashitamId: string,
    readonly subhashitamImage: string,
    readonly subhashitamTitle: string,
    /** Takes part in equality only; no screen shows it. */
    readonly todaysDate: number,
    readonly slokaText: string,
    readonly slokaMeaning: string,
  ) {
    super(DocType.subhashitam);
  }

  get props(): readonly unknown[] {
    return [
      this.docType,
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.todaysDate,
      this.slokaText,
      this.slokaMeaning,
    ];
  }

  toSubhashItemsEntity(): SubhashItemsEntity {
    // The last three parameters keep their empty defaults: a link knows no update time, share
    // image or language. todaysDate is dropped too, so two links that differ only in it convert to
    // references with equal fields.
    return new SubhashItemsEntity(
      this.subhashitamId,
      this.subhashitamImage,
      this.subhashitamTitle,
      this.slokaText,
      this.slokaMeaning,
    );
  }
}
