/*
 * Connects library events to the handler functions that carry them out and gives those handlers
 * one shared context. An event added to the bloc goes to its handler, which reads the current
 * state and calls use cases through the context, then emits the next state. Two kinds of data live
 * side by side: the state belongs to this instance and is what the tab shows, while the full lists
 * are kept in the module-wide `libraryLists`, which the static accessors pass through. A reset has
 * to clear both, together with the set of earlier copies.
 */
import { Bloc } from '@/core/bloc/bloc';
import { audioDownloadDeps } from '@/features/library/data/datasources/audio_download_deps';
import type { CategoryReader, DocumentReader, SubhashitamReader } from '../../domain/content_readers';
import type { ListOfDownloadEntity } from '../../domain/entities/download_entity';
import type { ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import { libraryLists } from '../../domain/entities/library_lists';
import type { DeleteDownloadCategoryUsecase } from '../../domain/usecases/delete_download_category_usecase';
import type { DeleteDownloadDocumentUsecase } from '../../domain/usecases/delete_download_document_usecase';
import type { DeleteDownloadSubhashitamUsecase } from '../../domain/usecases/delete_download_subhashitam_usecase';
import type { DeleteDownloadUsecase } from '../../domain/usecases/delete_download_usecase';
import type { DeleteFavoriteUsecase } from '../../domain/usecases/delete_favorite_usecase';
import type { DownloadCategoryUsecase } from '../../domain/usecases/download_category_usecase';
import type { DownloadDocumentUsecase } from '../../domain/usecases/download_document_usecase';
import type { DownloadSubhashitamUsecase } from '../../domain/usecases/download_subhashitam_usecase';
import type { EditDownloadUsecase } from '../../domain/usecases/edit_download_usecase';
import type { GetDownloadUsecase } from '../../domain/usecases/get_download_usecase';
import type { GetDownloadedCategoryIdsUsecase } from '../../domain/usecases/get_downloaded_category_ids_usecase';
import type { GetDownloadedDocumentIdsUsecase } from '../../domain/usecases/get_downloaded_document_ids_usecase';
import type { GetDownloadedSubhashitamIdsUsecase } from '../../domain/usecases/get_downloaded_subhashitam_ids_usecase';
import type { GetFavoriteUsecase } from '../../domain/usecases/get_favorite_usecase';
import type { SaveDownloadUsecase } from '../../domain/usecases/save_download_usecase';
import type { SaveFavoriteUsecase } from '../../domain/usecases/save_favorite_usecase';
import type { UpdateDownloadCategoryUsecase } from '../../domain/usecases/update_download_category_usecase';
import type { UpdateDownloadDocumentUsecase } from '../../domain/usecases/update_download_document_usecase';
import type { UpdateDownloadSubhashitamUsecase } from '../../domain/usecases/update_download_subhashitam_usecase';
import { defaultLibraryServices, type LibraryBlocServices } from './library_bloc_services';
import type { LibraryContext, LibraryEmitter } from './library_context';
import {
  updateDownloadedCategory,
  updateDownloadedDocument,
  updateDownloadedSubhashitam,
} from './library_copy_refresh';
import { deleteDownload, downloadsSearch, getDownload, saveDownload } from './library_downloads';
import {
  DeleteDownloadEvent,
  DeleteFavoriteEvent,
  DownloadCategoryEvent,
  DownloadDocumentEvent,
  DownloadSubhashitamEvent,
  DownloadsSearchEvent,
  FavoritesSearchEvent,
  GetDownloadEvent,
  GetFavoriteEvent,
  type LibraryBlocEvent,
  ResetLibraryBlocState,
  SaveDownloadEvent,
  SaveFavoriteEvent,
  UpdateDownloadedCategoryEvent,
  UpdateDownloadedDocumentEvent,
  UpdateDownloadedSubhashitamEvent,
  UpdateDownloadProgressEvent,
  UpdateLibraryTabKeyEvent,
} from './library_event';
import { deleteFavorite, favoritesSearch, getFavorite, saveFavorite } from './library_favourites';
import { resetLibraryLists, unavailable } from './library_io';
import { downloadCategory, downloadDocument, downloadSubhashitam } from './library_offline_copies';
import { type LibraryBlocState, LibraryBlocStateInit } from './library_state';

export * from '../../domain/entities/download_entity';
export * from '../../domain/entities/favorite_entity';
export * from './library_event';
export { libraryScreenName, longRetryDelayMs } from './library_favourites';
export { identityMap } from './library_io';
export * from './library_state';
export { searchByTitle } from './library_state_transitions';

/**
 * The Library's controller: the user's favourites and server download list (shown, and as the
 * class-level lists other features read), the offline copies of categories, documents and
 * subhashitams, the progress of a running download and the liked and downloaded marks it sends to
 * the readers and the audio player. The handlers live beside it by concern (favourites, server
 * downloads, offline copies, refreshing copies); this class registers them and holds their context.
 */
export class LibraryBloc extends Bloc<LibraryBlocEvent, LibraryBlocState> {
  /**
   * Passes through to `libraryLists`, so code that imports the bloc and code that imports the
   * lists module, such as the reader features' links, work on the same object. This is the full
   * list; a search narrows only the list in the state.
   */
  static get listOfFavorite(): ListOfFavoriteEntity {
    return libraryLists.listOfFavorite;
  }
  /**
   * Replaces the shared list for every reader at once, but emits nothing: the list in the state
   * stays as it was until a handler emits a new one.
   */
  static set listOfFavorite(list: ListOfFavoriteEntity) {
    libraryLists.listOfFavorite = list;
  }
  /**
   * Server records, with or without a copy on this device; an item can be listed here while its id
   * is missing from the downloaded ids below.
   */
  static get listOfDownload(): ListOfDownloadEntity {
    return libraryLists.listOfDownload;
  }
  static set listOfDownload(list: ListOfDownloadEntity) {
    libraryLists.listOfDownload = list;
  }
  /**
   * Returns the live array and not a copy, so pushing to the result changes what every other
   * reader sees.
   */
  static get downloadedCategoryIds(): string[] {
    return libraryLists.downloadedCategoryIds;
  }
  /**
   * Stores the given array itself, so the caller should not go on changing it for purposes of its
   * own.
   */
  static set downloadedCategoryIds(ids: string[]) {
    libraryLists.downloadedCategoryIds = ids;
  }
  static get downloadedDocumentIds(): string[] {
    return libraryLists.downloadedDocumentIds;
  }
  static set downloadedDocumentIds(ids: string[]) {
    libraryLists.downloadedDocumentIds = ids;
  }
  static get downloadedSubhashitamIds(): string[] {
    return libraryLists.downloadedSubhashitamIds;
  }
  static set downloadedSubhashitamIds(ids: string[]) {
    libraryLists.downloadedSubhashitamIds = ids;
  }
  /**
   * The two search texts have no setter here, so through this class they can only be read. Being
   * outside the state, they are still at hand when a handler has to filter a new list.
   */
  static get favoriteSearchText(): string {
    return libraryLists.favoriteSearchText;
  }
  static get downloadSearchText(): string {
    return libraryLists.downloadSearchText;
  }

  /** See `LibraryContext.storedBefore`. */
  private readonly storedBefore = new Set<string>();
  /**
   * The single object all handlers receive; they are plain functions outside the class and reach
   * the bloc only through it.
   */
  private readonly ctx: LibraryContext;

  /**
   * Every parameter has a default, so the bloc can be built without arguments or with only the
   * first few. The order is part of the contract, because callers pass the use cases by position:
   * a new one put in the middle would shift all those after it, `services` included.
   */
  constructor(
    private readonly getFavoriteUsecase: GetFavoriteUsecase = unavailable(),
    private readonly saveFavoriteUsecase: SaveFavoriteUsecase = unavailable(),
    private readonly deleteFavoriteUsecase: DeleteFavoriteUsecase = unavailable(),
    private readonly getDownloadUsecase: GetDownloadUsecase = unavailable(),
    private readonly saveDownloadUsecase: SaveDownloadUsecase = unavailable(),
    private readonly deleteDownloadUsecase: DeleteDownloadUsecase = unavailable(),
    private readonly downloadCategoryUsecase: DownloadCategoryUsecase = unavailable(),
    private readonly downloadDocumentUsecase: DownloadDocumentUsecase = unavailable(),
    private readonly downloadSubhashitamUsecase: DownloadSubhashitamUsecase = unavailable(),
    private readonly getDownloadedCategoryIdsUsecase: GetDownloadedCategoryIdsUsecase = unavailable(),
    private readonly getDownloadedDocumentIdsUsecase: GetDownloadedDocumentIdsUsecase = unavailable(),
    private readonly getDownloadedSubhashitamIdsUsecase: GetDownloadedSubhashitamIdsUsecase = unavailable(),
    private readonly deleteDownloadCategoryUsecase: DeleteDownloadCategoryUsecase = unavailable(),
    private readonly deleteDownloadDocumentUsecase: DeleteDownloadDocumentUsecase = unavailable(),
    private readonly deleteDownloadSubhashitamUsecase: DeleteDownloadSubhashitamUsecase = unavailable(),
    private readonly getCategoryDetailUsecase: CategoryReader = unavailable(),
    private readonly getDocumentDetailUsecase: DocumentReader = unavailable(),
    private readonly getSubhashitamUsecase: SubhashitamReader = unavailable(),
    private readonly editDownloadUsecase: EditDownloadUsecase = unavailable(),
    private readonly updateDownloadCategoryUsecase: UpdateDownloadCategoryUsecase = unavailable(),
    private readonly updateDownloadDocumentUsecase: UpdateDownloadDocumentUsecase = unavailable(),
    private readonly updateDownloadSubhashitamUsecase: UpdateDownloadSubhashitamUsecase = unavailable(),
    private readonly services: LibraryBlocServices = defaultLibraryServices(() => audioDownloadDeps()),
  ) {
    // Has to come first: the parameter properties and field initialisers are set only after it
    // returns, and the context below reads them.
    super(new LibraryBlocStateInit());
    // Inside the two getters of the object literal `this` would be the literal itself, so they
    // need the bloc under another name; the arrow functions further down keep the outer `this`.
    const bloc = this;
    this.ctx = {
      // A getter, because the state object is replaced with each emit. A plain property would hold
      // the initial state for good, and a handler that reads the state after an await would decide
      // on old data.
      get state() {
        return bloc.state;
      },
      // Read live for the same reason: it lets a handler find out after an await that the bloc was
      // closed in the meantime.
      get isClosed() {
        return bloc.isClosed;
      },
      // Lets a handler queue a further event, for example to pass from one step to another,
      // without holding the bloc itself.
      add: (event) => this.add(event),
      u: {
        getFavoriteUsecase: this.getFavoriteUsecase,
        saveFavoriteUsecase: this.saveFavoriteUsecase,
        deleteFavoriteUsecase: this.deleteFavoriteUsecase,
        getDownloadUsecase: this.getDownloadUsecase,
        saveDownloadUsecase: this.saveDownloadUsecase,
        deleteDownloadUsecase: this.deleteDownloadUsecase,
        downloadCategoryUsecase: this.downloadCategoryUsecase,
        downloadDocumentUsecase: this.downloadDocumentUsecase,
        downloadSubhashitamUsecase: this.downloadSubhashitamUsecase,
        getDownloadedCategoryIdsUsecase: this.getDownloadedCategoryIdsUsecase,
        getDownloadedDocumentIdsUsecase: this.getDownloadedDocumentIdsUsecase,
        getDownloadedSubhashitamIdsUsecase: this.getDownloadedSubhashitamIdsUsecase,
        deleteDownloadCategoryUsecase: this.deleteDownloadCategoryUsecase,
        deleteDownloadDocumentUsecase: this.deleteDownloadDocumentUsecase,
        deleteDownloadSubhashitamUsecase: this.deleteDownloadSubhashitamUsecase,
        getCategoryDetailUsecase: this.getCategoryDetailUsecase,
        getDocumentDetailUsecase: this.getDocumentDetailUsecase,
        getSubhashitamUsecase: this.getSubhashitamUsecase,
        editDownloadUsecase: this.editDownloadUsecase,
        updateDownloadCategoryUsecase: this.updateDownloadCategoryUsecase,
        updateDownloadDocumentUsecase: this.updateDownloadDocumentUsecase,
        updateDownloadSubhashitamUsecase: this.updateDownloadSubhashitamUsecase,
      },
      services: this.services,
      storedBefore: this.storedBefore,
      // Wrapped in an arrow function so that `this` is still the bloc when a handler calls it
      // through the context.
      setFavoriteLengthToFirebase: () => this.setFavoriteLengthToFirebase(),
      setDownloadLengthToFirebase: () => this.setDownloadLengthToFirebase(),
    };
    // A local name for the closures below, which all capture the same context; what one handler
    // adds to `storedBefore` is therefore visible to the others.
    const ctx = this.ctx;
    // Events are matched by their class, so an event class without a registration here would reach
    // no handler. The functions receive the context first, then the event and the `emit` that
    // belongs to that event.
    this.on(GetFavoriteEvent, (e, emit) => getFavorite(ctx, e, emit));
    this.on(SaveFavoriteEvent, (e, emit) => saveFavorite(ctx, e, emit));
    this.on(DeleteFavoriteEvent, (e, emit) => deleteFavorite(ctx, e, emit));
    this.on(GetDownloadEvent, (e, emit) => getDownload(ctx, e, emit));
    this.on(SaveDownloadEvent, (e, emit) => saveDownload(ctx, e, emit));
    this.on(DeleteDownloadEvent, (e, emit) => deleteDownload(ctx, e, emit));
    // The three download handlers and the registration handler above share `downloading` in the
    // state, and it is a change of that flag which covers or releases the screen in `onChange`.
    this.on(DownloadCategoryEvent, (e, emit) => downloadCategory(ctx, e, emit));
    this.on(DownloadDocumentEvent, (e, emit) => downloadDocument(ctx, e, emit));
    this.on(DownloadSubhashitamEvent, (e, emit) => downloadSubhashitam(ctx, e, emit));
    this.on(FavoritesSearchEvent, (e, emit) => favoritesSearch(ctx, e, emit));
    this.on(DownloadsSearchEvent, (e, emit) => downloadsSearch(ctx, e, emit));
    // These rewrite copies the device already has; a reader feature sends them through its link
    // when it has fresh content.
    this.on(UpdateDownloadedCategoryEvent, (e, emit) => updateDownloadedCategory(ctx, e, emit));
    this.on(UpdateDownloadedDocumentEvent, (e, emit) => updateDownloadedDocument(ctx, e, emit));
    this.on(UpdateDownloadedSubhashitamEvent, (e, emit) => updateDownloadedSubhashitam(ctx, e, emit));
    // Handled in the class because it clears `storedBefore`, a private field, besides the shared
    // lists and the state.
    this.on(ResetLibraryBlocState, (_e, emit) => this.reset(emit));
    // Progress arrives as an event of its own, so it can be reported from outside the download
    // handler. It changes one field, and `downloading` keeps its value, so the veil is not
    // touched.
    this.on(UpdateDownloadProgressEvent, (e, emit) =>
      emit(this.state.copyWith({ downloadProgress: e.progress })),
    );
    this.on(UpdateLibraryTabKeyEvent, (e, emit) => emit(this.state.copyWith({ libraryTabKey: e.tabKey })));
  }

  /** The input-blocking veil covers the app exactly while an offline copy is being made. */
  protected override onChange(prev: LibraryBlocState, next: LibraryBlocState): void {
    // Most emits do not change the flag: a download that goes from false to true, reports progress
    // several times and returns to false calls the services just twice, once to cover and once to
    // release. Without this check each progress step would block the screen again.
    if (prev.downloading === next.downloading) return;
    // Following the state, and not the handlers, means that every way out of a download releases
    // the screen, including a reset, which emits an initial state in the middle of one.
    if (next.downloading) this.services.disableScreen();
    else this.services.enableScreen();
  }

  /**
   * Counts the class-level list and not the shown one, so a search does not change the figure:
   * with two favourites, one of them hidden, the property is still '2'. It is sent as text.
   */
  setFavoriteLengthToFirebase(): void {
    this.services.setUserProperty('TotalFavorite', String(LibraryBloc.listOfFavorite.favorites.length));
  }

  /**
   * Counts all server records, including those without a copy on this device. A handler has to
   * update the class-level list before calling this, or the old number is sent.
   */
  setDownloadLengthToFirebase(): void {
    this.services.setUserProperty('TotalDownload', String(LibraryBloc.listOfDownload.downloads.length));
  }

  private reset(emit: LibraryEmitter): void {
    // The shared lists go first, so whoever reacts to the state emitted below already finds them
    // empty.
    resetLibraryLists();
    // Emptied in place, since the context holds the same set. An id left here would make a later
    // failed registration treat its new row as an older copy and keep it.
    this.storedBefore.clear();
    // A new initial state drops the shown lists and the progress together. If a download was
    // running, `downloading` falls back to false, and `onChange` then lifts the veil.
    emit(new LibraryBlocStateInit());
  }
}
