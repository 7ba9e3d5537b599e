import type { ScrollTableType } from '../utils/app_enums/scroll_table_type_enum';
import { DatabaseHelper, type DbRow } from './database_helper';

const byId = (column: string) => `${column} = ?`;
const byIdAndType = ['id', ' = ? and ', 'type', ' = ?'].join('');

/**
 * The app's only access to the local database: reading positions and the offline copies of
 * categories, documents and subhashitams. Every value is bound, never built into the SQL.
 */
export class SqlDatabase {
  private static _instance: SqlDatabase | undefined;
  readonly databaseHelper!: DatabaseHelper;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing yields the one process-wide instance
    if (SqlDatabase._instance) return SqlDatabase._instance;
    this.databaseHelper = new DatabaseHelper();
    SqlDatabase._instance = this;
  }

  private get db(): DatabaseHelper {
    return this.databaseHelper;
  }

  // --- reading positions

  /** The rows of that kind, in row order (each read by the app data layer's `ScrollIndexModel`). */
  getScrollPositions(type: ScrollTableType): Promise<DbRow[]> {
    return this.db.getDataMapList('scroll_index', { where: byId('type'), whereArgs: [type.toString()] });
  }

  async setScrollPositions(row: DbRow): Promise<boolean> {
    return (await this.db.insertRowData('scroll_index', row)) >= 1;
  }

  async updateScrollPositions(row: DbRow): Promise<boolean> {
    const args = [String(row.id ?? ''), String(row.type ?? '')];
    return (await this.db.updateRow('scroll_index', row, byIdAndType, args)) >= 1;
  }

  // --- offline copies

  async insertCategory(row: DbRow): Promise<boolean> {
    return (await this.db.insertRowData('category_download', row)) >= 1;
  }

  async insertDocument(row: DbRow): Promise<boolean> {
    return (await this.db.insertRowData('document_download', row)) >= 1;
  }

  async insertSubhashitam(row: DbRow): Promise<boolean> {
    return (await this.db.insertRowData('subhashitam_download', row)) >= 1;
  }

  async updateCategory(row: DbRow, categoryId: string): Promise<boolean> {
    return (await this.db.updateRow('category_download', row, byId('catId'), [categoryId])) >= 1;
  }

  async updateDocument(row: DbRow, documentId: string): Promise<boolean> {
    return (await this.db.updateRow('document_download', row, byId('docId'), [documentId])) >= 1;
  }

  async updateSubhashitam(row: DbRow, subhashitamId: string): Promise<boolean> {
    return (
      (await this.db.updateRow('subhashitam_download', row, byId('subhashitamId'), [subhashitamId])) >= 1
    );
  }

  /** The copy stored last for that id; an empty map when there is none. */
  /** The copy in `language` when one is stored, else the copy stored last. */
  async getCategory(categoryId: string, language?: string): Promise<DbRow> {
    const rows = await this.db.getDataMapList('category_download', {
      where: byId('catId'),
      whereArgs: [categoryId],
    });
    return rows.find((r) => language !== undefined && r.language === language) ?? rows[rows.length - 1] ?? {};
  }

  getDocument(documentId: string): Promise<DbRow> {
    return this.lastRow('document_download', 'docId', documentId);
  }

  getSubhashitam(subhashitamId: string): Promise<DbRow> {
    return this.lastRow('subhashitam_download', 'subhashitamId', subhashitamId);
  }

  private async lastRow(table: string, column: string, id: string): Promise<DbRow> {
    const rows = await this.db.getDataMapList(table, { where: byId(column), whereArgs: [id] });
    return rows.length === 0 ? {} : rows[rows.length - 1]!;
  }

  async deleteDownloadedCategory(categoryId: string): Promise<boolean> {
    return (await this.db.deleteRow('category_download', byId('catId'), [categoryId])) >= 1;
  }

  async deleteDownloadedDocument(documentId: string): Promise<boolean> {
    return (await this.db.deleteRow('document_download', byId('docId'), [documentId])) >= 1;
  }

  async deleteDownloadedSubhashitam(subhashitamId: string): Promise<boolean> {
    return (await this.db.deleteRow('subhashitam_download', byId('subhashitamId'), [subhashitamId])) >= 1;
  }

  getDownloadedCategoryIds(): Promise<string[]> {
    return this.ids('category_download', 'catId');
  }

  getDownloadedDocumentIds(): Promise<string[]> {
    return this.ids('document_download', 'docId');
  }

  getDownloadedSubhashitamIds(): Promise<string[]> {
    return this.ids('subhashitam_download', 'subhashitamId');
  }

  /** The "audioFiles" text of every stored document copy; rejects when the rows cannot be read. */
  async getDocumentAudioFiles(): Promise<string[]> {
    const rows = await this.db.getDataMapList('document_download', { columns: ['audioFiles'] });
    return rows.map((r) => String(r.audioFiles ?? ''));
  }

  /** Deletes every offline copy of every kind (the files they name are the caller's). */
  async deleteAllDownloads(): Promise<void> {
    for (const table of ['category_download', 'document_download', 'subhashitam_download'])
      await this.db.clearTable(table);
  }

  private async ids(table: string, column: string): Promise<string[]> {
    const rows = await this.db.getDataMapList(table, { columns: [column] });
    return rows.map((r) => String(r[column] ?? ''));
  }
}
