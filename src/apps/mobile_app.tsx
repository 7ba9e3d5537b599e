import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { useFeatureLoaded } from '@/core/di/use_feature_loaded';
import { FlavorConfig } from '@/core/flavor/flavor_config';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { MyNavigatorObserver } from '@/core/navigation/my_navigator_observer';
import { NavigationService, routeState } from '@/core/navigation/navigation_service';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { firstRoute, generateRoute } from '@/core/navigation/route_generator';
import { platform } from '@/core/platform/platform';
import { ScreenUtil } from '@/core/utils/screen_util';
import { useAfterFirstFrame } from '@/core/widgets/after_first_frame';
import { useFocusIntoView } from '@/core/widgets/focus_into_view';
import { ToastHostView } from '@/core/widgets/toast_host_view';
import { appStartHooks } from './app_start_hooks';

// The bars belong to the tab shell's feature and are drawn once it is registered.
const BottomNavBar = lazy(() =>
  import('@/features/bottom_nav_bar/presentation/widgets/bottom_nav_bar').then((m) => ({
    default: m.BottomNavBar,
  })),
);

// The loading overlay is the app-wide feature's, drawn once that is registered and the first frame
// has gone out (its code and styles are not part of the first screen; it reads the state it shows,
// so a request begun before it mounts is still covered).
const AppLoader = lazy(() =>
  import('@/features/app/presentation/widgets/app_loader').then((m) => ({ default: m.AppLoader })),
);

/** The overlay, mounted after the first frame; only this holder draws again then, not the app. */
function LaterAppLoader() {
  return useAfterFirstFrame() ? (
    <Suspense fallback={null}>
      <AppLoader />
    </Suspense>
  ) : null;
}

export type FirstPage = 'NavBarScreen' | 'OnBoardingScreen';

/** Decides the first screen: the tab shell for a known user or a guest who skipped sign-in. */
export function chooseFirstPage(): FirstPage {
  return appStartHooks.hasToken() || appStartHooks.skipLogin() ? 'NavBarScreen' : 'OnBoardingScreen';
}

function useScreenScaling(): void {
  useEffect(() => {
    const update = () => ScreenUtil.update(window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

/** The root view: the app's one navigator with the bars and the loading overlay over every route. */
export function MobileApp() {
  const [navigator] = useState(() => {
    appStartHooks.log('openApp');
    appStartHooks.startLinks();
    const firstPage = chooseFirstPage();
    if (firstPage === 'NavBarScreen') {
      routeState.navBarRouteName = '/';
      void appStartHooks.startPush().catch(() => {});
    }
    const nav = new AppNavigator(generateRoute, firstRoute(firstPage), [new MyNavigatorObserver()]);
    NavigationService.globalNavigatorKey.currentState = nav;
    return nav;
  });
  useScreenScaling();
  useEffect(() => {
    document.title = FlavorConfig.instance.getAppName;
  }, []);
  useEffect(
    () =>
      platform.lifecycle.onChange((state) => {
        if (state === 'resumed') {
          void appStartHooks.reapplyTheme().catch(() => {});
          appStartHooks.log('resumeApp');
        } else if (state === 'paused') appStartHooks.log('pauseApp');
        else if (state === 'detached') appStartHooks.log('closeApp');
      }),
    [],
  );
  useFocusIntoView();
  const ThemeBuilder = useMemo(() => appStartHooks.themeBuilder(), []);
  const barsLoaded = useFeatureLoaded('bottom_nav_bar');
  const appLoaded = useFeatureLoaded('app');
  return (
    <ThemeBuilder>
      <div className="app-root">
        <NavigatorView navigator={navigator} />
        <div className="app-bars">
          {barsLoaded && (
            <Suspense fallback={null}>
              <BottomNavBar />
            </Suspense>
          )}
        </div>
        {appLoaded && <LaterAppLoader />}
        <ToastHostView />
      </div>
    </ThemeBuilder>
  );
}
