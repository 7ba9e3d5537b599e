import { type ComponentType, lazy, memo, Suspense, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppPreference } from '@/core/database/app_preference';
import { read } from '@/core/di/controller_key';
import { featureHost } from '@/core/di/feature_host';
import { tabScreens } from '@/core/di/shell_ports';
import { showWithinMs } from '@/core/navigation/app_navigator';
import { afterFirstContent } from '@/core/utils/first_content';
import { UserInfo } from '@/core/utils/user_info';
import { afterNextFrame } from '@/core/widgets/after_first_frame';
import { GetDataFromNetwork, ProfileController } from '@/features/profile';
import { NavBarBloc, NavBarItem, NavBarVisibility } from '../bloc/nav_bar_bloc';
import { logTabOpen } from '../tab_open_events';
import '../widgets/bottom_nav_bar.css';
import {
  AppController,
  GetLatestVersionEvent,
  GetScrollingIndexEvent,
  shellDialogs,
  versionCheck,
} from '@/features/app';

// Each tab is its own chunk, loaded (with its feature) when the tab is first shown; the feature
// adds the tab's screen when it registers.
const tabFeatures: Record<NavBarItem, string> = {
  [NavBarItem.panchang]: 'panchang',
  [NavBarItem.search]: 'search',
  [NavBarItem.home]: 'home',
  [NavBarItem.library]: 'library',
  [NavBarItem.settings]: 'pointer',
};

// The tabs whose chunks are here: drawn at once, without a fallback in between.
const loadedTabs = new Map<NavBarItem, ComponentType>();

async function loadTab(item: NavBarItem): Promise<ComponentType> {
  const known = loadedTabs.get(item);
  if (known) return known;
  await featureHost.load(tabFeatures[item]);
  const load = tabScreens.get(item);
  if (!load) throw new Error(`the tab ${item} has no screen`);
  const view = (await load()).default;
  loadedTabs.set(item, view);
  return view;
}

const lazyTabs = new Map<NavBarItem, ComponentType>();

// Memoised on the tab alone: a switch redraws no tab screen, shown or hidden; each screen redraws
// only from its own state.
const TabView = memo(function TabView({ item }: { item: NavBarItem }) {
  const Loaded = loadedTabs.get(item);
  if (Loaded) return <Loaded />;
  let Lazy = lazyTabs.get(item);
  if (!Lazy) {
    Lazy = lazy(async () => ({ default: await loadTab(item) }));
    lazyTabs.set(item, Lazy);
  }
  return <Lazy />;
});

/** A tab's pane: on a switch only the pane that hides and the one that shows change. */
const TabPane = memo(function TabPane({ item, shown }: { item: NavBarItem; shown: boolean }) {
  return (
    <div
      className={`nav-bar-screen__tab${shown ? '' : ' nav-bar-screen__tab--hidden'}`}
      data-tab={NavBarItem[item]}
      aria-hidden={shown ? undefined : true}
      inert={shown ? undefined : true}
    >
      <Suspense fallback={<div className="route-loading" />}>
        <TabView item={item} />
      </Suspense>
    </div>
  );
});

/** The shell's first tab, fetched with the shell so that it draws in the first frame. */
export async function preloadFirstTab(): Promise<void> {
  await loadTab(NavBarBloc.blocRead().state.currentIndex);
}

const order = [
  NavBarItem.panchang,
  NavBarItem.search,
  NavBarItem.home,
  NavBarItem.library,
  NavBarItem.settings,
];

/** After the first tab has shown its content (2 s at the latest): the work the shell does not wait for. */
function whenIdle(run: () => Promise<void>): void {
  void afterFirstContent(2000)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    .then(run)
    .catch(() => {});
}

function loadProfile(): void {
  // The shell does not wait for or depend on the profile.
  whenIdle(async () => {
    await featureHost.load('profile');
    read(ProfileController).add(new GetDataFromNetwork(false, 0));
  });
}

// The Library tab is built only when first shown, but the readers' liked and downloaded marks, their
// offline copies and every change of the lists need its lists from the start: ask for them as the
// tab would. Its entry comes with it, after the first content, so the shell's first draw waits for
// none of the library's code.
function loadLibrary(): void {
  whenIdle(async () => {
    const [{ libraryStartUp }] = await Promise.all([
      import('@/features/library'),
      featureHost.load('library'),
    ]);
    await libraryStartUp.current.run();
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
    // The reading positions, read at once: a page opened right after the start restores from them.
    read(AppController).add(new GetScrollingIndexEvent());
    // After the first frame.
    const frame = requestAnimationFrame(() => {
      if (isSocialUserWithoutCity()) {
        setTimeout(() => void shellDialogs.getLanguageAndCityDialog().catch(() => {}), 500);
      }
      if (!versionCheck.versionChecked) read(AppController).add(new GetLatestVersionEvent(0));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * The tab chosen in the bar, taken up once the frame after the choice has gone out: a tap's own
 * frame draws the bar's change alone, and showing (or first building) the tab's screen, with the
 * restyling and drawing that brings, comes in the frames after it, so the tap is answered at once
 * however heavy its tab is to show.
 */
function useChosenTab(): NavBarItem {
  const chosen = useBlocSelector(NavBarBloc, (s) => s.currentIndex);
  const [taken, setTaken] = useState(chosen);
  useEffect(() => {
    if (taken === chosen) return;
    // Drawn at once in that task (no further hop through React's scheduler, which would let
    // another frame of the bar's animation pass first): showing a pane is a class change.
    return afterNextFrame(() => flushSync(() => setTaken(chosen)));
  }, [chosen, taken]);
  return taken;
}

/**
 * The tab to show: the chosen one once its code is here, until then the one shown before, so a tab
 * appears with its content rather than a loading frame. A tab whose code fails to load, or is slow
 * to come, is shown anyway (it then loads as it draws, behind its loading frame).
 */
function useShownTab(): NavBarItem {
  const chosen = useChosenTab();
  const [forced, setForced] = useState<NavBarItem | undefined>(undefined);
  const [, setArrived] = useState(0);
  const shown = useRef(chosen);
  if (loadedTabs.has(chosen) || forced === chosen) shown.current = chosen;
  useEffect(() => {
    if (loadedTabs.has(chosen)) return;
    let live = true;
    const slow = setTimeout(() => live && setForced(chosen), showWithinMs);
    loadTab(chosen).then(
      () => live && setArrived((n) => n + 1),
      () => live && setForced(chosen),
    );
    return () => {
      live = false;
      clearTimeout(slow);
    };
  }, [chosen]);
  return shown.current;
}

/**
 * The five-tab shell. Only the current tab is shown; a tab once shown stays mounted while hidden, so
 * it keeps its scroll position and state.
 */
export default function NavBarScreen(_props: { args?: unknown }) {
  const current = useShownTab();
  const [visited, setVisited] = useState<ReadonlySet<NavBarItem>>(() => new Set([current]));
  useFirstShow();
  useEffect(() => {
    setVisited((v) => (v.has(current) ? v : new Set([...v, current])));
  }, [current]);
  return (
    <div className="nav-bar-screen" data-testid="NavBarScreen">
      {order.map((item) =>
        visited.has(item) || item === current ? (
          <TabPane key={item} item={item} shown={item === current} />
        ) : null,
      )}
    </div>
  );
}
