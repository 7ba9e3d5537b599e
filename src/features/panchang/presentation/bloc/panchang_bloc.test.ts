/*
 * Drives PanchangBloc through its events with scripted use cases and a fake clock, and checks its
 * state and the requests it sends. A test builds a bloc with setup, adds events, moves time with
 * tick, and then reads bloc.state and the recorded calls. The selected date is static on
 * PanchangBloc and outlives a single bloc, so it is set again before each test. Retry delays, the
 * 15 s notice and the 500 ms cache delay are all measured on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityEntity } from '@/core/domain/entities/city_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { DateTime } from '@/core/utils/date_time';
import { type Either, left, right } from '@/core/utils/either';
import type { ThreeValueObject } from '@/core/utils/multi_value_object';
import { PanchangModel } from '../../data/models/panchang_model';
import {
  CalenderFestivalsEntity,
  MonthFestivalsEntity,
} from '../../domain/entities/calender_festivals_entity';
import {
  PanchangCardDetailsEntity,
  PanchangEntity,
  PanchangIndianDateEntity,
} from '../../domain/entities/panchang_entity';
import { PanchangInfoEntity } from '../../domain/entities/panchang_info_entity';
import type {
  GetMonthlyFestivalUsecase,
  GetPanchangInfoUsecase,
  GetPanchangUsecase,
  GetYearlyFestivalUsecase,
} from '../../domain/usecases/panchang_usecases';
import {
  GetCalenderMonthlyFestivalsEvent,
  GetCalenderYearlyFestivalsEvent,
  GetPanchangEvent,
  GetPanchangInfoEvent,
  PanchangBloc,
  PanchangDayNotice,
  ResetPanchangBlocState,
} from './panchang_bloc';
import type { PanchangBlocServices } from './panchang_bloc_services';

/**
 * The fixed today of nearly all tests. The expected neighbours follow from it: February and April
 * 2025 for months, 2024 and 2026 for years.
 */
const now = DateTime.local(2025, 3, 10, 9, 30);
const indian = (key: string) =>
  new PanchangIndianDateEntity('', '', key, '', '', '', '', '', DateTime.utc(2025, 3, 10));
/**
 * The default language and city match the services in setup, so a day built this way counts as
 * current there. Its Indian date carries the day number, as in "indian 10", which shows which
 * answer supplied it.
 */
const dayOf = (date: DateTime, language = 'english', cityId = '4337') =>
  new PanchangEntity(
    date,
    new CityEntity(cityId, '', '', '', 0, '', ''),
    language,
    undefined,
    [],
    [],
    new PanchangCardDetailsEntity(indian(`indian ${date.day}`), []),
  );
const serverError = new Failure(FailureKey.serverError, 'down');
/**
 * Either a ready result or a function that makes the promise, for tests that must hold an answer
 * back or never give one.
 */
type Answer<T> = Either<Failure, T> | (() => Promise<Either<Failure, T>>);

/**
 * Plays back a script of answers and records the argument of each call. The given array is
 * consumed, so it should not be shared between two fakes.
 */
function fake<T, P>(answers: Answer<T>[]) {
  const calls: P[] = [];
  return {
    calls,
    usecase: {
      call: vi.fn(async (p: P) => {
        // Recorded before the answer is made, so a request that hangs forever is counted too.
        calls.push(p);
        // The last answer is never removed and repeats without end. With [A, B], the first call
        // gets A and each later one B, so a single failure stands for a server that stays down.
        const a = answers.length > 1 ? answers.shift() : answers[0];
        return typeof a === 'function' ? a() : (a as Either<Failure, T>);
      }),
    },
  };
}

/**
 * Builds a bloc whose requests all succeed unless a test scripts otherwise, and returns the fakes
 * beside it so that their calls can be inspected.
 */
function setup(
  o: {
    days?: Answer<PanchangEntity>[];
    months?: Answer<MonthFestivalsEntity>[];
    years?: Answer<CalenderFestivalsEntity>[];
    infos?: Answer<PanchangInfoEntity>[];
    cache?: string;
    services?: Partial<PanchangBlocServices>;
  } = {},
) {
  const day = fake<PanchangEntity, ThreeValueObject<string, string, DateTime>>(
    o.days ?? [right(dayOf(DateTime.utc(2025, 3, 10)))],
  );
  // This default is dated now whichever month was asked for, so the neighbouring months still
  // count as missing after it. The monthly marker test relies on that.
  const month = fake<MonthFestivalsEntity, ThreeValueObject<string, string, DateTime>>(
    o.months ?? [right(new MonthFestivalsEntity(now, []))],
  );
  // Each yearly answer brings exactly one month, so the number of months held equals the number of
  // years answered.
  const year = fake<CalenderFestivalsEntity, ThreeValueObject<string, string, DateTime>>(
    o.years ?? [right(new CalenderFestivalsEntity([new MonthFestivalsEntity(now, [])], now))],
  );
  const info = fake<PanchangInfoEntity, string>(o.infos ?? [right(new PanchangInfoEntity('d', 'T', '', []))]);
  // The overrides are spread last and win over these defaults. Passing functions lets a test
  // change the city, language or clock halfway through.
  const services: Partial<PanchangBlocServices> = {
    languageValue: () => 'english',
    cityId: () => '4337',
    timeZone: () => 'Asia/Kolkata',
    now: () => now,
    cachedPanchangData: () => o.cache,
    askForReview: vi.fn(),
    disableLoading: vi.fn(),
    ...o.services,
  };
  // The fakes have only a call method and no repository, hence the casts through unknown.
  const bloc = new PanchangBloc(
    day.usecase as unknown as GetPanchangUsecase,
    month.usecase as unknown as GetMonthlyFestivalUsecase,
    year.usecase as unknown as GetYearlyFestivalUsecase,
    info.usecase as unknown as GetPanchangInfoUsecase,
    services,
  );
  return { bloc, day, month, year, info, services };
}

/**
 * With 0 ms the clock stays put, but due timers and settled promises still run. Events and ready
 * answers thus get through without using up any retry delay.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Months and days are not padded, so 10 March gives "2025-3-10".
 */
const ymd = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

beforeEach(() => {
  vi.useFakeTimers();
  // Replaces the error reporting with an empty function that still records its arguments for the
  // network-page test.
  vi.spyOn(failureReactions, 'recordErrorScreen').mockImplementation(() => {});
  // Without this, the date left by one test would decide which day a dateless event loads in the
  // next.
  PanchangBloc.selectedDate = now;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PanchangBloc day', () => {
  it('a first day still unanswered after 15 s shows the slow notice with Retry; its answer then shows the day', async () => {
    // A placeholder until the use case is called; only then does the promise exist and its resolve
    // land here. Answering before that would do nothing.
    let answer: (r: Either<Failure, PanchangEntity>) => void = () => {};
    const { bloc } = setup({ days: [() => new Promise((resolve) => (answer = resolve))] });
    bloc.add(new GetPanchangEvent());
    await tick(14_000);
    expect(bloc.state.panchangState).toBe(ApplicationState.loading);
    await tick(1_000);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.slow);
    // The notice does not cancel the request: an answer that arrives after 15 s is still shown.
    answer(right(dayOf(DateTime.utc(2025, 3, 10))));
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.loaded);
    expect(bloc.state.panchang?.date.day).toBe(10);
  });

  it('a slow first day that then fails goes on to the error page as a loading one would', async () => {
    let answer: (r: Either<Failure, PanchangEntity>) => void = () => {};
    const { bloc } = setup({
      days: [() => new Promise((resolve) => (answer = resolve)), left(serverError)],
    });
    bloc.add(new GetPanchangEvent());
    await tick(15_000);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.slow);
    answer(left(serverError));
    // Failures without a shown day repeat 10 s apart, so the third comes about 20 s after this
    // first one. 60 s covers that and stays well short of the 900 s wait.
    await tick(60_000);
    expect(bloc.state.panchangState).toBe(ApplicationState.error);
  });

  it("loads the selected day, sets today's Indian date and then asks for the markers", async () => {
    const { bloc, day, month, year, services } = setup();
    bloc.add(new GetPanchangEvent());
    await tick();
    expect(ymd(day.calls[0].third)).toBe('2025-3-10');
    expect(day.calls[0].first).toBe('english');
    expect(bloc.state.panchangState).toBe(ApplicationState.loaded);
    expect(bloc.state.todayIndianDate?.indianDate).toBe('indian 10');
    // The selection takes over the date of the answer, UTC midnight, in place of the 9:30 local
    // time it started with.
    expect(PanchangBloc.selectedDate.equals(DateTime.utc(2025, 3, 10))).toBe(true);
    expect(services.askForReview).toHaveBeenCalledTimes(1);
    await tick();
    // The day's load triggers the markers itself: this test adds no marker event, yet three months
    // and three years are asked for.
    expect(month.calls).toHaveLength(3);
    expect(year.calls.map((c) => c.third.year)).toEqual([2025, 2024, 2026]);
  });

  it("a day of another date leaves today's Indian date as it was", async () => {
    const { bloc } = setup({
      days: [right(dayOf(DateTime.utc(2025, 3, 10))), right(dayOf(DateTime.utc(2025, 3, 12)))],
    });
    bloc.add(new GetPanchangEvent());
    await tick();
    // The clock still says 10 March, so the answer for the 12th replaces the shown day but must
    // not count as today's.
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 12)));
    await tick();
    expect(bloc.state.panchang?.date.day).toBe(12);
    expect(bloc.state.todayIndianDate?.indianDate).toBe('indian 10');
  });

  it('the shown day again takes the shortcut; a new city or a dateless event asks the server', async () => {
    let cityId = '4337';
    const { bloc, day } = setup({ services: { cityId: () => cityId } });
    bloc.add(new GetPanchangEvent());
    await tick();
    // 23:00 local and the shown UTC midnight are different instants on the same calendar day. The
    // shortcut has to compare calendar fields, or this would send a second request.
    bloc.add(new GetPanchangEvent(DateTime.local(2025, 3, 10, 23)));
    await tick();
    expect(day.calls).toHaveLength(1);
    bloc.add(new GetPanchangEvent());
    await tick();
    expect(day.calls).toHaveLength(2);
    // The date is the one already shown, so only the changed city can cause the third request.
    cityId = '5128';
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 10)));
    await tick();
    expect(day.calls).toHaveLength(3);
    expect(day.calls[2].second).toBe('5128');
  });

  it('the shown day in another script is asked for again, in the script now chosen', async () => {
    let language = 'english';
    const { bloc, day } = setup({
      days: [right(dayOf(DateTime.utc(2025, 3, 10))), right(dayOf(DateTime.utc(2025, 3, 10), 'hindi'))],
      services: { languageValue: () => language },
    });
    bloc.add(new GetPanchangEvent());
    await tick();
    // Only the service's answer changes; the day on screen still says english. That mismatch is
    // what must defeat the shortcut.
    language = 'hindi';
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 10)));
    await tick();
    expect(day.calls.map((c) => c.first)).toEqual(['english', 'hindi']);
    expect(bloc.state.panchang?.language).toBe('hindi');
  });

  it('shows the cached day 500 ms after a cold start and keeps it when the request finds no connection', async () => {
    // A round trip through the model gives the text in its stored form. The cached day is the 9th
    // while the clock says the 10th, so the cached copy cannot be mistaken for a fetched one.
    const cache = PanchangModel.fromJson(
      {
        panchangam: {
          results: {
            date: '2025-03-09T00:00:00.000Z',
            city: { cityId: '4337', population: '1' },
            CardDetails: {},
          },
        },
      },
      'english',
    ).toJson();
    let release: (v: Either<Failure, PanchangEntity>) => void = () => {};
    const { bloc } = setup({ cache, days: [() => new Promise((r) => (release = r))] });
    bloc.add(new GetPanchangEvent());
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.loading);
    expect(bloc.state.panchang).toBeUndefined();
    await tick(500);
    expect(bloc.state.panchang?.date.day).toBe(9);
    expect(bloc.state.panchang?.language).toBe('english');
    expect(bloc.state.panchangState).toBe(ApplicationState.loaded);
    // On a cold start the cached day outranks the lost connection and stays loaded. A day chosen
    // later that cannot be reached does show the network page, as a test further down checks.
    release(left(Failure.noConnectionFailure));
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.loaded);
    expect(bloc.state.panchang?.date.day).toBe(9);
  });

  it('an unreadable cached copy is skipped and the request still goes out', async () => {
    // This text is valid JSON with an impossible date, so the failure arises while the day is
    // read, not while the JSON is parsed.
    const { bloc, day } = setup({ cache: '{"date":"not a date","city":{}}' });
    bloc.add(new GetPanchangEvent());
    await tick(500);
    expect(day.calls).toHaveLength(1);
    expect(bloc.state.panchang?.date.day).toBe(10);
  });

  it('no connection without a day shows the network page and is not retried', async () => {
    const { bloc, day } = setup({ days: [left(Failure.noConnectionFailure)] });
    bloc.add(new GetPanchangEvent());
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.noConnection);
    // The event carried no date, so the reported one is the selected day, here written with
    // padding.
    expect(failureReactions.recordErrorScreen).toHaveBeenCalledWith(
      true,
      expect.objectContaining({
        screenName: 'PanchangScreen',
        eventName: 'GetPanchangEvent',
        date: '2025-03-10',
      }),
    );
    // 1,000 s is longer than both the 10 s and the 900 s delay, so neither kind of retry can be
    // pending.
    await tick(1_000_000);
    expect(day.calls).toHaveLength(1);
  });

  it('other failures retry after 10 s twice, then show the server-error page and wait 900 s', async () => {
    const { bloc, day } = setup({ days: [left(serverError)] });
    bloc.add(new GetPanchangEvent());
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.loading);
    // Stopping 1 ms early and then stepping over the edge pins the delay to exactly 10 s. The
    // calls fall at 0, 10 and 20 s, and the fourth comes 900 s after the third.
    await tick(9_999);
    expect(day.calls).toHaveLength(1);
    await tick(1);
    expect(day.calls).toHaveLength(2);
    await tick(10_000);
    expect(day.calls).toHaveLength(3);
    expect(bloc.state.panchangState).toBe(ApplicationState.error);
    await tick(899_999);
    expect(day.calls).toHaveLength(3);
    await tick(1);
    expect(day.calls).toHaveLength(4);
  });

  it('a retry series stops once a newer day was asked for', async () => {
    const { bloc, day } = setup({ days: [left(serverError), right(dayOf(DateTime.utc(2025, 3, 12)))] });
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 11)));
    await tick();
    // By now the 11th has failed and its retry is waiting. The 20 s that follow would fit two
    // retries, yet only the request for the 12th may be added.
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 12)));
    await tick(20_000);
    expect(day.calls.map((c) => c.third.day)).toEqual([11, 12]);
  });
});

describe('PanchangBloc markers', () => {
  it('a yearly event asks for the year and its neighbours once; reset asks again', async () => {
    const { bloc, year } = setup();
    bloc.add(new GetCalenderYearlyFestivalsEvent(DateTime.local(2025, 3, 17)));
    await tick();
    // The year asked for goes first, so the month in view gets its markers before the neighbours
    // do.
    expect(year.calls.map((c) => c.third.year)).toEqual([2025, 2024, 2026]);
    // The 17th goes out as the 1st: the day is dropped, and the month is kept.
    expect(year.calls[0].third.equals(DateTime.local(2025, 3, 1))).toBe(true);
    expect(bloc.state.calenderFestivals.months).toHaveLength(3);
    bloc.add(new GetCalenderYearlyFestivalsEvent(DateTime.local(2025, 11, 2)));
    await tick();
    // November lies in 2025, which is loaded along with both neighbours, so the count stays at
    // three.
    expect(year.calls).toHaveLength(3);
    bloc.add(new GetCalenderYearlyFestivalsEvent(DateTime.local(2025, 11, 2), true));
    await tick();
    expect(year.calls).toHaveLength(6);
    // Three more answers arrived, but the old months were dropped first; appending would have
    // given six.
    expect(bloc.state.calenderFestivals.months).toHaveLength(3);
    // Despite its name the field keeps the month as well, set to its first day.
    expect(PanchangBloc.selectedYear.equals(DateTime.local(2025, 11, 1))).toBe(true);
  });

  it('a failed year is asked for again by the next event while the others still load', async () => {
    // An answer without months still counts as a loaded year. The second event therefore asks only
    // for 2024, the one that failed, although no markers are held at all.
    const ok = right(new CalenderFestivalsEntity([], now));
    const { bloc, year } = setup({ years: [ok, left(serverError), ok] });
    bloc.add(new GetCalenderYearlyFestivalsEvent(DateTime.local(2025, 3, 1)));
    await tick();
    expect(year.calls.map((c) => c.third.year)).toEqual([2025, 2024, 2026]);
    bloc.add(new GetCalenderYearlyFestivalsEvent(DateTime.local(2025, 3, 1)));
    await tick();
    expect(year.calls.map((c) => c.third.year)).toEqual([2025, 2024, 2026, 2024]);
  });

  it('the monthly event asks for now, the previous and the next month, and only what is missing', async () => {
    const { bloc, month } = setup();
    bloc.add(new GetCalenderMonthlyFestivalsEvent());
    await tick();
    // The current month is asked for with today's date unchanged, the neighbours with the first of
    // their month.
    expect(month.calls.map((c) => ymd(c.third))).toEqual(['2025-3-10', '2025-2-1', '2025-4-1']);
    // The answers are all dated now, so this time only the two neighbours are missing; but the
    // markers hold months already, so nothing is emitted.
    const before = bloc.state.calenderFestivals;
    bloc.add(new GetCalenderMonthlyFestivalsEvent());
    await tick();
    expect(month.calls).toHaveLength(5);
    // toBe compares identity, so even an equal copy emitted as new state would fail here.
    expect(bloc.state.calenderFestivals).toBe(before);
  });

  it('a monthly event whose three months are present asks nothing', async () => {
    // The order matches that of the requests: current, previous, next. Each answer then carries
    // the month that was asked for, and none is missing at the second event.
    const months = [now, DateTime.local(2025, 2, 1), DateTime.local(2025, 4, 1)].map(
      (d) => right(new MonthFestivalsEntity(d, [])) as Either<Failure, MonthFestivalsEntity>,
    );
    const { bloc, month } = setup({ months });
    bloc.add(new GetCalenderMonthlyFestivalsEvent());
    await tick();
    bloc.add(new GetCalenderMonthlyFestivalsEvent());
    await tick();
    expect(month.calls).toHaveLength(3);
  });
});

describe('PanchangBloc information article', () => {
  it('loads once; a rebuild confirms; refresh without an article only confirms', async () => {
    const { bloc, info } = setup();
    // A refresh has nothing to renew before the article was first loaded, so it reports loaded
    // without a request. This lets a change of language send it at any time.
    bloc.add(new GetPanchangInfoEvent(true, 0));
    await tick();
    expect(bloc.state.panchangInfoState).toBe(ApplicationState.loaded);
    expect(info.calls).toHaveLength(0);
    bloc.add(new GetPanchangInfoEvent(false, 0));
    await tick();
    expect(bloc.state.panchangInfo?.title).toBe('T');
    bloc.add(new GetPanchangInfoEvent(false, 0));
    await tick();
    expect(info.calls).toHaveLength(1);
    bloc.add(new GetPanchangInfoEvent(true, 0));
    await tick();
    expect(info.calls).toHaveLength(2);
  });

  it('retries other failures at once twice, then every 900 s; no connection shows the network page', async () => {
    const { bloc, info } = setup({ infos: [left(serverError)] });
    bloc.add(new GetPanchangInfoEvent(false, 0));
    await tick();
    // One call and two immediate repeats, all without moving the clock; a day that fails with
    // nothing shown waits 10 s between tries instead.
    expect(info.calls).toHaveLength(3);
    expect(bloc.state.panchangInfoState).toBe(ApplicationState.loading);
    await tick(900_000);
    expect(info.calls).toHaveLength(4);

    const offline = setup({ infos: [left(Failure.noConnectionFailure)] });
    offline.bloc.add(new GetPanchangInfoEvent(false, 0));
    await tick();
    expect(offline.bloc.state.panchangInfoState).toBe(ApplicationState.noConnection);
  });
});

describe('PanchangBloc reset', () => {
  it('returns to the initial state and forgets the loaded years', async () => {
    const { bloc, year } = setup();
    bloc.add(new GetPanchangEvent());
    await tick();
    // The first tick brings the day, and this one lets the marker requests it triggered finish, so
    // that there are three loaded years to forget.
    await tick();
    bloc.add(new ResetPanchangBlocState());
    await tick();
    expect(bloc.state.panchang).toBeUndefined();
    expect(bloc.state.panchangState).toBe(ApplicationState.initial);
    expect(bloc.state.calenderFestivals.months).toEqual([]);
    expect(bloc.loadedYears).toEqual([]);
    // Back to the clock's 9:30 and not the UTC midnight taken from the loaded day.
    expect(PanchangBloc.selectedDate.equals(now)).toBe(true);
    bloc.add(new GetCalenderYearlyFestivalsEvent());
    await tick();
    // Three years before the reset and the same three again after it; a remembered year would make
    // the count smaller.
    expect(year.calls).toHaveLength(6);
  });
});

describe('PanchangBloc day asked for from outside', () => {
  it('a dateless load sent while a dated one runs asks for the same day', async () => {
    const { bloc, day } = setup();
    bloc.add(new GetPanchangEvent(DateTime.utc(2024, 1, 15)));
    // Added before any answer can arrive, so the earlier event's day must already be in force when
    // this one picks its date. Falling back to today would ask for 2025-3-10.
    bloc.add(new GetPanchangEvent());
    await tick();
    expect(day.calls.map((c) => ymd(c.third))).toEqual(['2024-1-15', '2024-1-15']);
  });
});

describe('PanchangBloc day: stale answers, other scripts, lost connection', () => {
  // The stored day has the same city and date as the default request, so the language alone
  // decides whether it can be used.
  const cachedIn = (language: string) =>
    PanchangModel.fromJson(
      {
        panchangam: {
          results: {
            date: '2025-03-10T00:00:00.000Z',
            city: { cityId: '4337', population: '1' },
            CardDetails: {},
          },
        },
      },
      language,
    ).toJson();

  it('a slower answer for an earlier tap never lands on the day chosen after it', async () => {
    let releaseTwelve: (v: Either<Failure, PanchangEntity>) => void = () => {};
    const { bloc, day } = setup({
      days: [
        right(dayOf(DateTime.utc(2025, 3, 10))),
        () => new Promise((r) => (releaseTwelve = r)),
        right(dayOf(DateTime.utc(2025, 3, 10))),
      ],
    });
    bloc.add(new GetPanchangEvent());
    await tick();
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 12)));
    await tick();
    // Back to the day shown: the shortcut, no request.
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 10)));
    await tick();
    // The shortcut sent no request of its own but must still make the pending one stale. Otherwise
    // this answer would move both the screen and the selection to the 12th.
    releaseTwelve(right(dayOf(DateTime.utc(2025, 3, 12))));
    await tick();
    expect(day.calls).toHaveLength(2);
    expect(bloc.state.panchang?.date.day).toBe(10);
    expect(PanchangBloc.selectedDate.day).toBe(10);
  });

  it.each([
    ['the same script is shown from the cache', 'english', 10],
    ['another script is a miss: nothing until the fetch', 'devanagari', undefined],
  ])('%s', async (_name, cachedLanguage, shownDay) => {
    // The request never answers, so any day that appears can only have come from the cache.
    const { bloc } = setup({ cache: cachedIn(cachedLanguage), days: [() => new Promise(() => {})] });
    bloc.add(new GetPanchangEvent());
    await tick(500);
    expect(bloc.state.panchang?.date.day).toBe(shownDay);
    if (shownDay === undefined) expect(bloc.state.panchangState).toBe(ApplicationState.loading);
  });

  it('a chosen day or a paged-to month the server cannot be reached for shows the network page', async () => {
    const { bloc } = setup({
      days: [right(dayOf(DateTime.utc(2025, 3, 10))), left(Failure.noConnectionFailure)],
      years: [right(new CalenderFestivalsEntity([], now))],
    });
    bloc.add(new GetPanchangEvent());
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.loaded);
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 14)));
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.noConnection);
  });

  it('a month paged to without a connection shows the network page too', async () => {
    // The day and the monthly requests succeed by default, so noConnection can come only from the
    // yearly markers.
    const { bloc } = setup({ years: [left(Failure.noConnectionFailure)] });
    bloc.add(new GetPanchangEvent());
    await tick();
    bloc.add(new GetCalenderYearlyFestivalsEvent(DateTime.local(2031, 5, 1), false));
    await tick();
    expect(bloc.state.panchangState).toBe(ApplicationState.noConnection);
  });
});

describe('PanchangBloc day asked for while a day is shown', () => {
  // Starts a test with day 10 already on screen; the given answers then serve the later requests,
  // the last of them repeating.
  const shownThen = async (later: Answer<PanchangEntity>[]) => {
    const t = setup({ days: [right(dayOf(DateTime.utc(2025, 3, 10))), ...later] });
    t.bloc.add(new GetPanchangEvent());
    await tick();
    return t;
  };
  const keepsDayTen = (bloc: PanchangBloc) => {
    expect(bloc.state.panchang?.date.day).toBe(10);
    expect(bloc.state.panchangState).toBe(ApplicationState.loaded);
  };

  it('a hanging request keeps the day, says it is loading, then slow within 15 s; the answer ends both', async () => {
    let release: (v: Either<Failure, PanchangEntity>) => void = () => {};
    const { bloc } = await shownThen([() => new Promise((r) => (release = r))]);
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 14)));
    await tick();
    keepsDayTen(bloc);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.loading);
    // The state holds two dates at once: the 10th that is shown and the 14th that is awaited.
    expect(bloc.state.requestedDate?.day).toBe(14);
    await tick(15_000);
    keepsDayTen(bloc);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.slow);
    release(right(dayOf(DateTime.utc(2025, 3, 14))));
    await tick();
    expect(bloc.state.panchang?.date.day).toBe(14);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.none);
  });

  it('server errors repeat at once, the third shows the failed notice over the kept day, and 900 s later it asks again', async () => {
    const { bloc, day } = await shownThen([
      left(serverError),
      left(serverError),
      left(serverError),
      right(dayOf(DateTime.utc(2025, 3, 14))),
    ]);
    const states: ApplicationState[] = [];
    // Collects the state at every change, so a brief flash of the loading or error page is caught
    // as well. A check at the end would miss it.
    bloc.subscribe(() => states.push(bloc.state.panchangState));
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 14)));
    await tick();
    // The three tries for the 14th happen without any time passing, unlike the 10 s spacing when
    // no day is shown.
    expect(day.calls.map((c) => c.third.day)).toEqual([10, 14, 14, 14]);
    keepsDayTen(bloc);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.failed);
    expect(states).not.toContain(ApplicationState.loading);
    expect(states).not.toContain(ApplicationState.error);
    // The slow notice of the same load never replaces the failure.
    await tick(15_000);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.failed);
    await tick(900_000);
    expect(day.calls).toHaveLength(5);
    expect(bloc.state.panchang?.date.day).toBe(14);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.none);
  });

  it('going back to the shown day ends the notice of the day that did not come', async () => {
    const { bloc } = await shownThen([() => new Promise(() => {})]);
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 14)));
    await tick();
    bloc.add(new GetPanchangEvent(DateTime.utc(2025, 3, 10)));
    // Runs past the 15 s mark, so a slow-notice timer left over from the abandoned 14th would show
    // itself here.
    await tick(20_000);
    keepsDayTen(bloc);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.none);
  });

  it('with no day on screen the slow notice comes within 15 s, before the server-error page', async () => {
    const { bloc } = setup({ days: [left(serverError)] });
    bloc.add(new GetPanchangEvent());
    // At 15 s two tries have failed and the third is due at 20 s, so the notice comes first and
    // the error page 5 s later.
    await tick(15_000);
    expect(bloc.state.panchangState).toBe(ApplicationState.loading);
    expect(bloc.state.dayNotice).toBe(PanchangDayNotice.slow);
    await tick(5_000);
    expect(bloc.state.panchangState).toBe(ApplicationState.error);
  });
});

describe('PanchangBloc day to reload after a change of city', () => {
  it.each([
    ['a default day follows the new city to its today', false, 26],
    ['a day the user picked stays', true, 14],
  ])('%s', async (_name, picked, expectedDay) => {
    let cityNow = DateTime.local(2025, 12, 27, 9, 0);
    const { bloc } = setup({
      days: [right(dayOf(DateTime.utc(2025, 12, 27)))],
      services: { now: () => cityNow },
    });
    // Replaces the March date set before each test, so that the load starts on this test's own
    // today.
    PanchangBloc.selectedDate = cityNow;
    bloc.add(new GetPanchangEvent());
    await tick();
    if (picked) PanchangBloc.pickDate(DateTime.utc(2025, 12, 14));
    // The new city is behind the old one, so its today is the 26th while the loaded day is the
    // 27th. A default day has to step back with it.
    cityNow = DateTime.local(2025, 12, 26, 22, 57);
    expect(PanchangBloc.dayToReload().day).toBe(expectedDay);
  });

  it('a reset forgets the pick', async () => {
    const { bloc } = setup();
    PanchangBloc.pickDate(DateTime.utc(2025, 3, 14));
    bloc.add(new ResetPanchangBlocState());
    await tick();
    // With the pick forgotten, the answer is the clock's 10th and no longer the 14th.
    expect(PanchangBloc.dayToReload().day).toBe(10);
  });
});
