import { HookList, runEach } from '../di/app_hooks';

/**
 * The retry of each bottom-bar tab, added by its feature: Home 10, Panchang 20, settings 30,
 * library 40. Each controller loads only what it lacks.
 */
export const tabRetries = new HookList<() => void>();

/** The retry of the tab error screens: asks again for the data of the tabs. Nothing is waited for. */
export function retryApiCallForNavScreen(): void {
  runEach(tabRetries.values());
}
