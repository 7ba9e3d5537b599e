// Hooks for the browser tests, installed by the entry only when the build setting VITE_E2E_HOOKS
// is "on" (the test build); no other module imports this folder, so the app build never carries it.
import { featureHost } from '@/core/di/feature_host';
import { NavigationService, routeState } from '@/core/navigation/navigation_service';
import { type AnalyticsRecord, analytics } from '@/core/platform/analytics';
import { FakeIncomingLinks, pageAddressLaunch, setIncomingLinks } from '@/core/platform/incoming_links';
import { FakeLocalNotifications, setLocalNotifications } from '@/core/platform/local_notifications';
import { FakePushMessaging, setPushMessaging } from '@/core/platform/push_messages';
import { toastHost } from '@/core/platform/toast_host';
import { storeTestHooks } from './store_hooks';

export interface TestHooks {
  analyticsRecord(): { userProperties: [string, string][]; screens: string[]; breadcrumbs: string[] };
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
    // What the analytics and crash-log seam was told: user properties, screens, breadcrumb lines.
    analyticsRecord: () => {
      const record = analytics() as Partial<AnalyticsRecord>;
      return {
        userProperties: [...(record.userProperties ?? new Map()).entries()],
        screens: [...(record.screens ?? [])],
        breadcrumbs: [...(record.breadcrumbs ?? [])],
      };
    },
    ...storeTestHooks(),
  };
  return w.__tarnell;
}

// The hooks of a feature are installed when the feature is registered.
const featureHooks: Record<string, () => Promise<void>> = {
  app: async () => {
    (await import('./dialog_hooks')).installDialogTestHooks();
    (await import('./kit_hooks')).installKitTestHooks();
  },
  panchang: async () => (await import('./panchang_hooks')).installPanchangHooks(),
  app_audio_player: async () => (await import('./audio_hooks')).installAudioTestHooks(),
};

/** Before start-up: the device services the tests drive become fakes, and every hook is installed. */
export function installAllTestHooks(): void {
  const hooks = installTestHooks();
  // The page address still launches, once as in the app, and tests can deliver more links.
  const links = new FakeIncomingLinks(pageAddressLaunch.take());
  setIncomingLinks(links);
  hooks.linksFake = links;
  const push = new FakePushMessaging({ fcmToken: 'e2e-fcm-token' });
  setPushMessaging(push);
  hooks.pushFake = push;
  const notifications = new FakeLocalNotifications();
  setLocalNotifications(notifications);
  hooks.notificationsFake = notifications;
  void import('./push_and_link_hooks').then((m) => m.installPushAndLinkHooks());
  featureHost.onLoad((feature) => void featureHooks[feature.name]?.().catch(() => {}));
}
