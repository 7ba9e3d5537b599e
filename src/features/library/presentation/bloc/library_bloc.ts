import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { Failure } from '@/core/errors/failure';
import { NoParams } from '@/core/usecase/usecase';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { DocType, docTypeToSubTitle } from '@/core/utils/app_enums/doc_type_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { type Either, left } from '@/core/utils/either';
import { ReviewCondition } from '@/core/utils/review';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import type { UserDataEntity } from '@/features/app/domain/entities/user_data_entity';
import type { CategoryDetailEntity } from '@/features/category_detail/domain/entities/category_detail_entity';
import type { GetCategoryDetailUsecase } from '@/features/category_detail/domain/usecases/get_category_detail_usecase';
import { audioDownloadDeps } from '@/features/document_detail/data/datasources/document_detail_services';
import type { DocumentDetailEntity } from '@/features/document_detail/domain/entities/document_detail_entity';
import type { GetDocumentDetailUsecase } from '@/features/document_detail/domain/usecases/get_document_detail_usecase';
import { GetSubhashitamRequestEntity } from '@/features/subhashitam/domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '@/features/subhashitam/domain/entities/subhashitam_entity';
import type { GetSubhashitamUsecase } from '@/features/subhashitam/domain/usecases/get_subhashitam_usecase';
import { type DownloadEntity, ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { type FavoriteEntity, ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import { libraryLists } from '../../domain/entities/library_lists';
import { SaveAndEditDownloadEntity } from '../../domain/entities/save_and_edit_download_entity';
import { SaveFavoriteEntity } from '../../domain/entities/save_favorite_entity';
import type { IdentityMap } from '../../domain/repositories/library_repository';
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
import { type LibraryBlocState, LibraryBlocStateInit } from './library_state';

export * from '../../domain/entities/download_entity';
export * from '../../domain/entities/favorite_entity';
export * from './library_event';
export * from './library_state';

/** The pause before each repeat of a failed list load from the third failure on. */
export const longRetryDelayMs = 900_000;
export const libraryScreenName = 'LibraryScreen';

type LibraryEmitter = Emitter<LibraryBlocState>;

/**
 * The use case of a controller built without its registry entries (narrow tests of other features):
 * every call answers a failure, so nothing is read or written.
 */
function unavailable<T>(): T {
  return { call: async () => left(Failure.unknownFailure) } as unknown as T;
}

/** The four credentials of a library request; e-mail and social key only when the user has them. */
export function identityMap(user: UserDataEntity, downloadId?: string): IdentityMap {
  const map: IdentityMap = {};
  if (user.email !== '') map.Email = user.email;
  if (downloadId !== undefined) map.DownloadId = downloadId;
  map.SigninToken = user.signinToken;
  map.SignupType = user.signupType.toString();
  if (user.socialKey !== '') map.SocialKey = user.socialKey;
  return map;
}

/** Titles that start with the text first, then titles that contain it; each group in list order. */
export function searchByTitle<T extends { title: string }>(all: readonly T[], searchText: string): T[] {
  if (searchText === '') return [...all];
  const q = searchText.toLowerCase();
  const starts: T[] = [];
  const contains: T[] = [];
  for (const record of all) {
    const title = record.title.toLowerCase();
    if (title.startsWith(q)) starts.push(record);
    else if (title.includes(q)) contains.push(record);
  }
  return [...starts, ...contains];
}

function storedIdsOf(type: DocType): string[] {
  if (type === DocType.cat) return libraryLists.downloadedCategoryIds;
  if (type === DocType.doc) return libraryLists.downloadedDocumentIds;
  return libraryLists.downloadedSubhashitamIds;
}

/** Removes up to `times` entries of the id (a registered download has two). */
function removeStoredId(type: DocType, id: string, times = 2): void {
  const ids = storedIdsOf(type);
  for (let n = 0; n < times; n++) {
    const at = ids.indexOf(id);
    if (at < 0) return;
    ids.splice(at, 1);
  }
}

const isConnectionFailure = (f: Failure) =>
  f.key === FailureKey.noConnection || f.key === FailureKey.slowInternet;

/** The record the library stores for an item, and what it needs to register it afterwards. */
interface StoredCopy {
  itemId: string;
  type: DocType;
  save: () => Promise<Either<Failure, boolean>>;
  registration: () => SaveDownloadEvent;
}

/**
 * The Library's controller: the user's favourites and server download list (shown, and as the
 * class-level lists other features read), the offline copies of categories, documents and
 * subhashitams, the progress of a running download and the liked and downloaded marks it sends to
 * the readers and the audio player.
 */
export class LibraryBloc extends Bloc<LibraryBlocEvent, LibraryBlocState> {
  static get listOfFavorite(): ListOfFavoriteEntity {
    return libraryLists.listOfFavorite;
  }
  static set listOfFavorite(list: ListOfFavoriteEntity) {
    libraryLists.listOfFavorite = list;
  }
  static get listOfDownload(): ListOfDownloadEntity {
    return libraryLists.listOfDownload;
  }
  static set listOfDownload(list: ListOfDownloadEntity) {
    libraryLists.listOfDownload = list;
  }
  static get downloadedCategoryIds(): string[] {
    return libraryLists.downloadedCategoryIds;
  }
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
  static get favoriteSearchText(): string {
    return libraryLists.favoriteSearchText;
  }
  static get downloadSearchText(): string {
    return libraryLists.downloadSearchText;
  }

  /**
   * Items whose rows were on this device before the download now running stored another one: a
   * failed registration must not delete those older copies with the new row.
   */
  private readonly storedBefore = new Set<string>();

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
    private readonly getCategoryDetailUsecase: GetCategoryDetailUsecase = unavailable(),
    private readonly getDocumentDetailUsecase: GetDocumentDetailUsecase = unavailable(),
    private readonly getSubhashitamUsecase: GetSubhashitamUsecase = unavailable(),
    private readonly editDownloadUsecase: EditDownloadUsecase = unavailable(),
    private readonly updateDownloadCategoryUsecase: UpdateDownloadCategoryUsecase = unavailable(),
    private readonly updateDownloadDocumentUsecase: UpdateDownloadDocumentUsecase = unavailable(),
    private readonly updateDownloadSubhashitamUsecase: UpdateDownloadSubhashitamUsecase = unavailable(),
    private readonly services: LibraryBlocServices = defaultLibraryServices(() => audioDownloadDeps()),
  ) {
    super(new LibraryBlocStateInit());
    this.on(GetFavoriteEvent, (e, emit) => this.getFavorite(e, emit));
    this.on(SaveFavoriteEvent, (e, emit) => this.saveFavorite(e, emit));
    this.on(DeleteFavoriteEvent, (e, emit) => this.deleteFavorite(e, emit));
    this.on(GetDownloadEvent, (e, emit) => this.getDownload(e, emit));
    this.on(SaveDownloadEvent, (e, emit) => this.saveDownload(e, emit));
    this.on(DeleteDownloadEvent, (e, emit) => this.deleteDownload(e, emit));
    this.on(DownloadCategoryEvent, (e, emit) => this.downloadCategory(e, emit));
    this.on(DownloadDocumentEvent, (e, emit) => this.downloadDocument(e, emit));
    this.on(DownloadSubhashitamEvent, (e, emit) => this.downloadSubhashitam(e, emit));
    this.on(FavoritesSearchEvent, (e, emit) => this.favoritesSearch(e, emit));
    this.on(DownloadsSearchEvent, (e, emit) => this.downloadsSearch(e, emit));
    this.on(UpdateDownloadedCategoryEvent, (e, emit) => this.updateDownloadedCategory(e, emit));
    this.on(UpdateDownloadedDocumentEvent, (e, emit) => this.updateDownloadedDocument(e, emit));
    this.on(UpdateDownloadedSubhashitamEvent, (e, emit) => this.updateDownloadedSubhashitam(e, emit));
    this.on(ResetLibraryBlocState, (_e, emit) => this.reset(emit));
    this.on(UpdateDownloadProgressEvent, (e, emit) =>
      emit(this.state.copyWith({ downloadProgress: e.progress })),
    );
    this.on(UpdateLibraryTabKeyEvent, (e, emit) => emit(this.state.copyWith({ libraryTabKey: e.tabKey })));
  }

  /** The input-blocking veil covers the app exactly while an offline copy is being made. */
  protected override onChange(prev: LibraryBlocState, next: LibraryBlocState): void {
    if (prev.downloading === next.downloading) return;
    if (next.downloading) this.services.disableScreen();
    else this.services.enableScreen();
  }

  setFavoriteLengthToFirebase(): void {
    this.services.setUserProperty('TotalFavorite', String(LibraryBloc.listOfFavorite.favorites.length));
  }

  setDownloadLengthToFirebase(): void {
    this.services.setUserProperty('TotalDownload', String(LibraryBloc.listOfDownload.downloads.length));
  }

  /** The signed-in user's identity; without one the stored credentials are checked (maybe a sign-out). */
  private async userCheck(): Promise<UserDataEntity | undefined> {
    const user = await this.services.getUserDetails();
    if (!user) this.services.isUserNotAvailable();
    return user;
  }

  private endDownload(emit: LibraryEmitter): void {
    emit(this.state.copyWith({ downloading: false, downloadProgress: 0 }));
  }

  // --- favourites

  private async getFavorite(e: GetFavoriteEvent, emit: LibraryEmitter): Promise<void> {
    const user = await this.services.getUserDetails();
    if (!user || (this.state.favorites.favorites.length > 0 && !e.isRefresh)) {
      this.services.isUserNotAvailable();
      emit(this.state.copyWith({ libraryState: ApplicationState.loaded }));
      return;
    }
    const result = await this.getFavoriteUsecase.call(identityMap(user));
    emit(this.state.copyWith({ libraryState: ApplicationState.loading }));
    if (result.isRight) {
      void result.value.setToPreference();
      LibraryBloc.listOfFavorite = result.value;
      this.setFavoriteLengthToFirebase();
      emit(this.state.copyWith({ favorites: result.value, libraryState: ApplicationState.loaded }));
      return;
    }
    await this.listFailure(result.value, e, emit, GetFavoriteEvent);
  }

  /** A failed list load: a refresh only toasts; no connection shows its page; others repeat forever. */
  private async listFailure(
    failure: Failure,
    e: GetFavoriteEvent | GetDownloadEvent,
    emit: LibraryEmitter,
    eventType: typeof GetFavoriteEvent | typeof GetDownloadEvent,
  ): Promise<void> {
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => this.add(e.copyWith()),
      onOther: async () => {
        if (e.isRefresh) {
          failure.showConnectionOrOther();
          return;
        }
        if (failure.key === FailureKey.noConnection) {
          emit(
            this.state.copyWith({
              libraryState: failure.getAppState({ screenName: libraryScreenName, eventType }),
            }),
          );
          return;
        }
        if (e.retryCount >= 2) await this.services.wait(longRetryDelayMs);
        if (!this.isClosed) this.add(e.increaseRetryCount());
      },
    });
  }

  private async saveFavorite(e: SaveFavoriteEvent, emit: LibraryEmitter): Promise<void> {
    if (this.state.favorites.itemIds.includes(e.itemId)) {
      this.services.toast('Already Added to Favorites');
      return;
    }
    const user = await this.userCheck();
    if (!user) return;
    const result = await this.saveFavoriteUsecase.call(
      new SaveFavoriteEntity(
        '',
        e.itemId,
        e.type,
        e.image,
        e.language,
        e.subtitle,
        e.title,
        user.signinToken,
        user.email,
        user.signupType,
        user.socialKey,
      ),
    );
    if (result.isRight) {
      this.services.status.likeStatus(e.type, e.itemId, true);
      this.services.toast('Item has been added to your favorite list');
      LibraryBloc.listOfFavorite = new ListOfFavoriteEntity([
        ...LibraryBloc.listOfFavorite.favorites,
        result.value,
      ]);
      this.setFavoriteLengthToFirebase();
      this.services.takeReview(ReviewCondition.favorite);
      void LibraryBloc.listOfFavorite.setToPreference();
      emit(this.state.copyWith({ favorites: LibraryBloc.listOfFavorite }));
      return;
    }
    const failure = result.value;
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => this.add(e.changeTokenRefreshed()),
      onOther: () => {
        if (isConnectionFailure(failure)) failure.showToast();
        else if (e.retryCount >= 2) {
          failure.showToast();
          if (failure.key === FailureKey.userExist) {
            LogEventEntity.favoriteExist(
              e.type,
              e.itemId,
              e.language,
              e.title,
              LibraryBloc.listOfFavorite.itemIds,
            ).log();
          }
        } else this.add(e.increaseRetryCount());
      },
    });
  }

  private async deleteFavorite(e: DeleteFavoriteEvent, emit: LibraryEmitter): Promise<void> {
    const user = await this.userCheck();
    if (!user) return;
    const record: FavoriteEntity | undefined = this.state.favorites.favorites.find(
      (f) => f.favoriteItemId === e.itemId,
    );
    if (!record) return;
    this.services.showLoading();
    const result = await this.deleteFavoriteUsecase.call(record.toSaveEntity(user));
    if (result.isRight) {
      this.services.status.likeStatus(e.type, e.itemId, false);
      const rest = LibraryBloc.listOfFavorite.favorites.filter((f) => f.favoriteItemId !== e.itemId);
      this.services.toast('Item has been removed from your favorite list');
      LibraryBloc.listOfFavorite = new ListOfFavoriteEntity(rest);
      this.setFavoriteLengthToFirebase();
      void LibraryBloc.listOfFavorite.setToPreference();
      emit(this.state.copyWith({ favorites: LibraryBloc.listOfFavorite }));
      this.services.disableLoading();
      return;
    }
    const failure = result.value;
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => this.add(e.changeTokenRefreshed()),
      onOther: () => {
        if (isConnectionFailure(failure) || e.retryCount >= 2) failure.showToast();
        else this.add(e.increaseRetryCount());
        this.services.disableLoading();
      },
    });
    // A replaced request or a sign-out leaves no handler to lower the overlay.
    if (failure.cancelled) this.services.disableLoading();
  }

  // --- server downloads

  private async getDownload(e: GetDownloadEvent, emit: LibraryEmitter): Promise<void> {
    const user = await this.services.getUserDetails();
    if (!user || (this.state.downloads.downloads.length > 0 && !e.isRefresh)) {
      this.services.isUserNotAvailable();
      emit(this.state.copyWith({ libraryState: ApplicationState.loaded }));
      return;
    }
    emit(this.state.copyWith({ libraryState: ApplicationState.loading }));
    // The record conversion marks what is stored here, so the stored ids come first.
    const cat = await this.getDownloadedCategoryIdsUsecase.call(new NoParams());
    if (cat.isRight) LibraryBloc.downloadedCategoryIds = [...cat.value];
    const doc = await this.getDownloadedDocumentIdsUsecase.call(new NoParams());
    if (doc.isRight) LibraryBloc.downloadedDocumentIds = [...doc.value];
    const subh = await this.getDownloadedSubhashitamIdsUsecase.call(new NoParams());
    if (subh.isRight) LibraryBloc.downloadedSubhashitamIds = [...subh.value];

    const result = await this.getDownloadUsecase.call(identityMap(user));
    if (result.isRight) {
      void result.value.setToPreference();
      LibraryBloc.listOfDownload = result.value;
      this.setDownloadLengthToFirebase();
      emit(this.state.copyWith({ downloads: result.value, libraryState: ApplicationState.loaded }));
      return;
    }
    await this.listFailure(result.value, e, emit, GetDownloadEvent);
  }

  private async saveDownload(e: SaveDownloadEvent, emit: LibraryEmitter): Promise<void> {
    if (this.state.downloads.itemIds.includes(e.itemId)) {
      this.services.toast('Already Added to Downloaded');
      this.endDownload(emit);
      return;
    }
    const user = await this.services.getUserDetails();
    if (!user) {
      this.endDownload(emit);
      this.services.isUserNotAvailable();
      return;
    }
    const result = await this.saveDownloadUsecase.call(
      new SaveAndEditDownloadEntity(
        e.audioUrl,
        e.itemId,
        e.type,
        e.imageUrl,
        this.services.selectedLanguage(),
        user.signinToken,
        user.signupType,
        user.socialKey,
        e.subtitle,
        e.title,
        user.email,
      ),
    );
    if (result.isRight) {
      const record = result.value;
      this.storedBefore.delete(copyKey(e.type, e.itemId));
      const audioFiles =
        e.type === DocType.doc && e.audioFiles !== undefined
          ? this.services.decodeAudioFiles(e.audioFiles)
          : [];
      this.services.status.downloadStatus(e.type, e.itemId, true, audioFiles);
      storedIdsOf(e.type).push(e.itemId);
      LibraryBloc.listOfDownload = new ListOfDownloadEntity([
        ...LibraryBloc.listOfDownload.downloads,
        record,
      ]);
      this.setDownloadLengthToFirebase();
      this.services.toast('Item has been downloaded successfully');
      void LibraryBloc.listOfDownload.setToPreference();
      emit(
        this.state.copyWith({
          downloads: new ListOfDownloadEntity([...this.state.downloads.downloads, record]),
          downloading: false,
          downloadProgress: 0,
        }),
      );
      return;
    }
    const failure = result.value;
    const giveUp = () => {
      this.endDownload(emit);
      failure.showToast();
      this.deleteUnregisteredCopy(e.type, e.itemId);
    };
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => this.add(e.changeTokenRefreshed()),
      onOther: () => {
        if (isConnectionFailure(failure)) giveUp();
        else if (e.retryCount >= 2) {
          giveUp();
          if (failure.key === FailureKey.userExist) {
            LogEventEntity.favoriteExist(
              e.type,
              e.itemId,
              this.services.selectedLanguage(),
              e.title,
              LibraryBloc.listOfDownload.itemIds,
            ).log();
          }
        } else this.add(e.increaseRetryCount());
      },
    });
    // Every path that started a download must end it (a replaced request or a sign-out included).
    if (
      failure.cancelled ||
      failure.key === FailureKey.userNotFound ||
      failure.key === FailureKey.unauthorized
    )
      this.endDownload(emit);
  }

  /**
   * A registration that failed for good: the row stored for it goes again, so an item stays on the
   * device only when the server knows it. A copy that was on the device before stays.
   */
  private deleteUnregisteredCopy(type: DocType, itemId: string): void {
    const key = copyKey(type, itemId);
    if (this.storedBefore.has(key)) {
      this.storedBefore.delete(key);
      return;
    }
    void this.deleteStoredRow(type, itemId);
  }

  private deleteStoredRow(type: DocType, itemId: string): Promise<unknown> {
    if (type === DocType.cat) return this.deleteDownloadCategoryUsecase.call(itemId);
    if (type === DocType.doc) return this.deleteDownloadDocumentUsecase.call(itemId);
    return this.deleteDownloadSubhashitamUsecase.call(itemId);
  }

  private async deleteDownload(e: DeleteDownloadEvent, emit: LibraryEmitter): Promise<void> {
    const user = await this.userCheck();
    if (!user) return;
    const record: DownloadEntity | undefined = this.state.downloads.downloads.find(
      (d) => d.downloadItemId === e.itemId,
    );
    if (!record) return;
    this.services.showLoading();
    const result = await this.deleteDownloadUsecase.call(identityMap(user, record.downloadId));
    if (result.isRight) {
      this.services.disableLoading();
      // Only now that the server has forgotten it does the copy on this device go.
      removeStoredId(e.type, e.itemId);
      void this.deleteStoredRow(e.type, e.itemId);
      this.services.status.downloadStatus(e.type, e.itemId, false);
      LibraryBloc.listOfDownload = new ListOfDownloadEntity(
        LibraryBloc.listOfDownload.downloads.filter((d) => d.downloadItemId !== e.itemId),
      );
      this.setDownloadLengthToFirebase();
      void LibraryBloc.listOfDownload.setToPreference();
      this.services.toast('Item has been deleted successfully');
      emit(
        this.state.copyWith({
          downloads: new ListOfDownloadEntity(
            this.state.downloads.downloads.filter((d) => d.downloadItemId !== e.itemId),
          ),
        }),
      );
      return;
    }
    const failure = result.value;
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => {
        this.services.disableLoading();
        this.add(e.changeTokenRefreshed());
      },
      onOther: () => {
        if (!isConnectionFailure(failure) && e.retryCount < 2) {
          this.add(e.increaseRetryCount());
          return;
        }
        this.services.disableLoading();
        failure.showToast();
      },
    });
    if (failure.cancelled) this.services.disableLoading();
  }

  // --- search

  private favoritesSearch(e: FavoritesSearchEvent, emit: LibraryEmitter): void {
    libraryLists.favoriteSearchText = e.searchText;
    const found = searchByTitle(LibraryBloc.listOfFavorite.favorites, e.searchText);
    emit(this.state.copyWith({ favorites: new ListOfFavoriteEntity(found) }));
  }

  private downloadsSearch(e: DownloadsSearchEvent, emit: LibraryEmitter): void {
    libraryLists.downloadSearchText = e.searchText;
    const found = searchByTitle(LibraryBloc.listOfDownload.downloads, e.searchText);
    emit(this.state.copyWith({ downloads: new ListOfDownloadEntity(found) }));
  }

  // --- offline copies

  private async downloadCategory(e: DownloadCategoryEvent, emit: LibraryEmitter): Promise<void> {
    await this.makeCopy(e.isNew, e.category?.catId ?? e.itemId, emit, true, async () => {
      let category: CategoryDetailEntity | undefined = e.category;
      if (!category && e.itemId !== undefined) {
        const fetched = await this.getCategoryDetailUsecase.call(e.itemId);
        category = fetched.isRight ? fetched.value : undefined;
      }
      if (!category) return undefined;
      const record = category.toDownloadCategoryEntity();
      return {
        itemId: record.catId,
        type: DocType.cat,
        save: () => this.downloadCategoryUsecase.call(record),
        registration: () =>
          new SaveDownloadEvent(
            '',
            record.catId,
            DocType.cat,
            record.catImage,
            undefined,
            record.catType,
            record.catName,
          ),
      };
    });
  }

  private async downloadSubhashitam(e: DownloadSubhashitamEvent, emit: LibraryEmitter): Promise<void> {
    await this.makeCopy(e.isNew, e.subhashitam?.subhashitamId ?? e.itemId, emit, true, async () => {
      let subhashitam: SubhashitamEntity | undefined = e.subhashitam;
      if (!subhashitam && e.itemId !== undefined) {
        const request = new GetSubhashitamRequestEntity(e.itemId, this.services.selectedLanguage());
        const fetched = await this.getSubhashitamUsecase.call(request);
        subhashitam = fetched.isRight ? fetched.value : undefined;
      }
      if (!subhashitam) return undefined;
      const record = subhashitam.toDownloadSubhashitamEntity();
      return {
        itemId: record.subhashitamId,
        type: DocType.subhashitam,
        save: () => this.downloadSubhashitamUsecase.call(record),
        registration: () =>
          new SaveDownloadEvent(
            '',
            record.subhashitamId,
            DocType.subhashitam,
            record.subhashitamImage,
            undefined,
            docTypeToSubTitle(DocType.subhashitam),
            record.subhashitamTitle,
          ),
      };
    });
  }

  private async downloadDocument(e: DownloadDocumentEvent, emit: LibraryEmitter): Promise<void> {
    await this.makeCopy(e.isNew, e.document?.docId ?? e.itemId, emit, false, async () => {
      let document: DocumentDetailEntity | undefined = e.document;
      if (!document && e.itemId !== undefined) {
        const fetched = await this.getDocumentDetailUsecase.call(e.itemId);
        document = fetched.isRight ? fetched.value : undefined;
      }
      if (!document) return undefined;
      const doc = document;
      // Fetches every audio file first (reporting progress); a failed fetch is raised.
      const record = await this.services.toDownloadDocument(doc);
      return {
        itemId: record.docId,
        type: DocType.doc,
        save: () => this.downloadDocumentUsecase.call(record),
        registration: () =>
          new SaveDownloadEvent(
            doc.audioFiles[0]?.audioUrl ?? '',
            record.docId,
            DocType.doc,
            '',
            record.audioFiles,
            docTypeToSubTitle(DocType.doc),
            record.docTitle,
          ),
      };
    });
  }

  /**
   * The steps every offline copy shares: offline and user checks, `downloading` on, find and store
   * the record, then register a new download on the server or mark a listed one present.
   */
  private async makeCopy(
    isNew: boolean,
    eventItemId: string | undefined,
    emit: LibraryEmitter,
    fullAtOnce: boolean,
    find: () => Promise<StoredCopy | undefined>,
  ): Promise<void> {
    if (await this.services.showOfflineToast()) return;
    const user = await this.userCheck();
    if (!user) return;
    emit(
      this.state.copyWith(fullAtOnce ? { downloading: true, downloadProgress: 100 } : { downloading: true }),
    );
    let copy: StoredCopy | undefined;
    try {
      copy = await find();
    } catch {
      // An audio file could not be fetched: nothing was stored (files already fetched stay).
      this.endDownload(emit);
      this.services.toast('Something went wrong. Please try after some time.');
      return;
    }
    if (!copy) {
      this.endDownload(emit);
      return;
    }
    const ids = storedIdsOf(copy.type);
    const wasStored = ids.includes(copy.itemId);
    const saved = await copy.save();
    if (!saved.isRight) {
      this.endDownload(emit);
      saved.value.showToast();
      return;
    }
    ids.push(copy.itemId);
    if (isNew) {
      const itemId = eventItemId ?? copy.itemId;
      if (this.state.downloads.itemIds.includes(itemId)) {
        this.services.toast('Already Added to Downloaded');
        this.endDownload(emit);
        return;
      }
      if (wasStored) this.storedBefore.add(copyKey(copy.type, copy.itemId));
      this.services.takeReview(ReviewCondition.download);
      this.add(copy.registration());
      return;
    }
    const present = (list: readonly DownloadEntity[]) =>
      list.map((d) => (d.downloadItemId === copy.itemId ? d.copyWith() : d));
    LibraryBloc.listOfDownload = new ListOfDownloadEntity(present(LibraryBloc.listOfDownload.downloads));
    this.setDownloadLengthToFirebase();
    this.services.toast('Item has been downloaded successfully');
    emit(
      this.state.copyWith({
        downloads: new ListOfDownloadEntity(present(this.state.downloads.downloads)),
        downloading: false,
        downloadProgress: 0,
      }),
    );
  }

  // --- refreshing outdated copies

  private async updateDownloadedCategory(
    e: UpdateDownloadedCategoryEvent,
    emit: LibraryEmitter,
  ): Promise<void> {
    const c = e.category;
    await this.refreshCopy(e, emit, c.catId, DocType.cat, c.language, '', c.catImage, c.catName, async () => {
      void this.updateDownloadCategoryUsecase.call(c.toDownloadCategoryEntity());
    });
  }

  private async updateDownloadedSubhashitam(
    e: UpdateDownloadedSubhashitamEvent,
    emit: LibraryEmitter,
  ): Promise<void> {
    const s = e.subhashitam;
    await this.refreshCopy(
      e,
      emit,
      s.subhashitamId,
      DocType.subhashitam,
      s.language,
      '',
      s.subhashitamImage,
      s.subhashitamTitle,
      async () => {
        void this.updateDownloadSubhashitamUsecase.call(s.toDownloadSubhashitamEntity());
      },
    );
  }

  private async updateDownloadedDocument(
    e: UpdateDownloadedDocumentEvent,
    emit: LibraryEmitter,
  ): Promise<void> {
    const d = e.document;
    await this.refreshCopy(
      e,
      emit,
      d.docId,
      DocType.doc,
      d.language,
      d.audioFiles[0]?.audioUrl ?? '',
      '',
      d.docTitle,
      async () => {
        // The old row stays as it is when the new audio cannot be fetched.
        try {
          const record = await this.services.toDownloadDocument(d);
          await this.updateDownloadDocumentUsecase.call(record);
        } catch {
          // Not reported: the reader shows what its use case returned.
        }
      },
    );
  }

  private async refreshCopy(
    e: UpdateDownloadedCategoryEvent | UpdateDownloadedDocumentEvent | UpdateDownloadedSubhashitamEvent,
    emit: LibraryEmitter,
    itemId: string,
    type: DocType,
    language: string,
    audioUrl: string,
    imageUrl: string,
    title: string,
    rewriteRow: () => Promise<void>,
  ): Promise<void> {
    const user = await this.userCheck();
    if (!user) return;
    const shown = this.state.downloads;
    const idsOfKind =
      type === DocType.cat ? shown.catIds : type === DocType.doc ? shown.docIds : shown.subhashitamIds;
    if (!idsOfKind.includes(itemId)) return;
    const record = shown.downloads.find((d) => d.downloadItemId === itemId);
    if (!record) return;
    const result = await this.editDownloadUsecase.call(
      new SaveAndEditDownloadEntity(
        audioUrl,
        itemId,
        record.type,
        imageUrl,
        language,
        user.signinToken,
        user.signupType,
        user.socialKey,
        record.subTitle,
        title,
        user.email,
        record.downloadId,
      ),
    );
    if (result.isRight) {
      const edited = result.value;
      const replaceFirst = (list: readonly DownloadEntity[]) => {
        const at = list.findIndex((d) => d.downloadItemId === itemId);
        if (at < 0) return list;
        const copy = [...list];
        copy[at] = edited;
        return copy;
      };
      if (type !== DocType.doc) await rewriteRow();
      LibraryBloc.listOfDownload = new ListOfDownloadEntity(
        replaceFirst(LibraryBloc.listOfDownload.downloads),
      );
      this.setDownloadLengthToFirebase();
      emit(
        this.state.copyWith({
          downloads: new ListOfDownloadEntity(replaceFirst(this.state.downloads.downloads)),
        }),
      );
      if (type === DocType.doc) await rewriteRow();
      return;
    }
    const failure = result.value;
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      onRetry: () => this.add(e.changeTokenRefreshed()),
      onOther: () => {
        if (!isConnectionFailure(failure) && e.retryCount < 2) this.add(e.increaseRetryCount());
      },
    });
  }

  private reset(emit: LibraryEmitter): void {
    libraryLists.downloadedCategoryIds = [];
    libraryLists.downloadedDocumentIds = [];
    libraryLists.downloadedSubhashitamIds = [];
    libraryLists.listOfFavorite = ListOfFavoriteEntity.empty;
    libraryLists.listOfDownload = ListOfDownloadEntity.empty;
    libraryLists.favoriteSearchText = '';
    libraryLists.downloadSearchText = '';
    this.storedBefore.clear();
    emit(new LibraryBlocStateInit());
  }
}

function copyKey(type: DocType, itemId: string): string {
  return `${type}/${itemId}`;
}
