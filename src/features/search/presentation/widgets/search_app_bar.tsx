/*
 * Draws the header of the Search tab and turns typing, clearing and the filter button into
 * searches or the filter dialog. Text flows one way: a change in the field becomes an event for
 * the bloc, and the bloc's state decides whether the clear button shows. The chosen filter lives
 * in a slot shared with the dialog and is read afresh for each search.
 */
import { useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { AppImage } from '@/core/widgets/app_image';
import { AppTextField } from '@/core/widgets/app_text_field';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { searchFilterOptions, searchFilterSlot } from '../../domain/entities/filter_entity';
import { GetSearchResultsEvent, SearchBloc } from '../bloc/search_bloc';
import { searchFilterDialogBox } from './search_filter_dialog_box';

/**
 * Runs on every change of the field with no delay of its own, and relies on the bloc to drop
 * answers to older queries. The count of 0 leaves the bloc its automatic retries.
 */
function search(query: string): void {
  SearchBloc.blocRead().add(new GetSearchResultsEvent(query, searchFilterSlot.selectedSearchFilter?.key, 0));
}

function ClearButton({ controller }: { controller: TextEditingController }) {
  // Follows the bloc's query, not the field's text. That keeps up with typing because the bloc
  // stores the query before it waits for the answer.
  const shown = useBlocSelector(SearchBloc, (s) => s.searchQuery !== '');
  if (!shown) return null;
  // Both steps are needed: the first empties the field, and the search for '' takes the bloc's
  // empty-query branch, which puts back the empty list and the initial state without a request.
  const clear = () => {
    controller.text = '';
    search('');
  };
  return (
    <OnTapWidget onTap={clear} label="Clear" testId="SearchClearButton">
      <span
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: '#9e9e9e',
          color: '#fff',
          fontSize: 12,
        }}
      >
        ✕
      </span>
    </OnTapWidget>
  );
}

async function openFilter(): Promise<void> {
  // A true result from the connectivity check ends here, so the dialog does not open.
  if (await new ConnectivityClass().showToast()) return;
  await searchFilterDialogBox();
}

/** The label of the filter the latest search went with, or none. */
export function useActiveFilterTitle(): string | undefined {
  const key = useBlocSelector(SearchBloc, (s) => s.searchFilter);
  // A key that matches no option gives undefined too, just like no key at all.
  return key === undefined || key === '' ? undefined : searchFilterOptions.find((f) => f.key === key)?.title;
}

/** The filter picture, with a dot while a filter narrows the searches (else a search that finds nothing looks like an empty catalogue). */
function FilterButton() {
  const active = useActiveFilterTitle();
  return (
    <OnTapWidget
      onTap={() => void openFilter()}
      label={active === undefined ? 'Filter' : `Filter: ${active}`}
      testId="SearchFilterButton"
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <AppImage
          image={{ kind: 'text', source: 'assets/images/filter.png' }}
          width={scaled.r(40)}
          height={scaled.r(40)}
        />
        {active !== undefined && (
          <span
            aria-hidden="true"
            data-testid="SearchFilterActive"
            style={{
              position: 'absolute',
              top: -3,
              right: -3,
              width: 12,
              height: 12,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: '2px solid var(--app-bg-color, #fff)',
              background: 'var(--primary-color, #e8570f)',
            }}
          />
        )}
      </span>
    </OnTapWidget>
  );
}

/** The pinned header of the Search tab: the title, the search field and the filter button. */
export function SearchAppBar() {
  // The initializer function makes one controller per mount; a new one on each render would lose
  // its link to the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Read once, at mount. The bloc outlives the screen, so on return the field starts with the
  // query whose hits are still in the state; later state changes do not alter this value.
  const [initial] = useState(() => SearchBloc.blocRead().state.searchQuery);
  return (
    <header
      data-testid="SearchAppBar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 5,
        background: 'var(--app-bar-bg-color, var(--app-bg-color))',
        padding: `0 ${scaled.w(16)} ${scaled.h(12)}`,
      }}
    >
      <div
        className="text-blackAndWhite24w700"
        style={{ height: scaled.sp(60), display: 'flex', alignItems: 'center' }}
      >
        Search
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: scaled.w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            controller={controller}
            initialValue={initial}
            hintText="Search"
            maxLines={1}
            obscureText={false}
            enabled
            fillColor="var(--app-bg-color)"
            borderColor="var(--grey-color, #c4c4c4)"
            onChanged={search}
            suffix={<ClearButton controller={controller} />}
            testId="SearchField"
          />
        </div>
        <FilterButton />
      </div>
    </header>
  );
}
