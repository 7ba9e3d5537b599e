/*
 * Holds the Library tab's state as read-only objects that are replaced and not changed. A handler
 * calls `copyWith` on the current state with the fields that differ and emits the result; `props`
 * gives Equatable the values to compare.
 */
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';
import { ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';

interface LibraryStateFields {
  libraryState: ApplicationState;
  favorites: ListOfFavoriteEntity;
  downloads: ListOfDownloadEntity;
  /**
   * Percent of the running audio fetch, or -1 while its size is unknown.
   */
  downloadProgress: number;
  downloading: boolean;
  libraryTabKey: number;
}

/** What the Library tab shows: the shown lists (maybe a search result), the load and download state. */
export abstract class LibraryBlocState extends Equatable implements LibraryStateFields {
  constructor(
    readonly libraryState: ApplicationState = ApplicationState.initial,
    readonly favorites: ListOfFavoriteEntity = ListOfFavoriteEntity.empty,
    readonly downloads: ListOfDownloadEntity = ListOfDownloadEntity.empty,
    readonly downloadProgress: number = 0,
    readonly downloading: boolean = false,
    readonly libraryTabKey: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.libraryState,
      this.favorites,
      this.downloads,
      this.downloadProgress,
      this.downloading,
      this.libraryTabKey,
    ];
  }

  /**
   * `??` falls back only on null or undefined, so `downloading: false` and `downloadProgress: 0`
   * do take effect, while an omitted field keeps its value.
   */
  copyWith(changes: Partial<LibraryStateFields>): LibraryBlocStateImpl {
    return new LibraryBlocStateImpl(
      changes.libraryState ?? this.libraryState,
      changes.favorites ?? this.favorites,
      changes.downloads ?? this.downloads,
      changes.downloadProgress ?? this.downloadProgress,
      changes.downloading ?? this.downloading,
      changes.libraryTabKey ?? this.libraryTabKey,
    );
  }
}

/**
 * The starting state; its first `copyWith` already yields a `LibraryBlocStateImpl`.
 */
export class LibraryBlocStateInit extends LibraryBlocState {}

export class LibraryBlocStateImpl extends LibraryBlocState {}
