import { readerMode, shellBars } from '../di/shell_ports';
import { logIfAndroidIosMacos, setCurrentScreenIfAndroidIosMacos } from '../utils/analytics_extension';
import type { NavigatorObserver } from './app_navigator';
import type { AppRoute } from './app_route';
import { routeState } from './navigation_service';

/** Routes on which the second (reading) bar shows, unless the reader is in full-screen mode. */
export const readingRoutes = new Set([
  '/categoryDetailScreen',
  '/documentDetailScreen',
  '/pointerInformationScreen',
  '/panchangInfoScreen',
  '/festivalInfoScreen',
  '/subhashitamScreen',
]);

/** These three report their own screen names once their content has loaded. */
const selfReportingRoutes = new Set(['/categoryDetailScreen', '/documentDetailScreen', '/subhashitamScreen']);

/** Keeps the current route's name, shows or hides the bars and reports each screen change. */
export class MyNavigatorObserver implements NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.name !== undefined) routeState.currentRoute = route.name;
    routeState.currentScreen = route.name;
    updateBars();
    reportScreenChange(routeState.currentScreen, previousRoute?.name);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute?.name !== undefined) routeState.currentRoute = previousRoute.name;
    routeState.currentScreen = previousRoute?.name;
    reportScreenChange(routeState.currentScreen, route.name);
    updateBars();
  }

  didReplace(newRoute: AppRoute | undefined): void {
    if (newRoute?.name !== undefined) routeState.currentRoute = newRoute.name;
    routeState.currentScreen = newRoute?.name;
    updateBars();
  }
}

/** Re-evaluates both bars for the current screen (also used when full-screen mode changes). */
export function updateBars(): void {
  const screen = routeState.currentScreen;
  const fullScreen = readerMode.current.isFullScreen();
  shellBars.current.setVisible(
    screen !== undefined && screen === routeState.navBarRouteName,
    screen !== undefined && readingRoutes.has(screen) && !fullScreen,
  );
}

/** Not waited for: both calls swallow their own errors, so reporting never disturbs navigation. */
function reportScreenChange(screen: string | undefined, left: string | undefined): void {
  void (async () => {
    if (screen !== undefined && !selfReportingRoutes.has(screen)) {
      await setCurrentScreenIfAndroidIosMacos(screen);
    }
    await logIfAndroidIosMacos(`Navigate ${left ?? 'Null'} To ${screen ?? 'Null'} Screen`);
  })();
}
