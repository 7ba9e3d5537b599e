/*
 * Reads the full subhashitam list from the server's JSON and turns it into domain entities. The
 * list model unwraps the answer and hands each entry to the entry model; toEntity then follows the
 * same two levels.
 */
import { Equatable } from '@/core/utils/equatable';
import {
  AllSubhashitamEntity,
  AllSubhashitamListEntity,
} from '../../domain/entities/all_subhashitam_list_entity';
import { type JsonMap, objectList, requireObject, requireText } from './subhashitam_json';

/** One entry of the full list, read strictly: its three texts must be there. */
export class AllSubhashitamModel extends Equatable {
  constructor(
    readonly subhashitamId: string,
    readonly subhashitamImage: string,
    readonly subhashitamTitle: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subhashitamId, this.subhashitamImage, this.subhashitamTitle];
  }

  /**
   * Passed to map below as a bare function, which works because it names the class and does not
   * use this.
   */
  static fromJson(m: JsonMap): AllSubhashitamModel {
    return new AllSubhashitamModel(
      requireText(m, 'subhashitamId'),
      requireText(m, 'subhashitamImage'),
      requireText(m, 'subhashitamTitle'),
    );
  }

  toEntity(): AllSubhashitamEntity {
    return new AllSubhashitamEntity(this.subhashitamId, this.subhashitamImage, this.subhashitamTitle);
  }
}

/** The answer of "/content" with id "all-subhashitams". */
export class AllSubhashitamListModel extends Equatable {
  constructor(readonly subhashitams: readonly AllSubhashitamModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subhashitams];
  }

  static fromJson(json: JsonMap): AllSubhashitamListModel {
    const r = requireObject(json.results, 'results');
    // The entries are read in one go, so a single entry without one of its texts fails the whole
    // list instead of being left out.
    return new AllSubhashitamListModel(
      objectList(r.subhashitams, 'subhashitams').map(AllSubhashitamModel.fromJson),
    );
  }

  toEntity(): AllSubhashitamListEntity {
    return new AllSubhashitamListEntity(this.subhashitams.map((s) => s.toEntity()));
  }
}
