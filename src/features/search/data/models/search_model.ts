/*
 * Reads the answer of a search and converts it to domain entities. fromJson on the list builds one
 * SearchModel per entry, and toEntity later does the same in the other direction, where the type
 * text becomes a DocType and a missing picture gets the default. Single values are read leniently,
 * but the shape of an entry is not.
 */
import { docTypeFromString } from '@/core/utils/app_enums/doc_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { type JsonMap, text } from '@/core/utils/json_read';
import { defaultSearchImage, SearchEntity, SearchListEntity } from '../../domain/entities/search_entity';

/**
 * Thrown for an entry that cannot be read as a hit; it fails the whole answer.
 */
export class SearchJsonError extends Error {}

/** One hit as the server sends it; every value read as text, missing or null as the empty text. */
export class SearchModel extends Equatable {
  constructor(
    readonly type: string,
    readonly subType: string,
    readonly catId: string,
    readonly docId: string,
    readonly subhashitamId: string,
    readonly name: string,
    readonly image: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.subType, this.catId, this.docId, this.subhashitamId, this.name, this.image];
  }

  static fromJson(m: JsonMap): SearchModel {
    return new SearchModel(
      text(m.type),
      text(m.subType),
      text(m.catId),
      text(m.docId),
      text(m.subhashitamId),
      text(m.name),
      text(m.image),
    );
  }

  /**
   * A null image was already read as the empty text, so this one comparison covers null, missing
   * and empty pictures.
   */
  toEntity(): SearchEntity {
    return new SearchEntity(
      docTypeFromString(this.type),
      this.subType,
      this.catId,
      this.docId,
      this.subhashitamId,
      this.name,
      this.image === '' ? defaultSearchImage : this.image,
    );
  }
}

/** The answer of "/search": the hits under "results" (none when it is missing or not a list). */
export class SearchListModel extends Equatable {
  constructor(readonly results: readonly SearchModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results];
  }

  static fromJson(json: JsonMap): SearchListModel {
    const results = json.results;
    if (!Array.isArray(results)) return new SearchListModel([]);
    return new SearchListModel(
      results.map((r) => {
        // Arrays are tested on their own because typeof gives 'object' for them as well.
        if (typeof r !== 'object' || r === null || Array.isArray(r)) {
          throw new SearchJsonError('a search hit is not an object');
        }
        return SearchModel.fromJson(r as JsonMap);
      }),
    );
  }

  toEntity(): SearchListEntity {
    return new SearchListEntity(this.results.map((r) => r.toEntity()));
  }
}
