/*
 * Draws the body of the Search tab from the search bloc's state and can send the latest search
 * again. The hits, the search state and the query together pick the view: a message alone, a
 * message above earlier hits, the hits alone, the no-match text or the idle placeholder. Typing
 * and filtering happen in the app bar and the filter dialog, which send events to the same bloc,
 * so the parts meet through shared state and not through props.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { AppImage } from '@/core/widgets/app_image';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { scaled } from '@/core/widgets/kit_types';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import { retryWhenConnected } from '@/core/widgets/mobile/error_screen_frame';
import { searchFilterSlot } from '../../domain/entities/filter_entity';
import { GetSearchResultsEvent, SearchBloc } from '../bloc/search_bloc';
import { SearchAppBar, useActiveFilterTitle } from '../widgets/search_app_bar';
import { SearchCardWidget } from '../widgets/search_card_widget';

export const searchPlaceholderText =
  'Start typing to search across all the document, categories and subhashitams in Tarnell';

function Placeholder() {
  return (
    <div
      data-testid="SearchPlaceholder"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scaled.h(16),
        padding: `0 ${scaled.w(40)}`,
        textAlign: 'center',
      }}
    >
      <AppImage
        image={{ kind: 'text', source: 'assets/images/searchPlaceholder.png' }}
        width={scaled.r(180)}
        height={scaled.r(180)}
      />
      <div className="text-grey18w600" style={{ fontSize: scaled.sp(18) }}>
        {searchPlaceholderText}
      </div>
    </div>
  );
}

/**
 * Repeats the latest query with the filter chosen now, which need not be the one the failed search
 * used. The count starts again at 0, so a failure that is not a connection error gets two more
 * automatic tries (counts 1 and 2) before the bloc reports it.
 */
function retrySearch(): void {
  const bloc = SearchBloc.blocRead();
  bloc.add(new GetSearchResultsEvent(bloc.state.searchQuery, searchFilterSlot.selectedSearchFilter?.key, 0));
}

/** A failed search, with its Retry, in place of the idle box (the query is still typed above). */
function SearchFailure({ offline }: { offline: boolean }) {
  return (
    <div data-testid="SearchFailure" className="search-message" style={messageStyle}>
      <div className="text-blackAndWhite18w600" style={{ fontSize: scaled.sp(18) }}>
        {offline
          ? 'You are not connected to the internet. Check your connection and try again.'
          : 'The search could not be completed. Please try again.'}
      </div>
      <SearchRetry />
    </div>
  );
}

/** Retry of the latest search, once there is a connection. */
function SearchRetry() {
  // The function is handed over uncalled, so query and filter are read when the retry runs, not
  // when the button is drawn.
  return (
    <CustomButton
      onTap={() => void retryWhenConnected(retrySearch)}
      testId="SearchRetryButton"
      child={<span className="text-white20w600">Retry</span>}
    />
  );
}

/** While the latest search is out: the box is never left looking idle under a typed query. */
function Searching() {
  return (
    <div data-testid="SearchSearching" className="search-message" style={messageStyle}>
      <span className="app-image__spinner" role="progressbar" aria-label="Searching" />
      <div className="text-grey18w600" style={{ fontSize: scaled.sp(18) }}>
        Searching…
      </div>
    </div>
  );
}

/** A search unanswered for long: it still runs (its answer replaces this), or Retry starts it again. */
function SearchSlow() {
  return (
    <div data-testid="SearchSlow" className="search-message" style={messageStyle}>
      <div className="text-blackAndWhite18w600" style={{ fontSize: scaled.sp(18) }}>
        Your internet connection is too slow.
        <br />
        The search is still running; you can wait or try again.
      </div>
      <SearchRetry />
    </div>
  );
}

function NoResults({ query }: { query: string }) {
  const filter = useActiveFilterTitle();
  return (
    <div data-testid="SearchNoResults" style={messageStyle}>
      <div className="text-grey18w600" style={{ fontSize: scaled.sp(18) }}>
        {filter === undefined ? `No results for “${query}”` : `No results for “${query}” in ${filter}`}
      </div>
    </div>
  );
}

/**
 * The message views above may use this constant before its line because they read it only when
 * rendered, after the module has loaded; reading it at module level up there would throw.
 */
const messageStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: scaled.h(16),
  padding: `${scaled.h(40)} ${scaled.w(40)}`,
  textAlign: 'center',
} as const;

function Results() {
  const hits = useBlocSelector(SearchBloc, (s) => s.searchList.results);
  const state = useBlocSelector(SearchBloc, (s) => s.searchState);
  const query = useBlocSelector(SearchBloc, (s) => s.searchQuery);
  const failed = state === ApplicationState.error || state === ApplicationState.noConnection;
  // An empty query silences the messages whatever the state is. For a typed query, loaded gives
  // null, so the hits stand without a message.
  const status =
    query === '' ? null : failed ? (
      <SearchFailure offline={state === ApplicationState.noConnection} />
    ) : state === ApplicationState.slowConnection ? (
      <SearchSlow />
    ) : state === ApplicationState.loading ? (
      <Searching />
    ) : null;
  // With no hits to keep, the message takes the whole area; otherwise it goes above them. Example:
  // 5 hits of one query stay listed under the spinner while the next query loads, because the bloc
  // leaves searchList alone until an answer arrives.
  if (status && hits.length === 0) return status;
  // Only an answered search may claim there is no match; an empty list in the initial state falls
  // through to the placeholder.
  if (query !== '' && state === ApplicationState.loaded && hits.length === 0)
    return <NoResults query={query} />;
  if (hits.length === 0) return <Placeholder />;
  return (
    <div data-testid="SearchResults">
      {status}
      {hits.map((hit, i) => (
        // The server may list an item twice; the place keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced, never reordered in place
        <SearchCardWidget key={i} hit={hit} />
      ))}
    </div>
  );
}

/** The Search tab: a pinned search bar over the hits (or a placeholder while there are none). */
export default function SearchScreen(_props: { args?: unknown }) {
  // This element is the scroll container, which the sticky app bar needs to stay at the top while
  // the hits move.
  return (
    <div
      data-testid="SearchScreen"
      style={{
        height: '100%',
        overflowY: 'scroll',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--app-bg-color, #fff)',
      }}
    >
      <SearchAppBar />
      <Results />
      <BottomSpacer />
    </div>
  );
}
