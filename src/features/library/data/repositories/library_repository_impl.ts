import { AppPreference } from '@/core/database/app_preference';
import type { DownloadCategoryEntity } from '@/core/domain/entities/download_category_entity';
import type { DownloadSubhashitamEntity } from '@/core/domain/entities/download_subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import type { CancelToken } from '@/core/network_services/api_client';
import { RequestSlots } from '@/core/network_services/request_slot';
import { type DocType, docTypeToString } from '@/core/utils/app_enums/doc_type_enum';
import { type Either, right } from '@/core/utils/either';
import type { DownloadDocumentEntity } from '../../domain/entities/download_document_entity';
import { type DownloadEntity, ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { type FavoriteEntity, ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import type { SaveAndEditDownloadEntity } from '../../domain/entities/save_and_edit_download_entity';
import type { SaveFavoriteEntity } from '../../domain/entities/save_favorite_entity';
import { type IdentityMap, LibraryRepository } from '../../domain/repositories/library_repository';
import type { LibraryDataSource } from '../datasources/library_data_source';
import { ListOfDownloadModel } from '../models/download_model';
import {
  categoryRequestBody,
  DownloadCategoryModel,
  DownloadDocumentModel,
  DownloadSubhashitamModel,
  documentRequestBody,
  subhashitamRequestBody,
} from '../models/download_row_models';
import { ListOfFavoriteModel } from '../models/favorite_model';

type Kind =
  | 'getFavorite'
  | 'saveFavorite'
  | 'deleteFavorite'
  | 'getDownload'
  | 'saveDownload'
  | 'editDownload'
  | 'deleteDownload';

/** The identity map as it may be logged: without sign-in token and social key. */
function loggableIdentity(identity: IdentityMap): Record<string, string> {
  const { SigninToken: _token, SocialKey: _key, ...rest } = identity;
  return rest;
}

/**
 * Only a request that could not reach the server is answered from the cache: an expired token, a
 * server error or an unreadable answer go to the caller's failure handling (which renews the token
 * or retries), and a replaced request stays a silent cancellation.
 */
const offline = (failure: Failure) => failure.isConnectionError && !failure.isCancelled;

/** The slot of a write: its kind and the item it is about. */
const itemSlot = (kind: Kind, type: DocType, itemId: string) => `${kind} ${docTypeToString(type)} ${itemId}`;

/**
 * The library's server requests and its offline tables. A list request cancels the one of its kind
 * still in flight; a write cancels only the same write of the same item (saving two items in quick
 * succession keeps both). A list request that finds no connection answers with the list cached in
 * the preferences.
 */
export class LibraryRepositoryImpl extends LibraryRepository {
  private readonly slots = new RequestSlots();

  constructor(private readonly dataSource: LibraryDataSource) {
    super();
  }

  /** Runs a request in `slot` (its kind unless given); a replaced one is cancelled with its kind's reason. */
  private run<T>(
    kind: Kind,
    t: string,
    requestBody: Record<string, unknown>,
    call: (token: CancelToken) => Promise<T>,
    slot: string = kind,
  ): Promise<Either<Failure, T>> {
    return errorHandler(() => this.slots.run(slot, call, `cancel old ${kind} request`), requestBody, { t });
  }

  async getFavorite(identity: IdentityMap): Promise<Either<Failure, ListOfFavoriteEntity>> {
    const result = await this.run(
      'getFavorite',
      'ListOfFavoriteEntity',
      loggableIdentity(identity),
      async (token) => (await this.dataSource.getFavorite(identity, token)).toEntity(),
    );
    return result.isRight || !offline(result.value) ? result : right(cachedFavorites());
  }

  saveFavorite(request: SaveFavoriteEntity): Promise<Either<Failure, FavoriteEntity>> {
    return this.run(
      'saveFavorite',
      'FavoriteEntity',
      request.requestBody,
      async (token) => (await this.dataSource.saveFavorite(request.toModel(), token)).toEntity(),
      itemSlot('saveFavorite', request.type, request.itemId),
    );
  }

  deleteFavorite(request: SaveFavoriteEntity): Promise<Either<Failure, boolean>> {
    return this.run(
      'deleteFavorite',
      'bool',
      request.requestBody,
      (token) => this.dataSource.deleteFavorite(request.toModel(), token),
      itemSlot('deleteFavorite', request.type, request.itemId),
    );
  }

  async getDownload(identity: IdentityMap): Promise<Either<Failure, ListOfDownloadEntity>> {
    const result = await this.run(
      'getDownload',
      'ListOfDownloadEntity',
      loggableIdentity(identity),
      async (token) => (await this.dataSource.getDownload(identity, token)).toEntity(),
    );
    return result.isRight || !offline(result.value) ? result : right(cachedDownloads());
  }

  saveDownload(request: SaveAndEditDownloadEntity): Promise<Either<Failure, DownloadEntity>> {
    return this.run(
      'saveDownload',
      'DownloadEntity',
      request.requestBody,
      async (token) => (await this.dataSource.saveDownload(request.toModel(), token)).toEntity(),
      itemSlot('saveDownload', request.type, request.downloadItemId),
    );
  }

  editDownload(request: SaveAndEditDownloadEntity): Promise<Either<Failure, DownloadEntity>> {
    return this.run(
      'editDownload',
      'DownloadEntity',
      request.requestBody,
      async (token) => (await this.dataSource.editDownload(request.toModel(), token)).toEntity(),
      itemSlot('editDownload', request.type, request.downloadItemId),
    );
  }

  /** The record is named by its "DownloadId" alone. */
  deleteDownload(identity: IdentityMap): Promise<Either<Failure, boolean>> {
    return this.run(
      'deleteDownload',
      'bool',
      loggableIdentity(identity),
      (token) => this.dataSource.deleteDownload(identity, token),
      `deleteDownload ${String(identity.DownloadId ?? '')}`,
    );
  }

  // --- offline copies (local calls: no connection checks, no token)

  downloadCategory(record: DownloadCategoryEntity) {
    return local(
      () => this.dataSource.downloadCategory(DownloadCategoryModel.fromEntity(record)),
      categoryRequestBody(record),
    );
  }
  downloadDocument(record: DownloadDocumentEntity) {
    return local(
      () => this.dataSource.downloadDocument(DownloadDocumentModel.fromEntity(record)),
      documentRequestBody(record),
    );
  }
  downloadSubhashitam(record: DownloadSubhashitamEntity) {
    return local(
      () => this.dataSource.downloadSubhashitam(DownloadSubhashitamModel.fromEntity(record)),
      subhashitamRequestBody(record),
    );
  }
  updateDownloadedCategory(record: DownloadCategoryEntity, id: string) {
    return local(
      () => this.dataSource.updateDownloadedCategory(DownloadCategoryModel.fromEntity(record), id),
      categoryRequestBody(record),
    );
  }
  updateDownloadedDocument(record: DownloadDocumentEntity, id: string) {
    return local(
      () => this.dataSource.updateDownloadedDocument(DownloadDocumentModel.fromEntity(record), id),
      documentRequestBody(record),
    );
  }
  updateDownloadedSubhashitam(record: DownloadSubhashitamEntity, id: string) {
    return local(
      () => this.dataSource.updateDownloadedSubhashitam(DownloadSubhashitamModel.fromEntity(record), id),
      subhashitamRequestBody(record),
    );
  }
  deleteDownloadedCategory(id: string) {
    return local(() => this.dataSource.deleteDownloadedCategory(id), { id });
  }
  deleteDownloadedDocument(id: string) {
    return local(() => this.dataSource.deleteDownloadedDocument(id), { id });
  }
  deleteDownloadedSubhashitam(id: string) {
    return local(() => this.dataSource.deleteDownloadedSubhashitam(id), { id });
  }
  getDownloadedCategoryIds() {
    return local(() => this.dataSource.getDownloadedCategoryIds(), {});
  }
  getDownloadedDocumentIds() {
    return local(() => this.dataSource.getDownloadedDocumentIds(), {});
  }
  getDownloadedSubhashitamIds() {
    return local(() => this.dataSource.getDownloadedSubhashitamIds(), {});
  }
}

function local<T>(call: () => Promise<T>, requestBody: Record<string, unknown>): Promise<Either<Failure, T>> {
  return errorHandlerWithOutConnection(call, requestBody, { t: 'bool' });
}

// A cache that cannot be read (it is only ever written by the library) counts as no cache.
function cachedFavorites(): ListOfFavoriteEntity {
  try {
    return ListOfFavoriteModel.fromJson(AppPreference.getFavoriteData()).toEntity();
  } catch {
    return ListOfFavoriteEntity.empty;
  }
}

function cachedDownloads(): ListOfDownloadEntity {
  try {
    return ListOfDownloadModel.fromJson(AppPreference.getDownloadData()).toEntity();
  } catch {
    return ListOfDownloadEntity.empty;
  }
}
