import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { buildSettings } from '@/core/flavor/env';
import { type MockReply, mockAdapter } from '@/core/network_services/mock_adapter';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { logEvent } from '@/core/utils/log_event';
import { CategoryDetailDatasourceImpl } from '../../data/datasources/category_detail_datasource';
import { CategoryDetailRepositoryImpl } from '../../data/repositories/category_detail_repository_impl';
import { CategoryLibraryLink } from '../repositories/category_library_link';
import { GetCategoryDetailUsecase } from './get_category_detail_usecase';

/**
 * Listing c1 as favourite and downloaded does not make it stored: isStored reads the separate set,
 * which starts empty. The two lists are what give c1 its liked and downloaded marks.
 */
class FakeLibrary extends CategoryLibraryLink {
  stored = new Set<string>();
  refreshed: CategoryDetailEntity[] = [];
  favouriteCategoryIds = () => ['c1'];
  downloadCategoryIds = () => ['c1'];
  isStored = (id: string) => this.stored.has(id);
  refreshStoredCopy = (c: CategoryDetailEntity) => void this.refreshed.push(c);
  saveFavorite = () => {};
  deleteFavorite = () => {};
  download = () => {};
}

/**
 * Without a time the key is absent from the answer altogether, not present with an undefined
 * value.
 */
const freshAnswer = (time?: string) => ({
  results: { catId: 'c1', catName: 'Fresh', docsCount: '1', docsList: [{ docId: 'd1', docTitle: 'D' }] },
  ...(time ? { lastUpdatedTimestamp: time } : {}),
});

/**
 * The reply function gets the request's number, starting at 1, so a test can answer the first and
 * second request differently. The row defaults to an empty object for tests that do not depend on
 * the device copy.
 */
function setup(reply: (n: number) => MockReply, row: Record<string, unknown> = {}) {
  let n = 0;
  const { adapter, sent } = mockAdapter(() => reply(++n));
  const http = axios.create({ adapter });
  const rows: string[] = [];
  const ds = new CategoryDetailDatasourceImpl(
    buildSettings.baseUrl,
    buildSettings.cacheBaseUrl,
    http,
    () => ({
      getCategory: async (id: string) => {
        // Noted before the row is returned, so even a read whose result goes unused shows up in
        // the list.
        rows.push(id);
        return row;
      },
    }),
  );
  const library = new FakeLibrary();
  const repo = new CategoryDetailRepositoryImpl(ds, () => ({
    language: 'english',
    favouriteCategoryIds: library.favouriteCategoryIds(),
    downloadCategoryIds: library.downloadCategoryIds(),
  }));
  return { usecase: new GetCategoryDetailUsecase(repo, library), library, sent, rows };
}

/**
 * The device row keeps its time under LastUpdated, while the server answer uses
 * lastUpdatedTimestamp; the date comparison needs both to reach the same entity field.
 */
const storedRow = (time: string) => ({ catId: 'c1', catName: 'Stored', LastUpdated: time });

beforeEach(async () => {
  await installMemoryStores();
  vi.spyOn(logEvent, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('loading a category', () => {
  it('asks the cached address with type, id and language', async () => {
    const { usecase, sent } = setup(() => ({ data: freshAnswer() }));
    const r = await usecase.call('c1');
    // The isRight check narrows the type before the value is read; on a failure the expression is
    // false, so the comparison with the name fails as it should.
    expect(r.isRight && r.value.catName).toBe('Fresh');
    expect(sent[0]).toMatchObject({ method: 'GET', baseURL: buildSettings.cacheBaseUrl, url: '/content' });
    expect(sent[0].params).toEqual({ type: 'cats', id: 'c1', language: 'english' });
  });

  it('a category not stored here never reads the device copy, even offline', async () => {
    const { usecase, rows } = setup(() => ({ errorCode: 'ERR_NETWORK' }));
    const r = await usecase.call('c1');
    expect(r.isLeft && r.value.key).toBe(FailureKey.noConnection);
    // With nothing in the stored set the use case returns the failure before it gets to the local
    // read.
    expect(rows).toEqual([]);
  });

  it('offline, a stored category comes from its copy without documents', async () => {
    const { usecase, library } = setup(
      () => ({ errorCode: 'ERR_NETWORK' }),
      storedRow('2024-01-01T00:00:00Z'),
    );
    // Now the connection failure, which is not a cancelled one, goes on to the device copy, and
    // that copy replaces the failure.
    library.stored.add('c1');
    const r = await usecase.call('c1');
    expect(r.isRight).toBe(true);
    const c = r.value as CategoryDetailEntity;
    // The marks are true because c1 is on both library lists; the row itself holds no marks.
    expect([c.catName, c.docsCount, c.docsList.length, c.isLiked, c.isDownload]).toEqual([
      'Stored',
      0,
      0,
      true,
      true,
    ]);
  });

  // The server time is 1 June 2024 and the check is a strict "before": the January copy is
  // earlier, so one refresh; an equal time is not earlier, so none; a 2025 copy is later, so none.
  it.each([
    ['older copy: refreshed once', '2024-01-01T00:00:00Z', 1],
    ['same time: left alone', '2024-06-01T00:00:00Z', 0],
    ['newer copy: left alone', '2025-01-01T00:00:00Z', 0],
  ])('%s, fresh one returned', async (_n, storedTime, refreshes) => {
    const { usecase, library } = setup(
      () => ({ data: freshAnswer('2024-06-01T00:00:00Z') }),
      storedRow(storedTime),
    );
    library.stored.add('c1');
    const r = await usecase.call('c1');
    expect(r.isRight && r.value.catName).toBe('Fresh');
    expect(library.refreshed).toHaveLength(refreshes);
  });

  it('an answer without a time never counts a stored copy as outdated', async () => {
    // A copy from year 2 would be older than nearly any real time, so this passes only if the
    // missing server time is read as no later than that.
    const { usecase, library } = setup(() => ({ data: freshAnswer() }), storedRow('0002-01-01T00:00:00Z'));
    library.stored.add('c1');
    await usecase.call('c1');
    expect(library.refreshed).toEqual([]);
  });

  it('a newer load cancels the older, which ends as a cancelled failure without the device copy', async () => {
    // The promise executor runs at once, so release is assigned before its first use; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Request 1 hangs on the gate while request 2 answers straight away, which keeps the older
    // load in flight when the newer one starts.
    const { usecase, library, rows } = setup(
      (n) => (n === 1 ? { wait: gate, data: freshAnswer() } : { data: freshAnswer() }),
      storedRow('2024-01-01T00:00:00Z'),
    );
    library.stored.add('c1');
    // Neither call is awaited here, and both use the default kind, so they share one cancellation
    // slot. Awaiting the first would leave nothing to cancel.
    const first = usecase.call('c1');
    const second = usecase.call('c1');
    setTimeout(release, 20);
    const [a, b] = await Promise.all([first, second]);
    expect(a.isLeft && a.value.isCancelled).toBe(true);
    expect(b.isRight).toBe(true);
    // The single read belongs to the second call, which compares its answer with the copy; the
    // cancelled call returns before reading.
    expect(rows).toEqual(['c1']);
  });

  it('an unreadable answer is an unknown-error failure', async () => {
    // The count is not a number. As c1 is not stored, the resulting failure is returned as it is.
    const { usecase } = setup(() => ({ data: { results: { docsCount: 'x' } } }));
    const r = await usecase.call('c1');
    expect(r.isLeft && r.value.key).toBe(FailureKey.unKnownError);
  });
});
