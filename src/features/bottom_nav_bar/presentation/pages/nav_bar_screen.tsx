import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppPreference } from '@/core/database/app_preference';
import { UserInfo } from '@/core/utils/user_info';
import {
  AppBloc,
  GetLatestVersionEvent,
  GetScrollingIndexEvent,
  versionCheck,
} from '@/features/app/presentation/bloc/app_bloc';
import { shellDialogs } from '@/features/app/presentation/shell_dialogs';
import {
  GetDownloadEvent,
  GetFavoriteEvent,
  LibraryBloc,
} from '@/features/library/presentation/bloc/library_bloc';
import { ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { GetDataFromNetwork } from '@/features/profile/presentation/bloc/profile_bloc_event';
import { NavBarBloc, NavBarItem, NavBarVisibility } from '../bloc/nav_bar_bloc';
import { logTabOpen } from '../tab_open_events';
import '../widgets/bottom_nav_bar.css';

if (import.meta.env.VITE_E2E_HOOKS === 'on') {
  void import('@/core/widgets/kit_test_hooks').then((m) => m.installKitTestHooks());
}

// Each tab is its own chunk, loaded when the tab is first shown.
const tabs: Record<NavBarItem, ComponentType> = {
  [NavBarItem.panchang]: lazy(() => import('@/features/panchang/presentation/pages/panchang_screen')),
  [NavBarItem.search]: lazy(() => import('@/features/search/presentation/pages/search_screen')),
  [NavBarItem.home]: lazy(() => import('@/features/home/presentation/pages/home_screen')),
  [NavBarItem.library]: lazy(() => import('@/features/library/presentation/pages/library_screen')),
  [NavBarItem.settings]: lazy(() => import('@/features/pointer/presentation/pages/pointer_screen')),
};

const order = [
  NavBarItem.panchang,
  NavBarItem.search,
  NavBarItem.home,
  NavBarItem.library,
  NavBarItem.settings,
];

function loadProfile(): void {
  try {
    ProfileBloc.blocRead().add(new GetDataFromNetwork(false, 0));
  } catch {
    // The shell does not wait for or depend on the profile.
  }
}

// The Library tab is built only when first shown, but the readers' liked and downloaded marks, their
// offline copies and every change of the lists need its lists from the start: ask for them as the
// tab would.
function loadLibrary(): void {
  try {
    const library = LibraryBloc.blocRead();
    library.add(new GetFavoriteEvent(false, 0, false));
    library.add(new GetDownloadEvent(false, 0, false));
  } catch {
    // The shell does not wait for or depend on the library.
  }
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
