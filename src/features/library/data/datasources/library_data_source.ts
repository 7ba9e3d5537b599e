/*
 * Gives the library one source for two kinds of data: favorites and download records kept on the
 * server, and the offline copies kept in the local tables. Server calls go through the inherited
 * apiClient, with models turned into maps on the way out and parsed from JSON on the way back.
 * Offline copies go to SqlDatabase, except that storing one first tries an update through
 * updateCopy. Errors are not caught here, so a failed request or query rejects the returned
 * promise.
 */
import type { AxiosInstance } from 'axios';
import { DatabaseHelper, type DbRow, type DbValue } from '@/core/database/database_helper';
import { SqlDatabase } from '@/core/database/sql_database';
import type { CancelToken, JsonMap } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { DownloadModel, ListOfDownloadModel } from '../models/download_model';
import type {
  DownloadCategoryModel,
  DownloadDocumentModel,
  DownloadSubhashitamModel,
} from '../models/download_row_models';
import { FavoriteModel, ListOfFavoriteModel } from '../models/favorite_model';
import type { SaveAndEditDownloadModel } from '../models/save_and_edit_download_model';
import type { SaveFavoriteModel } from '../models/save_favorite_model';

/** A stored copy's row updated by its item and language; the number of rows changed. */
export type UpdateCopy = (
  table: KeyedCopyTable,
  row: DbRow,
  where: string,
  args: DbValue[],
) => Promise<number>;
/**
 * The tables that store can write to. Each is paired by its caller with its own id column: catId,
 * docId or subhashitamId.
 */
type KeyedCopyTable = 'category_download' | 'document_download' | 'subhashitam_download';

/** The offline tables as the library uses them (the app's `SqlDatabase`). */
export type LibraryTables = Pick<
  SqlDatabase,
  | 'insertCategory'
  | 'insertDocument'
  | 'insertSubhashitam'
  | 'updateCategory'
  | 'updateDocument'
  | 'updateSubhashitam'
  | 'deleteDownloadedCategory'
  | 'deleteDownloadedDocument'
  | 'deleteDownloadedSubhashitam'
  | 'getDownloadedCategoryIds'
  | 'getDownloadedDocumentIds'
  | 'getDownloadedSubhashitamIds'
>;

/**
 * The contract the rest of the library can depend on. The first seven methods talk to the server
 * and take a cancel token; the others work on the offline tables and cannot be cancelled through
 * this interface.
 */
export abstract class LibraryDataSource {
  abstract getFavorite(identity: JsonMap, cancelToken: CancelToken): Promise<ListOfFavoriteModel>;
  abstract saveFavorite(model: SaveFavoriteModel, cancelToken: CancelToken): Promise<FavoriteModel>;
  abstract deleteFavorite(model: SaveFavoriteModel, cancelToken: CancelToken): Promise<boolean>;
  abstract getDownload(identity: JsonMap, cancelToken: CancelToken): Promise<ListOfDownloadModel>;
  abstract saveDownload(model: SaveAndEditDownloadModel, cancelToken: CancelToken): Promise<DownloadModel>;
  abstract editDownload(model: SaveAndEditDownloadModel, cancelToken: CancelToken): Promise<DownloadModel>;
  abstract deleteDownload(identity: JsonMap, cancelToken: CancelToken): Promise<boolean>;

  abstract downloadCategory(model: DownloadCategoryModel): Promise<boolean>;
  abstract downloadDocument(model: DownloadDocumentModel): Promise<boolean>;
  abstract downloadSubhashitam(model: DownloadSubhashitamModel): Promise<boolean>;
  /**
   * The update methods take the id apart from the model, and nothing here checks that the two
   * agree.
   */
  abstract updateDownloadedCategory(model: DownloadCategoryModel, id: string): Promise<boolean>;
  abstract updateDownloadedDocument(model: DownloadDocumentModel, id: string): Promise<boolean>;
  abstract updateDownloadedSubhashitam(model: DownloadSubhashitamModel, id: string): Promise<boolean>;
  abstract deleteDownloadedCategory(id: string): Promise<boolean>;
  abstract deleteDownloadedDocument(id: string): Promise<boolean>;
  abstract deleteDownloadedSubhashitam(id: string): Promise<boolean>;
  abstract getDownloadedCategoryIds(): Promise<string[]>;
  abstract getDownloadedDocumentIds(): Promise<string[]>;
  abstract getDownloadedSubhashitamIds(): Promise<string[]>;
}

/** The seven "/user" requests on the direct address, and the offline tables. */
export class LibraryDataSourceImpl extends BaseApi implements LibraryDataSource {
  /**
   * Both offline dependencies are functions, so no SqlDatabase or DatabaseHelper is created until
   * an operation needs one, and tests can pass their own. By default each call makes a new
   * instance.
   */
  constructor(
    baseUrl: string,
    catchBaseUrl: string,
    http?: AxiosInstance,
    private readonly tables: () => LibraryTables = () => new SqlDatabase(),
    private readonly updateCopy: UpdateCopy = (table, row, where, args) =>
      new DatabaseHelper().updateRow(table, row, where, args),
  ) {
    super(baseUrl, catchBaseUrl, http);
  }

  /**
   * One copy per item and language: an item stored again in the same language replaces its row
   * (the tables' key refuses a second one); otherwise the row is added.
   */
  private async store(
    table: KeyedCopyTable,
    idColumn: string,
    row: DbRow,
    insert: (row: DbRow) => Promise<boolean>,
  ): Promise<boolean> {
    // The values for the two placeholders, in the order of the where text. A category row with
    // catId "c1" and language "hi" gives ["c1", "hi"] for "catId = ? and language = ?". A null or
    // absent value is looked up as an empty string. The id column must be spelled as it is in the
    // model's map, or the lookup uses an empty id.
    const key = [row[idColumn] ?? '', row.language ?? ''];
    // The update has to come first: its count tells whether a copy exists, and inserting first
    // would hit the tables' key for an item already stored. Only a count of 0 goes on to the
    // insert. The column name becomes part of the SQL text, so it must stay a constant from this
    // class, while the values are passed as arguments.
    if ((await this.updateCopy(table, row, `${idColumn} = ? and language = ?`, key)) >= 1) return true;
    return insert(row);
  }

  async getFavorite(identity: JsonMap, cancelToken: CancelToken): Promise<ListOfFavoriteModel> {
    return ListOfFavoriteModel.fromJson(await this.apiClient.getFavorite(cancelToken, identity));
  }

  async saveFavorite(model: SaveFavoriteModel, cancelToken: CancelToken): Promise<FavoriteModel> {
    return FavoriteModel.fromJson(await this.apiClient.saveFavorite(cancelToken, model.toMap()));
  }

  async deleteFavorite(model: SaveFavoriteModel, cancelToken: CancelToken): Promise<boolean> {
    // The reply is not read: true means that the request resolved. A failure rejects, so callers
    // never get false from here.
    await this.apiClient.deleteFavorite(cancelToken, model.toMap());
    return true;
  }

  async getDownload(identity: JsonMap, cancelToken: CancelToken): Promise<ListOfDownloadModel> {
    return ListOfDownloadModel.fromJson(await this.apiClient.getDownload(cancelToken, identity));
  }

  async saveDownload(model: SaveAndEditDownloadModel, cancelToken: CancelToken): Promise<DownloadModel> {
    return DownloadModel.fromJson(await this.apiClient.saveDownload(cancelToken, model.toMap()));
  }

  async editDownload(model: SaveAndEditDownloadModel, cancelToken: CancelToken): Promise<DownloadModel> {
    // Sends the same map as saveDownload does; only the endpoint differs.
    return DownloadModel.fromJson(await this.apiClient.editDownload(cancelToken, model.toMap()));
  }

  async deleteDownload(identity: JsonMap, cancelToken: CancelToken): Promise<boolean> {
    // As with deleteFavorite, failure shows as a rejection and not as false, but this one takes a
    // ready-made map instead of a model.
    await this.apiClient.deleteDownload(cancelToken, identity);
    return true;
  }

  downloadCategory(model: DownloadCategoryModel): Promise<boolean> {
    // The arrow calls the insert on its own SqlDatabase, so "this" stays bound, and the tables are
    // opened only if the update found no row.
    return this.store('category_download', 'catId', model.toMap(), (r) => this.tables().insertCategory(r));
  }
  downloadDocument(model: DownloadDocumentModel): Promise<boolean> {
    return this.store('document_download', 'docId', model.toMap(), (r) => this.tables().insertDocument(r));
  }
  downloadSubhashitam(model: DownloadSubhashitamModel): Promise<boolean> {
    return this.store('subhashitam_download', 'subhashitamId', model.toMap(), (r) =>
      this.tables().insertSubhashitam(r),
    );
  }
  updateDownloadedCategory(model: DownloadCategoryModel, id: string): Promise<boolean> {
    // Unlike downloadCategory, this bypasses store: it passes the id alone, without a separate
    // language, and has no insert to fall back on.
    return this.tables().updateCategory(model.toMap(), id);
  }
  updateDownloadedDocument(model: DownloadDocumentModel, id: string): Promise<boolean> {
    return this.tables().updateDocument(model.toMap(), id);
  }
  updateDownloadedSubhashitam(model: DownloadSubhashitamModel, id: string): Promise<boolean> {
    return this.tables().updateSubhashitam(model.toMap(), id);
  }
  deleteDownloadedCategory(id: string): Promise<boolean> {
    // Takes no language, though store keeps one copy per item and language.
    return this.tables().deleteDownloadedCategory(id);
  }
  deleteDownloadedDocument(id: string): Promise<boolean> {
    return this.tables().deleteDownloadedDocument(id);
  }
  deleteDownloadedSubhashitam(id: string): Promise<boolean> {
    return this.tables().deleteDownloadedSubhashitam(id);
  }
  getDownloadedCategoryIds(): Promise<string[]> {
    // Passed on as the table gives them: no sorting or removal of repeats happens here.
    return this.tables().getDownloadedCategoryIds();
  }
  getDownloadedDocumentIds(): Promise<string[]> {
    return this.tables().getDownloadedDocumentIds();
  }
  getDownloadedSubhashitamIds(): Promise<string[]> {
    return this.tables().getDownloadedSubhashitamIds();
  }
}
