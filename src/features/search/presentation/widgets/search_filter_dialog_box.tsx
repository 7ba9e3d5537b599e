/*
 * Lets the user pick one search filter in a dialog and applies it to the current query. The pick
 * is held as a local draft, set by tapping a card, by the keyboard or by Reset. Apply alone writes
 * the draft to the shared filter slot, sends a search and closes the dialog. From then on the app
 * bar and the retry buttons read the filter from that slot.
 */
import { useState } from 'react';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppImage } from '@/core/widgets/app_image';
import { useBarsState } from '@/core/widgets/bars_state';
import { DialogButton } from '@/core/widgets/dialogs/dialog_frame';
import { menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { useRadioGroupKeys } from '@/core/widgets/radio_group_keys';
import {
  type FilterEntity,
  searchFilterOptions,
  searchFilterSlot,
} from '../../domain/entities/filter_entity';
import { GetSearchResultsEvent, SearchBloc } from '../bloc/search_bloc';

/** One filter: its icon and label, with a round badge that carries a check mark when chosen. */
export function FilterCard({
  filter,
  selected,
  onTap,
}: {
  filter: FilterEntity;
  /**
   * Decided by the parent: the card holds no state, so the group has one chosen card at most as
   * long as the option keys differ.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <OnTapWidget onTap={onTap} testId="FilterCard" label={filter.title} role="radio" checked={selected}>
      <div
        data-selected={selected}
        style={{
          position: 'relative',
          width: scaled.w(270),
          height: scaled.h(60),
          margin: `${scaled.h(8)} auto`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: scaled.w(12),
          borderRadius: scaled.r(10),
          background: 'var(--card-color, #fff)',
          boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        }}
      >
        <AppImage
          image={{ kind: 'text', source: filter.icon }}
          color="var(--primary-color, #e8570f)"
          width={scaled.r(26)}
          height={scaled.r(26)}
        />
        <span className="text-blackAndWhite18w500" style={{ fontSize: scaled.sp(18) }}>
          {filter.title}
        </span>
        <span
          aria-hidden="true"
          data-testid="FilterCardBadge"
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 20,
            height: 20,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            border: '2px solid var(--primary-color, #e8570f)',
            background: selected ? 'var(--primary-color, #e8570f)' : 'var(--card-color, #fff)',
            color: '#fff',
            fontSize: 13,
          }}
        >
          {selected ? '✓' : ''}
        </span>
      </div>
    </OnTapWidget>
  );
}

/** Space kept under the dialog so it stays above the bars and the mini player. */
function useBottomOffset(): number {
  // Adds up the parts now on screen. Example: the first bar and the mini player without the second
  // bar give 40 + 0 + 40 = 80, which the dialog scales before using it as its bottom margin.
  const shown = useBarsState();
  const bars = (shown.showNavBar ? 40 : 0) + (shown.showNavBar2 ? 20 : 0);
  const player = shown.showMiniPlayer ? 40 : 0;
  return bars + player;
}

export function SearchFilterDialog() {
  // Starts from the applied filter at mount, so reopening the dialog shows the filter in force and
  // not a draft that was closed without Apply.
  const [choice, setChoice] = useState<string | undefined>(searchFilterSlot.selectedSearchFilter?.key);
  const bottom = useBottomOffset();
  // The index counts in searchFilterOptions, so the cards below must be drawn from that same list
  // in the same order. An index outside it clears the choice instead of throwing.
  const keys = useRadioGroupKeys((i) => setChoice(searchFilterOptions[i]?.key));
  const apply = () => {
    // The slot holds the whole option while the draft holds only its key, so the key is looked up
    // again. A choice that matches no option leaves the slot undefined, which means searching
    // everything.
    const filter = searchFilterOptions.find((f) => f.key === choice);
    searchFilterSlot.selectedSearchFilter = filter;
    const bloc = SearchBloc.blocRead();
    // The filter goes with the event directly, and the slot serves later searches. With an empty
    // query the bloc makes no request, so the new filter first counts at the next typed letter.
    bloc.add(new GetSearchResultsEvent(bloc.state.searchQuery, filter?.key, 0));
    void NavigationService.pop();
  };
  // Reset empties only the draft and leaves the dialog open; the applied filter stays until Apply
  // is tapped.
  return (
    <ThemeBuilder>
      <div
        className="app-dialog"
        data-testid="SearchFilterDialog"
        style={{ borderRadius: 10, marginBottom: scaled.h(bottom), padding: scaled.r(16) }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <OnTapWidget onTap={() => void NavigationService.pop()} label="Close" testId="SearchFilterClose">
            <span aria-hidden="true" style={{ fontSize: 22 }}>
              ✕
            </span>
          </OnTapWidget>
        </div>
        <div
          className="text-blackAndWhite22w600"
          style={{ textAlign: 'center', marginBottom: scaled.h(8) }}
          data-dialog-title
        >
          Filter
        </div>
        <div role="radiogroup" aria-label="Filter" ref={keys.ref} onKeyDown={keys.onKeyDown}>
          {searchFilterOptions.map((f) => (
            <FilterCard key={f.key} filter={f} selected={f.key === choice} onTap={() => setChoice(f.key)} />
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scaled.h(10) }}>
          <DialogButton label="Apply" onTap={apply} width={270} testId="SearchFilterApply" />
          <DialogButton
            label="Reset"
            onTap={() => setChoice(undefined)}
            width={270}
            outlined
            labelStyle="primary20w600"
            testId="SearchFilterReset"
          />
        </div>
      </div>
    </ThemeBuilder>
  );
}

/** The filter dialog of the Search tab; closing it without Apply changes nothing. */
export async function searchFilterDialogBox(): Promise<void> {
  await menageDialogBoxFunction((dialog) => dialog.show(() => <SearchFilterDialog />), {
    screenName: 'searchFilterDialogBox',
  });
}
