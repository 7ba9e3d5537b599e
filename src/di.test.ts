/*
 * Pins down the wiring between the feature list, the feature host and the service locator, without
 * drawing a screen. Some tests compare the list in `features` with the loaded modules and check
 * which features a load brings in; the others check the keys and ports that registration fills,
 * and the order in which resets, retries and a change of script send their events. The locator and
 * the host are shared by the whole module, so each test that needs registrations first sets them
 * up, and only then swaps in fakes. The fakes all write to one list, which makes the order across
 * controllers visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { featureHost } from './core/di/feature_host';
import { locator } from './core/di/service_locator';
import {
  mainAudioPlayer,
  panchangLink,
  readerMode,
  shellBars,
  shellOverlay,
  tabScreens,
  webAudioPlayer,
} from './core/di/shell_ports';
import { silentRelogin } from './core/di/silent_relogin';
import { FlavorConfig } from './core/flavor/flavor_config';
import { NavigationService, routeState } from './core/navigation/navigation_service';
import { retryApiCallForNavScreen } from './core/utils/nav_screen_retry';
import { blocResets, resetAllBlocStates } from './core/utils/reset_all_bloc_states';
import { callBackWhenChangeLanguage } from './core/widgets/dialogs/language_change';
import { features } from './di';
import { AppController } from './features/app';
import { AudioPlayerController } from './features/app_audio_player';
import { HomeBloc } from './features/home/presentation/bloc/home_bloc';
import {
  CategoryReader,
  DocumentReader,
  LibraryController,
  libraryStartUp,
  SubhashitamReader,
} from './features/library';
import { LibraryBloc } from './features/library/presentation/bloc/library_bloc';
import { PanchangBloc } from './features/panchang/presentation/bloc/panchang_bloc';
import { PointerBloc } from './features/pointer/presentation/bloc/pointer_bloc';
import { ProfileController, profileNotificationFlags } from './features/profile';
import { webAudioPlayerView } from './features/web_audio_player';
import { setupLocator } from './main_prod';
import { preloadFeatures, registerAllFeatures } from './test/all_features';

// Runs once while the module is evaluated, ahead of every test body. The tests below call
// registerAllFeatures without awaiting it and check the result on the next line.
preloadFeatures();

/**
 * Class names of the events sent to the fakes, in sending order. The fakes read this variable at
 * each call, so a newly assigned array takes effect for fakes already installed.
 */
let added: string[];

/** Replaces a registered controller by one that records the events it is sent. */
function fake(token: Parameters<typeof locator.get>[0], state: object = {}): void {
  // The cast reaches the locator's inner map, which its type does not offer, so this helper
  // depends on that map's name and entry shape.
  const entries = (locator as unknown as { entries: Map<unknown, { factory: () => unknown }> }).entries;
  // The whole entry is replaced by one holding just a factory and no instance, so a faked
  // controller counts as not yet created until something gets it. The sign-out test relies on
  // this.
  entries.set(token, {
    factory: () => ({ state, add: (e: object) => void added.push(e.constructor.name) }),
  } as never);
}

describe('the feature list', () => {
  beforeEach(() => {
    added = [];
  });

  // Both sides are compared as sorted paths, so the order of routes is free, and so is the
  // transition ('page' or 'slideUp'), which is not checked. A feature without routes compares as
  // an empty list.
  it('each feature owns exactly the routes the list gives it', async () => {
    const modules = await featureHost.fetchAll();
    for (const manifest of features) {
      const feature = modules.find((m) => m.name === manifest.name);
      expect(feature, manifest.name).toBeDefined();
      expect(Object.keys(feature?.routes ?? {}).sort()).toEqual(Object.keys(manifest.routes ?? {}).sort());
      // Names in `uses` are plain strings, so each is looked up in the list to catch one that
      // matches no feature.
      for (const used of feature?.uses ?? []) expect(features.some((f) => f.name === used)).toBe(true);
    }
  });

  it('at start nothing is registered; onboarding loads alone, any other feature with the app-wide one and those it uses', async () => {
    // The order matters: the registry is emptied, then set up as at start, and only then is the
    // host asked what is loaded.
    locator.reset();
    setupLocator(FlavorConfig.instance);
    expect(featureHost.loadedNames()).toEqual([]);
    await featureHost.load('onboarding');
    expect(featureHost.loadedNames()).toEqual(['onboarding']);
    // The feature is found through its route, as the list gives '/categoryDetailScreen' to
    // category_detail.
    await featureHost.load(featureHost.ownerOf('/categoryDetailScreen')?.name ?? '');
    expect(featureHost.loadedNames()).toContain('app');
    // arrayContaining accepts further names and any order, so this alone would also pass if
    // everything had been loaded.
    expect(featureHost.loadedNames()).toEqual(
      expect.arrayContaining(['category_detail', 'library', 'document_detail', 'subhashitam']),
    );
    // Shows that the load stayed limited to what category_detail needs.
    expect(featureHost.isLoaded('search')).toBe(false);
  });

  it('every controller key and port that other features reach is filled once the features are registered', () => {
    registerAllFeatures();
    const keys = {
      AppController,
      AudioPlayerController,
      LibraryController,
      ProfileController,
      DocumentReader,
      CategoryReader,
      SubhashitamReader,
    };
    // The name passed as second argument appears in the failure message, which tells which key of
    // the loop was missing.
    for (const [name, key] of Object.entries(keys)) expect(locator.isRegistered(key), name).toBe(true);
    const ports = {
      shellBars,
      readerMode,
      shellOverlay,
      panchangLink,
      mainAudioPlayer,
      webAudioPlayer,
      silentRelogin,
      profileNotificationFlags,
      webAudioPlayerView,
      libraryStartUp,
    };
    for (const [name, port] of Object.entries(ports)) expect(port.isProvided, name).toBe(true);
    // The keys are tab indexes; sorted, they must run from 0 to 4 with no gap and no extra tab.
    expect([...tabScreens.keys()].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('a sign-out resets the 16 controllers in their fixed order, and only those that exist', () => {
    registerAllFeatures();
    // Compared unsorted, so position counts: a new resettable controller has to be added here at
    // its place in the sequence, not just anywhere.
    expect(blocResets.keys()).toEqual([
      'AppBloc',
      'OnBoardingBloc',
      'NavBarBloc',
      'AuthBloc',
      'ProfileBloc',
      'HomeBloc',
      'CategoryDetailBloc',
      'DocumentDetailBloc',
      'AudioPlayerBloc',
      'LibraryBloc',
      'SearchBloc',
      'PanchangBloc',
      'SubhashitamBloc',
      'FeedbackBloc',
      'PointerBloc',
      'WebAudioPlayerBloc',
    ]);
    fake(HomeBloc);
    fake(PanchangBloc);
    // Creates the Home fake while the Panchang one stays a bare entry. The reset must therefore
    // yield one event, although both are registered.
    locator.get(HomeBloc);
    resetAllBlocStates();
    expect(added).toEqual(['ResetHomeBlocState']);
    // The reset itself must not bring a controller to life just to reset it.
    expect(locator.isCreated(PanchangBloc)).toBe(false);
  });

  it('the tabs retry every tab, in order, and the Panchang only for what it lacks', () => {
    registerAllFeatures();
    // Replaces all four controllers at each call, so the second round starts with fresh fakes and
    // differs only in the Panchang state.
    const install = (panchangState: object) => {
      fake(HomeBloc);
      fake(PanchangBloc, panchangState);
      fake(PointerBloc);
      fake(LibraryBloc);
    };
    // With an empty Panchang state nothing can be skipped, so all eight requests are expected.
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
    // Emptied by hand, because beforeEach runs between tests and not between the two rounds of
    // this one.
    added = [];
    // A day and one month of festivals are already held, so those two requests must drop out while
    // the pointer request still goes.
    install({ panchang: { day: 1 }, calenderFestivals: { months: [1] } });
    retryApiCallForNavScreen();
    expect(added).not.toContain('GetPanchangEvent');
    expect(added).not.toContain('GetCalenderMonthlyFestivalsEvent');
    expect(added).toContain('GetPointerIndexEvent');
  });

  it('a change of script reloads the tabs in order: Panchang article, settings, Home, then the day', () => {
    registerAllFeatures();
    fake(HomeBloc);
    fake(PanchangBloc);
    fake(PointerBloc);
    // Set through routeState and read back through NavigationService, which proves that the two
    // share the route before the language callback runs.
    routeState.currentRoute = '/';
    expect(NavigationService.currentRoute).toBe('/');
    callBackWhenChangeLanguage();
    expect(added).toEqual([
      'GetPanchangInfoEvent',
      'GetCalenderYearlyFestivalsEvent',
      'GetPanchangamAngasEvent',
      'GetFestivalInfoEvent',
      'GetPointerDetailsEvent',
      'GetPointerIndexEvent',
      'GetHomePageDataEvent',
      'GetUpcomingFestivalEvent',
      'GetPanchangEvent',
    ]);
  });
});
