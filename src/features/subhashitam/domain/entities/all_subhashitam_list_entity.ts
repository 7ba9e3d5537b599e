/*
 * Holds the list of all subhashitams as read-only values: entries of three texts, each convertible
 * to the core item entity, and a wrapper around their array.
 */
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { Equatable } from '@/core/utils/equatable';

/** One entry of the list of all subhashitams. */
export class AllSubhashitamEntity extends Equatable {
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

  toSubhashItemsEntity(): SubhashItemsEntity {
    return new SubhashItemsEntity(this.subhashitamId, this.subhashitamImage, this.subhashitamTitle);
  }
}

export class AllSubhashitamListEntity extends Equatable {
  constructor(readonly subhashitams: readonly AllSubhashitamEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subhashitams];
  }

  /**
   * One shared value for a list without entries; put a new list in its place rather than changing
   * this one.
   */
  static readonly empty = new AllSubhashitamListEntity([]);
}
