/*
 * Draws one Home row: a header with the title and "View All", then the tiles side by side. The
 * parent supplies the tiles and the "View All" action, while a tap on a tile goes through
 * openCategoryFromRow. No state is kept here, so the row changes only when its parent passes new
 * props.
 */
import type { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { hasDeepStacks } from '@/core/utils/deep_stacks';
import { UpcomingFestivalEntity } from '../../domain/entities/upcoming_festival_entity';
import { openCategoryFromRow } from './home_actions';
import { AppImage, HtmlText, OnTapWidget, textClass } from './home_kit';

/** One titled row of tiles with its "View All" action. */
export function HomePageHorizontalListView({
  title,
  onViewAll,
  tiles,
  testId,
}: {
  title: string;
  onViewAll: () => void;
  /**
   * Drawn in the given order, with nothing filtered or sorted here; an empty array leaves the
   * header above an empty list.
   */
  tiles: readonly HomeCategoryEntity[];
  testId?: string;
}) {
  return (
    <section className="home-row" data-testid={testId ?? 'HomePageHorizontalListView'} aria-label={title}>
      <div className="home-row__header">
        <HtmlText html={title} style="blackAndWhite22w600" />
        <OnTapWidget onTap={onViewAll} className={`home-row__view-all ${textClass('grey14w500')}`}>
          View All
        </OnTapWidget>
      </div>
      <div className="home-row__list">
        {tiles.map((tile, i) => (
          <HomeTile
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional and ids may repeat
            key={`${tile.catId}-${i}`}
            tile={tile}
          />
        ))}
      </div>
    </section>
  );
}

function HomeTile({ tile }: { tile: HomeCategoryEntity }) {
  // The same instanceof test decides in openCategoryFromRow whether a date is sent, so a tile with
  // a badge is also one that opens with its date. A plain object with the same fields would get
  // neither.
  const festival = tile instanceof UpcomingFestivalEntity ? tile : undefined;
  return (
    <OnTapWidget
      onTap={() => openCategoryFromRow(tile)}
      className="home-tile"
      testId="HomeTile"
      label={tile.catName}
    >
      <div className="home-tile__image focus-ring__shape">
        <AppImage src={tile.catImage} />
        <div className="home-tile__shade" />
        <div
          className={`home-tile__name ${textClass('white18w600')}`}
          data-deep-stacks={hasDeepStacks(tile.catName) || undefined}
        >
          {tile.catName}
        </div>
      </div>
      {festival ? (
        <div className={`home-tile__badge ${textClass('black10w700')}`} data-testid="HomeTileDate">
          {festival.badgeText}
        </div>
      ) : null}
    </OnTapWidget>
  );
}
