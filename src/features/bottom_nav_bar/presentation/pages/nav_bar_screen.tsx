import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppPreference } from '@/core/database/app_preference';
import { featureHost } from '@/core/di/feature_host';
import { UserInfo } from '@/core/utils/user_info';
import {
  AppBloc,
  GetLatestVersionEvent,
  GetScrollingIndexEvent,
  versionCheck,
} from '@/features/app/presentation/bloc/app_bloc';
import { shellDialogs } from '@/features/app/presentation/shell_dialogs';
import { NavBarBloc, NavBarItem, NavBarVisibility } from '../bloc/nav_bar_bloc';
import { logTabOpen } from '../tab_open_events';
import '../widgets/bottom_nav_bar.css';

// Each tab is its own chunk, loaded (with its feature) when the tab is first shown.
function tab(feature: string, load: () => Promise<{ default: ComponentType }>): ComponentType {
  return lazy(async () => {
    await featureHost.load(feature);
    return load();
  });
}

const tabs: Record<NavBarItem, ComponentType> = {
  [NavBarItem.panchang]: tab(
    'panchang',
    () => import('@/features/panchang/presentation/pages/panchang_screen'),
  ),
  [NavBarItem.search]: tab('search', () => import('@/features/search/presentation/pages/search_screen')),
  [NavBarItem.home]: tab('home', () => import('@/features/home/presentation/pages/home_screen')),
  [NavBarItem.library]: tab('library', () => import('@/features/library/presentation/pages/library_screen')),
  [NavBarItem.settings]: tab('pointer', () => import('@/features/pointer/presentation/pages/pointer_screen')),
};

const order = [
  NavBarItem.panchang,
  NavBarItem.search,
  NavBarItem.home,
  NavBarItem.library,
  NavBarItem.settings,
];

/** After the first tab has drawn: the work the shell does not wait for. */
function whenIdle(run: () => Promise<void>): void {
  const start = () => void run().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
  else setTimeout(start, 0);
}

function loadProfile(): void {
  // The shell does not wait for or depend on the profile.
  whenIdle(async () => {
    await featureHost.load('profile');
    const [{ ProfileBloc }, { GetDataFromNetwork }] = await Promise.all([
      import('@/features/profile/presentation/bloc/profile_bloc'),
      import('@/features/profile/presentation/bloc/profile_bloc_event'),
    ]);
    ProfileBloc.blocRead().add(new GetDataFromNetwork(false, 0));
  });
}

// The Library tab is built only when first shown, but the readers' liked and downloaded marks, their
// offline copies and every change of the lists need its lists from the start: ask for them as the
// tab would.
function loadLibrary(): void {
  whenIdle(async () => {
    await featureHost.load('library');
    const { GetDownloadEvent, GetFavoriteEvent, LibraryBloc } = await import(
      '@/features/library/presentation/bloc/library_bloc'
    );
    const library = LibraryBloc.blocRead();
    library.add(new GetFavoriteEvent(false, 0, false));
    library.add(new GetDownloadEvent(false, 0, false));
  });
}

function isSocialUserWithoutCity(): boolean {
  try {
    return !AppPreference.getIsSocialUserSetCity() && UserInfo.instance.signUpType.isSocial;
  } catch {
    return false;
  }
}

/** What the shell does once, when it is first shown. */
function useFirstShow(): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const navBar = NavBarBloc.blocRead();
    logTabOpen(navBar.state.currentIndex);
    navBar.add(new NavBarVisibility(true));
    loadProfile();
    loadLibrary();
    AppBloc.blocRead().add(new GetScrollingIndexEvent());
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      if (isSocialUserWithoutCity()) {
        setTimeout(() => void shellDialogs.getLanguageAndCityDialog().catch(() => {}), 500);
      }
      if (!versionCheck.versionChecked) AppBloc.blocRead().add(new GetLatestVersionEvent(0));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * The five-tab shell. Only the current tab is shown; a tab once shown stays mounted while hidden, so
 * it keeps its scroll position and state.
 */
export default function NavBarScreen(_props: { args?: unknown }) {
  const current = useBlocSelector(NavBarBloc, (s) => s.currentIndex);
  const [visited, setVisited] = useState<ReadonlySet<NavBarItem>>(() => new Set([current]));
  useFirstShow();
  useEffect(() => {
    setVisited((v) => (v.has(current) ? v : new Set([...v, current])));
  }, [current]);
  return (
    <div className="nav-bar-screen" data-testid="NavBarScreen">
      {order.map((item) => {
        if (!visited.has(item) && item !== current) return null;
        const Tab = tabs[item];
        const shown = item === current;
        return (
          <div
            key={item}
            className={`nav-bar-screen__tab${shown ? '' : ' nav-bar-screen__tab--hidden'}`}
            data-tab={NavBarItem[item]}
            aria-hidden={shown ? undefined : true}
            inert={shown ? undefined : true}
          >
            <Suspense fallback={<div className="route-loading" />}>
              <Tab />
            </Suspense>
          </div>
        );
      })}
    </div>
  );
}
