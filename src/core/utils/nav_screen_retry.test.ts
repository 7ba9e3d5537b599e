/*
 * Runs the tab retry against fake controllers that log the class name of each event they receive.
 * The fakes are registered in the service locator under the real controller classes, and all write
 * to one shared list, so its order shows the order across tabs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { LibraryBloc } from '@/features/library/presentation/bloc/library_bloc';
import { PanchangBloc } from '@/features/panchang/presentation/bloc/panchang_bloc';
import { PointerBloc } from '@/features/pointer/presentation/bloc/pointer_bloc';
import { locator } from '../di/service_locator';
import { retryApiCallForNavScreen } from './nav_screen_retry';

let added: string[];

/**
 * The closure reads the variable `added` at call time, so assigning a fresh array is enough to
 * restart the log.
 */
function fakeController(state: object) {
  return { state, add: (e: object) => void added.push(e.constructor.name) } as never;
}

/**
 * Resetting first lets one test install a second set of fakes; only the Panchang state varies.
 */
function install(panchangState: object) {
  locator.reset();
  locator.registerLazySingleton(HomeBloc, () => fakeController({}));
  locator.registerLazySingleton(PanchangBloc, () => fakeController(panchangState));
  locator.registerLazySingleton(PointerBloc, () => fakeController({}));
  locator.registerLazySingleton(LibraryBloc, () => fakeController({}));
}

describe('retry of the tab error screens', () => {
  beforeEach(() => {
    added = [];
  });

  it('asks every tab again, in order, and the Panchang only for what it lacks', () => {
    install({});
    retryApiCallForNavScreen();
    expect(added).toEqual([
      'GetHomePageDataEvent',
      'GetUpcomingFestivalEvent',
      'GetPanchangEvent',
      'GetCalenderMonthlyFestivalsEvent',
      'GetCalenderYearlyFestivalsEvent',
      'GetPointerIndexEvent',
      'GetFavoriteEvent',
      'GetDownloadEvent',
    ]);
    added = [];
    // With both parts already in the state, their two events must disappear while the other tabs
    // still ask.
    install({ panchang: { day: 1 }, calenderFestivals: { months: [1] } });
    retryApiCallForNavScreen();
    expect(added).not.toContain('GetPanchangEvent');
    expect(added).not.toContain('GetCalenderMonthlyFestivalsEvent');
    expect(added).toContain('GetPointerIndexEvent');
  });
});
