/*
 * Gives the library's event handlers, written as free functions, one object through which they
 * reach their controller. A handler reads the state and calls use cases and device services
 * through the `LibraryContext`, then emits a new state or queues a follow-up event with `add`.
 * Handlers that need a signed-in user can start with `userCheck`, and a download that stops
 * without being registered is closed with `endDownload`. Nearly all imports are type-only, so
 * `downloadEnded` is the one runtime dependency here.
 */
import type { Emitter } from '@/core/bloc/bloc';
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import type { CategoryReader, DocumentReader, SubhashitamReader } from '../../domain/content_readers';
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
import type { LibraryBlocServices } from './library_bloc_services';
import type { LibraryBlocEvent } from './library_event';
import type { LibraryBlocState } from './library_state';
import { downloadEnded } from './library_state_transitions';

export type LibraryEmitter = Emitter<LibraryBlocState>;

/** The use cases of `LibraryBloc`, named as its constructor parameters. */
export interface LibraryUsecases {
  getFavoriteUsecase: GetFavoriteUsecase;
  saveFavoriteUsecase: SaveFavoriteUsecase;
  deleteFavoriteUsecase: DeleteFavoriteUsecase;
  /**
   * `getDownload` loads the stored ids before this call, because converting the records marks what
   * is already on the device.
   */
  getDownloadUsecase: GetDownloadUsecase;
  saveDownloadUsecase: SaveDownloadUsecase;
  /**
   * Removes the server's record; `deleteDownload` drops the device row only after this succeeds,
   * so a failed request leaves the copy in place.
   */
  deleteDownloadUsecase: DeleteDownloadUsecase;
  downloadCategoryUsecase: DownloadCategoryUsecase;
  downloadDocumentUsecase: DownloadDocumentUsecase;
  downloadSubhashitamUsecase: DownloadSubhashitamUsecase;
  getDownloadedCategoryIdsUsecase: GetDownloadedCategoryIdsUsecase;
  getDownloadedDocumentIdsUsecase: GetDownloadedDocumentIdsUsecase;
  getDownloadedSubhashitamIdsUsecase: GetDownloadedSubhashitamIdsUsecase;
  deleteDownloadCategoryUsecase: DeleteDownloadCategoryUsecase;
  deleteDownloadDocumentUsecase: DeleteDownloadDocumentUsecase;
  deleteDownloadSubhashitamUsecase: DeleteDownloadSubhashitamUsecase;
  getCategoryDetailUsecase: CategoryReader;
  getDocumentDetailUsecase: DocumentReader;
  getSubhashitamUsecase: SubhashitamReader;
  /**
   * Changes the server's record of a download. `refreshCopy` calls it before any row is rewritten,
   * so when it fails the old offline copy stays untouched.
   */
  editDownloadUsecase: EditDownloadUsecase;
  updateDownloadCategoryUsecase: UpdateDownloadCategoryUsecase;
  /**
   * `updateDownloadedDocument` checks this result: replaced audio files are removed only when the
   * row was updated.
   */
  updateDownloadDocumentUsecase: UpdateDownloadDocumentUsecase;
  updateDownloadSubhashitamUsecase: UpdateDownloadSubhashitamUsecase;
}

/** What the library's handlers see of their controller: its live state, its queue and its collaborators. */
export interface LibraryContext {
  /**
   * Read it again at each emit, not once before an `await`: other events may have changed it
   * meanwhile.
   */
  readonly state: LibraryBlocState;
  readonly isClosed: boolean;
  /**
   * Retries go through here as new events carrying a changed token flag or retry count; in
   * `deleteDownload`, counts 0 and 1 queue another try and 2 gives up.
   */
  add(event: LibraryBlocEvent): void;
  readonly u: LibraryUsecases;
  readonly services: LibraryBlocServices;
  /**
   * Items whose rows were on this device before the download now running stored another one: a
   * failed registration must not delete those older copies with the new row.
   */
  readonly storedBefore: Set<string>;
  setFavoriteLengthToFirebase(): void;
  /**
   * The download handlers call this after replacing `libraryLists.listOfDownload` but before
   * emitting, so `state` still holds the old list at that moment.
   */
  setDownloadLengthToFirebase(): void;
}

/** The signed-in user's identity; without one the stored credentials are checked (maybe a sign-out). */
export async function userCheck(ctx: LibraryContext): Promise<UserDataEntity | undefined> {
  const user = await ctx.services.getUserDetails();
  // Not awaited, and the caller still gets undefined, so it must stop there itself.
  if (!user) ctx.services.isUserNotAvailable();
  return user;
}

/**
 * For the paths of `saveDownload` that register nothing, such as a duplicate or a missing user;
 * success emits `downloadRegistered` instead.
 */
export function endDownload(ctx: LibraryContext, emit: LibraryEmitter): void {
  emit(downloadEnded(ctx.state));
}
