// Shared set-up of the push and link tests: the real navigator, controllers and event queue, with
// the device services replaced by their fakes.
import { vi } from 'vitest';
import { AppPreference } from '@/core/database/app_preference';
import type { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { FlavorConfig } from '@/core/flavor/flavor_config';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { MyNavigatorObserver } from '@/core/navigation/my_navigator_observer';
import { NavigationService, routeState } from '@/core/navigation/navigation_service';
import { firstRoute, generateRoute } from '@/core/navigation/route_generator';
import { logEvent } from '@/core/utils/log_event';
import { preloadFeatures, registerAllFeatures } from '@/test/all_features';

// Runs while this module is being imported, so it has happened before a test can call startApp.
preloadFeatures();

/**
 * Builds a fresh navigator for each call and clears the route names held in the shared routeState,
 * so one test's route does not leak into the next.
 */
export function startApp(): AppNavigator {
  void FlavorConfig.instance.init();
  registerAllFeatures();
  routeState.navBarRouteName = '/';
  routeState.currentRoute = undefined;
  routeState.currentScreen = undefined;
  const nav = new AppNavigator(generateRoute, firstRoute('NavBarScreen'), [new MyNavigatorObserver()]);
  // Set before start, so code that runs during the start and looks the navigator up through
  // NavigationService finds this one and not an earlier test's.
  NavigationService.globalNavigatorKey.currentState = nav;
  nav.start();
  // Comes after start, so the reset also covers what the start itself logged.
  logEvent.resetForTests();
  return nav;
}

/** Every event passed to the queue, as wire name and url. */
export function recordEvents(): { name: string; url: string }[] {
  const seen: { name: string; url: string }[] = [];
  // Taken before the spy replaces the method; read inside the mock, it would be the mock itself
  // and recurse without end.
  const original = logEvent.log.bind(logEvent);
  vi.spyOn(logEvent, 'log').mockImplementation((event, force?: boolean) => {
    seen.push({ name: event.eventName.wireName, url: (event as LogEventEntity).url });
    // Still hands the event on with its force flag, so the real queue does its work while the test
    // listens.
    original(event, force);
  });
  // The mock goes on pushing to this same array, so events logged after the call show up in it
  // too.
  return seen;
}

/** The two stored push tokens, kept in memory. */
export function memoryTokens(): Map<string, string> {
  // The map is the only store behind the four mocks: a test can seed a token here or read back
  // what was saved. A key that is absent reads as the empty string.
  const values = new Map<string, string>();
  vi.spyOn(AppPreference, 'getFCMToken').mockImplementation(() => values.get('fcmToken') ?? '');
  vi.spyOn(AppPreference, 'getAPNSToken').mockImplementation(() => values.get('apnsToken') ?? '');
  vi.spyOn(AppPreference, 'setFCMToken').mockImplementation(async (v: string) => {
    values.set('fcmToken', v);
    return true;
  });
  vi.spyOn(AppPreference, 'setAPNSToken').mockImplementation(async (v: string) => {
    values.set('apnsToken', v);
    return true;
  });
  return values;
}

/**
 * One entry per route in the navigator's order, with null for a route that has no name.
 */
export const routeNames = (nav: AppNavigator) => nav.routes.map((r) => r.name ?? null);
export const topArgs = (nav: AppNavigator) => nav.top.settings.arguments;
