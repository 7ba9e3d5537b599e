import { HookList, runEach } from '../di/app_hooks';
import { locator, type Token } from '../di/service_locator';

/**
 * The reset of each registered controller, added by its feature. The order is the controllers'
 * fixed order: app 1, onboarding 2, bottom bars 3, sign-in 4, profile 5, home 6, category 7,
 * reader 8, audio player 9, library 10, search 11, Panchang 12, subhashitam 13, feedback 14,
 * settings 15, web audio player 16.
 */
export const blocResets = new HookList<() => void>();

/** Adds the reset event to each registered controller, in order, without waiting. */
export function resetAllBlocStates(): void {
  runEach(blocResets.values());
}

/** Adds a controller's reset; it reaches the controller only once it exists. */
export function addBlocReset<T extends { add(event: object): void }>(
  order: number,
  token: Token<T>,
  event: () => object,
): void {
  blocResets.add(order, token.name, () => {
    if (locator.isCreated(token)) locator.get(token).add(event());
  });
}
