import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { featureHost } from '@/core/di/feature_host';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { verifyAuthentication } from '@/core/utils/app_functions';
import { afterFirstContent, markFirstContentShown } from '@/core/utils/first_content';
import { h } from '@/core/utils/screen_util';
import { UserInfo } from '@/core/utils/user_info';
import { AfterFirstFrame } from '@/core/widgets/after_first_frame';
import { SlowConnectionScreen } from '@/core/widgets/mobile/load_failure_screen';
import { useFloatingHeader, usePullToRefresh } from '@/core/widgets/pull_to_refresh';
import type { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';
import {
  ChangeGroupIndexEvent,
  GetHomePageDataEvent,
  GetUpcomingFestivalEvent,
  HomeBloc,
  type HomeBlocState,
} from '../bloc/home_bloc';
import { homeScreenLinks, pushAndRecord } from '../widgets/home_actions';
import {
  BottomSpacer,
  HomePageSkeleton,
  NetworkNotAvailableScreen,
  ServerErrorScreen,
  TitleAppBar,
} from '../widgets/home_kit';
import { HomePageHorizontalListView } from '../widgets/home_page_horizontal_list_view';
import { TopPageViewWidget } from '../widgets/top_page_view_widget';
import '../widgets/home.css';
import { read } from '@/core/di/controller_key';
import { ProfileController } from '@/features/profile';

const selectHomeState = (s: HomeBlocState) => s.homeState;
const selectHomeData = (s: HomeBlocState) => s.homeData;
const selectCoreRow = (s: HomeBlocState) => s.upcomingFestival;
const selectMonthlyRow = (s: HomeBlocState) => s.upcomingMonthlyFestival;
const selectFestivalsSettled = (s: HomeBlocState) => s.festivalsSettled;
const selectOffline = (s: HomeBlocState) => s.offline;

function refreshHome(): void {
  const bloc = HomeBloc.blocRead();
  bloc.add(new GetUpcomingFestivalEvent(true, 0));
  bloc.add(new GetHomePageDataEvent(true, 0));
}

/** Shown over saved content when the newest load met no connection. */
function OfflineNotice() {
  const offline = useBlocSelector(HomeBloc, selectOffline);
  if (!offline) return null;
  return (
    <div className="home-offline" role="status" data-testid="HomeOfflineNotice">
      <span className="home-offline__text text-blackAndWhite14w500">
        No connection. You are seeing saved content.
      </span>
      <button type="button" className="home-offline__retry text-primary14w600" onClick={refreshHome}>
        Retry
      </button>
    </div>
  );
}

const viewAll = (index: number) => () => HomeBloc.blocRead().add(new ChangeGroupIndexEvent(index));

/**
 * The tab's loads: the cached feed and festival rows are in the state at once, the requests follow.
 * The tab's loader starts them before the first draw, so a cached feed is in that draw (not in the
 * one after a loading skeleton); the screen's own start within the throttle window adds nothing.
 */
export function startHomeLoads(): void {
  const bloc = HomeBloc.blocRead();
  bloc.add(new GetUpcomingFestivalEvent(false, 0));
  bloc.add(new GetHomePageDataEvent(false, 0));
}

/** The Home tab: header, carousel, festival rows and the feed's groups. */
export default function HomeScreen(_props: { args?: unknown }) {
  const homeState = useBlocSelector(HomeBloc, selectHomeState);

  useEffect(startHomeLoads, []);

  if (homeState === ApplicationState.noConnection) {
    return (
      <div className="home-screen" data-testid="HomeScreen">
        <NetworkNotAvailableScreen onRetry={() => homeScreenLinks.retry()} />
      </div>
    );
  }
  if (homeState === ApplicationState.slowConnection) {
    return (
      <div className="home-screen" data-testid="HomeScreen">
        <SlowConnectionScreen onRetry={() => homeScreenLinks.retry()} />
      </div>
    );
  }
  if (homeState === ApplicationState.error) {
    return (
      <div className="home-screen" data-testid="HomeScreen">
        <ServerErrorScreen onRetry={() => homeScreenLinks.retry()} />
      </div>
    );
  }
  return <HomePage loading={homeState === ApplicationState.loading} />;
}

function groupRow(group: HomePageGroupEntity, index: number) {
  return (
    <HomePageHorizontalListView
      // A group is known by its position (View All uses it).
      key={`${group.groupName}-${index}`}
      title={group.groupName}
      tiles={group.categoryList()}
      onViewAll={viewAll(index)}
      testId="HomeGroupRow"
    />
  );
}

function HomePage({ loading }: { loading: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const onRefresh = useCallback(refreshHome, []);
  const { pull, busy } = usePullToRefresh(scroller, onRefresh);
  const header = useRef<HTMLDivElement>(null);
  const headerHidden = useFloatingHeader(scroller, header);
  const homeData = useBlocSelector(HomeBloc, selectHomeData);

  useEffect(() => {
    // The status bar takes the header's colour.
    const meta = document.querySelector('meta[name="theme-color"]');
    const primary = getComputedStyle(document.documentElement).getPropertyValue('--primary-color').trim();
    if (meta && primary) meta.setAttribute('content', primary);
  });

  const hasContent = !loading && homeData.groups.length > 0;
  useEffect(() => {
    if (hasContent) markFirstContentShown();
  }, [hasContent]);

  const refreshHeight = busy ? 48 : pull;
  return (
    <div className="home-screen" data-testid="HomeScreen">
      <div className="home-scroll" ref={scroller} data-testid="HomeScroll">
        <div className="home-scroll__content">
          <div className={`home-header${headerHidden ? ' home-header--hidden' : ''}`} ref={header}>
            <HomeHeader />
          </div>
          <div
            className={`home-refresh${busy ? ' home-refresh--busy' : ''}`}
            style={{ height: refreshHeight }}
            data-testid={busy ? 'HomeRefreshing' : undefined}
          >
            <div className="home-refresh__spinner" />
          </div>
          <OfflineNotice />
          {loading ? (
            <HomePageSkeleton />
          ) : (
            <>
              {homeData.subhashLength > 0 ? <TopPageViewWidget /> : null}
              <CoreFestivalRow />
              <MonthlyFestivalRow />
              {homeData.groups.slice(0, 1).map(groupRow)}
              {/* On a phone the groups after the first are below the fold: they follow once the
                  first frame is out, so the first view costs less to build and lay out. */}
              <AfterFirstFrame>
                {homeData.groups.slice(1).map((group, i) => groupRow(group, i + 1))}
              </AfterFirstFrame>
            </>
          )}
          <BottomSpacer />
        </div>
      </div>
    </div>
  );
}

const storedPicture = () => (UserInfo.exists ? UserInfo.instance.profilePic : '');

/**
 * The profile's picture when it has one, else the signed-in user's stored picture; it follows the
 * profile's changes (a new picture saved, the profile loaded). The profile's code loads after the
 * first content, off the path of the first screen.
 */
function useHeaderPicture(): string {
  const [picture, setPicture] = useState(storedPicture);
  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      // The stored picture serves the first frames; the profile waits for the first content.
      await afterFirstContent(2_000);
      await featureHost.load('profile');
      if (!live) return;
      const bloc = read(ProfileController);
      const pick = () => bloc.state.userDetail.profilePic || storedPicture();
      setPicture(pick());
      unsubscribe = bloc.subscribe(() => setPicture(pick()));
    })().catch(() => {});
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);
  return picture;
}

function HomeHeader() {
  const profilePic = useHeaderPicture();
  const onAccountTap = () =>
    verifyAuthentication(
      () => pushAndRecord('/profileScreen', undefined, LogEventEntity.openHomeScreen),
      () => pushAndRecord('/authScreen', undefined, LogEventEntity.openHomeScreen),
    );
  return (
    <TitleAppBar
      showAccountButton
      profilePicture={profilePic}
      onAccountTap={onAccountTap}
      extraHeight={-h(50)}
      backgroundColor="transparent"
      showProductWords
    />
  );
}

function CoreFestivalRow() {
  const row = useBlocSelector(HomeBloc, selectCoreRow);
  const settled = useBlocSelector(HomeBloc, selectFestivalsSettled);
  const tiles = row.categoryList();
  // A row with nothing upcoming (or no answer to wait for) is left out rather than kept loading.
  if (tiles.length === 0) return settled ? null : <HomePageSkeleton oneRow />;
  return (
    <HomePageHorizontalListView
      title={row.groupName}
      tiles={tiles}
      onViewAll={viewAll(-2)}
      testId="HomeCoreFestivalRow"
    />
  );
}

function MonthlyFestivalRow() {
  const row = useBlocSelector(HomeBloc, selectMonthlyRow);
  const tiles = row.categoryList();
  if (tiles.length === 0) return null;
  return (
    <HomePageHorizontalListView
      title={row.groupName}
      tiles={tiles}
      onViewAll={viewAll(-1)}
      testId="HomeMonthlyFestivalRow"
    />
  );
}
