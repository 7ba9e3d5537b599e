/*
 * Runs LibraryDataSourceImpl against an in-memory sql.js database to pin down when a stored
 * category replaces an earlier row and when it adds one. The platform and the driver are installed
 * first, and the tables are then read both directly and through the data source.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '@/core/database/database_helper';
import { MemoryFileStore } from '@/core/database/db_file_store';
import { SqlDatabase } from '@/core/database/sql_database';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { FakePlatform } from '@/core/platform/fake_platform';
import { installPlatform } from '@/core/platform/platform';
import { DownloadCategoryModel } from '../models/download_row_models';
import { LibraryDataSourceImpl } from './library_data_source';

/**
 * Only id, name and language vary. The shared default language is what makes two copies with the
 * same id collide.
 */
const copy = (catId: string, catName: string, language = 'english') =>
  new DownloadCategoryModel('a', 'd', 's', '', catId, 'i.png', catName, 't', '', 'u', language, 'l');

beforeEach(() => {
  installPlatform(new FakePlatform());
  DatabaseHelper.installDriver(new SqlJsDriver(() => initSqlJs(), new MemoryFileStore()));
});

describe('offline copies on the device', () => {
  it('an item stored again in its language replaces its copy; another language is a copy of its own', async () => {
    const source = new LibraryDataSourceImpl('http://direct', 'http://cache');
    expect(await source.downloadCategory(copy('c1', 'first'))).toBe(true);
    expect(await source.downloadCategory(copy('c1', 'second'))).toBe(true);
    expect(await source.downloadCategory(copy('c2', 'other'))).toBe(true);
    const rows = await new DatabaseHelper().getDataMapList('category_download', {
      columns: ['catId', 'catName', 'language'],
    });
    expect(rows).toEqual([
      { catId: 'c1', catName: 'second', language: 'english' },
      { catId: 'c2', catName: 'other', language: 'english' },
    ]);
    // Same id, other language: this adds a second c1 row beside the English one.
    await source.downloadCategory(copy('c1', 'telugu', 'telugu'));
    expect((await new SqlDatabase().getCategory('c1')).catName).toBe('telugu');
    // Ids come once per row, so c1 appears twice; sorting keeps row order out of the check.
    expect((await source.getDownloadedCategoryIds()).sort()).toEqual(['c1', 'c1', 'c2']);
  });
});
