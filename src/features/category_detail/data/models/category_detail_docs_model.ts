/*
 * Holds a listed document's id and title as text, read from JSON by fromJson and handed to the
 * domain layer by toEntity; a numeric title such as 7 becomes "7", and both fields enter props for
 * comparison.
 */
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { Equatable } from '@/core/utils/equatable';
import { type JsonMap, text } from './category_json';

/** One element of "docsList". */
export class CategoryDetailDocsModel extends Equatable {
  constructor(
    readonly docId: string,
    readonly docTitle: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.docId, this.docTitle];
  }

  static fromJson(json: JsonMap): CategoryDetailDocsModel {
    return new CategoryDetailDocsModel(text(json.docId), text(json.docTitle));
  }

  toEntity(): CategoryDetailDocsEntity {
    return new CategoryDetailDocsEntity(this.docId, this.docTitle);
  }
}
