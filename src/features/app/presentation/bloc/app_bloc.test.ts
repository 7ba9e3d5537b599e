/*
 * Tests AppBloc together with the real use cases and repository, replacing parts only at the data
 * source, the platform or a single repository method. Reading positions travel from an event into
 * the state at once and reach the database later through a coalescing window, which a lifecycle
 * change can cut short. The city search tests cover retries, cancelling and late answers. Some
 * tests wait in real time and others use fake timers, so each fake-timer test has to restore the
 * real ones before the next starts.
 */
import { CanceledError } from 'axios';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coalesceWindowMs } from '@/core/database/coalesced_writes';
import { DatabaseHelper } from '@/core/database/database_helper';
import { MemoryFileStore } from '@/core/database/db_file_store';
import { SqlDatabase } from '@/core/database/sql_database';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { defaultCity, ListOfCityEntity } from '@/core/domain/entities/city_entity';
import { Failure } from '@/core/errors/failure';
import { FakePlatform } from '@/core/platform/fake_platform';
import { installPlatform } from '@/core/platform/platform';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { type Either, left, right } from '@/core/utils/either';
import { AppDataSourceImpl } from '../../data/datasources/app_data_source';
import { AppRepositoryImpl } from '../../data/repositories/app_repository_impl';
import { GetCitiesUsecase } from '../../domain/usecases/get_cities_usecase';
import { GetLatestVersionUsecase } from '../../domain/usecases/get_latest_version_usecase';
import { GetScrollingIndexUsecase } from '../../domain/usecases/get_scrolling_index_usecase';
import { SetScrollingIndexUsecase } from '../../domain/usecases/set_scrolling_index_usecase';
import { UpdateScrollingIndexUsecase } from '../../domain/usecases/update_scrolling_index_usecase';
import { UpdateTextSizeUsecase } from '../../domain/usecases/update_text_size_usecase';
import {
  AppBloc,
  GetCitiesEvent,
  GetScrollingIndexEvent,
  SetDocTextScrollingIndexEvent,
  textSizeBody,
} from './app_bloc';

/**
 * Gives handlers and their promises 20 ms of real time. The position test needs this to stay
 * shorter than the coalescing window, and under fake timers it would not resolve until the clock
 * is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Passes just the use cases AppBlocUsecases requires. Each call builds a bloc with an empty
 * storedKeys, so two blocs on one repository act like two app starts.
 */
function blocWith(repository: AppRepositoryImpl): AppBloc {
  return new AppBloc({
    getCitiesUsecase: new GetCitiesUsecase(repository),
    updateTextSizeUsecase: new UpdateTextSizeUsecase(repository),
    getScrollingIndexUsecase: new GetScrollingIndexUsecase(repository),
    setScrollingIndexUsecase: new SetScrollingIndexUsecase(repository),
    updateScrollingIndexUsecase: new UpdateScrollingIndexUsecase(repository),
    getLatestVersionUsecase: new GetLatestVersionUsecase(repository),
  });
}

describe('reading positions in the local database', () => {
  let files: MemoryFileStore;
  // Every test gets a new in-memory file store, so rows saved by one test are not the starting
  // point of the next.
  beforeEach(() => {
    installPlatform(new FakePlatform());
    files = new MemoryFileStore();
    DatabaseHelper.installDriver(new SqlJsDriver(() => initSqlJs(), files));
  });

  it('writes only the last position of a key within the window, inserts a new key, updates it later, reads it back', async () => {
    // Replaces the platform from beforeEach, because the test needs a handle on it to emit the
    // pause.
    const platform = new FakePlatform();
    installPlatform(platform);
    const source = new AppDataSourceImpl('http://127.0.0.1:1/api', 'http://127.0.0.1:1/cache');
    const repository = new AppRepositoryImpl(source);
    // These spies have no mock implementation, so the calls still reach the database and the rows
    // can be read back below.
    const inserts = vi.spyOn(source, 'setScrollingIndex');
    const updates = vi.spyOn(source, 'updateScrollingIndex');
    const bloc = blocWith(repository);
    // Together with 90.5 this makes 42 positions for key 123; one for 456 follows. The window
    // keeps the last per key, so 43 events end in two writes.
    for (let y = 0; y <= 40; y++) bloc.add(new SetDocTextScrollingIndexEvent('123', y));
    bloc.add(new SetDocTextScrollingIndexEvent('123', 90.5));
    bloc.add(new SetDocTextScrollingIndexEvent('456', 10));
    await settle();
    // The state follows at once; the database waits for the window to close.
    expect(bloc.state.docTextIndex).toEqual({ '123_docText': 90.5, '456_docText': 10 });
    expect(inserts).not.toHaveBeenCalled();
    // Hiding the page writes what is pending without waiting for the window.
    platform.emitLifecycle('paused');
    // The pause starts the writes without waiting for them, hence the polling.
    await vi.waitFor(() => expect(inserts).toHaveBeenCalledTimes(2));
    expect(inserts.mock.calls.map((c) => [c[0].id, c[0].pos])).toEqual([
      ['123', 90.5],
      ['456', 10],
    ]);
    // The insert has put 123_docText into storedKeys, so this later position must go out as an
    // update, not as a second row.
    bloc.add(new SetDocTextScrollingIndexEvent('123', 7));
    await bloc.positionWrites.flush();
    expect(updates.mock.calls.map((c) => [c[0].id, c[0].pos])).toEqual([['123', 7]]);

    const rows = await new SqlDatabase().getScrollPositions(ScrollTableType.docText);
    expect(rows.map((r) => [r.id, Number(r.pos)])).toEqual([
      ['123', 7],
      ['456', 10],
    ]);

    // A new bloc knows nothing of the earlier one, so the positions it shows can come only from
    // the database. It has 7 for 123, not 90.5.
    const fresh = blocWith(repository);
    fresh.add(new GetScrollingIndexEvent());
    await settle();
    expect(fresh.state.docTextIndex).toEqual({ '123_docText': 7, '456_docText': 10 });
    expect(fresh.state.catIndex).toEqual({});
  });

  it.each(['paused', 'hidden', 'inactive', 'detached'] as const)(
    'the app %s writes the pending position at once, long before the window closes',
    async (state) => {
      // Fake timers have to be on before the position is scheduled; otherwise the window would run
      // on the real clock and could close by itself.
      vi.useFakeTimers();
      try {
        const platform = new FakePlatform();
        installPlatform(platform);
        const source = new AppDataSourceImpl('http://127.0.0.1:1/api', 'http://127.0.0.1:1/cache');
        // A mocked insert keeps the database out of the fake-timer test; just the moment of the
        // call matters.
        const inserts = vi.spyOn(source, 'setScrollingIndex').mockResolvedValue(true);
        const bloc = blocWith(new AppRepositoryImpl(source));
        bloc.add(new SetDocTextScrollingIndexEvent('1', 5));
        // Lets the event be handled while staying well inside the window, so the position is
        // pending and not yet written.
        await vi.advanceTimersByTimeAsync(10);
        expect(inserts).not.toHaveBeenCalled();
        platform.emitLifecycle(state);
        // No timer moves past this point: only the flush on leaving can have written.
        await vi.advanceTimersByTimeAsync(0);
        expect(inserts.mock.calls.map((c) => [c[0].id, c[0].pos])).toEqual([['1', 5]]);
      } finally {
        // Runs even when an expectation fails; with fake timers left on, settle would hang in the
        // tests that follow.
        vi.useRealTimers();
      }
    },
  );

  it('the window closing writes the pending position without any pause', async () => {
    vi.useFakeTimers();
    try {
      const source = new AppDataSourceImpl('http://127.0.0.1:1/api', 'http://127.0.0.1:1/cache');
      const inserts = vi.spyOn(source, 'setScrollingIndex').mockResolvedValue(true);
      const bloc = blocWith(new AppRepositoryImpl(source));
      bloc.add(new SetDocTextScrollingIndexEvent('1', 5));
      // Checks the exact edge: nothing is written one millisecond before coalesceWindowMs, and the
      // next millisecond brings the single insert.
      await vi.advanceTimersByTimeAsync(coalesceWindowMs - 1);
      expect(inserts).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(inserts).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an update of a row that does not exist writes nothing and yields false', async () => {
    const repository = new AppRepositoryImpl(new AppDataSourceImpl('http://x/api', 'http://x/cache'));
    const { ScrollIndexEntity } = await import('../../domain/entities/scroll_index_entity');
    const result = await repository.updateScrollingIndex(
      new ScrollIndexEntity('9', 3, ScrollTableType.category),
    );
    expect(result.isRight && result.value).toBe(false);
    // The table is still empty, so an update never falls back to inserting.
    expect(await new SqlDatabase().getScrollPositions(ScrollTableType.category)).toEqual([]);
  });
});

describe('the text-size body', () => {
  // Both the e-mail and the social key are filled by default, so the expected bodies show which
  // one each sign-up type sends.
  const user = (signupType: SignUpType, email = 'a@b.c', socialKey = 'sk-1') => ({
    email,
    socialKey,
    signupType,
    signinToken: 'tok',
  });
  // Social types send SocialKey and no Email, and the e-mail type does the reverse. Phone, guest
  // or a missing identifier gives undefined, which makes the bloc skip the upload.
  it.each([
    [
      'email',
      user(SignUpType.email),
      { TextSize: 3, SigninToken: 'tok', SignupType: 'custom_email', Email: 'a@b.c' },
    ],
    [
      'google',
      user(SignUpType.google),
      { TextSize: 3, SigninToken: 'tok', SignupType: 'social_google', SocialKey: 'sk-1' },
    ],
    [
      'faceBook',
      user(SignUpType.faceBook),
      { TextSize: 3, SigninToken: 'tok', SignupType: 'social_facebook', SocialKey: 'sk-1' },
    ],
    [
      'apple',
      user(SignUpType.apple),
      { TextSize: 3, SigninToken: 'tok', SignupType: 'social_apple', SocialKey: 'sk-1' },
    ],
    ['phone', user(SignUpType.phone), undefined],
    ['guest', user(SignUpType.guest), undefined],
    ['email without an e-mail', user(SignUpType.email, ''), undefined],
    ['google without a social key', user(SignUpType.google, 'a@b.c', ''), undefined],
  ])('%s', (_name, identity, expected) => {
    expect(textSizeBody('3', identity)).toEqual(expected);
  });

  it('rounds the step up and reads a non-number as 0', () => {
    // Up means towards positive infinity: -2.4 becomes -2 and 2.1 becomes 3. "big" does not match
    // the number pattern and counts as 0.
    expect(textSizeBody('-2.4', user(SignUpType.email))?.TextSize).toBe(-2);
    expect(textSizeBody('2.1', user(SignUpType.email))?.TextSize).toBe(3);
    expect(textSizeBody('big', user(SignUpType.email))?.TextSize).toBe(0);
  });
});

describe('the city search', () => {
  afterEach(() => vi.restoreAllMocks());

  // Replaces getCities on the repository itself, so the cancelling of older searches does not take
  // part here; the last test covers it.
  function blocWithCities(call: (q: string) => Promise<Either<Failure, ListOfCityEntity>>) {
    const repository = new AppRepositoryImpl(new AppDataSourceImpl('http://x/api', 'http://x/cache'));
    vi.spyOn(repository, 'getCities').mockImplementation(call);
    return { bloc: blocWith(repository), repository };
  }

  it('an empty query empties the list without a request', async () => {
    const call = vi.fn();
    const { bloc } = blocWithCities(call);
    bloc.add(new GetCitiesEvent(''));
    await settle();
    expect(call).not.toHaveBeenCalled();
  });

  it('clearing the field keeps the answer of the search still in flight out of the list', async () => {
    let answer!: (v: Either<Failure, ListOfCityEntity>) => void;
    // Keeps the resolver, so the test decides when the first search is answered.
    const { bloc } = blocWithCities(() => new Promise((r) => (answer = r)));
    bloc.add(new GetCitiesEvent('Del'));
    await settle();
    // Clearing sets cityQuery to the empty text and sends no request, so nothing cancels the
    // search for "Del".
    bloc.add(new GetCitiesEvent(''));
    await settle();
    // The answer arrives after the clearing; its query "Del" no longer equals cityQuery, so the
    // handler drops it and the list stays empty.
    answer(right(new ListOfCityEntity([defaultCity])));
    await settle();
    expect(bloc.state.cities.cities).toEqual([]);
  });

  it('retries other failures twice, never connection failures, and ignores a replaced search', async () => {
    const failing = vi.fn(async () => left(new Failure(FailureKey.serverError)));
    blocWithCities(failing).bloc.add(new GetCitiesEvent('Delhi'));
    await settle();
    // The first call has retry count 0 and the repeats have 1 and 2; at 2 the limit is reached and
    // the list is emptied, which makes three calls.
    expect(failing).toHaveBeenCalledTimes(3);

    const offline = vi.fn(async () => left(Failure.noConnectionFailure));
    blocWithCities(offline).bloc.add(new GetCitiesEvent('Delhi'));
    await settle();
    // A connection failure is not retryable, so the handler goes straight to the empty list.
    expect(offline).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn(async () => left(Failure.cancelledFailure));
    const { bloc } = blocWithCities(cancelled);
    const cities = new ListOfCityEntity([]);
    bloc.add(new GetCitiesEvent('Delhi'));
    await settle();
    // A cancelled failure returns before the retry check, so it neither repeats the search nor
    // touches the list.
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(bloc.state.cities).toEqual(cities);
  });

  it('a second search cancels the first, which comes back as a cancelled failure', async () => {
    const source = new AppDataSourceImpl('http://x/api', 'http://x/cache');
    const seen: AbortSignal[] = [];
    // This request never completes by itself; it ends only through its abort signal, rejecting
    // with the CanceledError that axios uses for cancelled requests.
    vi.spyOn(source, 'getCities').mockImplementation(
      (_q, signal) =>
        new Promise((_resolve, reject) => {
          seen.push(signal!);
          signal!.addEventListener('abort', () => {
            reject(new CanceledError(String(signal!.reason)));
          });
        }),
    );
    const repository = new AppRepositoryImpl(source);
    const first = repository.getCities('Del');
    // Not awaited, because nothing aborts the second search and its promise stays pending.
    void repository.getCities('Delhi');
    const result = await first;
    // The repository has turned the rejection into a left value, so awaiting the first search does
    // not throw.
    expect(result.isLeft && result.value.isCancelled).toBe(true);
    expect(seen[0].reason).toBe('cancel old getCities request');
  });
});
