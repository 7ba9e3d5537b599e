import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { Failure } from '@/core/errors/failure';
import { NoParams } from '@/core/usecase/usecase';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { left } from '@/core/utils/either';
import { ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import { libraryLists } from '../../domain/entities/library_lists';
import { SaveAndEditDownloadEntity } from '../../domain/entities/save_and_edit_download_entity';
import { SaveFavoriteEntity } from '../../domain/entities/save_favorite_entity';
import type { IdentityMap } from '../../domain/repositories/library_repository';
import type { LibraryUsecases } from './library_context';
import type { SaveDownloadEvent, SaveFavoriteEvent } from './library_event';

// The library's I/O steps: the requests it sends, the rows it deletes and the process-wide id lists.

/**
 * The use case of a controller built without its registry entries (narrow tests of other features):
 * every call answers a failure, so nothing is read or written.
 */
export function unavailable<T>(): T {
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

export function saveFavoriteRequest(e: SaveFavoriteEvent, user: UserDataEntity): SaveFavoriteEntity {
  return new SaveFavoriteEntity(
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
  );
}

export function saveDownloadRequest(
  e: SaveDownloadEvent,
  user: UserDataEntity,
  language: string,
): SaveAndEditDownloadEntity {
  return new SaveAndEditDownloadEntity(
    e.audioUrl,
    e.itemId,
    e.type,
    e.imageUrl,
    language,
    user.signinToken,
    user.signupType,
    user.socialKey,
    e.subtitle,
    e.title,
    user.email,
  );
}

/** The server's download record rewritten with an item's current address, image, language and title. */
export interface EditedDownload {
  itemId: string;
  type: DocType;
  language: string;
  audioUrl: string;
  imageUrl: string;
  title: string;
  subTitle: string;
  downloadId: string;
}

export function editDownloadRequest(d: EditedDownload, user: UserDataEntity): SaveAndEditDownloadEntity {
  return new SaveAndEditDownloadEntity(
    d.audioUrl,
    d.itemId,
    d.type,
    d.imageUrl,
    d.language,
    user.signinToken,
    user.signupType,
    user.socialKey,
    d.subTitle,
    d.title,
    user.email,
    d.downloadId,
  );
}

// --- rows on this device

export function storedIdsOf(type: DocType): string[] {
  if (type === DocType.cat) return libraryLists.downloadedCategoryIds;
  if (type === DocType.doc) return libraryLists.downloadedDocumentIds;
  return libraryLists.downloadedSubhashitamIds;
}

/** Marks the item stored on this device; each id stands once in its list. */
export function addStoredId(type: DocType, id: string): void {
  const ids = storedIdsOf(type);
  if (!ids.includes(id)) ids.push(id);
}

/** The item is no longer stored on this device. */
export function removeStoredId(type: DocType, id: string): void {
  const ids = storedIdsOf(type);
  for (let at = ids.indexOf(id); at >= 0; at = ids.indexOf(id)) ids.splice(at, 1);
}

/** Files go with their rows: a document's recitations are deleted once its row is. */
export interface StoredFiles {
  storedAudioPaths(docId: string): Promise<string[]>;
  removeFiles(paths: readonly string[]): Promise<void>;
}

export async function deleteStoredRow(
  u: LibraryUsecases,
  type: DocType,
  itemId: string,
  stored?: StoredFiles,
): Promise<unknown> {
  if (type === DocType.cat) return u.deleteDownloadCategoryUsecase.call(itemId);
  if (type === DocType.subhashitam) return u.deleteDownloadSubhashitamUsecase.call(itemId);
  const paths = stored ? await stored.storedAudioPaths(itemId) : [];
  const result = await u.deleteDownloadDocumentUsecase.call(itemId);
  if (stored && paths.length > 0 && (result as { isRight?: boolean }).isRight)
    await stored.removeFiles(paths);
  return result;
}

/** Reads the ids stored on this device into the process-wide lists; a kind that cannot be read stays. */
export async function loadStoredIds(u: LibraryUsecases): Promise<void> {
  const cat = await u.getDownloadedCategoryIdsUsecase.call(new NoParams());
  // One entry per item, however many rows (languages) it has.
  if (cat.isRight) libraryLists.downloadedCategoryIds = [...new Set(cat.value)];
  const doc = await u.getDownloadedDocumentIdsUsecase.call(new NoParams());
  if (doc.isRight) libraryLists.downloadedDocumentIds = [...new Set(doc.value)];
  const subh = await u.getDownloadedSubhashitamIdsUsecase.call(new NoParams());
  if (subh.isRight) libraryLists.downloadedSubhashitamIds = [...new Set(subh.value)];
}

/** Empties every process-wide list and search text (the sign-out). */
export function resetLibraryLists(): void {
  libraryLists.downloadedCategoryIds = [];
  libraryLists.downloadedDocumentIds = [];
  libraryLists.downloadedSubhashitamIds = [];
  libraryLists.listOfFavorite = ListOfFavoriteEntity.empty;
  libraryLists.listOfDownload = ListOfDownloadEntity.empty;
  libraryLists.favoriteSearchText = '';
  libraryLists.downloadSearchText = '';
}
