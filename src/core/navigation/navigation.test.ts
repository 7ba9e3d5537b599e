/*
 * Exercises navigation at two levels. The first tests run `NavigationService`, the real route
 * table and `MyNavigatorObserver` together, and read the outcome from the stack, the shared
 * `routeState`, the bar state and the fake analytics. The nested group builds bare `AppNavigator`
 * objects without observers, to control exactly when a route's code finishes loading. Because
 * `routeState` and the navigator key outlive a test, `start` sets them anew each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavBarBloc } from '@/features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { preloadFeatures, registerAllFeatures } from '@/test/all_features';
import { FlavorConfig, Flavors } from '../flavor/flavor_config';
import { FakeAnalytics, setAnalytics } from '../platform/analytics';
import { FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { AppNavigator, showWithinMs } from './app_navigator';
import { AppRoute } from './app_route';
import { MyNavigatorObserver } from './my_navigator_observer';
import { NavigationService, routeState } from './navigation_service';
import { firstRoute, generateRoute } from './route_generator';

preloadFeatures();

/**
 * Waits one timer turn, which lets chains of settled promises such as the queue's draining and the
 * analytics reports run out first. It is far shorter than `showWithinMs`, so a route shown after
 * one tick was not shown by the time limit.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function start(knownUser = true): AppNavigator {
  FlavorConfig.instance.flavor = Flavors.prod;
  registerAllFeatures();
  // The main bar shows only when the current screen equals this name. A known user has the shell
  // at `/`; otherwise `/` is onboarding and the shell is `/navbarScreen`.
  routeState.navBarRouteName = knownUser ? '/' : '/navbarScreen';
  routeState.currentRoute = undefined;
  routeState.currentScreen = undefined;
  const nav = new AppNavigator(generateRoute, firstRoute(knownUser ? 'NavBarScreen' : 'OnBoardingScreen'), [
    new MyNavigatorObserver(),
  ]);
  NavigationService.globalNavigatorKey.currentState = nav;
  // Announces the first route to the observer, which sets `currentRoute` to `/`. It must come
  // after the `routeState` resets above, which would otherwise wipe that out.
  nav.start();
  return nav;
}

const bars = () => {
  const s = NavBarBloc.blocRead().state;
  return { main: s.showNavBar, second: s.showNavBar2 };
};

describe('navigation', () => {
  let fakeAnalytics: FakeAnalytics;
  beforeEach(() => {
    installPlatform(new FakePlatform());
    fakeAnalytics = new FakeAnalytics();
    setAnalytics(fakeAnalytics);
  });

  it('push resolves with the value the route is popped with; pop on the only route does nothing', async () => {
    const nav = start();
    const result = NavigationService.push('/profileScreen');
    // Holds without waiting only because the route goes straight onto the stack; one that still
    // had code to prepare would sit in the queue and leave the old name here.
    expect(NavigationService.currentRoute).toBe('/profileScreen');
    await NavigationService.pop('saved');
    expect(await result).toBe('saved');
    // The first pop already went back to `/`, so these two find a single route and must leave it
    // in place.
    await NavigationService.pop();
    await NavigationService.pop();
    expect(nav.routes).toHaveLength(1);
    expect(NavigationService.currentRoute).toBe('/');
  });

  it('popUntil stops at the first route and never empties the stack', async () => {
    const nav = start();
    void NavigationService.push('/profileScreen');
    void NavigationService.push('/accountOption');
    await NavigationService.popUntil('/nowhere');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('clean leaves the pushed route alone and settles every removed route', async () => {
    const nav = start(false);
    const a = NavigationService.push('/authScreen');
    const b = NavigationService.push('/loginScreen');
    void NavigationService.push('/navbarScreen', { clean: true });
    // Removed routes are completed with undefined, so callers awaiting them continue instead of
    // hanging.
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/navbarScreen']);
    await tick();
    expect(bars().main).toBe(true);
  });

  it('shows the main bar only while the shell is on top: an unnamed dialog hides it until it closes', async () => {
    start();
    await tick();
    expect(bars().main).toBe(true);
    // A route without a name clears `currentScreen`, which hides the bar, but leaves
    // `currentRoute` at the last named page, still `/`.
    const dialog = NavigationService.pushRoute(new AppRoute({}, () => null, 'dialog'));
    await tick();
    expect(bars().main).toBe(false);
    expect(NavigationService.currentRoute).toBe('/');
    await NavigationService.pop(1);
    expect(await dialog).toBe(1);
    await tick();
    expect(bars().main).toBe(true);
  });

  it('at onboarding the first route "/" shows no bar', async () => {
    start(false);
    // The current screen is `/` while the shell's name is `/navbarScreen`, so the two do not
    // match.
    await tick();
    expect(bars()).toEqual({ main: false, second: false });
  });

  it('shows the second bar on reading routes and leaves their analytics screen to them', async () => {
    start();
    void NavigationService.push('/documentDetailScreen', { arguments: { docId: '7', docTitle: 'T' } });
    await tick();
    expect(bars()).toEqual({ main: false, second: true });
    // Reading routes in the self-reporting set skip the screen report, yet the breadcrumb is still
    // logged, with the previous route's name first.
    expect(fakeAnalytics.screens).not.toContain('/documentDetailScreen');
    expect(fakeAnalytics.breadcrumbs).toContain('Navigate / To /documentDetailScreen Screen');
    void NavigationService.push('/profileScreen');
    await tick();
    expect(fakeAnalytics.screens).toContain('/profileScreen');
    expect(bars().second).toBe(false);
  });

  it.each([
    ['/noSuchRoute', undefined],
    ['/documentDetailScreen', undefined],
    ['/documentDetailScreen', { title: 'no id' }],
    ['/pointerInformationScreen', { id: '1' }],
    ['/categoryDetailScreen', 'cat-1'],
  ])('opens the error page for %s with %j', async (name, args) => {
    const nav = start();
    void NavigationService.push('/profileScreen');
    void NavigationService.push(name, { arguments: args });
    // The error route is unnamed, so `currentRoute` stays at the page below, and the missing
    // screen name turns off both bars.
    expect(nav.top.name).toBeUndefined();
    expect(NavigationService.currentRoute).toBe('/profileScreen');
    await tick();
    expect(bars()).toEqual({ main: false, second: false });
  });

  it('fails to navigate before the navigator exists', () => {
    NavigationService.globalNavigatorKey.currentState = null;
    // The throw has to be synchronous; a rejected promise would not satisfy `toThrow`.
    expect(() => NavigationService.push('/profileScreen')).toThrow();
  });

  describe('a route whose code is still loading', () => {
    const deferred = () => {
      let open!: () => void;
      let fail!: () => void;
      // The executor runs at once, so `open` and `fail` are assigned before `deferred` returns.
      const ready = new Promise<void>((resolve, reject) => {
        open = resolve;
        fail = () => reject(new Error('chunk failed'));
      });
      return { ready, open, fail };
    };
    const page = (name: string, prepare?: () => Promise<void>) =>
      new AppRoute({ name }, () => null, 'page', true, prepare);
    const names = (nav: AppNavigator) => nav.routes.map((r) => r.name ?? null);

    it('shows once prepared, and routes pushed after it wait their turn', async () => {
      const nav = new AppNavigator(() => page('x'), page('/'));
      const code = deferred();
      void nav.push(page('/reader', () => code.ready));
      // The dialog has nothing to prepare, but a non-empty queue makes it wait, so it cannot land
      // beneath `/reader`.
      void nav.push(new AppRoute({}, () => null, 'dialog'));
      expect(names(nav)).toEqual(['/']);
      code.open();
      await tick();
      expect(names(nav)).toEqual(['/', '/reader', null]);
    });

    it('a pop or removal before it shows takes the waiting route, never the one beneath', async () => {
      const nav = new AppNavigator(() => page('x'), page('/'));
      // Shows immediately, since it has no preparation and nothing is queued. `/b` then waits for
      // its code, and `/c` queues behind it.
      void nav.push(page('/a'));
      const code = deferred();
      const b = page('/b', () => code.ready);
      const c = page('/c');
      const popped = nav.push(b);
      const removed = nav.push(c);
      nav.removeRoute(c, 'gone');
      expect(nav.pop('back')).toBe(true);
      // The code arrives after `/b` was popped. The draining loop sees that the entry is no longer
      // first in the queue and drops it, so `/b` never appears.
      code.open();
      await tick();
      expect(names(nav)).toEqual(['/', '/a']);
      expect(await popped).toBe('back');
      expect(await removed).toBe('gone');
    });

    it('takes no taps while waiting, and shows a route whose code is slow after the limit', async () => {
      const nav = new AppNavigator(() => page('x'), page('/'));
      // This preparation never settles, so only the timer in the race can release the route; the
      // 30 ms added below leave room for it to fire.
      void nav.push(page('/slow', () => new Promise<void>(() => {})));
      expect(nav.hasPending).toBe(true);
      await new Promise((r) => setTimeout(r, showWithinMs + 30));
      expect(names(nav)).toEqual(['/', '/slow']);
      expect(nav.hasPending).toBe(false);
    });

    it('popUntil looks at waiting routes first; a failed load still shows the route', async () => {
      const nav = new AppNavigator(() => page('x'), page('/'));
      const code = deferred();
      void nav.push(page('/a', () => code.ready));
      void nav.push(page('/b'));
      // Starts from the newest waiting route: `/b` does not match and is popped, `/a` matches and
      // ends the search, so the stack itself is not touched.
      nav.popUntil((r) => r.name === '/a');
      // The navigator swallows the rejection and treats the route as ready, so it still joins the
      // stack.
      code.fail();
      await tick();
      expect(names(nav)).toEqual(['/', '/a']);
    });
  });
});
