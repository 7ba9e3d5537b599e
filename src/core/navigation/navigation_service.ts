import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

/** Route-level facts kept by the navigator observer. */
export const routeState: {
  navBarRouteName: string;
  currentRoute: string | undefined;
  currentScreen: string | undefined;
} = {
  navBarRouteName: '/navbarScreen',
  currentRoute: undefined,
  currentScreen: undefined,
};

/** The name of the tab shell's route: "/navbarScreen", or "/" when the app starts with a known user. */
export function navBarRouteName(): string {
  return routeState.navBarRouteName;
}

export class GlobalNavigatorKey {
  currentState: AppNavigator | null = null;
}

export class NavigationService {
  static readonly globalNavigatorKey = new GlobalNavigatorKey();

  /** The navigator; fails while it does not exist. */
  static get context(): AppNavigator {
    const nav = NavigationService.globalNavigatorKey.currentState;
    if (!nav) throw new Error('Null check operator used on a null value: the navigator does not exist yet');
    return nav;
  }

  static get currentRoute(): string | undefined {
    return routeState.currentRoute;
  }

  static push<T = unknown>(
    name: string,
    options: { arguments?: unknown; clean?: boolean } = {},
  ): Promise<T | undefined> {
    const nav = NavigationService.context;
    if (options.clean) return nav.pushNamedAndRemoveAll<T>(name);
    return nav.pushNamed<T>(name, options.arguments);
  }

  /** Pushes an unnamed route (dialog, bottom sheet). */
  static pushRoute<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    return NavigationService.context.push(route);
  }

  static async pop(data?: unknown): Promise<void> {
    NavigationService.context.pop(data);
  }

  static async popUntil(name: string): Promise<void> {
    NavigationService.context.popUntil((r) => r.name === name);
  }
}
