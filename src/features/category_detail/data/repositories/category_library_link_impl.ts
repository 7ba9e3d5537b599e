/*
 * Connects the category feature to the library by describing to LibraryItemLink how a category is
 * listed, stored and turned into library events. CategoryLibraryLinkImpl only forwards to that one
 * shared object and keeps no state of its own. categoryEntityContext uses the link to supply the
 * language and marks for new records.
 */
import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import {
  DownloadCategoryEvent,
  LibraryItemLink,
  recordLanguage,
  UpdateDownloadedCategoryEvent,
} from '@/features/library';
import { CategoryLibraryLink } from '../../domain/repositories/category_library_link';
import type { CategoryEntityContext } from '../models/category_detail_model';

/**
 * Created once when the module loads, so separate CategoryLibraryLinkImpl instances work through
 * the same link.
 */
const categoryItems = new LibraryItemLink<CategoryDetailEntity>({
  type: DocType.cat,
  listIds: 'catIds',
  storedIds: 'downloadedCategoryIds',
  updateEvent: (fresh) => new UpdateDownloadedCategoryEvent(fresh, false, 0),
  downloadEvent: (item) => new DownloadCategoryEvent(item, true),
  // Maps a category to the fields of a favourite; the category type serves as the subtitle.
  favorite: (c) => ({
    itemId: c.catId,
    image: c.catImage,
    language: c.language,
    subtitle: c.catType,
    title: c.catName,
  }),
});

/** The library's class-level lists and its state controller, as the category feature sees them. */
export class CategoryLibraryLinkImpl extends CategoryLibraryLink {
  favouriteCategoryIds(): readonly string[] {
    return categoryItems.favouriteIds();
  }

  downloadCategoryIds(): readonly string[] {
    return categoryItems.downloadIds();
  }

  isStored(catId: string): boolean {
    return categoryItems.isStored(catId);
  }

  refreshStoredCopy(fresh: CategoryDetailEntity): void {
    categoryItems.refreshStoredCopy(fresh);
  }

  saveFavorite(c: CategoryDetailEntity): void {
    categoryItems.saveFavorite(c);
  }

  deleteFavorite(catId: string): void {
    categoryItems.deleteFavorite(catId);
  }

  download(category: CategoryDetailEntity): void {
    categoryItems.download(category);
  }
}

/** The selected script and the library's lists, read at the moment a record is made. */
export function categoryEntityContext(library: CategoryLibraryLink): () => CategoryEntityContext {
  // The values are read on each call, not when the function is made. The repository calls it
  // before a server request for the language and again once the answer has arrived, so the marks
  // come from the later reading.
  return () => ({
    language: recordLanguage(),
    favouriteCategoryIds: library.favouriteCategoryIds(),
    downloadCategoryIds: library.downloadCategoryIds(),
  });
}
