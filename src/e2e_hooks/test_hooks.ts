// Hooks for the browser tests, compiled in only when the build setting VITE_E2E_HOOKS is "on"
// (the test build); the app build never carries them.
import { storeTestHooks } from './core/database/store_test_hooks';
import { NavigationService, routeState } from './core/navigation/navigation_service';
import { toastHost } from './core/platform/toast_host';

export interface TestHooks {
  push(name: string, args?: unknown): void;
  pop(data?: unknown): void;
  routes(): (string | null)[];
  routeState(): typeof routeState;
  toasts(): string[];
  /** Other modules add their own entries (fakes of device services). */
  [key: string]: unknown;
}

export function installTestHooks(): TestHooks {
  const w = window as unknown as { __tarnell?: TestHooks };
  w.__tarnell ??= {
    push: (name, args) => void NavigationService.push(name, { arguments: args }),
    pop: (data) => void NavigationService.pop(data),
    routes: () => NavigationService.context.routes.map((r) => r.name ?? null),
    routeState: () => ({ ...routeState }),
    toasts: () => [...toastHost.shown],
    ...storeTestHooks(),
  };
  return w.__tarnell;
}
