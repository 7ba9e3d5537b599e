import { featureHost } from '@/core/di/feature_host';
import { panchangLink, ShellTab, shellBars } from '@/core/di/shell_ports';
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { lastOpenScreenEvent } from '@/core/domain/entities/log_event_entity';
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { currentUser } from '@/core/utils/current_user';
import type { DateTime } from '@/core/utils/date_time';
import { UserInfo } from '@/core/utils/user_info';

// What push messages and links open, shared by both: the argument records of the target screens and
// the pushes that record the previous screen again when the opened one returns.

export const categoryRoute = '/categoryDetailScreen';
export const documentRoute = '/documentDetailScreen';
export const subhashitamRoute = '/subhashitamScreen';
export const pointerRoute = '/pointerInformationScreen';

/** A category reference, as the category page takes it; the page loads the category by `catId`. */
export function categoryArgument(id: string, name: string, image: string): HomeCategoryEntity {
  return new HomeCategoryEntity(id, name, image, 0, image);
}

export function documentArgument(id: string, title: string): CategoryDetailDocsEntity {
  return new CategoryDetailDocsEntity(id, title);
}

/** Only the id, the title and (from a link) the picture are known; the screen loads the rest. */
export function subhashitamArgument(id: string, title: string, image = ''): SubhashItemsEntity {
  return new SubhashItemsEntity(id, image, title);
}

/** The user's script language value, for analytics. */
export function userLanguageValue(): string {
  return currentUser().languageValue;
}

/** The selected city's id (the Panchang's id in analytics); empty while none is known. */
export function selectedCityId(): string {
  try {
    const u = UserInfo as unknown as Record<string, any>;
    const city = (u.instance ?? u).selectedCity;
    return typeof city?.cityId === 'string' ? city.cityId : '';
  } catch {
    return '';
  }
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pushes a screen on the user's behalf. With `recordReturn`, the screen event current just before is
 * recorded again, with a fresh time, once the pushed route has gone.
 */
export function pushTarget(route: string, args: unknown, recordReturn: boolean): void {
  const previous = recordReturn ? lastOpenScreenEvent() : undefined;
  const popped = NavigationService.push(route, { arguments: args });
  if (!previous) return;
  void popped.then(() => previous.copyWith(new Date()).log());
}

/** Back to the tab shell (closing whatever lies above it) on the Panchang tab, at that day. */
export function openPanchangAt(date: DateTime): void {
  const nav = NavigationService.globalNavigatorKey.currentState;
  if (nav && nav.top.name !== navBarRouteName()) void NavigationService.popUntil(navBarRouteName());
  void featureHost.loadProviderOf(panchangLink).then((link) => link.openAt(date));
  shellBars.current.showTab(ShellTab.panchang);
}
