/*
 * Holds search hits in the form the app works with and converts a hit to the entity of a category,
 * a document or a subhashitam. The conversions do not look at the type: the caller picks the one
 * that fits, and each takes its own id field.
 */
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import type { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { Equatable } from '@/core/utils/equatable';

/** The picture of a hit that comes without one. */
export const defaultSearchImage = 'assets/images/document.png';

/** One search hit. */
export class SearchEntity extends Equatable {
  constructor(
    readonly type: DocType,
    /** The second line of the result card. */
    readonly subType: string,
    readonly catId: string,
    readonly docId: string,
    readonly subhashitamId: string,
    /** HTML; the card's title. */
    readonly name: string,
    readonly image: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.subType, this.catId, this.docId, this.subhashitamId, this.name, this.image];
  }

  /**
   * A hit carries no document count and a single picture, so the count is fixed at 1 and the
   * picture serves for both image fields.
   */
  toCatEntity(): HomeCategoryEntity {
    return new HomeCategoryEntity(this.catId, this.name, this.image, 1, this.image);
  }

  toDocEntity(): CategoryDetailDocsEntity {
    return new CategoryDetailDocsEntity(this.docId, this.name);
  }

  /**
   * The last five texts are not part of a hit and stay empty.
   */
  toSubhashitamEntity(): SubhashItemsEntity {
    return new SubhashItemsEntity(this.subhashitamId, this.image, this.name, '', '', '', '', '');
  }
}

export class SearchListEntity extends Equatable {
  constructor(readonly results: readonly SearchEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results];
  }

  static readonly empty = new SearchListEntity([]);
}
