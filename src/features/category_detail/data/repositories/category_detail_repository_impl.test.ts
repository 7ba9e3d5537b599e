/*
 * Runs the repository's offline read against a real SQL engine held in memory, through the
 * datasource and database classes. Two copies of one category are stored in different languages,
 * and the test checks which one is returned for the language the context names.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '@/core/database/database_helper';
import { MemoryFileStore } from '@/core/database/db_file_store';
import { tables } from '@/core/database/db_schema';
import { SqlDatabase } from '@/core/database/sql_database';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { FakePlatform } from '@/core/platform/fake_platform';
import { installPlatform } from '@/core/platform/platform';
import { CategoryDetailDatasourceImpl } from '../datasources/category_detail_datasource';
import { CategoryDetailRepositoryImpl } from './category_detail_repository_impl';

/**
 * Each column entry starts with the column's name, so this yields a row with "" in each column of
 * the table; row() then overrides the few that matter.
 */
const blank = Object.fromEntries(tables.category_download.map(([column]) => [column, '']));
const row = (catName: string, language: string) => ({
  ...blank,
  catId: 'c1',
  catName,
  language,
  LastUpdated: '2024-01-01T00:00:00.000Z',
  docsList: '[]',
});

// A new in-memory store for each case keeps rows from one run out of the next, as the cases reuse
// the id "c1".
beforeEach(() => {
  installPlatform(new FakePlatform());
  DatabaseHelper.installDriver(new SqlJsDriver(() => initSqlJs(), new MemoryFileStore()));
});

describe('the offline copy of a category', () => {
  it.each([
    ['english', 'in English'],
    ['telugu', 'in Telugu'],
    // No copy in the script now chosen: the one stored last is better than none.
    ['hindi', 'in Telugu'],
  ])('read in %s is the copy %s', async (language, name) => {
    const db = new SqlDatabase();
    // The order of the inserts matters: Telugu goes in last, so it is the copy expected for Hindi.
    // The English case also shows that the second insert does not replace the first.
    await db.insertCategory(row('in English', 'english'));
    await db.insertCategory(row('in Telugu', 'telugu'));
    // No row reader is passed, so the datasource makes its own SqlDatabase, which finds these rows
    // through the installed driver.
    const repository = new CategoryDetailRepositoryImpl(
      new CategoryDetailDatasourceImpl('http://d', 'http://c'),
      () => ({
        language,
        favouriteCategoryIds: [],
        downloadCategoryIds: ['c1'],
      }),
    );
    const result = await repository.getCategoryDetailFromLocal('c1');
    // On a failure the left side is false, which equals no expected name, so the test fails
    // instead of reading a missing value.
    expect(result.isRight && result.value.catName).toBe(name);
  });
});
