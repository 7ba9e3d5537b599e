import type { RefObject } from 'react';
import { read } from '@/core/di/controller_key';
import { ShellTab, shellBars } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { appConstants } from '@/core/utils/app_constants';
import { currentUser } from '@/core/utils/current_user';
import { takeScreenSort } from '@/core/utils/screen_capture';
import { AppController, SetCatScrollingIndexEvent } from '@/features/app';
import { CategoryDetailBloc } from './bloc/category_detail_bloc';

// What the category page reads of and sends to the app-wide controllers, the screenshot of the page
// and its analytics, kept in one place so the page's views read plainly.

/** Screen key to the repaint boundary of the loaded category page that registered it. */
export const categoryScreenShortKey = new Map<string, RefObject<HTMLElement | null>>();

/**
 * The key of the page on top: the open reading pages' ids, joined with a separator that cannot occur
 * in an id, so that ids "1" + "23" and "12" + "3" give different keys.
 */
export function screenKeyOf(ids: readonly string[]): string {
  return ids.join('\u0000');
}

export function currentScreenKey(): string {
  return screenKeyOf(appConstants.recursiveIdStack);
}

export function selectedLanguageValue(): string {
  return currentUser().languageValue || 'english';
}

/** The saved scroll offset of a category page (0 when none). */
export function savedCategoryOffset(catId: string): number {
  const state = read(AppController).state as unknown as Record<string, unknown>;
  const map = state.catIndex;
  const key = `${catId}_category`;
  if (map instanceof Map) return Number(map.get(key) ?? 0) || 0;
  if (map && typeof map === 'object') return Number((map as Record<string, unknown>)[key] ?? 0) || 0;
  return 0;
}

/** Resolves once the stored positions are read (at once when they are). */
export function whenPositionsLoaded(): Promise<void> {
  return read(AppController).whenPositionsLoaded();
}

/** Keeps the offset in the app-wide state, which stores it in the local database. */
export function saveCategoryOffset(catId: string, offset: number): void {
  read(AppController).add(new SetCatScrollingIndexEvent(catId, offset));
}

/** Selects the Home tab (the tab shell is then opened with the stack cleared). */
export function selectHomeTab(): void {
  shellBars.current.showTab(ShellTab.home);
}

/** The second bar is hidden (the page then keeps a bottom safe-area margin). */
export function secondBarHidden(state: unknown): boolean {
  return (state as { showNavBar2?: boolean }).showNavBar2 !== true;
}

export function categoryPath(catId: string, name: string): string {
  return `cat/${catId}/${selectedLanguageValue()}/${name}`;
}

/** "OpenScreen:CategoryDetail" again for the category page on top (nothing after a sign-out). */
export function recordOpenAgain(): void {
  const ids = CategoryDetailBloc.catScreenStack;
  const names = CategoryDetailBloc.catTitleStackAnalytics;
  if (ids.length === 0 || names.length === 0) return;
  LogEventEntity.openCategoryDetailScreen(
    ids[ids.length - 1],
    selectedLanguageValue(),
    names[names.length - 1],
  ).log();
}

/** PNG bytes of an element at pixel ratio 1, or undefined when it cannot be drawn. */

/** The picture of the category page on top, or undefined without a registered boundary. */
export function topCategoryPicture(): Promise<Uint8Array | undefined> {
  return takeScreenSort(categoryScreenShortKey.get(currentScreenKey())?.current);
}
