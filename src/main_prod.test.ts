/*
 * Checks the start-up of `main_prod`: the order of its steps, how the first token refresh is
 * waited for with and without a stored first screen, and when a failure closes the app. The tests
 * replace methods of the shared `startupServices` object and read the outcome from `order`, from
 * the request gate and from the fake platform's close count. The locator, the singletons and the
 * gate outlive a test, so each test starts with all of them reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { MyPreference } from './core/database/app_preference';
import { featureHost } from './core/di/feature_host';
import { locator } from './core/di/service_locator';
import { AppInfo } from './core/flavor/app_info';
import { DeviceInfo } from './core/flavor/device_info';
import { FlavorConfig, Flavors } from './core/flavor/flavor_config';
import { requestMayLeave, resetSessionGateForTests } from './core/network_services/session_gate';
import { FakePlatform } from './core/platform/fake_platform';
import { installPlatform } from './core/platform/platform';
import { MyTheme } from './core/utils/theme/my_theme';
import { UserInfo } from './core/utils/user_info';
import { AppBloc } from './features/app/presentation/bloc/app_bloc';
import { initializeAndAllocateResources, main } from './main_prod';
import { startupServices } from './startup_services';

let fake: FakePlatform;
let order: string[];

/**
 * Wraps a method so that it notes its label and then runs the original, so the real step still
 * happens and later steps find what it set up. The original is taken before the spy replaces it;
 * read afterwards, `target[key]` would be the spy itself and the call would never end.
 */
function record<T extends object>(target: T, key: keyof T & string, label: string = key) {
  const original = target[key] as unknown as (...a: unknown[]) => unknown;
  // A `function`, not an arrow, because methods patched on a prototype need the instance they were
  // called on.
  vi.spyOn(target, key as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
    order.push(label);
    return original.apply(this, args);
  } as never);
}

beforeEach(() => {
  fake = new FakePlatform();
  installPlatform(fake);
  locator.reset();
  AppInfo.resetForTests();
  DeviceInfo.resetForTests();
  FlavorConfig.resetForTests();
  order = [];
  resetSessionGateForTests();
});
// `startupServices` is one module-level object, so a spy left on it would reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('runs its steps in order and creates no registry entry for a guest', async () => {
    record(startupServices, 'bindToolkit');
    record(startupServices, 'startDeviceCountryLookup');
    record(AppInfo, 'init', 'AppInfo.init');
    record(DeviceInfo, 'init', 'DeviceInfo.init');
    record(startupServices, 'initFirebase');
    // Patched on the prototype because the start-up calls it on an instance:
    // `FlavorConfig.instance` here, a new `MyTheme` further down.
    record(FlavorConfig.prototype, 'init', 'FlavorConfig.init');
    record(startupServices, 'openFileStore');
    record(MyPreference, 'init', 'MyPreference.init');
    record(UserInfo, 'fromLocal', 'UserInfo.fromLocal');
    record(MyTheme.prototype, 'init', 'MyTheme.init');
    record(LogEventEntity, 'init', 'LogEventEntity.init');
    // The last three steps are replaced, not wrapped: they only note their label, so no real timer
    // is started.
    vi.spyOn(startupServices, 'startEventUploadTimer').mockImplementation(
      () => void order.push('uploadTimer'),
    );
    // False is also what the real method answers for a guest.
    vi.spyOn(startupServices, 'refreshUserToken1').mockImplementation(async () => {
      order.push('refreshUserToken1');
      return false;
    });
    vi.spyOn(startupServices, 'startTokenRefreshTimer').mockImplementation(
      () => void order.push('refreshTimers'),
    );
    await initializeAndAllocateResources();
    expect(order).toEqual([
      'bindToolkit',
      'startDeviceCountryLookup',
      'AppInfo.init',
      'DeviceInfo.init',
      'initFirebase',
      'FlavorConfig.init',
      'openFileStore',
      'MyPreference.init',
      'UserInfo.fromLocal',
      'MyTheme.init',
      'LogEventEntity.init',
      'uploadTimer',
      'refreshUserToken1',
      'refreshTimers',
    ]);
    expect(FlavorConfig.instance.flavor).toBe(Flavors.prod);
    // A guest's start registers no feature: each comes with its first screen.
    expect(featureHost.loadedNames()).toEqual([]);
    expect(locator.isRegistered(AppBloc)).toBe(false);
  });

  it('waits for a hanging first token refresh at most the given time, then goes on', async () => {
    // The test holds the refresh open through `settle`, so only the 50 ms limit can let the
    // start-up go on.
    let settle: (ok: boolean) => void = () => {};
    vi.spyOn(startupServices, 'startEventUploadTimer').mockImplementation(() => {});
    vi.spyOn(startupServices, 'refreshUserToken1').mockImplementation(
      () => new Promise<boolean>((resolve) => (settle = resolve)),
    );
    vi.spyOn(startupServices, 'startTokenRefreshTimer').mockImplementation(
      () => void order.push('refreshTimers'),
    );
    const started = Date.now();
    await initializeAndAllocateResources(startupServices, 50);
    expect(order).toEqual(['refreshTimers']);
    // The bound lies below the default wait of 3 seconds, so the test would fail if the 50 ms
    // argument were ignored.
    expect(Date.now() - started).toBeLessThan(2_000);
    settle(true);
  });

  it('with a stored first screen goes on at once; the refresh begins after its first frame, and requests wait for it from the start', async () => {
    // Both promises are settled by hand, so the test can look at the state between the steps: no
    // frame yet, frame out with the refresh running, refresh done.
    let settle: (ok: boolean) => void = () => {};
    let frame: () => void = () => {};
    vi.spyOn(startupServices, 'startEventUploadTimer').mockImplementation(() => {});
    vi.spyOn(startupServices, 'firstScreenIsStored').mockReturnValue(true);
    vi.spyOn(startupServices, 'firstFrame').mockReturnValue(new Promise<void>((r) => (frame = r)));
    vi.spyOn(startupServices, 'refreshUserToken1').mockImplementation(() => {
      order.push('refreshUserToken1');
      return new Promise<boolean>((resolve) => (settle = resolve));
    });
    vi.spyOn(startupServices, 'startTokenRefreshTimer').mockImplementation(
      () => void order.push('refreshTimers'),
    );
    // The longest wait for the refresh (50 ms) counts from its beginning, not from the start-up.
    await initializeAndAllocateResources(startupServices, 50);
    // The start-up has returned although neither promise is settled, and the refresh has not even
    // been called.
    expect(order).toEqual(['refreshTimers']);
    const left: string[] = [];
    // Both requests ask before the first frame. The refresh's own path has to pass the gate at
    // once, or it would wait for itself.
    void requestMayLeave('/content/home').then(() => left.push('/content/home'));
    void requestMayLeave('/user/refresh').then(() => left.push('/user/refresh'));
    // 80 ms is longer than the 50 ms limit, so a limit counted from the start-up would already
    // have let the content request go.
    await new Promise((r) => setTimeout(r, 80));
    expect(left).toEqual(['/user/refresh']);
    frame();
    // A zero timeout runs after the pending promise callbacks, so the steps chained behind `frame`
    // have had their turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['refreshTimers', 'refreshUserToken1']);
    expect(left).toEqual(['/user/refresh']);
    settle(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(left).toEqual(['/user/refresh', '/content/home']);
    expect(fake.closedCount).toBe(0);
  });

  it('with a stored first screen lets requests go once a hanging refresh has had its longest wait', async () => {
    vi.spyOn(startupServices, 'startEventUploadTimer').mockImplementation(() => {});
    vi.spyOn(startupServices, 'firstScreenIsStored').mockReturnValue(true);
    vi.spyOn(startupServices, 'firstFrame').mockResolvedValue();
    // This refresh never settles, so only the 30 ms limit can free the held request.
    vi.spyOn(startupServices, 'refreshUserToken1').mockReturnValue(new Promise<boolean>(() => {}));
    vi.spyOn(startupServices, 'startTokenRefreshTimer').mockImplementation(() => {});
    await initializeAndAllocateResources(startupServices, 30);
    const left: string[] = [];
    void requestMayLeave('/content/home').then(() => left.push('/content/home'));
    // The two checks, after about 10 ms and 70 ms, lie on either side of the limit.
    await new Promise((r) => setTimeout(r, 10));
    expect(left).toEqual([]);
    await new Promise((r) => setTimeout(r, 60));
    expect(left).toEqual(['/content/home']);
    expect(fake.closedCount).toBe(0);
  });

  it('with a stored first screen still closes the app when the first refresh throws', async () => {
    vi.spyOn(startupServices, 'startEventUploadTimer').mockImplementation(() => {});
    vi.spyOn(startupServices, 'firstScreenIsStored').mockReturnValue(true);
    vi.spyOn(startupServices, 'firstFrame').mockResolvedValue();
    vi.spyOn(startupServices, 'refreshUserToken1').mockRejectedValue(new Error('refresh threw'));
    vi.spyOn(startupServices, 'startTokenRefreshTimer').mockImplementation(() => {});
    // A limit of 60 seconds cannot run out within the test, so the close and the release can only
    // come from the rejection.
    await initializeAndAllocateResources(startupServices, 60_000);
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.closedCount).toBe(1);
    // The requests held behind it are let go.
    await expect(requestMayLeave('/content/home')).resolves.toBeUndefined();
  });

  it('closes the app before any screen when the device id cannot be read', async () => {
    fake.deviceIdValue = new Error('no id');
    // The start-up fails before `createRoot` is reached, so a bare object is enough for the
    // element.
    const root = { id: 'root' } as unknown as HTMLElement;
    vi.spyOn(startupServices, 'startEventUploadTimer').mockImplementation(() => {});
    await main(fake, root);
    expect(fake.closedCount).toBe(1);
  });

  it('falls back to 3.4.0 (112) without package facts', async () => {
    fake.packageFacts = null;
    await AppInfo.init();
    const info = AppInfo.instance;
    expect([info.version, info.buildNumber, info.appVersion, info.displayVersion]).toEqual([
      '3.4.0',
      '112',
      '3.4.0.112',
      '3.4',
    ]);
  });

  // A third part of exactly 0 is left off, so '3.0.0' shows as '3.0'. '3.4.10' stays whole
  // although it ends in the character 0, and a version of one part is shown as it is.
  it.each([
    ['3.0.0', '3.0'],
    ['3.4.10', '3.4.10'],
    ['3', '3'],
  ])('shows version %s as %s', async (version, shown) => {
    fake.packageFacts = { version, buildNumber: '1' };
    await AppInfo.init();
    expect(AppInfo.instance.displayVersion).toBe(shown);
  });

  it('fails reading AppInfo before it is set, and keeps a flavor already set', async () => {
    expect(() => AppInfo.instance).toThrow('AppInfo is not initialized');
    const config = FlavorConfig.instance;
    // `init` settles on a flavor only when none is set: the first test starts without one and ends
    // at `prod`, while the `stage` set here survives.
    config.flavor = Flavors.stage;
    await config.init();
    expect(config.flavor).toBe(Flavors.stage);
    expect(config.getAppName).toBe('Corvelle');
  });
});
