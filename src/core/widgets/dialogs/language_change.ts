import { HookList, runEach } from '@/core/di/app_hooks';
import { NavigationService } from '@/core/navigation/navigation_service';

/**
 * What a change of script reloads, added by each feature with its place in the sequence:
 * the detail pages still held under the current route first (subhashitam 10, reader 20,
 * category 30), then the tabs (Panchang's article and markers 40, settings 45, Home 60, the
 * Panchang day 70). Each entry receives the current route and decides whether it applies.
 */
export const languageReloads = new HookList<(route: string | undefined) => void>();

/** After a language change: adds the reload events of every loaded feature. Nothing is waited for. */
export function callBackWhenChangeLanguage(): void {
  runEach(languageReloads.values(), NavigationService.currentRoute);
}
