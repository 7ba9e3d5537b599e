/*
 * Runs the library repository over its real data source with a replaced HTTP client, so each test
 * covers the way from a call to the request body and from the raw answer back to an entity or a
 * failure. A test hands `setup` a function that plays the server, then looks at the result and,
 * where needed, at the recorded requests. The tests cover the cache fallback, the repair of bad
 * records, the request bodies and which requests cancel each other. Preferences, platform and the
 * library lists are shared state, so they are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreference } from '@/core/database/app_preference';
import { installMemoryStores } from '@/core/database/testing';
import type { JsonMap } from '@/core/network_services/api_client';
import { overridePlatform } from '@/core/platform/platform';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import { libraryLists } from '../../domain/entities/library_lists';
import { SaveAndEditDownloadEntity } from '../../domain/entities/save_and_edit_download_entity';
import { SaveFavoriteEntity } from '../../domain/entities/save_favorite_entity';
import { LibraryDataSourceImpl, type LibraryTables } from '../datasources/library_data_source';
import { FavoriteModel, ListOfFavoriteModel } from '../models/favorite_model';
import { LibraryRepositoryImpl } from './library_repository_impl';

/**
 * `extra` is spread last and so replaces the defaults; passing a key as undefined is how a test
 * makes a field count as missing.
 */
const favourite = (id: string, extra: JsonMap = {}) => ({
  UserId: 'u1',
  FavoriteId: `fav-${id}`,
  FavoriteItemId: id,
  FavoriteType: 'cat',
  Language: 'english',
  Title: `Title ${id}`,
  SubTitle: 'Deity',
  ImageUrl: 'img.png',
  CreatedAt: '2024-10-01T10:00:00.000Z',
  UpdatedAt: '2024-10-01T10:00:00.000Z',
  ...extra,
});

/** The real data source over an in-memory answering machine (no network). */
function setup(answer: (path: string, body: JsonMap, signal?: AbortSignal) => Promise<JsonMap>) {
  const sent: { method: string; path: string; body: JsonMap }[] = [];
  const http = {
    interceptors: { request: { use: () => 0 }, response: { use: () => 0 } },
    request: async (config: { method: string; url: string; data: JsonMap; signal?: AbortSignal }) => {
      // Recorded before the answer is awaited, so a request that is later rejected or aborted is
      // in the list too, in sending order.
      sent.push({ method: config.method, path: config.url, body: config.data });
      return { data: await answer(config.url, config.data, config.signal) };
    },
  };
  // An empty object stands in for the offline tables, so a test that reaches for a table through
  // it finds undefined.
  const tables = {} as LibraryTables;
  const source = new LibraryDataSourceImpl('http://direct', 'http://cache', http as never, () => tables);
  return { repo: new LibraryRepositoryImpl(source), sent };
}

const identity = { Email: 'a@b.c', SigninToken: 't', SignupType: 'custom_email' };

beforeEach(async () => {
  await installMemoryStores();
  // The device reports wifi throughout, so a lost connection in these tests comes from the
  // rejected request itself.
  overridePlatform({ connectivity: { check: async () => ['wifi'], onChange: () => () => {} } });
  // This list is module state: an id left over from one test would change which downloads count as
  // present in the next.
  libraryLists.downloadedDocumentIds = [];
});

/** What axios throws when the server cannot be reached. */
const unreachable = () =>
  Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }));

describe('the list requests: the cache answers only for a lost connection', () => {
  it('no connection answers with the cached favourites', async () => {
    // The cached record goes through the entity and its `toMap`, so it has the text form the
    // entity writes, such as "2024-10-01 10:00:00.000Z", and the fallback must parse that back.
    await AppPreference.setFavoriteData(
      new ListOfFavoriteEntity([
        ListOfFavoriteModel.fromJson({ Favorites: [favourite('cached')] }).toEntity().favorites[0]!,
      ]).toMap(),
    );
    const { repo } = setup(unreachable);
    const result = await repo.getFavorite(identity);
    expect(result.isRight && result.value.itemIds).toEqual(['cached']);
  });

  // Neither case is marked as a connection error: the first is a plain Error without axios fields,
  // the second reached the server and fails on the required array.
  it.each([
    ['an unknown transport error', async () => Promise.reject(new Error('socket hang up'))],
    ['an answer without "Favorites"', async () => ({ Other: [] })],
  ])('%s is a failure for the caller to handle, not the cache', async (_name, answer) => {
    // A readable cache is in place, so a wrong fallback would give a right result and fail the
    // test.
    await AppPreference.setFavoriteData({ Favorites: [favourite('cached')] });
    const { repo } = setup(answer);
    expect((await repo.getFavorite(identity)).isLeft).toBe(true);
  });

  // One favourite rewritten by a proxy or an older server must not empty the user's whole list.
  it('keeps every favourite it can read: a bad optional field is repaired, a record without an item is left out', async () => {
    // Of six entries four survive: "b" has a time that does not parse and gets the year 1 time,
    // the bare string is dropped by the `isMap` filter, and "e" names no item, so `toListEntity`
    // returns undefined for it.
    const { repo } = setup(async () => ({
      Favorites: [
        favourite('a'),
        favourite('b', { CreatedAt: 'yesterday' }),
        favourite('c', { UpdatedAt: {}, CreatedAt: -1 }),
        favourite('d', { Title: 5, ImageUrl: null, Language: false }),
        'not a record',
        favourite('e', { FavoriteItemId: '' }),
      ],
    }));
    const result = await repo.getFavorite(identity);
    expect(result.isRight && result.value.itemIds).toEqual(['a', 'b', 'c', 'd']);
    // Order is kept, so index 1 is "b"; its title shows that only the bad time was replaced.
    const b = result.isRight ? result.value.favorites[1] : undefined;
    expect(b?.title).toBe('Title b');
  });

  it('gives an empty list without a cache; an answer without "Downloads" is a failure, the cache kept', async () => {
    const failing = setup(unreachable);
    const none = await failing.repo.getFavorite(identity);
    expect(none.isRight && none.value.favorites).toEqual([]);
    await AppPreference.setDownloadData({ Downloads: [] });
    // Taken as text before the failing request, so the later comparison is by content and not by
    // object identity.
    const before = JSON.stringify(AppPreference.getDownloadData());
    const { repo } = setup(async () => ({}));
    const downloads = await repo.getDownload(identity);
    expect(downloads.isLeft).toBe(true);
    expect(JSON.stringify(AppPreference.getDownloadData())).toBe(before);
  });

  it('cancels the older request of the same kind, whose caller gets no cached list', async () => {
    await AppPreference.setFavoriteData({ Favorites: [favourite('cached')] });
    // Only the first request waits, and nothing but an abort settles it; if the second call did
    // not cancel it, `await older` would never finish.
    let first = true;
    const { repo } = setup(
      (_path, _body, signal) =>
        new Promise((resolve, reject) => {
          if (first) {
            first = false;
            signal?.addEventListener('abort', () =>
              reject(Object.assign(new Error('canceled'), { name: 'CanceledError', code: 'ERR_CANCELED' })),
            );
            return;
          }
          resolve({ Favorites: [favourite('fresh')] });
        }),
    );
    // Not awaited here, because the older request must still be in flight when the newer one
    // starts.
    const older = repo.getFavorite(identity);
    const newer = await repo.getFavorite(identity);
    const old = await older;
    expect(newer.isRight && newer.value.itemIds).toEqual(['fresh']);
    // A cached list was stored above, so a left result shows that a cancellation does not fall
    // back to it.
    expect(old.isLeft).toBe(true);
  });
});

describe('records on the wire and in the cache', () => {
  it('a missing time reads as the first instant of year 1, and the cache writes UTC times', () => {
    const entity = FavoriteModel.fromJson(favourite('x', { CreatedAt: undefined })).toEntity();
    // The entity holds local time; converting to UTC first makes the check independent of the
    // machine's time zone.
    expect(entity.createdAt.toUtc().toIso8601String()).toBe('0001-01-01T00:00:00.000Z');
    expect(entity.toMap().UpdatedAt).toBe('2024-10-01 10:00:00.000Z');
    // Arrays are compared in order, so this fixes the order of the keys as well as their names.
    expect(Object.keys(entity.toMap())).toEqual([
      'UserId',
      'FavoriteId',
      'FavoriteItemId',
      'FavoriteType',
      'Language',
      'Title',
      'SubTitle',
      'ImageUrl',
      'CreatedAt',
      'UpdatedAt',
    ]);
  });

  it('sends a new favourite with an empty id and a new download without "DownloadId"', async () => {
    const { repo, sent } = setup(async (path) =>
      path === '/user/favorite' ? favourite('c1') : { DownloadId: 'dl-9' },
    );
    await repo.saveFavorite(
      new SaveFavoriteEntity(
        '',
        'c1',
        DocType.cat,
        'i',
        'english',
        'Deity',
        'T',
        'tok',
        '',
        SignUpType.google,
        'key',
      ),
    );
    expect(sent[0]!.body).toEqual({
      FavoriteId: '',
      FavoriteItemId: 'c1',
      FavoriteType: 'cat',
      ImageUrl: 'i',
      Language: 'english',
      SubTitle: 'Deity',
      Title: 'T',
      SignupType: 'social_google',
      Email: '',
      SigninToken: 'tok',
      SocialKey: 'key',
    });
    const download = (id?: string) =>
      new SaveAndEditDownloadEntity(
        '',
        'd1',
        DocType.doc,
        '',
        'english',
        'tok',
        SignUpType.email,
        '',
        'Document',
        'T',
        'a@b.c',
        id,
      );
    await repo.saveDownload(download());
    await repo.editDownload(download('dl-9'));
    // The calls were awaited one after another, so index 0 is the favourite, 1 the new download
    // and 2 the edit.
    expect(sent[1]!.body).not.toHaveProperty('DownloadId');
    expect(sent[2]).toMatchObject({ method: 'PATCH', body: { DownloadId: 'dl-9' } });
  });

  it('marks a download present only when its item is stored on this device, also from the cache', async () => {
    libraryLists.downloadedDocumentIds = ['d-here'];
    const row = (id: string) => ({ DownloadId: `dl-${id}`, DownloadItemId: id, DownloadType: 'doc' });
    const { repo } = setup(async () => ({ Downloads: [row('d-here'), row('d-away')] }));
    const result = await repo.getDownload(identity);
    expect(result.isRight && result.value.downloads.map((d) => d.isDownloaded)).toEqual([true, false]);
  });
});

describe('writes cancel only the same write of the same item', () => {
  const cancelled = () =>
    Object.assign(new Error('canceled'), { name: 'CanceledError', code: 'ERR_CANCELED' });
  /** Every request waits until it is let go or aborted; aborted ones are counted by item. */
  function held() {
    const release: (() => void)[] = [];
    const aborted: string[] = [];
    const { repo } = setup(
      (path, body, signal) =>
        new Promise((resolve, reject) => {
          // The first key present names the item: favourites carry "FavoriteItemId", saved
          // downloads "DownloadItemId", and a delete from the table below only "DownloadId".
          const item = String(body.FavoriteItemId ?? body.DownloadItemId ?? body.DownloadId);
          signal?.addEventListener('abort', () => {
            aborted.push(item);
            reject(cancelled());
          });
          release.push(() =>
            resolve(
              path === '/user/favorite'
                ? favourite(item)
                : { DownloadId: `dl-${item}`, DownloadItemId: item },
            ),
          );
        }),
    );
    return {
      repo,
      aborted,
      releaseAll: () => {
        // Releasing a request that was already aborted does nothing, since a rejected promise
        // cannot be resolved afterwards.
        for (const r of release) r();
      },
    };
  }
  const fav = (itemId: string, type = DocType.cat) =>
    new SaveFavoriteEntity('', itemId, type, '', 'english', '', 'T', 'tok', 'a@b.c', SignUpType.email, '');
  const dl = (itemId: string, type = DocType.doc) =>
    new SaveAndEditDownloadEntity(
      '',
      itemId,
      type,
      '',
      'english',
      'tok',
      SignUpType.email,
      '',
      '',
      'T',
      'a@b.c',
    );

  // The last column lists the items whose request must be aborted. Saving "c1" twice as a category
  // gives both calls the same slot, so the first is aborted; "x" as a category and as a document
  // differ in the type part of the slot, and the two deletes differ in "DownloadId".
  it.each<[string, (r: LibraryRepositoryImpl) => Promise<{ isLeft: boolean }>[], string[]]>([
    ['two favourites saved quickly', (r) => [r.saveFavorite(fav('c1')), r.saveFavorite(fav('c2'))], []],
    [
      'the same item as a category and a document',
      (r) => [r.saveFavorite(fav('x')), r.saveFavorite(fav('x', DocType.doc))],
      [],
    ],
    ['a favourite saved twice', (r) => [r.saveFavorite(fav('c1')), r.saveFavorite(fav('c1'))], ['c1']],
    ['two downloads registered quickly', (r) => [r.saveDownload(dl('d1')), r.saveDownload(dl('d2'))], []],
    ['a download registered twice', (r) => [r.saveDownload(dl('d1')), r.saveDownload(dl('d1'))], ['d1']],
    ['two favourites removed quickly', (r) => [r.deleteFavorite(fav('c1')), r.deleteFavorite(fav('c2'))], []],
    [
      'two downloads deleted quickly',
      (r) => [
        r.deleteDownload({ ...identity, DownloadId: 'dl-1' }),
        r.deleteDownload({ ...identity, DownloadId: 'dl-2' }),
      ],
      [],
    ],
  ])('%s', async (_name, start, expectedAborts) => {
    const { repo, aborted, releaseAll } = held();
    const pending = start(repo);
    // Lets the waiting promise steps run, so that both requests have reached the client and
    // registered their release; releasing earlier would miss them and leave them pending.
    await new Promise((r) => setTimeout(r, 0));
    releaseAll();
    const results = await Promise.all(pending);
    expect(aborted).toEqual(expectedAborts);
    // When an abort is expected it is the older call that fails, giving [true, false]; otherwise
    // both succeed. The newer call must succeed in every row.
    expect(results.map((x) => x.isLeft)).toEqual([expectedAborts.length > 0, false]);
  });
});
