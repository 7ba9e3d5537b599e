/*
 * Loads, adds, removes and searches favourites, and handles failed loads for both library lists.
 * The full list lives in the process-wide `libraryLists`, while the emitted state holds the shown
 * one, which a search may narrow. A successful change therefore replaces the full list first, then
 * stores it and emits what is to be shown. A failure goes through `failureHandler`, whose
 * callbacks add a changed copy of the event, so a repeat runs as a new event and not as a loop in
 * here.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { Failure } from '@/core/errors/failure';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { ReviewCondition } from '@/core/utils/review';
import { libraryLists } from '../../domain/entities/library_lists';
import { type LibraryContext, type LibraryEmitter, userCheck } from './library_context';
import {
  type DeleteFavoriteEvent,
  type FavoritesSearchEvent,
  type GetDownloadEvent,
  GetFavoriteEvent,
  type SaveFavoriteEvent,
} from './library_event';
import { identityMap, saveFavoriteRequest } from './library_io';
import {
  appendFavorite,
  favoritesLoaded,
  favoritesShown,
  isConnectionFailure,
  listLoaded,
  listLoading,
  shownFavorites,
  withoutFavorite,
} from './library_state_transitions';

/** The pause before each repeat of a failed list load from the third failure on. */
export const longRetryDelayMs = 900_000;
/**
 * Goes into the no-connection state along with the event class of the list that failed.
 */
export const libraryScreenName = 'LibraryScreen';

export async function getFavorite(
  ctx: LibraryContext,
  e: GetFavoriteEvent,
  emit: LibraryEmitter,
): Promise<void> {
  const user = await ctx.services.getUserDetails();
  // Looks at the shown list: with three favourites on screen a plain load stops here, and a
  // refresh goes on to the request. An empty list is requested either way.
  if (!user || (ctx.state.favorites.favorites.length > 0 && !e.isRefresh)) {
    ctx.services.isUserNotAvailable();
    emit(listLoaded(ctx.state));
    return;
  }
  const result = await ctx.u.getFavoriteUsecase.call(identityMap(user));
  emit(listLoading(ctx.state));
  if (result.isRight) {
    // Not awaited, so the list appears without waiting for the preference to be written.
    void result.value.setToPreference();
    // `saveFavorite` and `deleteFavorite` look items up in this list, so it must hold the server's
    // answer and not just the state.
    libraryLists.listOfFavorite = result.value;
    ctx.setFavoriteLengthToFirebase();
    emit(favoritesLoaded(ctx.state, result.value));
    ctx.services.status.listsLoaded();
    return;
  }
  await listFailure(ctx, result.value, e, emit, GetFavoriteEvent);
}

/** A failed list load: a refresh only toasts; no connection shows its page; others repeat forever. */
export async function listFailure(
  ctx: LibraryContext,
  failure: Failure,
  e: GetFavoriteEvent | GetDownloadEvent,
  emit: LibraryEmitter,
  eventType: typeof GetFavoriteEvent | typeof GetDownloadEvent,
): Promise<void> {
  // An event already repeated after a token refresh passes false here, which keeps a rejected
  // token from causing refresh after refresh.
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => ctx.add(e.copyWith()),
    onOther: async () => {
      if (e.isRefresh) {
        failure.showConnectionOrOther();
        return;
      }
      if (failure.key === FailureKey.noConnection) {
        emit(
          ctx.state.copyWith({
            libraryState: failure.getAppState({ screenName: libraryScreenName, eventType }),
          }),
        );
        return;
      }
      // Counts 0 and 1 are repeated at once; from count 2 on each repeat first waits 900,000 ms, a
      // quarter of an hour. There is no upper limit.
      if (e.retryCount >= 2) await ctx.services.wait(longRetryDelayMs);
      // The controller may have been closed during the long pause, so this is checked after the
      // wait and not before it.
      if (!ctx.isClosed) ctx.add(e.increaseRetryCount());
    },
  });
}

export async function saveFavorite(
  ctx: LibraryContext,
  e: SaveFavoriteEvent,
  emit: LibraryEmitter,
): Promise<void> {
  // The full list, not the one a search filters: a hidden favourite is still a favourite.
  if (libraryLists.listOfFavorite.itemIds.includes(e.itemId)) {
    ctx.services.toast('Already Added to Favorites');
    return;
  }
  const user = await userCheck(ctx);
  if (!user) return;
  const result = await ctx.u.saveFavoriteUsecase.call(saveFavoriteRequest(e, user));
  if (result.isRight) {
    ctx.services.status.likeStatus(e.type, e.itemId, true);
    ctx.services.toast('Item has been added to your favorite list');
    // Must precede the emit below: `shownFavorites` takes no argument and so depends on the shared
    // list being up to date.
    libraryLists.listOfFavorite = appendFavorite(libraryLists.listOfFavorite, result.value);
    ctx.setFavoriteLengthToFirebase();
    ctx.services.takeReview(ReviewCondition.favorite);
    void libraryLists.listOfFavorite.setToPreference();
    emit(favoritesShown(ctx.state, shownFavorites()));
    return;
  }
  const failure = result.value;
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => ctx.add(e.changeTokenRefreshed()),
    onOther: () => {
      // A connection failure is reported at once. Others are tried three times, with counts 0, 1
      // and 2, before the user sees a message.
      if (isConnectionFailure(failure)) failure.showToast();
      else if (e.retryCount >= 2) {
        failure.showToast();
        // Logged after the last attempt only, with the ids held here, to compare them with a
        // server that says the item already exists.
        if (failure.key === FailureKey.userExist) {
          LogEventEntity.favoriteExist(
            e.type,
            e.itemId,
            e.language,
            e.title,
            libraryLists.listOfFavorite.itemIds,
          ).log();
        }
      } else ctx.add(e.increaseRetryCount());
    },
  });
}

export async function deleteFavorite(
  ctx: LibraryContext,
  e: DeleteFavoriteEvent,
  emit: LibraryEmitter,
): Promise<void> {
  const user = await userCheck(ctx);
  if (!user) return;
  // Searched in the full list, so a favourite hidden by a search can still be removed. Without a
  // record nothing is sent, and the overlay has not been raised yet.
  const record = libraryLists.listOfFavorite.favorites.find((f) => f.favoriteItemId === e.itemId);
  if (!record) return;
  ctx.services.showLoading();
  const result = await ctx.u.deleteFavoriteUsecase.call(record.toSaveEntity(user));
  if (result.isRight) {
    ctx.services.status.likeStatus(e.type, e.itemId, false);
    const rest = withoutFavorite(libraryLists.listOfFavorite, e.itemId);
    ctx.services.toast('Item has been removed from your favorite list');
    libraryLists.listOfFavorite = rest;
    ctx.setFavoriteLengthToFirebase();
    void libraryLists.listOfFavorite.setToPreference();
    emit(favoritesShown(ctx.state, shownFavorites()));
    ctx.services.disableLoading();
    return;
  }
  const failure = result.value;
  await failure.failureHandler({
    canRefresh: !e.isTokenRefreshed,
    onRetry: () => ctx.add(e.changeTokenRefreshed()),
    onOther: () => {
      if (isConnectionFailure(failure) || e.retryCount >= 2) failure.showToast();
      else ctx.add(e.increaseRetryCount());
      // Lowered whether the failure was shown or a repeat was added; a repeat that reaches its
      // request raises the overlay again.
      ctx.services.disableLoading();
    },
  });
  // A replaced request or a sign-out leaves no handler to lower the overlay.
  if (failure.cancelled) ctx.services.disableLoading();
}

/**
 * Works on the lists already in memory. The text stays there after this call, so it has to be set
 * before the shown list is worked out.
 */
export function favoritesSearch(ctx: LibraryContext, e: FavoritesSearchEvent, emit: LibraryEmitter): void {
  libraryLists.favoriteSearchText = e.searchText;
  emit(favoritesShown(ctx.state, shownFavorites()));
}
