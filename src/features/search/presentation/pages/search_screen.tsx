import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppImage } from '@/core/widgets/app_image';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { scaled } from '@/core/widgets/kit_types';
import { SearchBloc } from '../bloc/search_bloc';
import { SearchAppBar } from '../widgets/search_app_bar';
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

function Results() {
  const hits = useBlocSelector(SearchBloc, (s) => s.searchList.results);
  if (hits.length === 0) return <Placeholder />;
  return (
    <div data-testid="SearchResults">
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
