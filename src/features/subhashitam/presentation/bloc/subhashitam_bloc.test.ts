// First: the core helpers' module cycle (app_functions, device_country, the event log) must start here.
import '@/core/utils/app_functions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { type Either, left, right } from '@/core/utils/either';
import {
  AllSubhashitamEntity,
  AllSubhashitamListEntity,
} from '../../domain/entities/all_subhashitam_list_entity';
import { SubhashitamLibraryLink } from '../../domain/repositories/subhashitam_library_link';
import type { GetAllSubhashitamUsecase } from '../../domain/usecases/get_all_subhashitam_usecase';
import type { GetSubhashitamUsecase } from '../../domain/usecases/get_subhashitam_usecase';
import {
  DownloadSubhashitamEvent,
  GetAllSubhashitamEvent,
  GetSubhashitamEvent,
  LikeSubhashitamEvent,
  longRetryDelayMs,
  ResetSubhashitamBlocState,
  SearchSubhashitamEvent,
  SubhashitamBloc,
  SubhashitamBlocStateInit,
  searchSubhashitams,
  UpdateSubhashitamDownloadStatusEvent,
  UpdateSubhashitamLikeStatusEvent,
} from './subhashitam_bloc';

/**
 * Builds a record that is neither liked nor downloaded unless told otherwise. The script is
 * 'English' by default and does not follow the variable language, so a test that changes the
 * script has to pass it in. The analytics title 'A s1' differs from the title 'Title s1', which
 * lets a test tell which of them was used.
 */
function subh(id: string, o: { language?: string; liked?: boolean; download?: boolean } = {}) {
  return new SubhashitamEntity(
    id,
    '',
    `A ${id}`,
    `Title ${id}`,
    `${id}.png`,
    '',
    'verse',
    'meaning',
    o.language ?? 'English',
    o.liked ?? false,
    o.download ?? false,
    [],
    '2024-01-01T00:00:00.000Z',
    'short',
  );
}

/**
 * The id falls back to the title, so entries with different titles are different entries without
 * further care.
 */
const entry = (title: string, id = title) => new AllSubhashitamEntity(id, '', title);

/**
 * Writes each request down as a short text, in order. It sends no answer back to the bloc, so the
 * marks change only when a test adds the status events itself.
 */
class FakeLibrary extends SubhashitamLibraryLink {
  sent: string[] = [];
  favouriteSubhashitamIds = () => [];
  downloadSubhashitamIds = () => [];
  isStored = () => false;
  refreshStoredCopy = () => {};
  saveFavorite = (s: SubhashitamEntity) => void this.sent.push(`save ${s.subhashitamId} ${s.language}`);
  deleteFavorite = (id: string) => void this.sent.push(`delete ${id}`);
  download = (s: SubhashitamEntity) => void this.sent.push(`download ${s.subhashitamId}`);
}

let language = 'English';

/**
 * answer gets the id and the number of the call, counted from 1, and list gets its own count, so a
 * test can let the first calls fail and a later one succeed. Without a list argument the list
 * loads as empty.
 */
function setup(
  answer: (id: string, n: number) => Either<Failure, SubhashitamEntity>,
  list: (n: number) => Either<Failure, AllSubhashitamListEntity> = () =>
    right(AllSubhashitamListEntity.empty),
) {
  const calls: { id: string; language: string; at: number }[] = [];
  const listCalls: string[] = [];
  const usecase = {
    call: async (r: GetSubhashitamRequestEntity) => {
      // The call is noted before the answer is made, which is why the first call sees the number
      // 1.
      calls.push({ id: r.id, language: r.language, at: Date.now() });
      return answer(r.id, calls.length);
    },
  };
  const allUsecase = {
    call: async (lang: string) => {
      listCalls.push(lang);
      return list(listCalls.length);
    },
  };
  const library = new FakeLibrary();
  const screens: string[] = [];
  const bloc = new SubhashitamBloc(
    usecase as unknown as GetSubhashitamUsecase,
    allUsecase as unknown as GetAllSubhashitamUsecase,
    library,
    { languageValue: () => language, setCurrentScreen: (n) => void screens.push(n) },
  );
  return { bloc, calls, listCalls, library, screens };
}

/**
 * Moves the fake clock by 1 ms and lets waiting promises run. That is enough for added events to
 * be handled, including the quick retries after a failure, but not for a long retry.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);
const serverError = new Failure(FailureKey.serverError);

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  language = 'English';
  // This list is static and so shared by all blocs; without this line, entries loaded in one test
  // would still be there in the next.
  SubhashitamBloc.allSubhashitamList = AllSubhashitamListEntity.empty;
  vi.spyOn(failureReactions, 'recordErrorScreen').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading a subhashitam', () => {
  it('asks in the lower-cased script, shows it with its marks and names the analytics screen', async () => {
    const { bloc, calls, screens } = setup((id) => right(subh(id, { liked: true, download: false })));
    // Before anything is loaded isDownload is true, so the false expected below can only come from
    // the loaded record.
    expect([bloc.state.isLiked, bloc.state.isDownload]).toEqual([false, true]);
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    expect(calls.map((c) => c.language)).toEqual(['english']);
    expect(bloc.state.subhashitamState).toBe(ApplicationState.loaded);
    expect([bloc.state.subhashitam?.subhashitamId, bloc.state.isLiked, bloc.state.isDownload]).toEqual([
      's1',
      true,
      false,
    ]);
    expect(screens).toEqual(['A s1']);
  });

  // The record is made in the script selected at the time of the call. The second event therefore
  // finds s1 in 'English' and asks nothing; once 'Devanagari' is selected, the held record no
  // longer fits and a second request goes out.
  it('the one already shown in the same script costs no request; after a change of script it does', async () => {
    const { bloc, calls } = setup((id) => right(subh(id, { language })));
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    expect(calls).toHaveLength(1);
    expect(bloc.state.subhashitamState).toBe(ApplicationState.loaded);
    language = 'Devanagari';
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    expect(calls.map((c) => c.language)).toEqual(['english', 'devanagari']);
  });

  it('no connection and not found show their page at once; the third other failure shows the error page, retries go on behind it', async () => {
    const offline = setup(() => left(Failure.noConnectionFailure));
    offline.bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    expect(offline.bloc.state.subhashitamState).toBe(ApplicationState.noConnection);
    expect(offline.calls).toHaveLength(1);
    const missing = setup(() => left(new Failure(FailureKey.userNotFound)));
    missing.bloc.add(new GetSubhashitamEvent('s404', 0));
    // Two long delays pass here, so a retry of either sort would show up as a second call.
    await vi.advanceTimersByTimeAsync(2 * longRetryDelayMs);
    expect(missing.bloc.state.subhashitamState).toBe(ApplicationState.notFound);
    expect(missing.calls).toHaveLength(1);

    // Calls 1 to 4 fail and the fifth succeeds, which takes the load through both the quick and
    // the long retries.
    const { bloc, calls } = setup((id, n) => (n < 5 ? left(serverError) : right(subh(id))));
    bloc.add(new GetSubhashitamEvent('s1', 0));
    // The first three calls follow each other within these 10 ms, and the third failure brings up
    // the error page.
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toHaveLength(3);
    expect(bloc.state.subhashitamState).toBe(ApplicationState.error);
    // The clock now stands 90 ms before a full long delay since the start, so the fourth call is
    // not due yet. The next step of 200 ms carries it past that point.
    await vi.advanceTimersByTimeAsync(longRetryDelayMs - 100);
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toHaveLength(4);
    // A failing retry leaves the error page in place; the fifth call, one more long delay later,
    // replaces it with the loaded record.
    expect(bloc.state.subhashitamState).toBe(ApplicationState.error);
    await vi.advanceTimersByTimeAsync(longRetryDelayMs + 10);
    expect(calls).toHaveLength(5);
    expect(bloc.state.subhashitamState).toBe(ApplicationState.loaded);
  });

  // 10 ms would be enough for three calls after a server error, so a single call shows that a
  // cancelled load skips the quick retries.
  it('a load cancelled by a newer one is not retried', async () => {
    const { bloc, calls } = setup(() => left(Failure.cancelledFailure));
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toHaveLength(1);
  });
});

describe('favourite, download and the library answers', () => {
  it('send nothing while nothing is shown, then go to the library by the shown marks', async () => {
    const { bloc, library } = setup((id) => right(subh(id)));
    // No subhashitam is held yet, so neither event has anything to send.
    bloc.add(new LikeSubhashitamEvent());
    bloc.add(new DownloadSubhashitamEvent());
    await settle();
    expect(library.sent).toEqual([]);
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    bloc.add(new LikeSubhashitamEvent());
    bloc.add(new DownloadSubhashitamEvent());
    await settle();
    // Plays the library's answer to the first like. Without it the shown mark would still be false
    // and the next like would save again instead of deleting.
    bloc.add(new UpdateSubhashitamLikeStatusEvent('s1', true));
    await settle();
    bloc.add(new LikeSubhashitamEvent());
    await settle();
    expect(library.sent).toEqual(['save s1 English', 'download s1', 'delete s1']);
  });

  // The id in the event decides: an answer for 'other' must leave the marks of s1 as they are.
  it('status answers change the marks of the shown subhashitam only', async () => {
    const { bloc } = setup((id) => right(subh(id)));
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    bloc.add(new UpdateSubhashitamDownloadStatusEvent('other', true));
    bloc.add(new UpdateSubhashitamLikeStatusEvent('other', true));
    await settle();
    expect([bloc.state.isLiked, bloc.state.isDownload]).toEqual([false, false]);
    bloc.add(new UpdateSubhashitamDownloadStatusEvent('s1', true));
    await settle();
    expect(bloc.state.isDownload).toBe(true);
    // The mark is kept in the state beside the record. The record itself is not rewritten and
    // still says what it said when it was loaded.
    expect(bloc.state.subhashitam?.isDownload).toBe(false);
  });
});

describe('the list of all subhashitams', () => {
  // The second load is really made and fails, yet the list stays and subhashitamState does not
  // turn to noConnection, which would take the list off the screen.
  it('keeps the list on screen when a later load fails', async () => {
    const full = new AllSubhashitamListEntity([entry('Dharma')]);
    const { bloc, listCalls } = setup(
      () => left(serverError),
      (n) => (n === 1 ? right(full) : left(Failure.noConnectionFailure)),
    );
    bloc.add(new GetAllSubhashitamEvent(0));
    await settle();
    expect(bloc.state.allSubhashitamList).toEqual(full);
    bloc.add(new GetAllSubhashitamEvent(0));
    await settle();
    expect(listCalls).toHaveLength(2);
    expect([bloc.state.allSubhashitamList, bloc.state.subhashitamState]).toEqual([
      full,
      ApplicationState.loading,
    ]);
  });

  // The same failure as in the test above, but with nothing to keep on screen, so here it does
  // reach subhashitamState.
  it('with no list shown, no connection shows its page', async () => {
    const { bloc } = setup(
      () => left(serverError),
      () => left(Failure.noConnectionFailure),
    );
    bloc.add(new GetAllSubhashitamEvent(0));
    await settle();
    expect(bloc.state.subhashitamState).toBe(ApplicationState.noConnection);
  });

  // Used twice in one list to make a true duplicate: the same id and the same title.
  const same = entry('Vidya', 'v');
  // Titles that start with the query come first, then those that merely contain it, each group in
  // list order: for 'dharma', 'Dharma' moves ahead of 'Adharma'. Duplicates are dropped in the
  // first group only, so 'vid' finds 'Vidya' once and 'idy' finds it twice. Case and diacritics
  // are ignored, so 'vidya' matches 'Vidyā'.
  it.each([
    [
      'prefix before contains, in list order',
      [entry('Adharma'), entry('Dharma')],
      'dharma',
      ['Dharma', 'Adharma'],
    ],
    ['ignores case', [entry('DHARMA')], 'dhar', ['DHARMA']],
    [
      'one space matches titles that contain one',
      [entry('Satyam bruyat'), entry('Udyamena')],
      ' ',
      ['Satyam bruyat'],
    ],
    ['nothing matches', [entry('Dharma')], 'zz', []],
    ['ignores diacritics', [entry('Na vidyā'), entry('Vidyā dadāti')], 'vidya', ['Vidyā dadāti', 'Na vidyā']],
    ['prefix duplicates appear once', [same, same], 'vid', ['Vidya']],
    ['contains duplicates stay', [same, same], 'idy', ['Vidya', 'Vidya']],
  ])('search: %s', (_n, all, query, titles) => {
    expect(searchSubhashitams(all, query).map((e) => e.subhashitamTitle)).toEqual(titles);
  });

  // The search for 'dha' narrows the shown list to one entry. The empty query must then bring back
  // the others, which works only because the search reads the static full list and not the one on
  // screen.
  it('an empty query gives the full list without duplicates and leaves the full list alone', async () => {
    const full = new AllSubhashitamListEntity([same, entry('Dharma'), same]);
    const { bloc } = setup(
      () => left(serverError),
      () => right(full),
    );
    bloc.add(new GetAllSubhashitamEvent(0));
    await settle();
    bloc.add(new SearchSubhashitamEvent('dha'));
    await settle();
    expect(bloc.state.allSubhashitamList.subhashitams.map((e) => e.subhashitamTitle)).toEqual(['Dharma']);
    bloc.add(new SearchSubhashitamEvent(''));
    await settle();
    expect(bloc.state.allSubhashitamList.subhashitams.map((e) => e.subhashitamTitle)).toEqual([
      'Vidya',
      'Dharma',
    ]);
    // The shown list has two entries after removal of the duplicate, while the static one still
    // holds all three.
    expect(SubhashitamBloc.allSubhashitamList).toEqual(full);
  });
});

it('the reset empties the stacks and the full list and returns to the initial state', async () => {
  const { bloc } = setup(
    (id) => right(subh(id)),
    () => right(new AllSubhashitamListEntity([entry('x')])),
  );
  bloc.add(new GetSubhashitamEvent('s1', 0));
  bloc.add(new GetAllSubhashitamEvent(0));
  await settle();
  // The stacks are static, so the test fills them on the class itself; a new bloc would not start
  // with empty ones.
  SubhashitamBloc.subhashitamScreenStack.push('s1');
  SubhashitamBloc.subhashitamTitleStackAnalytics.push('t');
  bloc.add(new ResetSubhashitamBlocState());
  await settle();
  expect(bloc.state).toEqual(new SubhashitamBlocStateInit());
  // Checks the state's own equality as well, since toEqual compares the fields without calling
  // equals.
  expect(bloc.state.equals(new SubhashitamBlocStateInit())).toBe(true);
  expect([
    SubhashitamBloc.subhashitamScreenStack,
    SubhashitamBloc.subhashitamTitleStackAnalytics,
    SubhashitamBloc.allSubhashitamList.subhashitams,
  ]).toEqual([[], [], []]);
});

describe('a page load and what belongs to it', () => {
  // Answers each id after its own delay in milliseconds, or after a zero timer when none is given.
  // Loads of the list are noted as 'all' in the same calls array, so one array shows the order of
  // both kinds.
  function slowSetup(delays: Record<string, number>, listFails = false) {
    const calls: string[] = [];
    const usecase = {
      call: async (r: GetSubhashitamRequestEntity) => {
        calls.push(r.id);
        await new Promise((done) => setTimeout(done, delays[r.id] ?? 0));
        return right(subh(r.id));
      },
    };
    const allUsecase = {
      call: async () => {
        calls.push('all');
        return listFails ? left(serverError) : right(AllSubhashitamListEntity.empty);
      },
    };
    const bloc = new SubhashitamBloc(
      usecase as unknown as GetSubhashitamUsecase,
      allUsecase as unknown as GetAllSubhashitamUsecase,
      new FakeLibrary(),
      { languageValue: () => language, setCurrentScreen: () => {} },
    );
    return { bloc, calls };
  }

  // s1 is shown, s2 is asked for and takes 5000 ms, and then s1 is wanted again while s2 is still
  // under way. After 6000 ms the answer for s2 has arrived and must be dropped, and the state must
  // be loaded rather than left waiting.
  it('a slower answer of an earlier load never replaces the subhashitam held and shown', async () => {
    const { bloc } = slowSetup({ s1: 0, s2: 5000 });
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await settle();
    bloc.add(new GetSubhashitamEvent('s2', 0));
    await settle();
    bloc.add(new GetSubhashitamEvent('s1', 0));
    await vi.advanceTimersByTimeAsync(6000);
    expect(bloc.state.subhashitam?.subhashitamId).toBe('s1');
    expect(bloc.state.subhashitamState).toBe(ApplicationState.loaded);
  });

  // The bloc outlives its pages, so a retry timer has to be ended by whatever takes the list's
  // place: closing the page or loading a subhashitam.
  it.each([
    ['the page closes', (b: SubhashitamBloc) => b.pageClosed()],
    ['a subhashitam page loads', (b: SubhashitamBloc) => b.add(new GetSubhashitamEvent('s1', 0))],
  ])('the long retries of the failing list end when %s', async (_name, leave) => {
    const { bloc, calls } = slowSetup({}, true);
    bloc.add(new GetAllSubhashitamEvent(0));
    await settle();
    // The quick retries are used up after three calls, so from here on only a long retry can ask
    // for the list again.
    expect(calls).toEqual(['all', 'all', 'all']);
    leave(bloc);
    await settle();
    const before = calls.length;
    await vi.advanceTimersByTimeAsync(3 * longRetryDelayMs);
    // Three long delays have passed, time enough for several retries. The filter leaves out 's1',
    // which belongs to the page load and not to the list.
    expect(calls.slice(before).filter((c) => c === 'all')).toEqual([]);
  });
});
