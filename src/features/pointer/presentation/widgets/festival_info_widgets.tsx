/*
 * Draws one group of festivals: its name and description as selectable text, then collapsible
 * subgroups holding rows of tiles. The group widget works out the width class and theme word and
 * passes the width down, where it decides both the row split and the tile size. A tile opens the
 * category page, and the open event is logged when the reader returns.
 */
import { useSyncExternalStore } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { AppImageBuilder } from '@/core/widgets/app_image';
import { HtmlText } from '@/core/widgets/html_text';
import type { SelectionController } from '@/core/widgets/selectable_widget';
import { useTextSizeExtra } from '@/features/app';
import type {
  FestivalGroupInfoEntity,
  FestivalSubGroupInfoEntity,
  PointerFestivalEntity,
} from '../../domain/entities/festival_info_entity';
import { InfoHtml, languageValue, pushThenLog, Selectable } from './info_page_kit';
import { ForwardArrow } from './pointer_setting_widget';

/** The festival page's open event; recorded when the user comes back to it. */
export const festivalInfoOpenEvent = () =>
  LogEventEntity.openPointerDetailScreen('festivals-info', languageValue(), 'Indian Festivals');

/**
 * Supplied by the caller and spread into both Selectable blocks of a group, so name and
 * description share the same actions.
 */
export interface FestivalSelection {
  copyAction: (selected: string) => Promise<readonly [string, string]>;
  suggestAction: (selected: string, selection: SelectionController) => void;
}

/** Rows of festival tiles: two a row on screens wider than 500, else one. */
export function festivalRows<T>(festivals: readonly T[], wide: boolean): T[][] {
  // Narrow screens get one row per festival: [a, b, c] becomes [[a], [b], [c]].
  if (!wide) return festivals.map((f) => [f]);
  const rows: T[][] = [];
  // Steps by two, and slice stops at the end of the list, so five festivals give rows of 2, 2 and
  // 1, and an empty list gives no rows.
  for (let i = 0; i < festivals.length; i += 2) rows.push(festivals.slice(i, i + 2));
  return rows;
}

export function FestivalExpansionTileWidget({
  festival,
  fullWidth,
}: {
  festival: PointerFestivalEntity;
  fullWidth: boolean;
}) {
  // Two tiles share a row when fullWidth is false: on a 900px viewport each takes 900 / 2.25 =
  // 400px, leaving 100px for gaps and margins.
  return (
    <button
      type="button"
      className="festival-tile"
      style={{ width: fullWidth ? '100%' : `calc(100vw / 2.25)` }}
      data-testid={`FestivalTile:${festival.catId}`}
      onClick={() =>
        pushThenLog('/categoryDetailScreen', festival.toHomeCategoryEntity(), festivalInfoOpenEvent)
      }
    >
      <span className="festival-tile__image">
        {new AppImageBuilder(festival.catImage).widget({ fit: 'cover' })}
      </span>
      <span className="festival-tile__texts">
        <HtmlText html={festival.festivalName} textStyle="blackAndWhite18w600" applyLineHeight />
        <span className="text-grey14w500" data-testid="FestivalDocsCount">
          {String(festival.docsCount)}
        </span>
      </span>
      <ForwardArrow />
    </button>
  );
}

/**
 * The word is used only inside React keys, so the fallback has to be a stable string, not a
 * correct theme.
 */
function themeWord(): string {
  try {
    return new MyTheme().appTheme.toString();
  } catch {
    return 'light';
  }
}

/**
 * The details element keeps its open state in the DOM, not in React, which is why a new key
 * collapses it. A lone tile in a wide row gets the start class.
 */
function SubGroupTile({ subGroup, wide }: { subGroup: FestivalSubGroupInfoEntity; wide: boolean }) {
  return (
    <details className="festival-subgroup" data-testid="FestivalSubGroup">
      <summary>
        <span>{subGroup.subGroupName}</span>
        <svg className="pointer-group__chevron" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.5" />
        </svg>
      </summary>
      {festivalRows(subGroup.festivals, wide).map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the list's order
          key={i}
          className={`festival-row${row.length === 1 && wide ? ' festival-row--start' : ''}`}
        >
          {row.map((f, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two festivals may share an id
            <FestivalExpansionTileWidget key={`${f.catId}:${j}`} festival={f} fullWidth={!wide} />
          ))}
        </div>
      ))}
    </details>
  );
}

export function FestivalInfoGroupWidget({
  group,
  selection,
}: {
  group: FestivalGroupInfoEntity;
  selection: FestivalSelection;
}) {
  const extra = useTextSizeExtra();
  // The returned revision is ignored; the subscription exists to render again when the theme
  // changes, so that themeWord is read afresh.
  useSyncExternalStore(MyTheme.subscribe, () => MyTheme.revision);
  // Exactly 500 counts as narrow, and so does an environment without a window.
  const wide = typeof window !== 'undefined' && window.innerWidth > 500;
  // Part of each subgroup's key: when "light" turns to "dark", React discards the old tiles and
  // mounts new ones.
  const word = themeWord();
  return (
    <div className="festival-group" data-testid="FestivalInfoGroup">
      <Selectable {...selection} pendingEvent={festivalInfoOpenEvent()}>
        <div className="festival-group__name">
          <InfoHtml
            html={group.groupName}
            size={22 + extra}
            weight={700}
            color="var(--primary-color)"
            applyLineHeight
          />
        </div>
      </Selectable>
      <hr />
      <Selectable {...selection} pendingEvent={festivalInfoOpenEvent()}>
        <InfoHtml html={group.groupDescription} size={20 + extra} weight={500} applyLineHeight />
      </Selectable>
      {group.subGroups.map((s, i) => (
        // Keyed by the theme word: a change among light, dark and system recreates them collapsed.
        // biome-ignore lint/suspicious/noArrayIndexKey: two subgroups may share a name
        <SubGroupTile key={`${word}${s.subGroupName}#${i}`} subGroup={s} wide={wide} />
      ))}
    </div>
  );
}
