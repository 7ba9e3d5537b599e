import { useMemo, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import type { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { HomeBloc, type HomeBlocState } from '../bloc/home_bloc';
import { openCategoryFromList } from '../widgets/home_actions';
import {
  AppImage,
  AppTextField,
  BottomSpacer,
  CustomAppBar,
  OnTapWidget,
  textClass,
} from '../widgets/home_kit';
import { searchRow } from '../widgets/home_search';
import '../widgets/home.css';
import { documentCount } from '@/core/utils/app_extension/count_text';

const selectGroup = (s: HomeBlocState) => s.selectedGroup;

/** The whole of one Home row ("/viewAllHomeListing"), with a search over its names. */
export default function ViewAllHomeListing(_props: { args?: unknown }) {
  const selectedGroup = useBlocSelector(HomeBloc, selectGroup);
  // The row as it was when chosen: later changes of the feed are not shown while the list is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn only when the chosen row changes
  const row = useMemo(() => HomeBloc.blocRead().state.selectedRow, [selectedGroup]);
  const [query, setQuery] = useState('');
  const entries = useMemo(() => (row ? searchRow(row, query) : []), [row, query]);
  const name = row?.groupName ?? '';
  return (
    <div className="view-all" data-testid="ViewAllHomeListing">
      <CustomAppBar title={name} />
      <div className="view-all__search">
        <AppTextField hint={`Search ${name}`} onChanged={setQuery} testId="ViewAllSearch" />
      </div>
      <div className="view-all__list" data-testid="ViewAllList">
        {entries.map((tile, i) => (
          <ViewAllEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional and ids may repeat
            key={`${tile.catId}-${i}`}
            tile={tile}
          />
        ))}
        <BottomSpacer />
      </div>
    </div>
  );
}

function ViewAllEntry({ tile }: { tile: HomeCategoryEntity }) {
  return (
    <OnTapWidget onTap={() => openCategoryFromList(tile)} className="view-all__entry" testId="ViewAllEntry">
      <AppImage src={tile.catImage} width="50px" height="50px" radius="calc(8px * var(--r))" />
      <div className="view-all__texts">
        <span className={`home-one-line ${textClass('blackAndWhite18w600')}`}>{tile.catName}</span>
        <span className={`home-one-line ${textClass('grey14w500')}`}>{documentCount(tile.docsCount)}</span>
      </div>
    </OnTapWidget>
  );
}
