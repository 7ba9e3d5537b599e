import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { platform } from '../platform/platform';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { useInertOutside, useModalFocus } from './modal_focus';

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
  covered,
  onBarrier,
}: {
  route: AppRoute;
  hidden: boolean;
  /** A dialog or sheet lies over it: drawn, but out of reach until that closes. */
  covered: boolean;
  onBarrier: () => void;
}) {
  const content = <Suspense fallback={<div className="route-loading" />}>{route.build()}</Suspense>;
  const modal = route.kind === 'dialog' || route.kind === 'sheet';
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog, modal && !covered, route.barrierDismissible ? onBarrier : undefined);
  let body: ReactNode;
  if (modal) {
    body = (
      <div className={`route-overlay route-overlay--${route.kind}`} data-route-kind={route.kind}>
        <div
          className="route-barrier"
          data-testid="route-barrier"
          onClick={() => route.barrierDismissible && onBarrier()}
        />
        {/* A tap on the dialog's own transparent surface, beside the box it draws, is a tap outside. */}
        <div
          className={`route-${route.kind}`}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          ref={dialog}
          onClick={(e) => {
            if (e.target === e.currentTarget && route.barrierDismissible) onBarrier();
          }}
          onKeyDown={() => {}}
        >
          {content}
        </div>
      </div>
    );
  } else {
    body = content;
  }
  const away = hidden || covered;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`route route--${route.kind}${hidden ? ' route--hidden' : ''}`}
        data-route={route.name ?? ''}
        aria-hidden={away || undefined}
        inert={away || undefined}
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
  const waiting = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.hasPending,
    () => navigator.hasPending,
  );
  useBackHandling(navigator);
  useEffect(() => navigator.start(), [navigator]);
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  const top = routes.at(-1);
  const modalOpen = top !== undefined && (top.kind === 'dialog' || top.kind === 'sheet');
  // The bars drawn beside the navigator are part of the page under the dialog.
  useInertOutside('.app-bars', modalOpen);
  return (
    <div className={`navigator${waiting ? ' navigator--waiting' : ''}`}>
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={i < lastOpaque}
          covered={modalOpen && i < routes.length - 1}
          onBarrier={() => navigator.removeRoute(route)}
        />
      ))}
    </div>
  );
}
