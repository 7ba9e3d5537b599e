/*
 * Declares the contract between the library's use cases and its data layer. The first group of
 * methods deals with the user's records on the server; from `downloadCategory` on, the methods
 * deal with the copies on this device, with saving, updating, deleting and listing ids for each of
 * the three kinds. Results come as an `Either`, so callers handle a `Failure` as a value.
 */
import type { DownloadCategoryEntity } from '@/core/domain/entities/download_category_entity';
import type { DownloadSubhashitamEntity } from '@/core/domain/entities/download_subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { DownloadDocumentEntity } from '../entities/download_document_entity';
import type { DownloadEntity, ListOfDownloadEntity } from '../entities/download_entity';
import type { FavoriteEntity, ListOfFavoriteEntity } from '../entities/favorite_entity';
import type { SaveAndEditDownloadEntity } from '../entities/save_and_edit_download_entity';
import type { SaveFavoriteEntity } from '../entities/save_favorite_entity';

/**
 * The type does not check the keys: a misspelled or missing one still compiles.
 */
export type IdentityMap = Record<string, string>;
type Result<T> = Promise<Either<Failure, T>>;

/** The user's favourites and downloads on the server, and the offline copies on this device. */
export abstract class LibraryRepository {
  /** Never a failure: a failed request answers with the cached list. */
  abstract getFavorite(identity: IdentityMap): Result<ListOfFavoriteEntity>;
  abstract saveFavorite(request: SaveFavoriteEntity): Result<FavoriteEntity>;
  /**
   * The request must carry the server's `favoriteId`, as `FavoriteEntity.toSaveEntity` fills it
   * in.
   */
  abstract deleteFavorite(request: SaveFavoriteEntity): Result<boolean>;
  /** Never a failure: a failed request answers with the cached list. */
  abstract getDownload(identity: IdentityMap): Result<ListOfDownloadEntity>;
  /**
   * Expects a request without `downloadId`; `editDownload` needs one to name the record.
   */
  abstract saveDownload(request: SaveAndEditDownloadEntity): Result<DownloadEntity>;
  abstract editDownload(request: SaveAndEditDownloadEntity): Result<DownloadEntity>;
  /**
   * Shares its parameter type with `getDownload`, so the compiler cannot tell a map meant for one
   * from a map meant for the other.
   */
  abstract deleteDownload(identity: IdentityMap): Result<boolean>;

  abstract downloadCategory(record: DownloadCategoryEntity): Result<boolean>;
  abstract downloadDocument(record: DownloadDocumentEntity): Result<boolean>;
  abstract downloadSubhashitam(record: DownloadSubhashitamEntity): Result<boolean>;
  /**
   * The update use cases take `id` from the record itself (`catId`, `docId` or `subhashitamId`),
   * so both arguments name the same copy.
   */
  abstract updateDownloadedCategory(record: DownloadCategoryEntity, id: string): Result<boolean>;
  abstract updateDownloadedDocument(record: DownloadDocumentEntity, id: string): Result<boolean>;
  abstract updateDownloadedSubhashitam(record: DownloadSubhashitamEntity, id: string): Result<boolean>;
  abstract deleteDownloadedCategory(id: string): Result<boolean>;
  abstract deleteDownloadedDocument(id: string): Result<boolean>;
  abstract deleteDownloadedSubhashitam(id: string): Result<boolean>;
  abstract getDownloadedCategoryIds(): Result<string[]>;
  abstract getDownloadedDocumentIds(): Result<string[]>;
  abstract getDownloadedSubhashitamIds(): Result<string[]>;
}
