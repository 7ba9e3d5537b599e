/*
 * Holds the festival page as a tree: the info holds groups, a group holds subgroups, and a
 * subgroup holds the festival tiles. Each level lists its children in `props`, so a comparison of
 * the top entity takes in the whole tree. A tile can also be turned into the argument of the
 * category page.
 */
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { Equatable } from '@/core/utils/equatable';

/** A festival tile: a category of documents. */
export class PointerFestivalEntity extends Equatable {
  constructor(
    readonly catId: string,
    readonly catImage: string,
    readonly docsCount: number,
    readonly festivalName: string,
    readonly subHeading: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.catId, this.catImage, this.docsCount, this.festivalName, this.subHeading];
  }

  /** The argument of the category page for this festival. */
  toHomeCategoryEntity(): HomeCategoryEntity {
    // The tile has one image, which fills both the third and the fifth argument; `subHeading` is
    // not passed on. A tile with catId 'c1' and docsCount 4 yields a category with the same id and
    // count.
    return new HomeCategoryEntity(
      this.catId,
      this.festivalName,
      this.catImage,
      this.docsCount,
      this.catImage,
    );
  }
}

export class FestivalSubGroupInfoEntity extends Equatable {
  constructor(
    readonly subGroupName: string,
    readonly festivals: readonly PointerFestivalEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subGroupName, this.festivals];
  }
}

export class FestivalGroupInfoEntity extends Equatable {
  constructor(
    readonly groupDescription: string,
    readonly groupName: string,
    readonly subGroups: readonly FestivalSubGroupInfoEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groupDescription, this.groupName, this.subGroups];
  }
}

export class FestivalInfoEntity extends Equatable {
  constructor(
    readonly description: string,
    readonly title: string,
    readonly festivalGroups: readonly FestivalGroupInfoEntity[],
    readonly updatedAt: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.description, this.title, this.festivalGroups, this.updatedAt];
  }
}
