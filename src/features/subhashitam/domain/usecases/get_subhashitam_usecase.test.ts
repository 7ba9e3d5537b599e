/*
 * Runs both subhashitam use cases through the real repository and data source, with a mock axios
 * adapter in place of the network and a stub in place of the device table. setup wires this chain
 * and returns the use cases together with what they leave behind: the requests sent, the row ids
 * read and the fake library. The script that records take is the module variable language, which a
 * test may change and beforeEach sets back.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import {
  SubhashitamCatLinksEntity,
  SubhashitamDocLinksEntity,
  SubhashitamSubhashitamLinksEntity,
} from '@/core/domain/entities/subhashitam_links_entity';
import { buildSettings } from '@/core/flavor/env';
import { type MockReply, mockAdapter } from '@/core/network_services/mock_adapter';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { logEvent } from '@/core/utils/log_event';
import { SubhashitamDataSourceImpl } from '../../data/datasources/subhashitam_data_source';
import { SubhashitamRepositoryImpl } from '../../data/repositories/subhashitam_repository_impl';
import { SubhashitamLibraryLink } from '../repositories/subhashitam_library_link';
import { GetAllSubhashitamUsecase } from './get_all_subhashitam_usecase';
import { GetSubhashitamUsecase } from './get_subhashitam_usecase';

/**
 * Counts s1 as a favourite and nothing as downloaded. A test adds an id to stored to make isStored
 * true, and reads from refreshed which copies the use case handed over for rewriting.
 */
class FakeLibrary extends SubhashitamLibraryLink {
  stored = new Set<string>();
  refreshed: SubhashitamEntity[] = [];
  favouriteSubhashitamIds = () => ['s1'];
  downloadSubhashitamIds = () => [];
  isStored = (id: string) => this.stored.has(id);
  refreshStoredCopy = (s: SubhashitamEntity) => void this.refreshed.push(s);
  saveFavorite = () => {};
  deleteFavorite = () => {};
  download = () => {};
}

/**
 * Fields passed in replace the defaults because they are spread last. LastUpdated stands beside
 * results, as the model expects, and is left out entirely when no time is given.
 */
const answer = (results: Record<string, unknown>, lastUpdated?: string) => ({
  results: { subhashitamId: 's1', subhashitamTitle: 'Fresh', shareImage: 'share.png', ...results },
  ...(lastUpdated ? { LastUpdated: lastUpdated } : {}),
});

let language = 'english';

/**
 * reply gets the number of the request, counted from 1, so a test can treat the first request
 * differently from the second. row is what the device table returns for whichever id is asked.
 */
function setup(reply: (n: number) => MockReply, row: Record<string, unknown> = {}) {
  let n = 0;
  const { adapter, sent } = mockAdapter(() => reply(++n));
  const rows: string[] = [];
  const ds = new SubhashitamDataSourceImpl(
    buildSettings.baseUrl,
    buildSettings.cacheBaseUrl,
    axios.create({ adapter }),
    () => ({
      // The id is noted so that a test can also prove the table was not read at all.
      getSubhashitam: async (id: string) => {
        rows.push(id);
        return row;
      },
    }),
  );
  const library = new FakeLibrary();
  const repo = new SubhashitamRepositoryImpl(ds, () => ({
    language,
    favouriteSubhashitamIds: library.favouriteSubhashitamIds(),
    downloadSubhashitamIds: library.downloadSubhashitamIds(),
  }));
  return {
    usecase: new GetSubhashitamUsecase(repo, library),
    all: new GetAllSubhashitamUsecase(repo),
    library,
    sent,
    rows,
  };
}

const request = new GetSubhashitamRequestEntity('s1', 'english');
const storedRow = (time: string) => ({ subhashitamId: 's1', subhashitamTitle: 'Stored', LastUpdated: time });

beforeEach(async () => {
  language = 'english';
  await installMemoryStores();
  vi.spyOn(logEvent, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('reading a subhashitam', () => {
  // 'Category' and 'related' are neither doc nor subhashitam, so both become category links. Their
  // counts arrive once as the text '4' and once as the number 1, and both must end as numbers;
  // texts missing from an answer become empty ones.
  it('asks the cached address and converts each kind of link in order', async () => {
    const { usecase, sent } = setup(() => ({
      data: answer(
        {
          subhashitamLinks: [
            { linkType: 'Category', catId: 'c1', catName: 'C', catImage: 'c.png', docsCount: '4' },
            { linkType: 'doc', docId: 'd1', docTitle: 'D' },
            { linkType: 'SUBH', subhashitamId: 's2', subhashitamTitle: 'S2', todaysDate: '20240101' },
            { linkType: 'related', catId: 'c2', docsCount: 1 },
          ],
        },
        '2024-06-01T00:00:00.000Z',
      ),
    }));
    const r = await usecase.call(request);
    expect(sent[0]).toMatchObject({ baseURL: buildSettings.cacheBaseUrl, url: '/content' });
    expect(sent[0].params).toEqual({ type: 'subhashitams', id: 's1', language: 'english' });
    const s = r.value as SubhashitamEntity;
    expect(s.subhashitamLinks).toEqual([
      new SubhashitamCatLinksEntity('c1', 'C', 'c.png', 4),
      new SubhashitamDocLinksEntity('d1', 'D'),
      new SubhashitamSubhashitamLinksEntity('s2', '', 'S2', 20240101, '', ''),
      new SubhashitamCatLinksEntity('c2', '', '', 1),
    ]);
    // isLiked is true because the fake library lists s1 among its favourites; its download list is
    // empty, hence false for isDownload.
    expect([s.isLiked, s.isDownload, s.language, s.lastUpdated]).toEqual([
      true,
      false,
      'english',
      '2024-06-01T00:00:00.000Z',
    ]);
    // The category link hands the page its picture twice.
    expect((s.subhashitamLinks[0] as SubhashitamCatLinksEntity).toHomeEntity().catDetailsImage).toBe('c.png');
  });

  // Each answer breaks at a different step: reading "results", parsing docsCount, reading the list
  // of links, and parsing todaysDate, where '1.5' is not a whole number. All of them must come out
  // as a failure value, not as a thrown error.
  it.each([
    ['no "results"', { other: 1 }],
    ['a category link without a count', answer({ subhashitamLinks: [{ linkType: 'cat', catId: 'c1' }] })],
    ['links that are not a list of objects', answer({ subhashitamLinks: ['x'] })],
    [
      'a subhashitam link with a bad date',
      answer({ subhashitamLinks: [{ linkType: 'subh', todaysDate: '1.5' }] }),
    ],
  ])('%s fails as an unknown error', async (_n, data) => {
    const { usecase } = setup(() => ({ data }));
    const r = await usecase.call(request);
    expect(r.isLeft && r.value.key).toBe(FailureKey.unKnownError);
  });

  it('an answer without links or time reads as no links and year one', async () => {
    const { usecase } = setup(() => ({ data: answer({}) }));
    const s = (await usecase.call(request)).value as SubhashitamEntity;
    expect(s.subhashitamLinks).toEqual([]);
    expect(s.lastUpdated).toBe('0001-01-01T00:00:00.000Z');
  });

  // Three scripts are in play: the request says 'english', the row says 'tamil' and the selected
  // one is 'devanagari'. The record must carry the selected one.
  it('offline, a stored subhashitam comes from its copy: no links, no share picture, the current script', async () => {
    const { usecase, library } = setup(() => ({ errorCode: 'ERR_NETWORK' }), {
      ...storedRow('2024-01-01T00:00:00Z'),
      language: 'tamil',
    });
    library.stored.add('s1');
    language = 'devanagari';
    const r = await usecase.call(request);
    const s = r.value as SubhashitamEntity;
    expect([s.subhashitamTitle, s.subhashitamLinks.length, s.shareImage, s.language]).toEqual([
      'Stored',
      0,
      '',
      'devanagari',
    ]);
  });

  // The row exists here, but stored is empty, so the use case returns the failure before it
  // reaches the table and rows stays empty.
  it('offline, an id not among the current downloads shows the failure, not the device copy', async () => {
    const { usecase, rows } = setup(() => ({ errorCode: 'ERR_NETWORK' }), storedRow('2024-01-01T00:00:00Z'));
    const r = await usecase.call(request);
    expect(r.isLeft && r.value.key).toBe(FailureKey.noConnection);
    expect(rows).toEqual([]);
  });

  // A refresh needs a stored time strictly before the server's, so equal times give none. An
  // answer without a time counts as year one, which is before the stored year two, so it cannot
  // replace the copy.
  it.each([
    ['an older copy is refreshed', '2024-01-01T00:00:00Z', '2024-06-01T00:00:00Z', 1],
    ['the same time is left alone', '2024-06-01T00:00:00Z', '2024-06-01T00:00:00Z', 0],
    ['an answer without a time never refreshes', '0002-01-01T00:00:00Z', undefined, 0],
  ])('%s; the server copy is returned', async (_n, storedTime, freshTime, refreshes) => {
    const { usecase, library } = setup(() => ({ data: answer({}, freshTime) }), storedRow(storedTime));
    library.stored.add('s1');
    const r = await usecase.call(request);
    expect(r.isRight && r.value.subhashitamTitle).toBe('Fresh');
    expect(library.refreshed).toHaveLength(refreshes);
  });

  it('a second request cancels the first, which ends as a failure of kind unknown', async () => {
    // A promise runs its function at once, so release is already set when the timer below uses it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { usecase } = setup((n) => (n === 1 ? { wait: gate, data: answer({}) } : { data: answer({}) }));
    // Both calls use the default kind and so share a slot, although their ids differ. The first is
    // still held by the gate when the second starts, and the gate opens 10 ms later.
    const first = usecase.call(request);
    const second = usecase.call(new GetSubhashitamRequestEntity('s2', 'english'));
    setTimeout(release, 10);
    const [a, b] = await Promise.all([first, second]);
    // The key alone looks like any unknown error; isCancelled is what tells a replaced request
    // apart.
    expect(a.isLeft && [a.value.key, a.value.isCancelled]).toEqual([FailureKey.unKnownError, true]);
    expect(b.isRight).toBe(true);
  });
});

describe('reading the list of all subhashitams', () => {
  // The answer has 'b' before 'a', so a sort by id or title anywhere on the way would show.
  it('keeps the order of the answer under the id "all-subhashitams"', async () => {
    const item = (id: string) => ({ subhashitamId: id, subhashitamImage: `${id}.png`, subhashitamTitle: id });
    const { all, sent } = setup(() => ({ data: { results: { subhashitams: [item('b'), item('a')] } } }));
    const r = await all.call('iast');
    expect(sent[0].params).toEqual({ type: 'subhashitams', id: 'all-subhashitams', language: 'iast' });
    expect(r.isRight && r.value.subhashitams.map((s) => s.subhashitamId)).toEqual(['b', 'a']);
  });

  // The list is stricter than a single subhashitam, where a missing text is read as an empty one:
  // here one bad entry fails all of them.
  it.each([
    [
      'an entry without a title',
      { results: { subhashitams: [{ subhashitamId: 'a', subhashitamImage: '' }] } },
    ],
    [
      'a number where a text belongs',
      { results: { subhashitams: [{ subhashitamId: 1, subhashitamImage: '', subhashitamTitle: '' }] } },
    ],
    ['no "results"', {}],
  ])('%s fails the whole list', async (_n, data) => {
    const { all } = setup(() => ({ data }));
    expect((await all.call('iast')).isLeft).toBe(true);
  });

  // Only the list inside "results" may be absent; without "results" itself the load fails, as the
  // cases above show.
  it('a missing list is an empty one', async () => {
    const { all } = setup(() => ({ data: { results: {} } }));
    const r = await all.call('iast');
    expect(r.isRight && r.value.subhashitams).toEqual([]);
  });
});
