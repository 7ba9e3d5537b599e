/**
 * Test support: module factories that replace every plugin package with its recording fake. A test
 * file names them in its `vi.mock` calls:
 *   vi.mock('@capacitor/app', () => mocks.app());
 */
import { fakePlugin } from './plugin_fakes';

export const pluginMocks = {
  app: () => ({ App: fakePlugin('App') }),
  device: () => ({ Device: fakePlugin('Device') }),
  network: () => ({ Network: fakePlugin('Network') }),
  push: () => ({ PushNotifications: fakePlugin('PushNotifications') }),
  local: () => ({ LocalNotifications: fakePlugin('LocalNotifications') }),
  share: () => ({ Share: fakePlugin('Share') }),
  filesystem: () => ({
    Filesystem: fakePlugin('Filesystem'),
    Directory: { Data: 'DATA', Cache: 'CACHE' },
  }),
  clipboard: () => ({ Clipboard: fakePlugin('Clipboard') }),
  keepAwake: () => ({ KeepAwake: fakePlugin('KeepAwake') }),
  review: () => ({ CapgoInAppReview: fakePlugin('InAppReview') }),
  secure: () => ({ SecureStorage: fakePlugin('SecureStorage') }),
  social: () => ({ SocialLogin: fakePlugin('SocialLogin') }),
  statusBar: () => ({ StatusBar: fakePlugin('StatusBar'), Style: { Dark: 'DARK', Light: 'LIGHT' } }),
  splash: () => ({ SplashScreen: fakePlugin('SplashScreen') }),
  sqlite: () => ({ CapacitorSQLite: fakePlugin('CapacitorSQLite'), SQLiteConnection: class {} }),
};
