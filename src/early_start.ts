import { PreferenceKeys } from './core/database/app_preference';
import { secretKeys } from './core/database/my_preference';
import { openPreferenceStoreEarly } from './core/database/preference_backends';
import { prefetchRoutes } from './core/di/feature_host';
import { firstRouteKey, navBarScreenRoute } from './core/navigation/route_generator';
import { loadAxios } from './core/network_services/lazy_axios';
import { isNativePlatform } from './core/platform/native_bridge';
import { openSecretKeyEarly } from './core/platform/secret_store';
import { features } from './di';

// What the first screen waits for and needs nothing else, begun as the entry's first import: the
// browser looks up the settings database and fetches the first screen's code while the rest of the
// start chunk (the view library above all) evaluates.

/**
 * The first screen's code, guessed before the stores are read so that it downloads while they are:
 * an app that has stored nothing yet starts with onboarding, any other most likely with the tab
 * shell and Home. A wrong guess only fetches code early; the real first route is loaded after.
 */
function prefetchLikelyFirstScreen(): void {
  let storedNothing = true;
  try {
    storedNothing = localStorage.length === 0;
  } catch {
    // No readable store: the guess is a new user.
  }
  const routes = storedNothing ? [firstRouteKey('OnBoardingScreen')] : [navBarScreenRoute, '/welcomePage'];
  void prefetchRoutes(features, routes).catch(() => {});
  // A returning user without a cached feed waits for the token refresh before the first screen: the
  // HTTP library evaluates while the stores are read, not after them. With a cached feed, Home is
  // drawn first and the refresh goes after its first frame, so the library is not the frame's work.
  if (!storedNothing && !feedIsCached()) void loadAxios().catch(() => {});
}

function feedIsCached(): boolean {
  try {
    return (localStorage.getItem(PreferenceKeys.homePageData) ?? '') !== '';
  } catch {
    return false;
  }
}

if (typeof window !== 'undefined') {
  openPreferenceStoreEarly();
  // The shell seals its secrets with the device's keystore, not with this key.
  if (!isNativePlatform()) openSecretKeyEarly(secretKeys);
  prefetchLikelyFirstScreen();
}
