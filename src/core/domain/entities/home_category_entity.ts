import { Equatable } from '@/core/utils/equatable';

/** The app-wide reference to a category: the argument of the category page. */
export class HomeCategoryEntity extends Equatable {
  constructor(
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly docsCount: number,
    readonly catDetailsImage: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.catId, this.catName, this.catImage, this.docsCount, this.catDetailsImage];
  }

  /** The cache form of a plain category tile. */
  toMap(): Record<string, unknown> {
    return {
      catId: this.catId,
      catName: this.catName,
      catImage: this.catImage,
      docsCount: this.docsCount,
      catDetailsImage: this.catDetailsImage,
    };
  }
}
