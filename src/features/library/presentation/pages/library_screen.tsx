import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { retryApiCallForNavScreen } from '@/core/utils/app_functions';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { NetworkNotAvailableScreen } from '@/core/widgets/mobile/network_not_available_screen';
import { ServerErrorScreen } from '@/core/widgets/mobile/server_error_screen';
import { usePullToRefresh } from '@/core/widgets/pull_to_refresh';
import {
  DownloadsSearchEvent,
  FavoritesSearchEvent,
  GetDownloadEvent,
  GetFavoriteEvent,
  LibraryBloc,
  type LibraryBlocState,
} from '../bloc/library_bloc';
import { libraryTab } from '../library_tab_index';
import { LibraryAppBar } from '../widgets/library_app_bar';
import { DownloadCard, LibraryCard } from '../widgets/library_cards';
import { LibrarySearchField } from '../widgets/library_search_field';
import { NoDownloadDataWidget, NoFavoriteDataWidget } from '../widgets/no_data_widgets';
import '../widgets/library.css';

const selectLibraryState = (s: LibraryBlocState) => s.libraryState;
const selectTabKey = (s: LibraryBlocState) => s.libraryTabKey;
const selectFavorites = (s: LibraryBlocState) => s.favorites;
const selectDownloads = (s: LibraryBlocState) => s.downloads;

/** The Library tab: favourites and downloads of the signed-in user, each with search and refresh. */
export default function LibraryScreen(_props: { args?: unknown }) {
  const libraryState = useBlocSelector(LibraryBloc, selectLibraryState);
  const tabKey = useBlocSelector(LibraryBloc, selectTabKey);

  useEffect(() => {
    const bloc = LibraryBloc.blocRead();
    bloc.add(new GetFavoriteEvent(false, 0, false));
    bloc.add(new GetDownloadEvent(false, 0, false));
  }, []);

  if (libraryState === ApplicationState.noConnection) {
    return (
      <div className="library-screen" data-testid="LibraryScreen">
        <NetworkNotAvailableScreen onRetry={retryApiCallForNavScreen} />
      </div>
    );
  }
  if (libraryState === ApplicationState.error) {
    return (
      <div className="library-screen" data-testid="LibraryScreen">
        <ServerErrorScreen onRetry={retryApiCallForNavScreen} />
      </div>
    );
  }
  // A new tab key builds the tabs afresh, starting on the tab asked for.
  return <LibraryTabs key={tabKey} />;
}

function LibraryTabs() {
  const [selected, setSelected] = useState(libraryTab.libraryInitialTabIndex);
  const pager = useRef<HTMLDivElement>(null);

  // The pager follows the selected tab; a swipe that settles on the other page selects it.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const target = selected * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target });
  }, [selected]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selected && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) setSelected(index);
  };

  return (
    <div className="library-screen" data-testid="LibraryScreen">
      <LibraryAppBar selected={selected} onSelect={setSelected} />
      <div className="library-pager" ref={pager} onScroll={onScroll} data-testid="LibraryPager">
        <section className="library-page" aria-label="Favorites" data-testid="FavoritesPage">
          <FavoritesPage />
        </section>
        <section className="library-page" aria-label="Downloads" data-testid="DownloadsPage">
          <DownloadsPage />
        </section>
      </div>
    </div>
  );
}

function FavoritesPage() {
  libraryTab.libraryInitialTabIndex = 0;
  const favorites = useBlocSelector(LibraryBloc, selectFavorites).favorites;
  const onRefresh = useCallback(() => LibraryBloc.blocRead().add(new GetFavoriteEvent(true, 0, false)), []);
  return (
    <TabPage
      searchText={LibraryBloc.favoriteSearchText}
      onSearch={(text) => LibraryBloc.blocRead().add(new FavoritesSearchEvent(text))}
      searchTestId="FavoritesSearchField"
      count={favorites.length}
      keyOf={(i) => favorites[i]?.favoriteId ?? String(i)}
      row={(i) => {
        const f = favorites[i];
        return f ? <LibraryCard favorite={f} /> : null;
      }}
      empty={<NoFavoriteDataWidget />}
      onRefresh={onRefresh}
    />
  );
}

function DownloadsPage() {
  const downloads = useBlocSelector(LibraryBloc, selectDownloads).downloads;
  const onRefresh = useCallback(() => LibraryBloc.blocRead().add(new GetDownloadEvent(true, 0, false)), []);
  return (
    <TabPage
      searchText={LibraryBloc.downloadSearchText}
      onSearch={(text) => LibraryBloc.blocRead().add(new DownloadsSearchEvent(text))}
      searchTestId="DownloadsSearchField"
      count={downloads.length}
      keyOf={(i) => downloads[i]?.downloadId ?? String(i)}
      row={(i) => {
        const d = downloads[i];
        return d ? <DownloadCard download={d} index={i} /> : null;
      }}
      empty={<NoDownloadDataWidget />}
      onRefresh={onRefresh}
    />
  );
}

/** Search field on top, then the cards (a virtualised list) or the empty view, pull to refresh. */
function TabPage({
  searchText,
  onSearch,
  searchTestId,
  count,
  keyOf,
  row,
  empty,
  onRefresh,
}: {
  searchText: string;
  onSearch: (text: string) => void;
  searchTestId: string;
  count: number;
  keyOf: (index: number) => string;
  row: (index: number) => ReactNode;
  empty: ReactNode;
  onRefresh: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, busy } = usePullToRefresh(scroller, onRefresh);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 84,
    getItemKey: keyOf,
    overscan: 6,
  });
  return (
    <div className="library-tab-page">
      <LibrarySearchField initialText={searchText} onChanged={onSearch} testId={searchTestId} />
      <div className="library-list" ref={scroller}>
        <div
          className={`library-refresh${busy ? ' library-refresh--busy' : ''}`}
          style={{ height: busy ? 48 : pull }}
          data-testid={busy ? 'LibraryRefreshing' : undefined}
        >
          <div className="library-refresh__spinner" />
        </div>
        {count === 0 ? (
          <div className="library-list__empty">
            <div className="library-list__flex" />
            {empty}
            <div className="library-list__flex" />
          </div>
        ) : (
          <>
            <div className="library-list__rows" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  className="library-list__row"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {row(item.index)}
                </div>
              ))}
            </div>
            <BottomSpacer />
          </>
        )}
      </div>
    </div>
  );
}
