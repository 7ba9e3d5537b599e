import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { documentCount } from '@/core/utils/app_extension/count_text';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { UserInfo } from '@/core/utils/user_info';
import { HtmlText } from '@/core/widgets/html_text';
import type {
  PanchangFestivalEntity,
  PanchangGroupAngaColumnEntity,
  PanchangGroupEntity,
} from '../../domain/entities/panchang_entity';
import { formatCalendar } from '../../domain/utils/calendar_format';
import { PanchangBloc } from '../bloc/panchang_bloc';
import { ExpandableTile } from './expandable_tile';
import { useWindowWidth } from './use_window_width';

/** Opens the festival's category page; its closing records the tab's open event again. */
export function openFestivalCategory(festival: PanchangFestivalEntity): void {
  void NavigationService.push('/categoryDetailScreen', { arguments: festival.toHomeCategoryEntity() }).then(
    () => {
      const user = UserInfo.instance;
      LogEventEntity.openPanchangScreen(
        user.selectedCity.cityId,
        user.selectedLanguage.value,
        formatCalendar(PanchangBloc.selectedDate, 'yyyy-MM-dd'),
      ).log();
    },
  );
}

/** One festival category: picture, name over the document count, and an arrow. */
export function FestivalExpansionTileWidget({
  festival,
  fullWidth,
}: {
  festival: PanchangFestivalEntity;
  fullWidth: boolean;
}) {
  return (
    <button
      type="button"
      className="festival-tile"
      data-testid="FestivalTile"
      style={{ width: fullWidth ? '100%' : 'calc(100vw / 2.2)' }}
      onClick={() => openFestivalCategory(festival)}
    >
      <img className="festival-tile__image" src={festival.catImage} alt="" crossOrigin="anonymous" />
      <span className="festival-tile__text">
        <span className="festival-tile__name">{festival.catName}</span>
        <span className="festival-tile__count">{documentCount(festival.docsCount)}</span>
      </span>
      <span className="festival-tile__arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** Pairs for a wide screen; an odd last category stands alone. */
export function festivalRows<T>(items: readonly T[], wide: boolean): T[][] {
  if (!wide) return items.map((i) => [i]);
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The tile identity: the theme's name and the shown day, so either change rebuilds it closed or open as at first. */
function tileKey(themeName: string, date: { toString(): string }, extra = ''): string {
  return `${themeName}${date.toString()}${extra}`;
}

/** The "Festivals" tile of the day's festival categories. */
export function FestivalExpansionTile() {
  const day = useBlocSelector(PanchangBloc, (s) => s.panchang);
  const width = useWindowWidth();
  if (!day) return null;
  const wide = width > 500;
  return (
    <ThemeBuilder
      builder={(theme) => (
        <ExpandableTile
          key={tileKey(theme.appTheme.toString(), day.date)}
          title="Festivals"
          initiallyExpanded={day.festivals.length > 0}
          testId="FestivalExpansionTile"
        >
          {festivalRows(day.festivals, wide).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the day's order
            <div key={i} className={`festival-row${wide ? ' festival-row--pair' : ''}`}>
              {row.map((f, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a category may stand twice
                <FestivalExpansionTileWidget key={`${f.catId}-${j}`} festival={f} fullWidth={!wide} />
              ))}
            </div>
          ))}
        </ExpandableTile>
      )}
    />
  );
}

/** One anga column: its name in the primary colour over its values. */
export function ExpansionTileWidget({ column }: { column: PanchangGroupAngaColumnEntity }) {
  return (
    <div className="anga-card" data-testid="AngaColumn">
      <div className="anga-card__name">{column.angaName}</div>
      {column.angaValues.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: values in their order
        <div key={i} className="anga-card__value">
          {v}
        </div>
      ))}
    </div>
  );
}

function GroupContent({ group }: { group: PanchangGroupEntity }) {
  if (group.angas.length === 0) {
    return (
      <div className="panchang-group__html">
        <HtmlText html={group.groupValue} textStyle="blackAndWhite16w400" overflow="clip" />
      </div>
    );
  }
  return (
    <>
      {group.angas.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows in their order
        <div key={i} className="anga-row">
          {row.column.map((column, j) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns in their order
              key={j}
              className="anga-row__cell"
              style={j === 0 && row.column.length > 1 ? { marginRight: 8 } : undefined}
            >
              <ExpansionTileWidget column={column} />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/** The day's panchangam groups, one tile each. */
export function PanchangBody() {
  const day = useBlocSelector(PanchangBloc, (s) => s.panchang);
  if (!day) return null;
  return (
    <ThemeBuilder
      builder={(theme) => (
        <div className="panchang-body" data-testid="PanchangBody">
          {day.groups.map((group, i) => (
            <ExpandableTile
              key={tileKey(theme.appTheme.toString(), day.date, `#${i}`)}
              title={group.groupName}
              initiallyExpanded={group.initiallyExpanded}
              testId="PanchangGroup"
            >
              <GroupContent group={group} />
            </ExpandableTile>
          ))}
        </div>
      )}
    />
  );
}
