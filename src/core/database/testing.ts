// Test support: both stores in memory, the fake secret store and widget bridge, the package facts.
import { AppInfo } from '../flavor/app_info';
import { DeviceInfo } from '../flavor/device_info';
import { FakePlatform } from '../platform/fake_platform';
import { FakeHomeWidget, setHomeWidget } from '../platform/home_widget';
import { installPlatform } from '../platform/platform';
import { FakeSecretStore, setSecretStore } from '../platform/secret_store';
import { UserInfo } from '../utils/user_info';
import { AppPreference } from './app_preference';
import { MyPreference } from './my_preference';
import { MemoryBackend } from './preference_backends';
import { storageErrors } from './storage_errors';

/**
 * The very objects that were installed, so a test can inspect or prepare the data behind the
 * stores.
 */
export interface MemoryStores {
  first: MemoryBackend;
  second: MemoryBackend;
  secrets: FakeSecretStore;
  widget: FakeHomeWidget;
  platform: FakePlatform;
  /** Opens the stores again over the same data, as a restart would. */
  reopen(): Promise<void>;
}

/**
 * Resets the shared state first, then installs new fakes and opens the stores over them, so
 * nothing carries over from an earlier test. Passing withAppInfo as false leaves AppInfo reset but
 * not initialised.
 */
export async function installMemoryStores(options: { withAppInfo?: boolean } = {}): Promise<MemoryStores> {
  const platform = new FakePlatform();
  installPlatform(platform);
  AppInfo.resetForTests();
  DeviceInfo.resetForTests();
  if (options.withAppInfo ?? true) await AppInfo.init();
  MyPreference.resetForTests();
  AppPreference.resetForTests();
  UserInfo.resetForTests();
  // Emptied in place because the reporter keeps pushing to this same array.
  storageErrors.recent.length = 0;
  const first = new MemoryBackend();
  const second = new MemoryBackend();
  const secrets = new FakeSecretStore();
  const widget = new FakeHomeWidget();
  setSecretStore(secrets);
  setHomeWidget(widget);
  // Closes over the same backends and secrets, so data written before a reopen is still there
  // afterwards; the first opening takes this path too.
  const reopen = () => MyPreference.init({ first, second, secrets });
  await reopen();
  return { first, second, secrets, widget, platform, reopen };
}
