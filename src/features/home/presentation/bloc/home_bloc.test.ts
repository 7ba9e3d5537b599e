/*
 * Drives a real HomeBloc with queued use-case answers, replaceable services and fake timers, and
 * checks the state, request counts, toasts and dialogs that follow. Each test builds its bloc
 * through setup, adds events, then advances the clock with tick so that pending promises and
 * timers run before the expectations. The cases pin down the timing rules: the 5 s burst window,
 * the 15 s limit on the loading state and the 10 s, 10 s, 900 s retry series. They also cover the
 * cached feed, offline recovery, script changes, resets and the festival rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { serverAnswers } from '@/core/network_services/server_answers';
import { toastHost } from '@/core/platform/toast_host';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { DateTime } from '@/core/utils/date_time';
import { type Either, left, right } from '@/core/utils/either';
import { HomePageDataEntity } from '../../domain/entities/home_page_data_entity';
import { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';
import {
  ListOfUpcomingFestivalsEntity,
  UpcomingFestivalsEntity,
} from '../../domain/entities/list_of_upcoming_festivals_entity';
import type { GetHomePageCategoryUsecase } from '../../domain/usecases/get_home_page_category_usecase';
import type { GetUpcomingFestivalsUsecase } from '../../domain/usecases/get_upcoming_festivals_usecase';
import {
  ChangeGroupIndexEvent,
  GetHomePageDataEvent,
  GetUpcomingFestivalEvent,
  HomeBloc,
  HomeBlocStateInit,
  ResetHomeBlocState,
} from './home_bloc';
import type { HomeBlocServices } from './home_bloc_services';

const serverError = new Failure(FailureKey.serverError, 'down');
const noConnection = Failure.noConnectionFailure;

/**
 * Builds a new but equal feed on each call, so tests can compare with toEqual. The default script
 * matches the languageValue in setup; pass another to make the feed belong to a different script.
 */
const feed = (language = 'english', name = 'Stotras') =>
  new HomePageDataEntity(
    [],
    [
      new HomePageGroupEntity(name, 'images/g.jpg', [
        new HomeCategoryEntity('c1', 'Shiva', 'i.jpg', 3, 'd.jpg'),
      ]),
    ],
    language,
  );

/**
 * Has the shape of a stored server answer and carries no language of its own. Its group is called
 * "Cached" where feed() uses "Stotras", so an assertion on the group name tells which of the two
 * is on show.
 */
const cachedFeedText = JSON.stringify({
  results: {
    indexGroups: [
      {
        groupName: 'Cached',
        groupImage: 'images/g.jpg',
        categories: [{ catId: 'c9', catName: 'Old', catImage: 'o.jpg', docsCount: 1, catDetailsImage: '' }],
      },
    ],
    subhashitams: [],
  },
});

/**
 * One core festival, dated after the fixed day in setup, and no monthly ones, so a test can tell a
 * filled row from an empty one.
 */
const festivals = new ListOfUpcomingFestivalsEntity(
  [new UpcomingFestivalsEntity('f1', 'Diwali', 'd.jpg', 't.jpg', DateTime.utc(2030, 11, 1))],
  [],
  'Core',
  'Monthly',
);

/**
 * An answer may also be a promise, which lets a test hold a request open, delay it or never settle
 * it.
 */
type Result<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/** A use case answering from a queue (the last answer repeats). */
function fakeUsecase<T>(answers: Result<T>[]) {
  const calls: unknown[] = [];
  const usecase = {
    call: vi.fn(async (params: unknown) => {
      calls.push(params);
      // Takes answers from the front until one is left, and that one then serves every later call.
      // With [left, right] the first call fails and all others succeed; with a single failure
      // every retry fails too. The shift changes the array that was passed in.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      return answer as Either<Failure, T>;
    }),
  };
  return { usecase, calls };
}

interface Setup {
  feedAnswers?: Result<HomePageDataEntity>[];
  festivalAnswers?: Result<ListOfUpcomingFestivalsEntity>[];
  services?: Partial<HomeBlocServices>;
  /**
   * The stored feed as JSON text; leave it out for a start without a cache.
   */
  cache?: string;
}

/**
 * Builds a bloc whose defaults describe a signed-in user with an English script, no cache and no
 * dialog due. A test passes only what differs, since its services are spread last and win over
 * these. The returned call lists hold the parameters of each request, and store holds the festival
 * rows the bloc saved.
 */
function setup(options: Setup = {}) {
  const feedCase = fakeUsecase(options.feedAnswers ?? [right(feed())]);
  const festivalCase = fakeUsecase(options.festivalAnswers ?? [right(festivals)]);
  const store: Record<string, unknown> = {};
  const services: Partial<HomeBlocServices> = {
    languageValue: () => 'english',
    timeZone: () => 'Asia/Kolkata',
    // A constant, separate from the fake timers: advancing the clock by tick does not move this
    // day, so the festival filter gives the same result however long a test runs.
    now: () => DateTime.local(2030, 10, 15, 9),
    cachedHomePageData: () => options.cache,
    removeCachedHomePageData: vi.fn(async () => true),
    cachedUpcomingFestival: () => ({}),
    cachedUpcomingMonthlyFestival: () => ({}),
    storeUpcomingFestival: async (m) => {
      store.upcomingFestival = m;
    },
    storeUpcomingMonthlyFestival: async (m) => {
      store.upcomingMonthlyFestival = m;
    },
    // These three answers together mean that no dialog opens after a load; the dialog cases
    // override them one by one.
    hasSignInToken: () => true,
    skipLogin: () => false,
    widgetDialogShown: () => true,
    showLoginRequiredDialog: vi.fn(),
    showWidgetDialog: vi.fn(),
    openViewAll: vi.fn(async () => undefined),
    logOpenHomeScreen: vi.fn(),
    ...options.services,
  };
  // The fakes implement only call, hence the casts through unknown.
  const bloc = new HomeBloc(
    feedCase.usecase as unknown as GetHomePageCategoryUsecase,
    festivalCase.usecase as unknown as GetUpcomingFestivalsUsecase,
    services,
  );
  return { bloc, feedCalls: feedCase.calls, festivalCalls: festivalCase.calls, services, store };
}

/**
 * Even with 0 ms this lets queued promise callbacks run, so an added event gets as far as it can
 * without time passing. A larger value also fires the timers that fall due on the way.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// Fake timers must be in place before a bloc or a delayed answer is created, or their timeouts
// would run on the real clock. The toast list is shared by all tests, so it is emptied in place.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(failureReactions, 'recordErrorScreen').mockImplementation(() => {});
  toastHost.shown.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upcoming festival rows', () => {
  // With today fixed at 15 October 2030, fromDay compares day keys: 20301011 is below 20301015 and
  // goes, while 20301015 itself and 20301101 stay. The keys use calendar fields, so UTC festival
  // dates compare directly with a local today.
  it('leave out the festivals of the month that are already past', async () => {
    const past = new UpcomingFestivalsEntity('f0', 'Gone', 'g.jpg', 't.jpg', DateTime.utc(2030, 10, 11));
    const today = new UpcomingFestivalsEntity('f2', 'Today', 't.jpg', 't.jpg', DateTime.utc(2030, 10, 15));
    const month = new ListOfUpcomingFestivalsEntity(
      [past, today, ...festivals.upcomingCoreFestivals],
      [past],
      'C',
      'M',
    );
    const { bloc } = setup({ festivalAnswers: [right(month)] });
    bloc.add(new GetUpcomingFestivalEvent());
    await tick();
    expect(bloc.state.upcomingFestival.categoryList().map((t) => t.catName)).toEqual(['Today', 'Diwali']);
    // categoryLength counts the stored tiles without any date filter, so 0 shows that the past
    // festival was removed before the row was built, not merely hidden by categoryList.
    expect(bloc.state.upcomingMonthlyFestival.categoryLength).toBe(0);
  });
});

describe('HomeBloc feed load', () => {
  it('a change of script reloads the feed and the festivals even right after another load', async () => {
    // Read through the closure below, so assigning a new value changes the script the bloc sees at
    // its next look.
    let language = 'english';
    const { bloc, feedCalls, festivalCalls } = setup({
      feedAnswers: [right(feed('english')), right(feed('tamil')), right(feed('telugu'))],
      services: { languageValue: () => language },
    });
    bloc.add(new GetHomePageDataEvent());
    bloc.add(new GetUpcomingFestivalEvent());
    await tick(1000);
    // The refreshes come 1 s and 2 s after the start, well inside the 5 s window, and pass only
    // because the script differs from the one loaded.
    for (const next of ['tamil', 'telugu']) {
      language = next;
      bloc.add(new GetHomePageDataEvent(true, 0));
      bloc.add(new GetUpcomingFestivalEvent(true, 0));
      await tick(1000);
      expect(bloc.state.homeData.language).toBe(next);
    }
    expect(feedCalls).toHaveLength(3);
    expect(festivalCalls.map((p) => (p as { first: string }).first)).toEqual(['english', 'tamil', 'telugu']);
    // A refresh in the same script within the window is still one of a burst.
    bloc.add(new GetHomePageDataEvent(true, 0));
    await tick(1000);
    expect(feedCalls).toHaveLength(3);
  });

  it('cold start without cache: loading, then the feed; a second start costs no request', async () => {
    const { bloc, feedCalls } = setup();
    const states: ApplicationState[] = [];
    // Records homeState at each notification, so the exact comparison below also fails on a
    // missing or additional state change.
    bloc.subscribe(() => states.push(bloc.state.homeState));
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(states).toEqual([ApplicationState.loading, ApplicationState.loaded]);
    expect(bloc.state.homeData).toEqual(feed());
    // Moves past the 5 s window, so the second event is not dropped as part of a burst; no request
    // follows because a feed in the current script is already loaded.
    await tick(6000);
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(feedCalls).toHaveLength(1);
  });

  it('a feed unanswered for 15 s shows the slow-connection state; the late answer replaces it', async () => {
    // The answer is due at 20 s. The checks fall at 14.9 s (still loading), 15.1 s (slow
    // connection) and 20.1 s (loaded), one on each side of both limits.
    const late = new Promise<Either<Failure, HomePageDataEntity>>((resolve) =>
      setTimeout(() => resolve(right(feed())), 20_000),
    );
    const { bloc } = setup({ feedAnswers: [late] });
    bloc.add(new GetHomePageDataEvent());
    await tick(14_900);
    expect(bloc.state.homeState).toBe(ApplicationState.loading);
    await tick(200);
    expect(bloc.state.homeState).toBe(ApplicationState.slowConnection);
    await tick(5_000);
    expect(bloc.state.homeState).toBe(ApplicationState.loaded);
  });

  it('shows the cached feed at once and then the fresh one; a failure keeps the cached one without retrying', async () => {
    // The promise executor runs at once, so release is set before the test uses it. Holding the
    // answer back gives time to see the cached feed before the request ends.
    let release!: (v: Either<Failure, HomePageDataEntity>) => void;
    const pending = new Promise<Either<Failure, HomePageDataEntity>>((r) => {
      release = r;
    });
    const { bloc, feedCalls } = setup({ cache: cachedFeedText, feedAnswers: [pending] });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(bloc.state.homeState).toBe(ApplicationState.loaded);
    expect(bloc.state.homeData.atGroup(0).groupName).toBe('Cached');
    release(left(serverError));
    await tick(1000);
    // The immediate retry finds the cached feed in the current script and stops there.
    expect(feedCalls).toHaveLength(1);
    expect(bloc.state.homeData.atGroup(0).groupName).toBe('Cached');
    expect(bloc.state.homeState).toBe(ApplicationState.loaded);
  });

  it('says it is offline while the cached feed shows without a connection, until a load succeeds', async () => {
    const { bloc } = setup({ cache: cachedFeedText, feedAnswers: [left(noConnection), right(feed())] });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect([bloc.state.homeState, bloc.state.offline]).toEqual([ApplicationState.loaded, true]);
    // The notice's Retry is a refresh, let through however soon it comes.
    bloc.add(new GetHomePageDataEvent(true, 0));
    await tick();
    expect([bloc.state.homeData.atGroup(0).groupName, bloc.state.offline]).toEqual(['Stotras', false]);
  });

  it('asks for the feed again, quietly and once, when the server answers any other request while it is offline', async () => {
    const { bloc, feedCalls } = setup({
      cache: cachedFeedText,
      feedAnswers: [left(noConnection), left(noConnection), right(feed())],
    });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(bloc.state.offline).toBe(true);
    // Counted after the first offline load, so only a toast from the quiet attempts that follow
    // could change the number.
    const shown = toastHost.shown.length;
    // A reader page loads: the connection is back, yet this one attempt still meets none.
    serverAnswers.noteAnswer();
    serverAnswers.noteAnswer();
    await tick();
    // Two answers were noted in a row, yet only one request was added to the first: the second
    // note must not start another while one is on its way.
    expect(feedCalls).toHaveLength(2);
    expect([bloc.state.homeState, bloc.state.offline]).toEqual([ApplicationState.loaded, true]);
    expect(toastHost.shown).toHaveLength(shown);
    serverAnswers.noteAnswer();
    await tick();
    expect(feedCalls).toHaveLength(3);
    expect([bloc.state.homeData.atGroup(0).groupName, bloc.state.offline]).toEqual(['Stotras', false]);
    // Fresh again: later answers ask for nothing.
    serverAnswers.noteAnswer();
    await tick();
    expect(feedCalls).toHaveLength(3);
  });

  // The stored text is marked "tamil" while the services report "english". The request never
  // settles, so whatever the state shows can only come from the cache. The stored feed is passed
  // over but must not be removed, unlike an unreadable one.
  it('does not show a cached feed kept in another script', async () => {
    const inTamil = JSON.stringify({ ...JSON.parse(cachedFeedText), language: 'tamil' });
    const { bloc, services } = setup({ cache: inTamil, feedAnswers: [new Promise(() => {})] });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(bloc.state.homeState).toBe(ApplicationState.loading);
    expect(bloc.state.homeData.groupLength).toBe(0);
    expect(services.removeCachedHomePageData).not.toHaveBeenCalled();
  });

  it('treats an unreadable cached feed as none and removes it', async () => {
    // The text lacks its closing brace, so JSON.parse throws on it. The failing request leaves the
    // state at loading because this is only the first failure of the series.
    const { bloc, services } = setup({ cache: '{"results": 5', feedAnswers: [left(serverError)] });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(bloc.state.homeState).toBe(ApplicationState.loading);
    expect(services.removeCachedHomePageData).toHaveBeenCalledTimes(1);
  });

  // Attempts fall at 0 s, 10 s, 20 s, 920 s and 1820 s. The ticks stop 1 ms before a limit and
  // then step onto it, which proves both that nothing happens early and that it happens on time.
  it('retries a failing feed after 10 s, 10 s, then shows the server error and waits 900 s each time', async () => {
    const { bloc, feedCalls } = setup({ feedAnswers: [left(serverError)] });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(feedCalls).toHaveLength(1);
    expect(bloc.state.homeState).toBe(ApplicationState.loading);
    await tick(9_999);
    expect(feedCalls).toHaveLength(1);
    await tick(1);
    expect(feedCalls).toHaveLength(2);
    // 15 s after the first attempt the skeleton gives way to the server-error page with its Retry:
    // every attempt was answered (badly), so it is not the slow-connection notice.
    await tick(4_999);
    expect(bloc.state.homeState).toBe(ApplicationState.loading);
    await tick(1);
    expect(bloc.state.homeState).toBe(ApplicationState.error);
    await tick(5_000);
    expect(feedCalls).toHaveLength(3);
    // The third failure shows the server-error page.
    expect(bloc.state.homeState).toBe(ApplicationState.error);
    await tick(899_999);
    expect(feedCalls).toHaveLength(3);
    await tick(1);
    expect(feedCalls).toHaveLength(4);
    await tick(900_000);
    expect(feedCalls).toHaveLength(5);
    expect(bloc.state.homeState).toBe(ApplicationState.error);
  });

  it('shows the no-connection page on a cold start offline and stops retrying; Retry then loads', async () => {
    const { bloc, feedCalls } = setup({ feedAnswers: [left(noConnection), right(feed())] });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(bloc.state.homeState).toBe(ApplicationState.noConnection);
    expect(failureReactions.recordErrorScreen).toHaveBeenCalledWith(
      true,
      expect.objectContaining({ screenName: 'HomeScreen', eventName: 'GetHomePageDataEvent' }),
    );
    // 1000 s is longer than the 900 s pause of the retry series, so an unchanged count proves that
    // no retry is waiting.
    await tick(1_000_000);
    expect(feedCalls).toHaveLength(1);
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(bloc.state.homeState).toBe(ApplicationState.loaded);
  });

  // The second pair of events comes 1 s after the first, inside the window, and would be dropped
  // if the failed loads did not lift it. Feed and festivals are both checked, as each has its own
  // request count.
  it('the Retry of an error page passes even inside the 5 s window', async () => {
    const { bloc, feedCalls, festivalCalls } = setup({
      feedAnswers: [left(noConnection), right(feed())],
      festivalAnswers: [left(noConnection), right(festivals)],
    });
    bloc.add(new GetUpcomingFestivalEvent());
    bloc.add(new GetHomePageDataEvent());
    await tick(1_000);
    expect(bloc.state.homeState).toBe(ApplicationState.noConnection);
    bloc.add(new GetHomePageDataEvent());
    bloc.add(new GetUpcomingFestivalEvent());
    await tick();
    expect(feedCalls).toHaveLength(2);
    expect(festivalCalls).toHaveLength(2);
    expect(bloc.state.homeState).toBe(ApplicationState.loaded);
    expect(bloc.state.upcomingFestival.groupName).toBe('Core');
  });

  // Events arrive at 0 s, 4 s and 8 s. The last is 8 s after the first but only 4 s after the
  // second, so it is dropped only if a dropped event restarts the window too. The window then ends
  // at 13 s, and the retry at 10 s must pass through it.
  it('a screen event inside the 5 s window is dropped, a retry is not', async () => {
    const { bloc, feedCalls } = setup({ feedAnswers: [left(serverError), left(serverError), right(feed())] });
    bloc.add(new GetHomePageDataEvent());
    // Each of these arrives within 5 s of the previous event: dropped, and the window restarts.
    await tick(4_000);
    bloc.add(new GetHomePageDataEvent(true));
    await tick(4_000);
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(feedCalls).toHaveLength(1);
    // The retry 10 s after the failure still passes although the window runs until 13 s.
    await tick(2_000);
    expect(feedCalls).toHaveLength(2);
  });

  // The first series makes attempts at 0 s, 10 s and 20 s and would go on at 920 s. Retry at 120 s
  // starts a new one with attempts at 120 s, 130 s and 140 s, the next being due at 1040 s. The
  // last tick covers both 920 s and 1040 s, so a total of 7 shows that the old series is gone;
  // with it there would be 8.
  it('a newer screen load ends the pending retry series instead of running beside it', async () => {
    const { bloc, feedCalls } = setup({ feedAnswers: [left(serverError)] });
    bloc.add(new GetHomePageDataEvent());
    await tick(20_000);
    expect(feedCalls).toHaveLength(3);
    expect(bloc.state.homeState).toBe(ApplicationState.error);
    // The user presses Retry during the 900 s pause.
    await tick(100_000);
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(feedCalls).toHaveLength(4);
    expect(bloc.state.homeState).toBe(ApplicationState.loading);
    // Only the new series runs: 10 s, 10 s, then 900 s.
    await tick(20_000);
    expect(feedCalls).toHaveLength(6);
    await tick(900_000);
    expect(feedCalls).toHaveLength(7);
  });

  // The 6 s gaps keep each refresh outside the burst window. The lost connection gives the one
  // toast; the server error gives none, and the final 1000 s show that neither leaves a retry
  // behind. The loaded feed stays on show throughout.
  it('a refresh failure only toasts a lost connection and never retries', async () => {
    const { bloc, feedCalls } = setup({
      feedAnswers: [right(feed()), left(noConnection), left(serverError)],
    });
    bloc.add(new GetHomePageDataEvent());
    await tick(6_000);
    bloc.add(new GetHomePageDataEvent(true));
    await tick(6_000);
    expect(toastHost.shown).toEqual(['Please check your internet connection and try again']);
    bloc.add(new GetHomePageDataEvent(true));
    await tick(1_000_000);
    expect(feedCalls).toHaveLength(3);
    expect(toastHost.shown).toHaveLength(1);
    expect(bloc.state.homeState).toBe(ApplicationState.loaded);
  });

  // The second event is an ordinary load, not a refresh. Since the loaded feed is in the former
  // script, its failure gives the full no-connection page, not the toast that a failed refresh
  // would give.
  it('a feed in another script is loaded again with the loading state', async () => {
    let language = 'english';
    const { bloc, feedCalls } = setup({
      feedAnswers: [right(feed('english')), left(noConnection)],
      services: { languageValue: () => language },
    });
    bloc.add(new GetHomePageDataEvent());
    await tick(6_000);
    language = 'devanagari';
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(feedCalls).toHaveLength(2);
    expect(bloc.state.homeState).toBe(ApplicationState.noConnection);
  });

  // A reset returns the state to its initial value but does not cancel the request: when the
  // answer arrives later it is still applied, on top of the fresh state.
  it('reset while a request runs: its answer lands in the fresh state', async () => {
    let release!: (v: Either<Failure, HomePageDataEntity>) => void;
    const pending = new Promise<Either<Failure, HomePageDataEntity>>((r) => {
      release = r;
    });
    const { bloc } = setup({ feedAnswers: [pending] });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    bloc.add(new ResetHomeBlocState());
    await tick();
    expect(bloc.state).toEqual(new HomeBlocStateInit());
    release(right(feed()));
    await tick();
    expect(bloc.state.homeState).toBe(ApplicationState.loaded);
    expect(bloc.state.homeData).toEqual(feed());
  });

  // Each row overrides only the services that differ from setup and names the one dialog expected.
  // Both call counts are checked every time, so a row also fails if the other dialog opens.
  it.each([
    ['guest with skip flag', { hasSignInToken: () => false, skipLogin: () => true }, 'login'],
    ['first signed-in load', { widgetDialogShown: () => false }, 'widget'],
    ['widget dialog already seen', {}, 'none'],
  ] as const)('after a load: %s', async (_name, services, expected) => {
    const s = setup({ services });
    s.bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(s.services.showLoginRequiredDialog).toHaveBeenCalledTimes(expected === 'login' ? 1 : 0);
    expect(s.services.showWidgetDialog).toHaveBeenCalledTimes(expected === 'widget' ? 1 : 0);
  });
});

describe('HomeBloc festival rows', () => {
  it('loads both rows, keeps homeState (implement from the initial state) and stores both keys', async () => {
    const { bloc, store, festivalCalls } = setup();
    bloc.add(new GetUpcomingFestivalEvent());
    await tick();
    // The use case's parameter order is language, time zone, date-time; the date-time is the one
    // given by the now service.
    expect(festivalCalls[0]).toEqual(
      expect.objectContaining({
        first: 'english',
        second: 'Asia/Kolkata',
        third: DateTime.local(2030, 10, 15, 9),
      }),
    );
    expect(bloc.state.homeState).toBe(ApplicationState.implement);
    expect(bloc.state.upcomingFestival.groupName).toBe('Core');
    expect(bloc.state.upcomingMonthlyFestival.categoryLength).toBe(0);
    // The rows are saved in their toMap form. An empty row is saved as well, with its title and an
    // empty list, not skipped.
    expect(store.upcomingFestival).toEqual(bloc.state.upcomingFestival.toMap());
    expect(store.upcomingMonthlyFestival).toEqual({ groupName: 'Monthly', groupImage: '', categoryList: [] });
    expect(bloc.state.festivalsSettled).toBe(true);
  });

  // Attempts fall at 0 s, 10 s, 20 s and 920 s, the same pauses as for the feed.
  it('retries a failing festival load after 10 s, 10 s, then every 900 s', async () => {
    const { bloc, festivalCalls } = setup({ festivalAnswers: [left(serverError)] });
    bloc.add(new GetUpcomingFestivalEvent());
    await tick();
    await tick(9_999);
    expect(festivalCalls).toHaveLength(1);
    await tick(1);
    expect(festivalCalls).toHaveLength(2);
    // A failure already stops the row's skeleton; the retries go on behind.
    expect(bloc.state.festivalsSettled).toBe(true);
    await tick(10_000);
    expect(festivalCalls).toHaveLength(3);
    await tick(899_999);
    expect(festivalCalls).toHaveLength(3);
    await tick(1);
    expect(festivalCalls).toHaveLength(4);
    // The festival rows never change the tab's load state.
    expect(bloc.state.homeState).toBe(ApplicationState.initial);
  });

  // The first failure is silent and starts no retry series; the refresh 6 s later adds the second
  // request and the only toast. The single queued answer repeats, so further attempts would show
  // in the count.
  it('stops on a lost connection; a refresh failure is a toast only', async () => {
    const { bloc, festivalCalls } = setup({ festivalAnswers: [left(noConnection)] });
    bloc.add(new GetUpcomingFestivalEvent());
    await tick(6_000);
    expect(bloc.state.festivalsSettled).toBe(true);
    bloc.add(new GetUpcomingFestivalEvent(true));
    await tick(1_000_000);
    expect(festivalCalls).toHaveLength(2);
    expect(toastHost.shown).toEqual(['Please check your internet connection and try again']);
  });

  // No festival event is added, so the row can only come from the cache read by the feed load. The
  // round trip keeps the row equal: toMap leaves out catDetailsImage, and fromMap fills it from
  // catImage, the value toUpcomingFestivalEntity gave it.
  it('cached rows appear with the cached feed', async () => {
    const row = HomePageGroupEntity.festivalRow('Core', '', [
      festivals.upcomingCoreFestivals[0].toUpcomingFestivalEntity(),
    ]);
    const { bloc } = setup({
      cache: cachedFeedText,
      feedAnswers: [new Promise(() => {})],
      services: { cachedUpcomingFestival: () => row.toMap() },
    });
    bloc.add(new GetHomePageDataEvent());
    await tick();
    expect(bloc.state.upcomingFestival).toEqual(row);
    expect(bloc.state.upcomingMonthlyFestival.categoryLength).toBe(0);
  });
});

describe('HomeBloc group selection', () => {
  it('selects the row, opens the list and records the Home screen when it closes', async () => {
    // Assigned when the bloc calls openViewAll, so it can be called only after the event has been
    // handled. Until then the listing counts as open, which is why the Home screen must not be
    // logged yet.
    let close!: () => void;
    const { bloc, services } = setup({
      services: { openViewAll: vi.fn(() => new Promise<undefined>((r) => (close = () => r(undefined)))) },
    });
    bloc.add(new ChangeGroupIndexEvent(-2));
    await tick();
    expect(bloc.state.selectedGroup).toBe(-2);
    expect(services.openViewAll).toHaveBeenCalledTimes(1);
    expect(services.logOpenHomeScreen).not.toHaveBeenCalled();
    close();
    await tick();
    expect(services.logOpenHomeScreen).toHaveBeenCalledTimes(1);
  });
});
