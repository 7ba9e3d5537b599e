/*
 * Bundles the feed's two lists and script name into one read-only value whose props hand all three
 * to Equatable, with length and index accessors for callers that walk the lists.
 */
import type { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { Equatable } from '@/core/utils/equatable';
import type { HomePageGroupEntity } from './home_page_group_entity';

/** The loaded feed: the carousel's subhashitams, the home groups and the script they were read in. */
export class HomePageDataEntity extends Equatable {
  constructor(
    readonly subhashitams: readonly SubhashItemsEntity[],
    readonly groups: readonly HomePageGroupEntity[],
    readonly language: string,
  ) {
    super();
  }

  static readonly empty = new HomePageDataEntity([], [], 'English');

  get props(): readonly unknown[] {
    return [this.subhashitams, this.groups, this.language];
  }

  get subhashLength(): number {
    return this.subhashitams.length;
  }

  get groupLength(): number {
    return this.groups.length;
  }

  /**
   * There is no bounds check: an index outside 0 to subhashLength - 1 yields undefined despite the
   * declared return type.
   */
  atSubhash(index: number): SubhashItemsEntity {
    return this.subhashitams[index];
  }

  atGroup(index: number): HomePageGroupEntity {
    return this.groups[index];
  }
}
