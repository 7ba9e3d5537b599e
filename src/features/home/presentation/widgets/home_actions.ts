import type { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { UpcomingFestivalEntity } from '../../domain/entities/upcoming_festival_entity';
import { GetHomePageDataEvent, GetUpcomingFestivalEvent, HomeBloc } from '../bloc/home_bloc';

/** Opens a route and records the given open-screen event again when it closes. */
export function pushAndRecord(name: string, args: unknown, event: () => LogEventEntity): void {
  void NavigationService.push(name, args === undefined ? {} : { arguments: args }).then(
    () => event().log(),
    () => {},
  );
}

/** A tile of a Home row: the category page with the festival's date (none for a plain category). */
export function openCategoryFromRow(tile: HomeCategoryEntity): void {
  const date = tile instanceof UpcomingFestivalEntity ? tile.date : undefined;
  pushAndRecord('/categoryDetailScreen', { category: tile, date }, LogEventEntity.openHomeScreen);
}

/** An entry of the "View All" list: the category page with the tile alone. */
export function openCategoryFromList(tile: HomeCategoryEntity): void {
  pushAndRecord('/categoryDetailScreen', tile, LogEventEntity.openCategoryListScreen);
}

export function openSubhashitam(item: SubhashItemsEntity): void {
  pushAndRecord('/subhashitamScreen', item, LogEventEntity.openHomeScreen);
}

/**
 * Pieces of other features the Home tab calls; each feature installs its own at start-up. Until
 * then the retry reloads the Home tab only and the share button does nothing.
 */
export const homeScreenLinks: {
  retry: () => void;
  shareSubhashitam: (items: SubhashItemsEntity[], openScreen: LogEventEntity) => void;
} = {
  retry: () => {
    const bloc = HomeBloc.blocRead();
    bloc.add(new GetHomePageDataEvent(false, 0));
    bloc.add(new GetUpcomingFestivalEvent(false, 0));
  },
  shareSubhashitam: () => {},
};
