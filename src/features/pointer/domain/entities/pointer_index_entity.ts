import { Equatable } from '@/core/utils/equatable';
import { AppImageBuilder } from '@/core/widgets/app_image';

/** One entry of an index group: a page of the Settings tab. */
export class ExpandableChildEntity extends Equatable {
  constructor(
    readonly title: string,
    readonly icon: AppImageBuilder,
    readonly id: string,
  ) {
    super();
  }

  // The icon compares by its address: builders have no value of their own.
  get props(): readonly unknown[] {
    return [this.title, this.icon.path, this.id];
  }

  static of(title: string, iconPath: string, id: string): ExpandableChildEntity {
    return new ExpandableChildEntity(title, new AppImageBuilder(iconPath), id);
  }
}

export class PointerIndexEntity extends Equatable {
  constructor(
    readonly groupName: string,
    readonly items: readonly ExpandableChildEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groupName, this.items];
  }
}

export class GroupOfPointerIndexEntity extends Equatable {
  constructor(readonly groups: readonly PointerIndexEntity[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groups];
  }
}
