import { createContext, type ReactNode, Suspense, useContext, useEffect, useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

const RouteContext = createContext<AppRoute | null>(null);

/** The route a screen is shown in. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Pops on the system back action. The browser's back button is caught by a history entry of our own. */
function useBackHandling(navigator: AppNavigator): void {
  useEffect(() => {
    const back = () => {
      navigator.back();
    };
    const offPlatform = platform.lifecycle.onBack(back);
    if (typeof history === 'undefined') return offPlatform;
    history.pushState({ tarnellTrap: true }, '', location.href);
    const onPopState = () => {
      back();
      history.pushState({ tarnellTrap: true }, '', location.href);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      offPlatform();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator]);
}

function RouteLayer({
  route,
  hidden,
  onBarrier,
}: {
  route: AppRoute;
  hidden: boolean;
  onBarrier: () => void;
}) {
  const content = <Suspense fallback={<div className="route-loading" />}>{route.build()}</Suspense>;
  let body: ReactNode;
  if (route.kind === 'dialog' || route.kind === 'sheet') {
    body = (
      <div className={`route-overlay route-overlay--${route.kind}`} data-route-kind={route.kind}>
        <div
          className="route-barrier"
          data-testid="route-barrier"
          onClick={() => route.barrierDismissible && onBarrier()}
        />
        <div className={`route-${route.kind}`} role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    );
  } else {
    body = content;
  }
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`route route--${route.kind}${hidden ? ' route--hidden' : ''}`}
        data-route={route.name ?? ''}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Draws the stack. Routes below the topmost page stay mounted (their state and scroll positions
 * survive) but are not drawn; dialogs and sheets are drawn over the page beneath them.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
    () => navigator.routes,
  );
  useBackHandling(navigator);
  useEffect(() => navigator.start(), [navigator]);
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <div className="navigator">
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={i < lastOpaque}
          onBarrier={() => navigator.removeRoute(route)}
        />
      ))}
    </div>
  );
}
