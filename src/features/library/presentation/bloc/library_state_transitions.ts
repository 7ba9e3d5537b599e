import type { Failure } from '@/core/errors/failure';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { titleMatch } from '@/core/utils/text_match';
import { type DownloadEntity, ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { type FavoriteEntity, ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import { libraryLists } from '../../domain/entities/library_lists';
import type { LibraryBlocState, LibraryBlocStateImpl } from './library_state';

// Pure steps of the library: each gives the next list or state from the current one and a result.

/** Titles that start with the text first, then titles that contain it; each group in list order. */
export function searchByTitle<T extends { title: string }>(all: readonly T[], searchText: string): T[] {
  if (searchText === '') return [...all];
  const starts: T[] = [];
  const contains: T[] = [];
  for (const record of all) {
    const match = titleMatch(record.title, searchText);
    if (match === 'starts') starts.push(record);
    else if (match === 'contains') contains.push(record);
  }
  return [...starts, ...contains];
}

/** The key under which `storedBefore` remembers an item. */
export function copyKey(type: DocType, itemId: string): string {
  return `${type}/${itemId}`;
}

export const isConnectionFailure = (f: Failure) =>
  f.key === FailureKey.noConnection || f.key === FailureKey.slowInternet;

// --- record lists

export function appendFavorite(list: ListOfFavoriteEntity, record: FavoriteEntity): ListOfFavoriteEntity {
  return new ListOfFavoriteEntity([...list.favorites, record]);
}

export function withoutFavorite(list: ListOfFavoriteEntity, itemId: string): ListOfFavoriteEntity {
  return new ListOfFavoriteEntity(list.favorites.filter((f) => f.favoriteItemId !== itemId));
}

export function appendDownload(list: ListOfDownloadEntity, record: DownloadEntity): ListOfDownloadEntity {
  return new ListOfDownloadEntity([...list.downloads, record]);
}

export function withoutDownload(list: ListOfDownloadEntity, itemId: string): ListOfDownloadEntity {
  return new ListOfDownloadEntity(list.downloads.filter((d) => d.downloadItemId !== itemId));
}

/** Every record of the item marked as stored on this device (a fresh copy of the record). */
export function withDownloadPresent(list: ListOfDownloadEntity, itemId: string): ListOfDownloadEntity {
  return new ListOfDownloadEntity(
    list.downloads.map((d) => (d.downloadItemId === itemId ? d.copyWith() : d)),
  );
}

/** The first record of the item replaced by the server's edited one; a list without it is kept. */
export function withEditedDownload(
  list: ListOfDownloadEntity,
  itemId: string,
  edited: DownloadEntity,
): ListOfDownloadEntity {
  const at = list.downloads.findIndex((d) => d.downloadItemId === itemId);
  if (at < 0) return new ListOfDownloadEntity(list.downloads);
  const copy = [...list.downloads];
  copy[at] = edited;
  return new ListOfDownloadEntity(copy);
}

/** The ids of one kind among the shown downloads. */
export function shownIdsOfKind(shown: ListOfDownloadEntity, type: DocType): readonly string[] {
  if (type === DocType.cat) return shown.catIds;
  if (type === DocType.doc) return shown.docIds;
  return shown.subhashitamIds;
}

/** The full favourites as the current search text filters them: what the tab shows. */
export function shownFavorites(): ListOfFavoriteEntity {
  return new ListOfFavoriteEntity(
    searchByTitle(libraryLists.listOfFavorite.favorites, libraryLists.favoriteSearchText),
  );
}

/** The full downloads as the current search text filters them: what the tab shows. */
export function shownDownloads(): ListOfDownloadEntity {
  return new ListOfDownloadEntity(
    searchByTitle(libraryLists.listOfDownload.downloads, libraryLists.downloadSearchText),
  );
}

// --- states

export const listLoading = (s: LibraryBlocState): LibraryBlocStateImpl =>
  s.copyWith({ libraryState: ApplicationState.loading });

export const listLoaded = (s: LibraryBlocState): LibraryBlocStateImpl =>
  s.copyWith({ libraryState: ApplicationState.loaded });

export const favoritesLoaded = (s: LibraryBlocState, list: ListOfFavoriteEntity): LibraryBlocStateImpl =>
  s.copyWith({ favorites: list, libraryState: ApplicationState.loaded });

export const downloadsLoaded = (s: LibraryBlocState, list: ListOfDownloadEntity): LibraryBlocStateImpl =>
  s.copyWith({ downloads: list, libraryState: ApplicationState.loaded });

export const favoritesShown = (s: LibraryBlocState, list: ListOfFavoriteEntity): LibraryBlocStateImpl =>
  s.copyWith({ favorites: list });

export const downloadsShown = (s: LibraryBlocState, list: ListOfDownloadEntity): LibraryBlocStateImpl =>
  s.copyWith({ downloads: list });

/** A copy made in one step shows a full bar at once; a document's bar follows its audio files. */
export const downloadStarted = (s: LibraryBlocState, fullAtOnce: boolean): LibraryBlocStateImpl =>
  s.copyWith(fullAtOnce ? { downloading: true, downloadProgress: 100 } : { downloading: true });

export const downloadEnded = (s: LibraryBlocState): LibraryBlocStateImpl =>
  s.copyWith({ downloading: false, downloadProgress: 0 });

/** The download list after a registration: `shown`, the full list as the search filters it. */
export const downloadRegistered = (s: LibraryBlocState, shown: ListOfDownloadEntity): LibraryBlocStateImpl =>
  s.copyWith({ downloads: shown, downloading: false, downloadProgress: 0 });

export const downloadMarkedPresent = (s: LibraryBlocState, itemId: string): LibraryBlocStateImpl =>
  s.copyWith({
    downloads: withDownloadPresent(s.downloads, itemId),
    downloading: false,
    downloadProgress: 0,
  });

export const downloadRemoved = (s: LibraryBlocState, itemId: string): LibraryBlocStateImpl =>
  s.copyWith({ downloads: withoutDownload(s.downloads, itemId) });

export const downloadEdited = (
  s: LibraryBlocState,
  itemId: string,
  edited: DownloadEntity,
): LibraryBlocStateImpl => s.copyWith({ downloads: withEditedDownload(s.downloads, itemId, edited) });
