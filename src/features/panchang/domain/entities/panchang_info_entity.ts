/*
 * Holds the information article as nested value objects: the article contains groups, and a group
 * contains items. Equality rests on props, so a new field belongs there too.
 */
import { Equatable } from '@/core/utils/equatable';

export const panchangInfoId = 'panchangam-info';

export class PanchangInfoGroupItemEntity extends Equatable {
  constructor(
    readonly itemDescription: string,
    readonly itemName: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.itemDescription, this.itemName];
  }
}

export class PanchangInfoGroupEntity extends Equatable {
  constructor(
    readonly groupDescription: string,
    readonly groupName: string,
    readonly items: readonly PanchangInfoGroupItemEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groupDescription, this.groupName, this.items];
  }
}

/** The Panchang information article. */
export class PanchangInfoEntity extends Equatable {
  /**
   * Fixed for all instances, so it never tells two articles apart in props; the other fields do.
   */
  readonly id = panchangInfoId;

  constructor(
    readonly description: string,
    readonly title: string,
    readonly updatedAt: string,
    readonly groups: readonly PanchangInfoGroupEntity[],
  ) {
    super();
  }

  /**
   * Includes updatedAt, so a newer edition with unchanged text still counts as different.
   */
  get props(): readonly unknown[] {
    return [this.id, this.description, this.title, this.updatedAt, this.groups];
  }
}
