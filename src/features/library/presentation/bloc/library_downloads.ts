import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { libraryLists } from '../../domain/entities/library_lists';
import { endDownload, type LibraryContext, type LibraryEmitter, userCheck } from './library_context';
import {
  type DeleteDownloadEvent,
  type DownloadsSearchEvent,
  GetDownloadEvent,
  type SaveDownloadEvent,
} from './library_event';
import { listFailure } from './library_favourites';
import {
  addStoredId,
  deleteStoredRow,
  identityMap,
  loadStoredIds,
  removeStoredId,
  saveDownloadRequest,
} from './library_io';
import {
  appendDownload,
  copyKey,
  downloadRegistered,
  downloadRemoved,
  downloadsLoaded,
  downloadsShown,
  isConnectionFailure,
  listLoaded,
  listLoading,
  shownDownloads,
  withoutDownload,
} from './library_state_transitions';

// The user's download list on the server, and the registration of a copy made on this device.

export async function getDownload(
  ctx: LibraryContext,
  e: GetDownloadEvent,
  emit: LibraryEmitter,
): Promise<void> {
  const user = await ctx.services.getUserDetails();
  if (!user || (ctx.state.downloads.downloads.length > 0 && !e.isRefresh)) {
    ctx.services.isUserNotAvailable();
    emit(listLoaded(ctx.state));
    return;
  }
  emit(listLoading(ctx.state));
  // The record conversion marks what is stored here, so the stored ids come first.
  await loadStoredIds(ctx.u);

  const result = await ctx.u.getDownloadUsecase.call(identityMap(user));
  if (result.isRight) {
    void result.value.setToPreference();
    libraryLists.listOfDownload = result.value;
    ctx.setDownloadLengthToFirebase();
    emit(downloadsLoaded(ctx.state, result.value));
    ctx.services.status.listsLoaded();
    return;
  }
  await listFailure(ctx, result.value, e, emit, GetDownloadEvent);
}

export async function saveDownload(
  ctx: LibraryContext,
  e: SaveDownloadEvent,
  emit: LibraryEmitter,
): Promise<void> {
  // The one check that an item is not listed twice. The full list, not the one a search filters: a
  // hidden download is still a download.
  if (libraryLists.listOfDownload.itemIds.includes(e.itemId)) {
    ctx.storedBefore.delete(copyKey(e.type, e.itemId));
    ctx.services.toast('Already Added to Downloaded');
    endDownload(ctx, emit);
    return;
  }
  const user = await ctx.services.getUserDetails();
  if (!user) {
    endDownload(ctx, emit);
    ctx.services.isUserNotAvailable();
    return;
  }
  const result = await ctx.u.saveDownloadUsecase.call(
    saveDownloadRequest(e, user, ctx.services.selectedLanguage()),
  );
  if (result.isRight) {
    const record = result.value;
    ctx.storedBefore.delete(copyKey(e.type, e.itemId));
    const audioFiles =
      e.type === DocType.doc && e.audioFiles !== undefined ? ctx.services.decodeAudioFiles(e.audioFiles) : [];
    ctx.services.status.downloadStatus(e.type, e.itemId, true, audioFiles);
    addStoredId(e.type, e.itemId);
    libraryLists.listOfDownload = appendDownload(libraryLists.listOfDownload, record);
    ctx.setDownloadLengthToFirebase();
    ctx.services.toast('Item has been downloaded successfully');
    void libraryLists.listOfDownload.setToPreference();
    emit(downloadRegistered(ctx.state, shownDownloads()));
    return;
  }
  const failure = result.value;
  const giveUp = () => {
    endDownload(ctx, emit);
    failure.showToast();
    deleteUnregisteredCopy(ctx, e.type, e.itemId);
  };
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => ctx.add(e.changeTokenRefreshed()),
    onOther: () => {
      if (isConnectionFailure(failure)) giveUp();
      else if (e.retryCount >= 2) {
        giveUp();
        if (failure.key === FailureKey.userExist) {
          LogEventEntity.favoriteExist(
            e.type,
            e.itemId,
            ctx.services.selectedLanguage(),
            e.title,
            libraryLists.listOfDownload.itemIds,
          ).log();
        }
      } else ctx.add(e.increaseRetryCount());
    },
  });
  // Every path that started a download must end it (a replaced request or a sign-out included).
  if (failure.cancelled || failure.key === FailureKey.userNotFound || failure.key === FailureKey.unauthorized)
    endDownload(ctx, emit);
}

/**
 * A registration that failed for good: the row stored for it goes again, so an item stays on the
 * device only when the server knows it. A copy that was on the device before stays.
 */
function deleteUnregisteredCopy(ctx: LibraryContext, type: DocType, itemId: string): void {
  const key = copyKey(type, itemId);
  if (ctx.storedBefore.has(key)) {
    ctx.storedBefore.delete(key);
    return;
  }
  void deleteStoredRow(ctx.u, type, itemId, ctx.services);
}

export async function deleteDownload(
  ctx: LibraryContext,
  e: DeleteDownloadEvent,
  emit: LibraryEmitter,
): Promise<void> {
  const user = await userCheck(ctx);
  if (!user) return;
  const record = libraryLists.listOfDownload.downloads.find((d) => d.downloadItemId === e.itemId);
  if (!record) return;
  ctx.services.showLoading();
  const result = await ctx.u.deleteDownloadUsecase.call(identityMap(user, record.downloadId));
  if (result.isRight) {
    ctx.services.disableLoading();
    // Only now that the server has forgotten it does the copy on this device go.
    removeStoredId(e.type, e.itemId);
    void deleteStoredRow(ctx.u, e.type, e.itemId, ctx.services);
    ctx.services.status.downloadStatus(e.type, e.itemId, false);
    libraryLists.listOfDownload = withoutDownload(libraryLists.listOfDownload, e.itemId);
    ctx.setDownloadLengthToFirebase();
    void libraryLists.listOfDownload.setToPreference();
    ctx.services.toast('Item has been deleted successfully');
    emit(downloadRemoved(ctx.state, e.itemId));
    return;
  }
  const failure = result.value;
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => {
      ctx.services.disableLoading();
      ctx.add(e.changeTokenRefreshed());
    },
    onOther: () => {
      if (!isConnectionFailure(failure) && e.retryCount < 2) {
        ctx.add(e.increaseRetryCount());
        return;
      }
      ctx.services.disableLoading();
      failure.showToast();
    },
  });
  if (failure.cancelled) ctx.services.disableLoading();
}

export function downloadsSearch(ctx: LibraryContext, e: DownloadsSearchEvent, emit: LibraryEmitter): void {
  libraryLists.downloadSearchText = e.searchText;
  emit(downloadsShown(ctx.state, shownDownloads()));
}
