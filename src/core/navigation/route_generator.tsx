import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { featureHost } from '../di/feature_host';
import { AppRoute, type RouteSettings } from './app_route';
import { ErrorPage } from './error_page';
import { navBarRouteName } from './navigation_service';
import type { Checked } from './route_arguments';

/** The table key of the tab shell, whatever name its route has now. */
export const navBarScreenRoute = '/navbarScreen';

/** `checked`: the argument was checked at push time already. */
type ViewProps = { routeKey: string; args: any; checked?: boolean };
type View = ComponentType<ViewProps>;

interface Resolved {
  Screen: ComponentType<{ args: any }>;
  check?: (args: unknown) => Checked<unknown>;
}

// The screens whose features and chunks have loaded, by route.
const resolved = new Map<string, Resolved>();

/** A loaded route's screen; the argument is checked here when the feature loaded after the push. */
function RouteScreen({ routeKey, args, checked }: ViewProps) {
  const entry = resolved.get(routeKey);
  if (!entry) return <ErrorPage />;
  const { Screen, check } = entry;
  if (checked || !check) return <Screen args={args} />;
  const result = check(args);
  return result.ok ? <Screen args={result.value} /> : <ErrorPage />;
}

/** Loads the owning feature (and the features it uses), then the screen's own chunk. */
async function resolve(key: string, feature: string): Promise<void> {
  if (resolved.has(key)) return;
  const entry = (await featureHost.load(feature)).routes?.[key];
  if (entry) resolved.set(key, { Screen: (await entry.screen()).default, check: entry.check });
}

// One lazily loaded view per route, for the routes not loaded yet when first drawn.
const views = new Map<string, LazyExoticComponent<View>>();

function lazyViewOf(key: string, feature: string): LazyExoticComponent<View> {
  let view = views.get(key);
  if (!view) {
    view = lazy(async () => {
      await resolve(key, feature);
      return { default: RouteScreen };
    });
    views.set(key, view);
  }
  return view;
}

/** A loaded route draws at once; another waits for its chunks under the navigator's fallback. */
function RouteView({ feature, ...view }: ViewProps & { feature: string }) {
  if (resolved.has(view.routeKey)) return <RouteScreen {...view} />;
  const Lazy = lazyViewOf(view.routeKey, feature);
  return <Lazy {...view} />;
}

/** Loads a route's feature and screen ahead of its first drawing (the first route at start-up). */
export async function preloadRoute(name: string): Promise<void> {
  const owner = featureHost.ownerOf(name);
  if (owner) await resolve(name, owner.name);
}

/** The table key of the first route's screen. */
export function firstRouteKey(firstPage: 'NavBarScreen' | 'OnBoardingScreen'): string {
  return firstPage === 'NavBarScreen' ? navBarScreenRoute : '/onBoardingScreen';
}

let lastLog = 0;
function logNavigation(name: string | undefined): void {
  if (import.meta.env?.MODE !== 'development') return;
  const now = Date.now();
  if (now - lastLog < 200) return;
  lastLog = now;
  console.debug(`\n=============== >> Navigating to: ${name}\n`);
}

/** Turns a route name and its argument into the route to show. */
export function generateRoute(settings: RouteSettings): AppRoute {
  logNavigation(settings.name);
  const name = settings.name ?? '';
  const key = name === navBarRouteName() ? navBarScreenRoute : name;
  const owner = featureHost.ownerOf(key);
  if (!owner) return errorRoute();
  let args = settings.arguments;
  // A loaded feature's check runs now, so a bad argument gives the unnamed error route at once.
  const check = featureHost.loadedFeature(owner.name)?.routes?.[key]?.check;
  if (check) {
    const checked = check(args);
    if (!checked.ok) return errorRoute();
    args = checked.value;
  }
  const checked = check !== undefined;
  const feature = owner.name;
  return new AppRoute(
    settings,
    () => <RouteView feature={feature} routeKey={key} args={args} checked={checked} />,
    owner.routes?.[key] ?? 'page',
    true,
    // A route whose code is not here yet is shown once it is, rather than through a loading frame.
    resolved.has(key) ? undefined : () => resolve(key, feature),
  );
}

/** The page shown for an unknown route or a bad argument; it has no name. */
export function errorRoute(): AppRoute {
  return new AppRoute({}, () => <ErrorPage />, 'page');
}

/** The screen of the first route ("/"): the tab shell or onboarding. */
export function firstRoute(firstPage: 'NavBarScreen' | 'OnBoardingScreen'): AppRoute {
  const key = firstRouteKey(firstPage);
  const owner = featureHost.ownerOf(key);
  if (!owner) return errorRoute();
  const feature = owner.name;
  return new AppRoute(
    { name: '/' },
    () => <RouteView feature={feature} routeKey={key} args={undefined} />,
    'page',
  );
}
