// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ native: false, started: [] as unknown[] }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => state.native, convertFileSrc: (u: string) => u },
}));
vi.mock('../../../main_prod', () => ({
  main: async (services: unknown) => {
    state.started.push(services);
  },
}));
vi.mock('../../../styles/index', () => ({}));
vi.mock('@capacitor/app', async () => (await import('./plugin_mocks')).pluginMocks.app());
vi.mock('@capacitor/device', async () => (await import('./plugin_mocks')).pluginMocks.device());
vi.mock('@capacitor/network', async () => (await import('./plugin_mocks')).pluginMocks.network());
vi.mock('@capacitor/push-notifications', async () => (await import('./plugin_mocks')).pluginMocks.push());
vi.mock('@capacitor/local-notifications', async () => (await import('./plugin_mocks')).pluginMocks.local());
vi.mock('@capacitor/share', async () => (await import('./plugin_mocks')).pluginMocks.share());
vi.mock('@capacitor/filesystem', async () => (await import('./plugin_mocks')).pluginMocks.filesystem());
vi.mock('@capacitor/clipboard', async () => (await import('./plugin_mocks')).pluginMocks.clipboard());
vi.mock('@capacitor/status-bar', async () => (await import('./plugin_mocks')).pluginMocks.statusBar());
vi.mock('@capacitor/splash-screen', async () => (await import('./plugin_mocks')).pluginMocks.splash());
vi.mock('@capacitor-community/keep-awake', async () =>
  (await import('./plugin_mocks')).pluginMocks.keepAwake(),
);
vi.mock('@capgo/capacitor-in-app-review', async () => (await import('./plugin_mocks')).pluginMocks.review());
vi.mock('@capacitor-community/sqlite', async () => (await import('./plugin_mocks')).pluginMocks.sqlite());
vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./plugin_mocks')).pluginMocks.secure(),
);
vi.mock('@capgo/capacitor-social-login', async () => (await import('./plugin_mocks')).pluginMocks.social());

/** Starts the entry, then reads every seam it may have installed, by the class of what it holds. */
async function start(native: boolean) {
  state.native = native;
  state.started.length = 0;
  // The shell's bridge, as the WebView puts it on the window before the page's scripts.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native };
  vi.resetModules();
  await import('../../../main');
  // The entry starts the app from an async function, not at the top level of the module.
  await vi.waitFor(
    () => {
      if (state.started.length === 0) throw new Error('the app has not started yet');
    },
    { timeout: 10_000 },
  );
  const [clipboard, files, google, widget, links, local, push, review, secrets, share, wake, db] =
    await Promise.all([
      import('../clipboard'),
      import('../files'),
      import('../google_account'),
      import('../home_widget'),
      import('../incoming_links'),
      import('../local_notifications'),
      import('../push_messages'),
      import('../review'),
      import('../secret_store'),
      import('../share_sheet'),
      import('../wake_lock'),
      import('../../database/database_helper'),
    ]);
  const seams = {
    clipboard: clipboard.clipboard(),
    files: files.files(),
    google: google.googleAccount(),
    widget: widget.homeWidget(),
    links: links.incomingLinks(),
    local: local.localNotifications(),
    push: push.pushMessaging(),
    review: review.inAppReview(),
    secrets: secrets.secretStore(),
    share: share.shareSheet(),
    wake: wake.wakeLock(),
  };
  const driverSource = (db.DatabaseHelper as unknown as { driverSource: () => Promise<object> }).driverSource;
  return {
    services: state.started[0] as Record<string, object>,
    classes: Object.fromEntries(Object.entries(seams).map(([k, v]) => [k, v.constructor.name])),
    driver: native ? (await driverSource()).constructor.name : 'web',
  };
}

describe('start-up picks the platform', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('inside the Android shell every seam is its native adapter', async () => {
    const { services, classes, driver } = await start(true);
    expect(classes).toEqual({
      clipboard: 'NativeClipboard',
      files: 'NativeFiles',
      google: 'NativeGoogleAccount',
      widget: 'NativeHomeWidget',
      links: 'NativeIncomingLinks',
      local: 'NativeLocalNotifications',
      push: 'NativePushMessaging',
      review: 'NativeInAppReview',
      secrets: 'KeystoreSecretStore',
      share: 'NativeShareSheet',
      wake: 'CountingWakeLock',
    });
    expect(driver).toBe('NativeSqliteDriver');
    expect(Object.keys(services).sort()).toEqual([
      'appCloser',
      'connectivity',
      'device',
      'launchScreen',
      'lifecycle',
      'packageInfo',
    ]);
    // The launch screen goes through the plugin's own hide().
    const { fakePlugin } = await import('./plugin_fakes');
    const hidesBefore = fakePlugin('SplashScreen').calls.filter((c) => c.method === 'hide').length;
    await (services.launchScreen as { hide(): Promise<void> }).hide();
    expect(fakePlugin('SplashScreen').calls.filter((c) => c.method === 'hide').length).toBe(hidesBefore + 1);
    const { nativeDevice } = await import('./device');
    expect(services.device).toBe(nativeDevice);
  });

  it('in a browser no native adapter is installed', async () => {
    const { services, classes } = await start(false);
    expect(Object.values(classes).filter((name) => /^Native|^Keystore/.test(name))).toEqual([]);
    const { webDevice } = await import('../web_platform');
    expect(services.device).toBe(webDevice);
  });
});
