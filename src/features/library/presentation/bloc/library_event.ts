/*
 * Carries what the screens and readers ask of the library as read-only messages: list loads,
 * likes, download registrations, offline copies, searches and tab changes. After a failure a
 * handler does not alter its event but adds a changed copy of it. Two fields steer that loop:
 * `retryCount` counts the repeats so far, and `isTokenRefreshed` marks the repeat after a token
 * refresh, so that the handler does not ask for a second one. Events that make an offline copy,
 * search or only change what is shown carry neither. A finished offline copy of a new item leads
 * on to a `SaveDownloadEvent`, which registers it.
 */
import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import type { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { Equatable } from '@/core/utils/equatable';

/**
 * `props` is what Equatable gets to see of an event, so a field added to a subclass has to be
 * added there too, or it cannot count in a comparison.
 */
export abstract class LibraryBlocEvent extends Equatable {}

/** Loads the favourites (skipped while they are shown, unless it is a pull to refresh). */
export class GetFavoriteEvent extends LibraryBlocEvent {
  /**
   * `isRefresh` also decides how a failure ends: a refresh stops with a message, while an ordinary
   * load is repeated or shows the no-connection page.
   */
  constructor(
    readonly isRefresh = false,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props() {
    return [this.isRefresh, this.retryCount, this.isTokenRefreshed];
  }
  /**
   * Keeps the refreshed flag, so a later repeat does not regain the right to a token refresh:
   * (false, 1, true) becomes (false, 2, true).
   */
  increaseRetryCount() {
    return new GetFavoriteEvent(this.isRefresh, this.retryCount + 1, this.isTokenRefreshed);
  }
  /** The repeat after a token refresh. */
  copyWith() {
    // The count stays as it is, so the token repeat does not use up one of the quick repeats that
    // `listFailure` grants while the count is below 2.
    return new GetFavoriteEvent(this.isRefresh, this.retryCount, true);
  }
}

/** Loads the stored ids and the server download list. */
export class GetDownloadEvent extends LibraryBlocEvent {
  /**
   * `listFailure` takes this event or `GetFavoriteEvent` and relies on both having these fields,
   * `copyWith` and `increaseRetryCount`; change the two classes together.
   */
  constructor(
    readonly isRefresh = false,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props() {
    return [this.isRefresh, this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    return new GetDownloadEvent(this.isRefresh, this.retryCount + 1, this.isTokenRefreshed);
  }
  copyWith() {
    return new GetDownloadEvent(this.isRefresh, this.retryCount, true);
  }
}

/**
 * The like action of a reader for an item that is not liked. Older senders still pass a flag
 * before the retry count (`..., title, true, 0, false`); it carries nothing and is dropped.
 */
export class SaveFavoriteEvent extends LibraryBlocEvent {
  /**
   * Assigned in the constructor body, because their position among the arguments depends on
   * whether the old flag is passed.
   */
  readonly retryCount: number;
  readonly isTokenRefreshed: boolean;

  constructor(
    itemId: string,
    type: DocType,
    image: string,
    language: string,
    subtitle: string,
    title: string,
    retryCount?: number,
    isTokenRefreshed?: boolean,
  );
  /**
   * The older order needs all three trailing values, so the flag cannot be passed on its own.
   */
  constructor(
    itemId: string,
    type: DocType,
    image: string,
    language: string,
    subtitle: string,
    title: string,
    legacyFlag: boolean,
    retryCount: number,
    isTokenRefreshed: boolean,
  );
  /**
   * Callers see only the two overloads above; this signature accepts both tails and sorts them out
   * in the body.
   */
  constructor(
    readonly itemId: string,
    readonly type: DocType,
    readonly image: string,
    readonly language: string,
    readonly subtitle: string,
    readonly title: string,
    ...rest: [number?, boolean?] | [boolean, number, boolean]
  ) {
    super();
    // The type of the first extra argument tells the two orders apart: `true, 0, false` gives
    // count 0 and refreshed false, `2, true` gives count 2 and refreshed true, and no extra
    // argument leaves both undefined, which the next lines turn into 0 and false.
    const [count, refreshed] = typeof rest[0] === 'boolean' ? [rest[1], rest[2]] : [rest[0], rest[1]];
    this.retryCount = typeof count === 'number' ? count : 0;
    this.isTokenRefreshed = refreshed === true;
  }
  get props() {
    return [
      this.itemId,
      this.type,
      this.image,
      this.language,
      this.subtitle,
      this.title,
      this.retryCount,
      this.isTokenRefreshed,
    ];
  }
  /**
   * Uses the short overload, so a repeat no longer carries the old flag even if the first event
   * did.
   */
  private copy(retryCount: number, isTokenRefreshed: boolean) {
    return new SaveFavoriteEvent(
      this.itemId,
      this.type,
      this.image,
      this.language,
      this.subtitle,
      this.title,
      retryCount,
      isTokenRefreshed,
    );
  }
  increaseRetryCount() {
    return this.copy(this.retryCount + 1, this.isTokenRefreshed);
  }
  changeTokenRefreshed() {
    return this.copy(this.retryCount, true);
  }
}

/**
 * Takes a like back. The handler finds the favourite by `itemId` and builds the request from that
 * record; `type` only goes along with the like status.
 */
export class DeleteFavoriteEvent extends LibraryBlocEvent {
  constructor(
    readonly itemId: string,
    readonly type: DocType,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props() {
    return [this.itemId, this.type, this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    return new DeleteFavoriteEvent(this.itemId, this.type, this.retryCount + 1, this.isTokenRefreshed);
  }
  changeTokenRefreshed() {
    return new DeleteFavoriteEvent(this.itemId, this.type, this.retryCount, true);
  }
}

/** The server registration of an item that was just stored on the device. */
export class SaveDownloadEvent extends LibraryBlocEvent {
  /**
   * For a document `audioUrl` is the address of its first audio file; categories and subhashitams
   * leave `audioFiles` undefined. The offline copy steps leave the last two arguments at their
   * defaults.
   */
  constructor(
    readonly audioUrl: string,
    readonly itemId: string,
    readonly type: DocType,
    readonly imageUrl: string,
    /** JSON of a document's stored audio files. */
    readonly audioFiles: string | undefined,
    readonly subtitle: string,
    readonly title: string,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props() {
    return [
      this.audioUrl,
      this.itemId,
      this.type,
      this.imageUrl,
      this.audioFiles,
      this.subtitle,
      this.title,
      this.retryCount,
      this.isTokenRefreshed,
    ];
  }
  /**
   * Passes the item fields by position, and several neighbours are plain strings: swapping two of
   * them would still compile and spoil the repeats only.
   */
  private copy(retryCount: number, isTokenRefreshed: boolean) {
    return new SaveDownloadEvent(
      this.audioUrl,
      this.itemId,
      this.type,
      this.imageUrl,
      this.audioFiles,
      this.subtitle,
      this.title,
      retryCount,
      isTokenRefreshed,
    );
  }
  increaseRetryCount() {
    return this.copy(this.retryCount + 1, this.isTokenRefreshed);
  }
  changeTokenRefreshed() {
    return this.copy(this.retryCount, true);
  }
}

/**
 * Both id and kind are kept in each repeat, since the ids stored on the device are held in one
 * list per kind.
 */
export class DeleteDownloadEvent extends LibraryBlocEvent {
  constructor(
    readonly itemId: string,
    readonly type: DocType,
    readonly retryCount = 0,
    readonly isTokenRefreshed = false,
  ) {
    super();
  }
  get props() {
    return [this.itemId, this.type, this.retryCount, this.isTokenRefreshed];
  }
  increaseRetryCount() {
    return new DeleteDownloadEvent(this.itemId, this.type, this.retryCount + 1, this.isTokenRefreshed);
  }
  changeTokenRefreshed() {
    return new DeleteDownloadEvent(this.itemId, this.type, this.retryCount, true);
  }
}

/**
 * The handler keeps the text in the process-wide lists and shows the result from there; no request
 * is sent.
 */
export class FavoritesSearchEvent extends LibraryBlocEvent {
  constructor(readonly searchText: string) {
    super();
  }
  get props() {
    return [this.searchText];
  }
}

/**
 * Separate from the favourites search, as each of the two lists has its own search text.
 */
export class DownloadsSearchEvent extends LibraryBlocEvent {
  constructor(readonly searchText: string) {
    super();
  }
  get props() {
    return [this.searchText];
  }
}

/** Percent of the running audio fetch (-1 while its size is not known). */
export class UpdateDownloadProgressEvent extends LibraryBlocEvent {
  constructor(readonly progress: number) {
    super();
  }
  get props() {
    return [this.progress];
  }
}

export class UpdateLibraryTabKeyEvent extends LibraryBlocEvent {
  constructor(readonly tabKey: number) {
    super();
  }
  get props() {
    return [this.tabKey];
  }
}

/**
 * Without fields `props` is empty, so nothing distinguishes one instance from another.
 */
export class ResetLibraryBlocState extends LibraryBlocEvent {
  get props() {
    return [];
  }
}

/**
 * Stores a category on the device: the shown one (`isNew` true, then registered on the server), or
 * only its id from a downloads card (`isNew` false, fetched first).
 */
export class DownloadCategoryEvent extends LibraryBlocEvent {
  /**
   * The handler fetches when `category` is undefined and `itemId` is given, whatever `isNew` says;
   * `isNew` only chooses what follows the storing. With neither of them, or after a failed fetch,
   * the download ends and nothing is stored.
   */
  constructor(
    readonly category: CategoryDetailEntity | undefined,
    readonly isNew: boolean,
    readonly itemId?: string,
  ) {
    super();
  }
  get props() {
    return [this.category, this.itemId, this.isNew];
  }
}

/** Stores a document with its audio files; as `DownloadCategoryEvent`. */
export class DownloadDocumentEvent extends LibraryBlocEvent {
  /**
   * All audio files are fetched before the row is written; if one fails, the user gets a message
   * and no row is stored.
   */
  constructor(
    readonly document: DocumentDetailEntity | undefined,
    readonly isNew: boolean,
    readonly itemId?: string,
  ) {
    super();
  }
  /** The name older senders use for `isNew`. */
  get isNewDownload(): boolean {
    return this.isNew;
  }
  get props() {
    return [this.document, this.itemId, this.isNew];
  }
}

/** Stores a subhashitam; as `DownloadCategoryEvent`. */
export class DownloadSubhashitamEvent extends LibraryBlocEvent {
  /**
   * When only the id is given, the text is fetched in the language selected at that moment.
   */
  constructor(
    readonly subhashitam: SubhashitamEntity | undefined,
    readonly isNew: boolean,
    readonly itemId?: string,
  ) {
    super();
  }
  get props() {
    return [this.itemId, this.isNew, this.subhashitam];
  }
}

/** A reader found its stored copy older than the server's: edit the record and rewrite the row. */
export class UpdateDownloadedCategoryEvent extends LibraryBlocEvent {
  /**
   * Here the refreshed flag comes before the count, the reverse of the load, save and delete
   * events; the two update events below share this order.
   */
  constructor(
    readonly category: CategoryDetailEntity,
    readonly isTokenRefreshed = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.category, this.isTokenRefreshed, this.retryCount];
  }
  increaseRetryCount() {
    return new UpdateDownloadedCategoryEvent(this.category, this.isTokenRefreshed, this.retryCount + 1);
  }
  changeTokenRefreshed() {
    return new UpdateDownloadedCategoryEvent(this.category, true, this.retryCount);
  }
}

/**
 * Takes the document itself; unlike `DownloadDocumentEvent` it has no form with only an id.
 */
export class UpdateDownloadedDocumentEvent extends LibraryBlocEvent {
  constructor(
    readonly document: DocumentDetailEntity,
    readonly isTokenRefreshed = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.document, this.isTokenRefreshed, this.retryCount];
  }
  increaseRetryCount() {
    return new UpdateDownloadedDocumentEvent(this.document, this.isTokenRefreshed, this.retryCount + 1);
  }
  changeTokenRefreshed() {
    return new UpdateDownloadedDocumentEvent(this.document, true, this.retryCount);
  }
}

/**
 * Both copies hand on the same subhashitam object, so a repeat works with the content the reader
 * sent at first.
 */
export class UpdateDownloadedSubhashitamEvent extends LibraryBlocEvent {
  constructor(
    readonly subhashitam: SubhashitamEntity,
    readonly isTokenRefreshed = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.subhashitam, this.isTokenRefreshed, this.retryCount];
  }
  increaseRetryCount() {
    return new UpdateDownloadedSubhashitamEvent(this.subhashitam, this.isTokenRefreshed, this.retryCount + 1);
  }
  changeTokenRefreshed() {
    return new UpdateDownloadedSubhashitamEvent(this.subhashitam, true, this.retryCount);
  }
}
