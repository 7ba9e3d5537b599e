// First: the core helpers' module cycle (app_functions, device_country, the event log) must start here.
import '@/core/utils/app_functions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { DateTime } from '@/core/utils/date_time';
import { type Either, left, right } from '@/core/utils/either';
import { CategoryLibraryLink } from '../../domain/repositories/category_library_link';
import type { GetCategoryDetailUsecase } from '../../domain/usecases/get_category_detail_usecase';
import {
  CategoryDetailBloc,
  CategoryDetailBlocStateInit,
  DownloadCategoryEvent,
  GetCategoryDetailEvent,
  LikeCategoryEvent,
  ResetCategoryDetailBlocState,
  UpdateCategoryDownloadStatusEvent,
  UpdateCategoryLikeStatusEvent,
} from './category_detail_bloc';

/**
 * Builds an entity whose texts derive from the id, so "A c1" can be recognised later as the
 * analytics title. The language matters to the controller: a held category is reused only while
 * its language equals the selected one.
 */
function cat(id: string, o: { language?: string; liked?: boolean; download?: boolean } = {}) {
  return new CategoryDetailEntity(
    id,
    'Deity',
    `Name ${id}`,
    `A ${id}`,
    '',
    '',
    `${id}.png`,
    'long',
    'short',
    1,
    [],
    '',
    o.language ?? 'english',
    o.liked ?? false,
    o.download ?? false,
    DateTime.utc(2024, 1, 1),
  );
}

/**
 * Writes each request down as text, in order, and sends no answer back. The marks therefore stay
 * as they are until a test adds the status event that the library would send.
 */
class FakeLibrary extends CategoryLibraryLink {
  sent: string[] = [];
  favouriteCategoryIds = () => [];
  downloadCategoryIds = () => [];
  isStored = () => false;
  refreshStoredCopy = () => {};
  /**
   * Type and language are included to show that the whole entity is handed over, whereas a delete
   * passes just the id.
   */
  saveFavorite = (c: CategoryDetailEntity) =>
    void this.sent.push(`save ${c.catId} ${c.catType} ${c.language}`);
  deleteFavorite = (id: string) => void this.sent.push(`delete ${id}`);
  download = (c: CategoryDetailEntity) => void this.sent.push(`download ${c.catId}`);
}

/**
 * Read through a function on each use, so a test can switch the script halfway; it is set back
 * before each test.
 */
let language = 'english';

/**
 * Builds a controller around a scripted use case. The answer function receives the id and the
 * number of the call, counted from 1, because the call is recorded before the answer is made.
 */
function setup(
  answer: (
    id: string,
    n: number,
  ) => Either<Failure, CategoryDetailEntity> | Promise<Either<Failure, CategoryDetailEntity>>,
) {
  const calls: { id: string; at: number }[] = [];
  const usecase = {
    call: async (id: string) => {
      // The fake clock starts at 0, so this is the number of milliseconds since the test began.
      calls.push({ id, at: Date.now() });
      return answer(id, calls.length);
    },
  };
  const library = new FakeLibrary();
  const screens: string[] = [];
  // No wait function is passed, so the default one based on setTimeout runs and the fake timers
  // control the retry delays. The cast is needed because the stub has just the call method.
  const bloc = new CategoryDetailBloc(usecase as unknown as GetCategoryDetailUsecase, library, {
    languageValue: () => language,
    setCurrentScreen: (n) => void screens.push(n),
  });
  return { bloc, calls, library, screens };
}

/**
 * Lets queued events and promises finish. Each use also moves the clock by 1 ms, which counts in
 * tests that measure delays.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  // Must come before the controller is used, so that its timers are created on the fake clock.
  vi.useFakeTimers({ now: 0 });
  language = 'english';
  // Replaced so that nothing is really recorded and the calls can be counted.
  vi.spyOn(failureReactions, 'recordErrorScreen').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading a category', () => {
  it('shows the loaded category with its marks and names the analytics screen', async () => {
    const { bloc, screens } = setup((id) => right(cat(id, { liked: true, download: true })));
    expect(bloc.state).toBeInstanceOf(CategoryDetailBlocStateInit);
    // The download mark is already true before anything is loaded; see the initial state.
    expect([bloc.state.isLiked, bloc.state.isDownload]).toEqual([false, true]);
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    expect(bloc.state.categoryState).toBe(ApplicationState.loaded);
    expect(bloc.state.categoryDetail?.catId).toBe('c1');
    expect([bloc.state.isLiked, bloc.state.isDownload]).toEqual([true, true]);
    expect(screens).toEqual(['A c1']);
  });

  it('the held category in the same script is shown at once; another script fetches again', async () => {
    // The language is read when the call is made, so the second fetch returns an entity in the new
    // script, which then matches the selection.
    const { bloc, calls } = setup((id) => right(cat(id, { language })));
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    // The second event found c1 held in the same language and went straight to the loaded state
    // without calling the use case.
    expect(calls).toHaveLength(1);
    language = 'devanagari';
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    expect(calls).toHaveLength(2);
    expect(bloc.state.categoryDetail?.language).toBe('devanagari');
  });

  it('the third failure shows the error state; retries go on behind it and their success replaces it', async () => {
    // Calls 1 to 4 fail and call 5 succeeds, which covers the quick attempts, one failing long
    // retry and one that works.
    const { bloc, calls } = setup((id, n) =>
      n <= 4 ? left(new Failure(Failure.unknownFailure.key, 'HTTP 500')) : right(cat(id)),
    );
    // Collects the state after every change, since checks between timer steps would miss a brief
    // return to loading.
    const seen: ApplicationState[] = [];
    bloc.subscribe(() => void seen.push(bloc.state.categoryState));
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    // The first attempt and two retries follow each other without delay; the long wait starts
    // after the third failure.
    expect(calls.map((c) => c.at)).toEqual([0, 0, 0]);
    expect(bloc.state.categoryState).toBe(ApplicationState.error);
    // With the 1 ms from settling, the clock is at 899,991, just short of the 900,000 ms wait, so
    // there is no fourth call yet. The next 20 ms take it to 900,011 and past the limit.
    await vi.advanceTimersByTimeAsync(899_990);
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(20);
    expect(calls).toHaveLength(4);
    expect(bloc.state.categoryState).toBe(ApplicationState.error);
    // The fourth failure starts another full wait, so the fifth call comes within this step.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(calls).toHaveLength(5);
    expect(bloc.state.categoryState).toBe(ApplicationState.loaded);
    // Background attempts never flip the page back to its skeleton.
    expect(seen.slice(seen.indexOf(ApplicationState.error))).not.toContain(ApplicationState.loading);
    // Four attempts failed, but the error screen is recorded once, when it first appears.
    expect(failureReactions.recordErrorScreen).toHaveBeenCalledTimes(1);
  });

  it('a missing category (404) shows not found at once and is not retried', async () => {
    const { bloc, calls } = setup(() => left(new Failure(FailureKey.userNotFound)));
    bloc.add(new GetCategoryDetailEvent('c1'));
    // Longer than two waits of 900,000 ms, so a scheduled retry would have shown up as a second
    // call.
    await vi.advanceTimersByTimeAsync(2_000_000);
    expect(calls).toHaveLength(1);
    expect(bloc.state.categoryState).toBe(ApplicationState.notFound);
  });

  it('an answer later than 15 s shows the slow state first, then the category', async () => {
    const { bloc } = setup(async (id) => {
      await new Promise((r) => setTimeout(r, 20_000));
      return right(cat(id));
    });
    bloc.add(new GetCategoryDetailEvent('c1'));
    // The answer needs 20,000 ms. The checks fall at 14,900 (still loading), 15,100 (just past the
    // slow limit) and 20,100 (answered).
    await vi.advanceTimersByTimeAsync(14_900);
    expect(bloc.state.categoryState).toBe(ApplicationState.loading);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.categoryState).toBe(ApplicationState.slowConnection);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bloc.state.categoryState).toBe(ApplicationState.loaded);
  });

  it('no connection shows the no-connection state and never retries by itself', async () => {
    const { bloc, calls } = setup(() => left(Failure.noConnectionFailure));
    bloc.add(new GetCategoryDetailEvent('c1'));
    await vi.advanceTimersByTimeAsync(2_000_000);
    expect(calls).toHaveLength(1);
    expect(bloc.state.categoryState).toBe(ApplicationState.noConnection);
    // The event name and category id come from the failing load, so the record tells which page
    // had the problem.
    expect(failureReactions.recordErrorScreen).toHaveBeenCalledWith(true, {
      screenName: '/categoryDetailScreen',
      eventName: 'GetCategoryDetailEvent',
      CatId: 'c1',
    });
  });

  it('a load cancelled by a newer one is neither retried nor shown', async () => {
    const { bloc, calls } = setup(() => left(Failure.cancelledFailure));
    bloc.add(new GetCategoryDetailEvent('c1'));
    await vi.advanceTimersByTimeAsync(2_000_000);
    expect(calls).toHaveLength(1);
    // The page stays on loading because a cancelled load leaves the state alone; the load that
    // replaced it is expected to set the next one.
    expect(bloc.state.categoryState).toBe(ApplicationState.loading);
  });

  it('loading clears the liked mark only', async () => {
    // The second load fails without a connection, so nothing overwrites the marks and the test
    // sees what the start of loading did to them.
    const { bloc } = setup((id, n) =>
      n === 1 ? right(cat(id, { liked: true, download: true })) : left(Failure.noConnectionFailure),
    );
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    bloc.add(new GetCategoryDetailEvent('c2'));
    await settle();
    // Starting a load passes only the new state and a cleared liked mark to copyWith. The download
    // mark and the entity of c1 are left out and so survive, even though c2 was asked for.
    expect([bloc.state.isLiked, bloc.state.isDownload, bloc.state.categoryDetail?.catId]).toEqual([
      false,
      true,
      'c1',
    ]);
  });
});

describe('marks and the library', () => {
  it('like, unlike and download go to the library; nothing without a category', async () => {
    const { bloc, library } = setup((id) => right(cat(id)));
    // Nothing is held yet, so both handlers return without reaching the library.
    bloc.add(new LikeCategoryEvent());
    bloc.add(new DownloadCategoryEvent());
    await settle();
    expect(library.sent).toEqual([]);
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    bloc.add(new LikeCategoryEvent());
    bloc.add(new DownloadCategoryEvent());
    await settle();
    // Liking alone does not flip the mark. This event plays the library's answer, and only after
    // it does the next press count as an unlike.
    bloc.add(new UpdateCategoryLikeStatusEvent('c1', true));
    await settle();
    bloc.add(new LikeCategoryEvent());
    await settle();
    expect(library.sent).toEqual(['save c1 Deity english', 'download c1', 'delete c1']);
  });

  it('status answers change only the held category', async () => {
    const { bloc } = setup((id) => right(cat(id)));
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    const before = bloc.state;
    bloc.add(new UpdateCategoryLikeStatusEvent('c9', true));
    bloc.add(new UpdateCategoryDownloadStatusEvent('c9', true));
    await settle();
    // Compares the object itself: copyWith builds a new one, so the same instance proves that
    // nothing was emitted for c9.
    expect(bloc.state).toBe(before);
    bloc.add(new UpdateCategoryDownloadStatusEvent('c1', true));
    await settle();
    expect(bloc.state.isDownload).toBe(true);
  });

  it('reset empties both stacks and returns to the initial state', async () => {
    const { bloc } = setup((id) => right(cat(id)));
    // Both stacks are static and thus shared by every controller instance, so they are filled on
    // the class and not on the instance.
    CategoryDetailBloc.catScreenStack = ['c1'];
    CategoryDetailBloc.catTitleStackAnalytics = ['One'];
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    bloc.add(new ResetCategoryDetailBlocState());
    await settle();
    expect(bloc.state).toBeInstanceOf(CategoryDetailBlocStateInit);
    expect([CategoryDetailBloc.catScreenStack, CategoryDetailBloc.catTitleStackAnalytics]).toEqual([[], []]);
  });
});

describe('a page load and what belongs to it', () => {
  /** Answers after the given delay per category id. */
  function slowSetup(delays: Record<string, number>, fail = false) {
    const calls: string[] = [];
    const usecase = {
      call: async (id: string) => {
        // Recorded before the delay, so a load whose answer is later dropped still counts as a
        // call.
        calls.push(id);
        // An id without a delay gets 0 but still goes through a timer, so the clock must be
        // advanced before any answer arrives.
        await new Promise((r) => setTimeout(r, delays[id] ?? 0));
        return fail ? left(new Failure(Failure.unknownFailure.key, 'HTTP 500')) : right(cat(id));
      },
    };
    const bloc = new CategoryDetailBloc(usecase as unknown as GetCategoryDetailUsecase, new FakeLibrary(), {
      languageValue: () => language,
      setCurrentScreen: () => {},
    });
    return { bloc, calls };
  }

  it('a slower answer of an earlier load never replaces the category held and shown', async () => {
    // The loads are numbered 1 for c1, 2 for c2 and 3 for c1 again. The third is answered from the
    // held category but still raises the number, so when c2 answers after 5,000 ms its number 2 no
    // longer matches and the answer is dropped.
    const { bloc } = slowSetup({ c1: 0, c2: 5000 });
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    bloc.add(new GetCategoryDetailEvent('c2')); // opened, then closed before it answered
    await settle();
    bloc.add(new GetCategoryDetailEvent('c1')); // the page below, answered from the held category
    await vi.advanceTimersByTimeAsync(6000);
    expect(bloc.state.categoryDetail?.catId).toBe('c1');
    expect(bloc.state.categoryState).toBe(ApplicationState.loaded);
  });

  // Both ways raise the load number that a waiting retry compares with its own: closing does it
  // directly, a new load when its event is handled.
  it.each([
    ['the page closes', (b: CategoryDetailBloc) => b.pageClosed()],
    ['the page loads another category', (b: CategoryDetailBloc) => b.add(new GetCategoryDetailEvent('c2'))],
  ])('the long retries of a failing load end when %s', async (_name, leave) => {
    const { bloc, calls } = slowSetup({}, true);
    bloc.add(new GetCategoryDetailEvent('c1'));
    await settle();
    // The quick attempts are over, so the load is now in its first long wait, the moment at which
    // leaving has to stop it.
    expect(calls).toEqual(['c1', 'c1', 'c1']);
    leave(bloc);
    await settle();
    // Taken after leaving has settled, so the calls made by the way of leaving itself are not
    // counted.
    const before = calls.length;
    await vi.advanceTimersByTimeAsync(3 * 900_000);
    // In the second case c2 fails too and keeps retrying, so the check looks for c1 alone.
    expect(calls.slice(before).filter((id) => id === 'c1')).toEqual([]);
  });
});
