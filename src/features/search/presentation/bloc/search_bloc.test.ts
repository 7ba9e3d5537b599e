/*
 * Drives SearchBloc through its real use case, repository and data source, with only the transport
 * scripted. A test adds events, lets time pass and reads the bloc's state, the list of sent
 * requests and the toasts. Tests about the 15 s notice run on fake timers and move the clock
 * themselves; the others wait a short real time with flush(). The toasts and the chosen filter are
 * shared by the process, so they are emptied before each test.
 */
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
// First: the core helpers' module cycle (app_functions, device_country, the event log) must start here.
import '@/core/utils/app_functions';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import { buildSettings } from '@/core/flavor/env';
import { type MockReply, mockAdapter } from '@/core/network_services/mock_adapter';
import { toastHost } from '@/core/platform/toast_host';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { logEvent } from '@/core/utils/log_event';
import { SearchDataSourceImpl } from '../../data/datasources/search_data_source';
import { SearchRepositoryImpl } from '../../data/repositories/search_repository_impl';
import { searchFilterOptions, searchFilterSlot } from '../../domain/entities/filter_entity';
import { GetSearchResultUsecase } from '../../domain/usecases/get_search_result_usecase';
import { GetSearchResultsEvent, ResetSearchBlocState, SearchBloc, SearchBlocStateInit } from './search_bloc';

/**
 * A hit with the usual fields; the given ones are spread in last and win, so image: null really
 * replaces 'i.png'.
 */
const hit = (o: Record<string, unknown>) => ({ type: 'cat', name: 'N', image: 'i.png', ...o });

/** The real data source, repository and use case over a scripted transport. */
function setup(reply: (params: Record<string, string>) => MockReply) {
  // The reply is worked out anew for each request, so a script can depend on the query or on a
  // variable changed in mid-test. Retries appear in sent as requests of their own.
  const { adapter, sent } = mockAdapter((req) => reply(req.params ?? {}));
  const ds = new SearchDataSourceImpl(
    buildSettings.baseUrl,
    buildSettings.cacheBaseUrl,
    axios.create({ adapter }),
  );
  const bloc = new SearchBloc(new GetSearchResultUsecase(new SearchRepositoryImpl(ds)));
  return { bloc, sent };
}

/**
 * 20 ms of real time, enough for a scripted answer and the retries after a failure. Under faked
 * timers it would never resolve unless the clock is moved.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));
const noConnectionToasts = () =>
  toastHost.shown.filter((t) => t === 'Please check your internet connection and try again').length;

beforeEach(async () => {
  await installMemoryStores();
  vi.spyOn(logEvent, 'log').mockImplementation(() => {});
  // Setting the length empties the array in place, so toastHost keeps the same one.
  toastHost.shown.length = 0;
  searchFilterSlot.selectedSearchFilter = undefined;
});

afterEach(() => vi.restoreAllMocks());

describe('a search', () => {
  it('still unanswered after 15 s shows the slow notice; its answer then shows the hits', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before the search
    // starts.
    const answered = new Promise<void>((r) => (release = r));
    const { bloc } = setup(() => ({ wait: answered, data: { results: [hit({ catId: 'c1' })] } }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      bloc.add(new GetSearchResultsEvent('ganesha', undefined, 0));
      // One second short of the limit the search still counts as loading; the next second brings
      // it to 15 s and to the notice.
      await vi.advanceTimersByTimeAsync(14_000);
      expect(bloc.state.searchState).toBe(ApplicationState.loading);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(bloc.state.searchState).toBe(ApplicationState.slowConnection);
      release();
      await vi.advanceTimersByTimeAsync(50);
      expect(bloc.state.searchState).toBe(ApplicationState.loaded);
      expect(bloc.state.searchList.results).toHaveLength(1);
    } finally {
      // Done in finally so that a failed check does not leave the later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('reads the hits leniently and sends the filter only when one is chosen', async () => {
    const { bloc, sent } = setup(() => ({
      data: {
        results: [
          hit({ type: 'Category', catId: 'c1' }),
          hit({ type: 'Subhashitam', subhashitamId: 's1', image: null }),
          hit({ type: 'DOCUMENT', docId: 'd1', subType: 3 }),
          hit({ type: 'festival' }),
        ],
      },
    }));
    bloc.add(new GetSearchResultsEvent('ga', undefined, 0));
    await flush();
    bloc.add(new GetSearchResultsEvent('gan', 'festival', 0));
    await flush();
    // Both requests go to the cached address, and only the second was given a filter.
    expect(sent.map((s) => [s.baseURL, s.url, s.params])).toEqual([
      [buildSettings.cacheBaseUrl, '/search', { qry: 'ga' }],
      [buildSettings.cacheBaseUrl, '/search', { qry: 'gan', filter: 'festival' }],
    ]);
    const hits = bloc.state.searchList.results;
    // Types match in any letter case, and 'festival' is shown as a category.
    expect(hits.map((h) => h.type)).toEqual([DocType.cat, DocType.subhashitam, DocType.doc, DocType.cat]);
    expect(hits[1].image).toBe('assets/images/document.png');
    expect(hits[2].subType).toBe('3');
    expect(hits[0].toCatEntity()).toMatchObject({
      catId: 'c1',
      catName: 'N',
      docsCount: 1,
      catDetailsImage: 'i.png',
    });
    expect(bloc.state.searchQuery).toBe('gan');
  });

  it('an empty query empties the hits at once and asks nothing', async () => {
    const { bloc, sent } = setup(() => ({ data: { results: [hit({})] } }));
    bloc.add(new GetSearchResultsEvent('x', undefined, 0));
    await flush();
    // The first search left a hit, so the empty list below is the work of this event. One request
    // in all shows that the empty query was answered locally.
    bloc.add(new GetSearchResultsEvent('', undefined, 0));
    await flush();
    expect(sent).toHaveLength(1);
    expect([bloc.state.searchQuery, bloc.state.searchList.results]).toEqual(['', []]);
  });

  it('{"results": {}} counts as a success without hits', async () => {
    const { bloc } = setup((p) => ({ data: p.qry === 'a' ? { results: [hit({})] } : { results: {} } }));
    // Puts a hit on the screen first: the second answer must clear it, whereas a failed search
    // would leave it there.
    bloc.add(new GetSearchResultsEvent('a', undefined, 0));
    await flush();
    bloc.add(new GetSearchResultsEvent('ab', undefined, 0));
    await flush();
    expect(bloc.state.searchList.results).toEqual([]);
  });

  it('two quick keystrokes: only the two-letter hits show', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { bloc } = setup((p) =>
      p.qry === 'g'
        ? { wait: gate, data: { results: [hit({ name: 'one' })] } }
        : { data: { results: [hit({ name: 'two' })] } },
    );
    // Added with no wait between them, as in fast typing.
    bloc.add(new GetSearchResultsEvent('g', undefined, 0));
    bloc.add(new GetSearchResultsEvent('ga', undefined, 0));
    await flush();
    // Released only after the newer search is done, so the older answer would come last and
    // overwrite the hits if it were let through.
    release();
    await flush();
    expect(bloc.state.searchQuery).toBe('ga');
    expect(bloc.state.searchList.results.map((h) => h.name)).toEqual(['two']);
  });

  it('a late answer to an older query is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { bloc } = setup((p) =>
      p.qry === 'g' ? { wait: gate, data: { results: [hit({})] } } : { data: {} },
    );
    bloc.add(new GetSearchResultsEvent('g', undefined, 0));
    // The wait makes sure that 'g' is under way. The empty query sends no request that could take
    // its place, so the old answer has to be dropped even without a successor.
    await flush();
    bloc.add(new GetSearchResultsEvent('', undefined, 0));
    release();
    await flush();
    expect(bloc.state.searchList.results).toEqual([]);
  });
});

describe('failed searches', () => {
  it('other failures are tried three times in all, then show the error state; the last hits stay', async () => {
    let n = 0;
    // Only the first request succeeds; each attempt for 'ab' gets a 500.
    const { bloc, sent } = setup(() => (++n === 1 ? { data: { results: [hit({})] } } : { status: 500 }));
    bloc.add(new GetSearchResultsEvent('a', undefined, 0));
    await flush();
    bloc.add(new GetSearchResultsEvent('ab', undefined, 0));
    await flush();
    expect(sent.filter((s) => s.params?.qry === 'ab')).toHaveLength(3);
    expect(bloc.state.searchList.results).toHaveLength(1);
    expect(bloc.state.searchState).toBe(ApplicationState.error);
    // A server error shows in the state alone, with no toast.
    expect(toastHost.shown).toEqual([]);
  });

  it('a search unanswered for 15 s shows the slow state; its late answer still replaces it', async () => {
    vi.useFakeTimers();
    try {
      // Created after the timers are faked, so its 20 s run on the test's clock. The steps below
      // reach 14.9 s, 15.1 s and 20.1 s: before the notice, after it, and after the answer.
      const late = new Promise((r) => setTimeout(r, 20_000));
      const { bloc } = setup((p) =>
        p.qry === 'ga' ? { wait: late, data: { results: [hit({})] } } : { data: { results: [] } },
      );
      bloc.add(new GetSearchResultsEvent('ga', undefined, 0));
      await vi.advanceTimersByTimeAsync(14_900);
      expect(bloc.state.searchState).toBe(ApplicationState.loading);
      await vi.advanceTimersByTimeAsync(200);
      expect(bloc.state.searchState).toBe(ApplicationState.slowConnection);
      await vi.advanceTimersByTimeAsync(5_000);
      expect([bloc.state.searchState, bloc.state.searchList.results.length]).toEqual([
        ApplicationState.loaded,
        1,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a slow search replaced by a newer query leaves no slow notice behind', async () => {
    vi.useFakeTimers();
    try {
      const { bloc } = setup((p) =>
        p.qry === 'g' ? { wait: new Promise(() => {}), data: {} } : { data: { results: [hit({})] } },
      );
      bloc.add(new GetSearchResultsEvent('g', undefined, 0));
      await vi.advanceTimersByTimeAsync(1_000);
      bloc.add(new GetSearchResultsEvent('ga', undefined, 0));
      // Moves the clock to 21 s, past the 15 s mark of both searches. A timer left over from the
      // first would have changed the loaded state by then.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(bloc.state.searchState).toBe(ApplicationState.loaded);
    } finally {
      vi.useRealTimers();
    }
  });

  it('no connection: one toast for several searches, again after a success', async () => {
    let online = false;
    const { bloc, sent } = setup(() => (online ? { data: { results: [] } } : { errorCode: 'ERR_NETWORK' }));
    for (const q of ['a', 'ab', 'abc']) {
      bloc.add(new GetSearchResultsEvent(q, undefined, 0));
      await flush();
    }
    // Three searches make three requests: without a connection nothing is tried again.
    expect(sent).toHaveLength(3);
    expect(noConnectionToasts()).toBe(1);
    expect(bloc.state.searchState).toBe(ApplicationState.noConnection);
    online = true;
    bloc.add(new GetSearchResultsEvent('abcd', undefined, 0));
    await flush();
    // An answer without hits is a search that found nothing, not an idle box.
    expect([bloc.state.searchState, bloc.state.searchList.results.length]).toEqual([
      ApplicationState.loaded,
      0,
    ]);
    online = false;
    bloc.add(new GetSearchResultsEvent('abcde', undefined, 0));
    await flush();
    // The success in between made the notice due again; otherwise the count would still be 1.
    expect(noConnectionToasts()).toBe(2);
  });
});

it('the reset empties the query, the hits and the chosen filter', async () => {
  const { bloc } = setup(() => ({ data: { results: [hit({})] } }));
  // The event carries its filter as plain text, so the slot is filled by hand to give the reset
  // something to empty.
  searchFilterSlot.selectedSearchFilter = searchFilterOptions[2];
  bloc.add(new GetSearchResultsEvent('a', 'festival', 0));
  await flush();
  bloc.add(new ResetSearchBlocState());
  await flush();
  // Compared by value with a fresh initial state, which covers the query and the hits together.
  expect(bloc.state.equals(new SearchBlocStateInit())).toBe(true);
  expect(searchFilterSlot.selectedSearchFilter).toBeUndefined();
});
