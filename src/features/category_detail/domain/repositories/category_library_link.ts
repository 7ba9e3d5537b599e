import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';

/**
 * What the category feature needs of the library: its lists at the moment a record is made, whether
 * a category is stored on this device, and the requests the category page hands over to it.
 */
export abstract class CategoryLibraryLink {
  abstract favouriteCategoryIds(): readonly string[];
  abstract downloadCategoryIds(): readonly string[];
  /** Stored when its row exists on this device and it is on the user's server download list. */
  abstract isStored(catId: string): boolean;
  /** Asks the library to rewrite its stored copy from a newer server copy. */
  abstract refreshStoredCopy(fresh: CategoryDetailEntity): void;
  abstract saveFavorite(category: CategoryDetailEntity): void;
  abstract deleteFavorite(catId: string): void;
  /** Stores the category on the device and registers the download on the server. */
  abstract download(category: CategoryDetailEntity): void;
}
