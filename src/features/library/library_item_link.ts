import { read } from '@/core/di/controller_key';
import type { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { currentUser } from '@/core/utils/current_user';
import { libraryLists } from './domain/entities/library_lists';
import { LibraryController } from './library_keys';
import {
  DeleteFavoriteEvent,
  type LibraryBlocEvent,
  SaveFavoriteEvent,
} from './presentation/bloc/library_event';

function addToLibrary(event: LibraryBlocEvent): void {
  read(LibraryController).add(event);
}

/** The fields of a favourite record the library keeps for an item. */
export interface LibraryFavoriteFields {
  readonly itemId: string;
  readonly image: string;
  readonly language: string;
  readonly subtitle: string;
  readonly title: string;
}

/** How one kind of reader item (a category, a subhashitam) is kept in the library's lists. */
export interface LibraryItemKind<E> {
  readonly type: DocType;
  /** Its ids in the favourite and download record lists. */
  readonly listIds: 'catIds' | 'subhashitamIds';
  /** Its ids with a row on this device. */
  readonly storedIds: 'downloadedCategoryIds' | 'downloadedSubhashitamIds';
  /** The library event that rewrites a stored copy, and the one that stores a new copy. */
  /** Given as functions: the feature modules and the library's import each other. */
  updateEvent(fresh: E): LibraryBlocEvent;
  downloadEvent(item: E): LibraryBlocEvent;
  favorite(item: E): LibraryFavoriteFields;
}

/**
 * The library's class-level lists and its state controller, as a reader feature sees them: each
 * feature's link delegates here with its own item kind.
 */
export class LibraryItemLink<E> {
  constructor(private readonly kind: LibraryItemKind<E>) {}

  favouriteIds(): readonly string[] {
    return libraryLists.listOfFavorite[this.kind.listIds];
  }

  downloadIds(): readonly string[] {
    return libraryLists.listOfDownload[this.kind.listIds];
  }

  /** Stored when its row exists on this device and it is on the user's server download list. */
  isStored(id: string): boolean {
    if (!libraryLists[this.kind.storedIds].includes(id)) return false;
    return libraryLists.listOfDownload.itemIds.includes(id);
  }

  refreshStoredCopy(fresh: E): void {
    addToLibrary(this.kind.updateEvent(fresh));
  }

  saveFavorite(item: E): void {
    const f = this.kind.favorite(item);
    addToLibrary(
      new SaveFavoriteEvent(
        f.itemId,
        this.kind.type,
        f.image,
        f.language,
        f.subtitle,
        f.title,
        true,
        0,
        false,
      ),
    );
  }

  deleteFavorite(id: string): void {
    addToLibrary(new DeleteFavoriteEvent(id, this.kind.type, 0, false));
  }

  download(item: E): void {
    addToLibrary(this.kind.downloadEvent(item));
  }
}

/** The selected script, read at the moment a record is made. */
export function recordLanguage(): string {
  return currentUser().languageValue || 'english';
}
