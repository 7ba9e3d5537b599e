import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { currentUser } from '@/core/utils/current_user';
import * as libraryModule from '@/features/library/presentation/bloc/library_bloc';
import {
  DeleteFavoriteEvent,
  LibraryBloc,
  SaveFavoriteEvent,
} from '@/features/library/presentation/bloc/library_bloc';
import type { CategoryDetailEntity } from '../../domain/entities/category_detail_entity';
import { CategoryLibraryLink } from '../../domain/repositories/category_library_link';
import type { CategoryEntityContext } from '../models/category_detail_model';

type EventCtor = new (...args: any[]) => object;

// The library's category events arrive with the library itself; until then these requests are not
// sent (its stand-in has no handler for them, and adding an unhandled event is a programming error).
function libraryEvent(name: string): EventCtor | undefined {
  const value = (libraryModule as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as EventCtor) : undefined;
}

function addToLibrary(event: object): void {
  (LibraryBloc.blocRead() as unknown as { add(e: object): void }).add(event);
}

/** The library's class-level lists and its state controller, as the category feature sees them. */
export class CategoryLibraryLinkImpl extends CategoryLibraryLink {
  favouriteCategoryIds(): readonly string[] {
    return LibraryBloc.listOfFavorite.catIds;
  }

  downloadCategoryIds(): readonly string[] {
    return LibraryBloc.listOfDownload.catIds;
  }

  isStored(catId: string): boolean {
    if (!LibraryBloc.downloadedCategoryIds.includes(catId)) return false;
    return LibraryBloc.blocRead().state.downloads.itemIds.includes(catId);
  }

  refreshStoredCopy(fresh: CategoryDetailEntity): void {
    const Event = libraryEvent('UpdateDownloadedCategoryEvent');
    if (Event) addToLibrary(new Event(fresh, false, 0));
  }

  saveFavorite(c: CategoryDetailEntity): void {
    addToLibrary(
      new SaveFavoriteEvent(
        c.catId,
        DocType.cat,
        c.catImage,
        c.language,
        c.catType,
        c.catName,
        true,
        0,
        false,
      ),
    );
  }

  deleteFavorite(catId: string): void {
    addToLibrary(new DeleteFavoriteEvent(catId, DocType.cat, 0, false));
  }

  download(category: CategoryDetailEntity): void {
    const Event = libraryEvent('DownloadCategoryEvent');
    if (Event) addToLibrary(new Event(category, true));
  }
}

/** The selected script and the library's lists, read at the moment a record is made. */
export function categoryEntityContext(library: CategoryLibraryLink): () => CategoryEntityContext {
  return () => ({
    language: currentUser().languageValue || 'english',
    favouriteCategoryIds: library.favouriteCategoryIds(),
    downloadCategoryIds: library.downloadCategoryIds(),
  });
}
