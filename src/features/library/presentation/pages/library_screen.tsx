import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { retryApiCallForNavScreen } from '@/core/utils/app_functions';
import { useAfterFirstFrame } from '@/core/widgets/after_first_frame';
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
  // The first frame draws the bar and the page shown; the other page follows after it.
  const bothPages = useAfterFirstFrame();
  const placed = useRef(false);

  // The pager follows the selected tab; a swipe that settles on the other page selects it.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // A new pager starts at its first page: nothing to move, and no layout to force in the frame
    // that shows the tab.
    const first = !placed.current;
    placed.current = true;
    if (first && selected === 0) return;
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
          {bothPages || selected === 0 ? <FavoritesPage /> : null}
        </section>
        <section className="library-page" aria-label="Downloads" data-testid="DownloadsPage">
          {bothPages || selected === 1 ? <DownloadsPage /> : null}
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

type Rows = {
  count: number;
  keyOf: (index: number) => string;
  row: (index: number) => ReactNode;
};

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
}: Rows & {
  searchText: string;
  onSearch: (text: string) => void;
  searchTestId: string;
  empty: ReactNode;
  onRefresh: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, busy } = usePullToRefresh(scroller, onRefresh);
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
            <CardRows scroller={scroller} count={count} keyOf={keyOf} row={row} />
            <BottomSpacer />
          </>
        )}
      </div>
    </div>
  );
}

/** The height the window assumes for a card it has not measured yet. */
const estimatedRowPx = 84;

/**
 * The cards in a window over the list: only those on screen and a few either side are drawn. The
 * window reads the list's size and offsets, which forces a layout, so it opens after the frame that
 * shows the page; that frame draws a screenful of cards in plain flow, the same elements the window
 * then places.
 */
function CardRows({ scroller, count, keyOf, row }: Rows & { scroller: RefObject<HTMLDivElement | null> }) {
  const windowed = useAfterFirstFrame();
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  const virtualizer = useVirtualizer({
    count,
    enabled: windowed,
    // Until it has measured the list, the window takes it for a screen high: its first draw then
    // holds the cards already drawn, which it keeps rather than drawing them again.
    initialRect: { width: 0, height: screen },
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowPx,
    getItemKey: keyOf,
    overscan: 6,
  });
  if (!windowed) {
    const shown = Math.min(count, Math.ceil(screen / estimatedRowPx) + 2);
    const rows: ReactNode[] = [];
    for (let i = 0; i < shown; i++) {
      rows.push(
        <div key={keyOf(i)} data-index={i} className="library-list__row library-list__row--plain">
          {row(i)}
        </div>,
      );
    }
    return <div className="library-list__rows">{rows}</div>;
  }
  return (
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
  );
}
