import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioFileEntity } from '@/core/domain/entities/document_detail_entity';
import { audioFileToMap } from '@/features/library/data/models/document_download_converter';
import { AppNavigator } from '../../navigation/app_navigator';
import { AppRoute } from '../../navigation/app_route';
import { NavigationService } from '../../navigation/navigation_service';
import type { LifecycleState } from '../platform';
import {
  createNativeAppCloser,
  createNativeLifecycle,
  NativeIncomingLinks,
  nativePackageInfo,
} from './app_shell';
import { nativeConnectivity, nativeDevice, resetAppDataRootForTests } from './device';
import { NativeFiles } from './files';
import { NativeGoogleAccount } from './google_account';
import { NativeHomeWidget } from './home_widget';
import { navigatorAtRoot } from './native_platform';
import { NativeLocalNotifications, NativePushMessaging } from './notifications';
import { fakePlugin, resetFakePlugins, settle } from './plugin_fakes';
import { NativeShareSheet } from './share';
import { KeepAwakeSwitch, NativeClipboard, NativeInAppReview } from './small_services';

vi.mock('@capacitor/app', async () => (await import('./plugin_mocks')).pluginMocks.app());
vi.mock('@capacitor/device', async () => (await import('./plugin_mocks')).pluginMocks.device());
vi.mock('@capacitor/network', async () => (await import('./plugin_mocks')).pluginMocks.network());
vi.mock('@capacitor/push-notifications', async () => (await import('./plugin_mocks')).pluginMocks.push());
vi.mock('@capacitor/local-notifications', async () => (await import('./plugin_mocks')).pluginMocks.local());
vi.mock('@capacitor/share', async () => (await import('./plugin_mocks')).pluginMocks.share());
vi.mock('@capacitor/filesystem', async () => (await import('./plugin_mocks')).pluginMocks.filesystem());
vi.mock('@capacitor/clipboard', async () => (await import('./plugin_mocks')).pluginMocks.clipboard());
vi.mock('@capacitor-community/keep-awake', async () =>
  (await import('./plugin_mocks')).pluginMocks.keepAwake(),
);
vi.mock('@capgo/capacitor-in-app-review', async () => (await import('./plugin_mocks')).pluginMocks.review());
vi.mock('@capgo/capacitor-social-login', async () => (await import('./plugin_mocks')).pluginMocks.social());
vi.mock('@capacitor/core', async (original) => {
  const { fakePlugin: fake } = await import('./plugin_fakes');
  return {
    ...(await original<typeof import('@capacitor/core')>()),
    Capacitor: {
      convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
    },
    registerPlugin: () => fake('HomeWidget'),
  };
});

const app = fakePlugin('App');
const push = fakePlugin('PushNotifications');
const local = fakePlugin('LocalNotifications');
const fs = fakePlugin('Filesystem');
const share = fakePlugin('Share');
const clip = fakePlugin('Clipboard');
const root = '/data/user/0/com.lantrow.ombrisktarnell/files';

beforeEach(() => {
  resetFakePlugins();
  resetAppDataRootForTests();
  fs.answers.set('getUri', ({ path }: { path: string }) => ({
    uri: `file://${root}${path ? `/${path}` : ''}`,
  }));
});

describe('lifecycle, back button and closing', () => {
  it('maps the app state to resumed and paused', async () => {
    const states: LifecycleState[] = [];
    createNativeLifecycle(
      () => false,
      () => {},
    ).onChange((s) => states.push(s));
    await settle();
    app.fire('appStateChange', { isActive: false });
    app.fire('appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
  });

  it.each([
    ['inside the stack: the navigator pops', false, true, 1, 0],
    ['at the root: the app closes', true, true, 0, 1],
    ['no navigator listening: the app closes', false, false, 0, 1],
  ])('back button %s', async (_name, atRoot, listening, pops, closes) => {
    let popped = 0;
    let closed = 0;
    const lifecycle = createNativeLifecycle(
      () => atRoot,
      () => closed++,
    );
    if (listening) lifecycle.onBack(() => popped++);
    await settle();
    app.fire('backButton', { canGoBack: true });
    expect([popped, closed]).toEqual([pops, closes]);
  });

  it('the root holds the back button while a shown screen guards it (an error screen)', () => {
    const nav = new AppNavigator(() => new AppRoute({}, () => null), new AppRoute({ name: '/' }, () => null));
    NavigationService.globalNavigatorKey.currentState = nav;
    expect(navigatorAtRoot()).toBe(true);
    const release = nav.holdBackGuard(() => true);
    expect(navigatorAtRoot()).toBe(false);
    release();
    expect(navigatorAtRoot()).toBe(true);
    NavigationService.globalNavigatorKey.currentState = null;
  });

  it('closing announces detached, then finishes the activity once', async () => {
    const states: LifecycleState[] = [];
    const lifecycle = createNativeLifecycle(
      () => false,
      () => {},
    );
    lifecycle.onChange((s) => states.push(s));
    const closer = createNativeAppCloser(() => lifecycle.announceDetached());
    closer.close();
    closer.close();
    await settle();
    expect(states).toEqual(['detached']);
    expect(app.calls.filter((c) => c.method === 'exitApp')).toHaveLength(1);
    expect(closer.closed).toBe(true);
  });
});

describe('app links', () => {
  it.each([
    [
      { url: 'https://tarnell.page.link/DocumentDetails?id=1' },
      'https://tarnell.page.link/DocumentDetails?id=1',
    ],
    [undefined, null],
    [{ url: '' }, null],
    [new Error('no intent'), null],
  ])('launching link %j reads as %j', async (answer, expected) => {
    app.answers.set('getLaunchUrl', answer);
    expect(await new NativeIncomingLinks().getInitialLink()).toBe(expected);
  });

  it('an opened link reaches the link handler until it unsubscribes', async () => {
    const received: string[] = [];
    const off = new NativeIncomingLinks().onLink((l) => received.push(l));
    await settle();
    app.fire('appUrlOpen', { url: 'https://tarnell.page.link/a' });
    off();
    await settle();
    app.fire('appUrlOpen', { url: 'https://tarnell.page.link/b' });
    expect(received).toEqual(['https://tarnell.page.link/a']);
  });
});

describe('push messages', () => {
  const tapped = {
    actionId: 'tap',
    notification: { id: '1', data: { type: 'document', id: 'd1', title: 'T' } },
  };

  it('a tap that launched the app is the initial message, once', async () => {
    const messaging = new NativePushMessaging(true);
    await settle();
    push.fire('pushNotificationActionPerformed', tapped);
    expect(await messaging.getInitialMessage()).toEqual({ data: tapped.notification.data });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('a tap while the app listens opens its target; one that came before listening too, once', async () => {
    const messaging = new NativePushMessaging(true);
    await settle();
    push.fire('pushNotificationActionPerformed', tapped);
    const opened: unknown[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m.data));
    push.fire('pushNotificationActionPerformed', tapped);
    expect(opened).toEqual([tapped.notification.data, tapped.notification.data]);
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('a foreground message that came before the app listened reaches its first listener, once', async () => {
    const messaging = new NativePushMessaging(true);
    await settle();
    push.fire('pushNotificationReceived', { id: '9', data: { type: 'document' } });
    const first: unknown[] = [];
    const second: unknown[] = [];
    messaging.onMessage((m) => first.push(m.data));
    messaging.onMessage((m) => second.push(m.data));
    expect(first).toEqual([{ type: 'document' }]);
    expect(second).toEqual([]);
  });

  it.each([
    [
      { id: '1', title: 'Hi', body: 'B', data: { type: 'panchang' } },
      { data: { type: 'panchang' }, notification: { title: 'Hi', body: 'B', android: {} } },
    ],
    [{ id: '2', data: { type: 'document' } }, { data: { type: 'document' } }],
    [
      { id: '3', title: 'x', data: null },
      { data: {}, notification: { title: 'x', body: undefined, android: {} } },
    ],
  ])('a foreground message %j arrives as %j', async (received, expected) => {
    const messaging = new NativePushMessaging(true);
    const got: unknown[] = [];
    messaging.onMessage((m) => got.push(m));
    await settle();
    push.fire('pushNotificationReceived', received);
    expect(got).toEqual([expected]);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    [new Error('no service'), 'denied'],
  ])('permission %s reads as %s', async (receive, expected) => {
    push.answers.set('requestPermissions', receive instanceof Error ? receive : { receive });
    expect(await new NativePushMessaging(true).requestPermission()).toBe(expected);
  });

  it('a build without the cloud messaging configuration registers nothing and has no token', async () => {
    // Without a messaging app the plugin's registration throws on the native side and ends the app.
    push.answers.set('register', () => {
      throw new Error('Default FirebaseApp is not initialized in this process');
    });
    const messaging = new NativePushMessaging(false);
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.getToken()).toBeNull();
    expect(push.calls.filter((c) => c.method === 'register' || c.method === 'unregister')).toEqual([]);
  });

  it.each([
    ['registration', { value: 'fcm-1' }, 'fcm-1'],
    ['registrationError', { error: 'no play services' }, null],
  ])('the token after %s is %j', async (event, data, expected) => {
    const messaging = new NativePushMessaging(true);
    const token = messaging.getToken();
    await settle();
    push.fire(event, data);
    expect(await token).toBe(expected);
  });
});

describe('local notifications', () => {
  const request = {
    id: 7,
    title: 'Title',
    body: 'Body',
    payload: '{"type":"document"}',
    android: {
      channelId: 'channel_name',
      channelName: 'Tarnell',
      importance: 'max' as const,
      priority: 'max' as const,
      style: {
        kind: 'bigPicture' as const,
        bigPicture: '@mipmap/ic_launcher',
        largeIcon: '@mipmap/ic_launcher',
      },
    },
  };

  it('shows on the request channel with the app icon and picture; a tap hands back the payload', async () => {
    const taps: (string | undefined)[] = [];
    const n = new NativeLocalNotifications();
    expect(await n.initialize({ defaultIcon: '@drawable/notificationlogo' }, (p) => taps.push(p))).toBe(true);
    await n.show(request);
    await n.show({ ...request, id: 8 });
    expect(local.argsOf('createChannel')).toEqual([
      { id: 'channel_name', name: 'Tarnell', importance: 5, visibility: 1 },
    ]);
    expect(local.argsOf('schedule')[0]).toEqual({
      notifications: [
        {
          id: 7,
          title: 'Title',
          body: 'Body',
          largeBody: 'Body',
          channelId: 'channel_name',
          smallIcon: 'notificationlogo',
          largeIcon: 'ic_launcher',
          extra: { payload: request.payload },
        },
      ],
    });
    local.fire('localNotificationActionPerformed', {
      notification: { id: 7, extra: { payload: request.payload } },
    });
    local.fire('localNotificationActionPerformed', { notification: { id: 9 } });
    expect(taps).toEqual([request.payload, undefined]);
  });
});

describe('device, connectivity and files', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: true, connectionType: 'none' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('network %j is %j', async (status, kinds) => {
    fakePlugin('Network').answers.set('getStatus', status);
    expect(await nativeConnectivity.check()).toEqual(kinds);
  });

  it('documents live in the app data directory; audio round-trips and plays from its converted URL', async () => {
    expect(await nativeDevice.documentsPath()).toBe(root);
    const stored = new Map<string, string>();
    fs.answers.set('writeFile', ({ path, data }: { path: string; data: string }) => {
      stored.set(path, data);
      return { uri: `file://${root}/${path}` };
    });
    fs.answers.set('readFile', ({ path }: { path: string }) => ({ data: stored.get(path) }));
    fs.answers.set('stat', ({ path }: { path: string }) => {
      if (!stored.has(path)) throw new Error('File does not exist');
      return { type: 'file' };
    });
    const files = new NativeFiles();
    const path = `${root}/audio/d1.mp3`;
    await files.write(path, new Uint8Array([0, 1, 254, 255]));
    expect(fs.argsOf('writeFile')[0]).toMatchObject({
      path: 'audio/d1.mp3',
      directory: 'DATA',
      recursive: true,
    });
    expect(await files.read(path)).toEqual(new Uint8Array([0, 1, 254, 255]));
    expect(await files.playableUrl(path)).toBe(`https://localhost/_capacitor_file_${root}/audio/d1.mp3`);
    expect(await files.playableUrl(`${root}/audio/none.mp3`)).toBeUndefined();
  });

  it.each(['/sdcard/x.mp3', `${root}/../shared_prefs/a.xml`, `${root}/`, `${root}/a//b`])(
    'refuses %s outside the data directory',
    async (path) => {
      const files = new NativeFiles();
      await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow();
      expect(await files.exists(path)).toBe(false);
      expect(fs.argsOf('writeFile')).toEqual([]);
    },
  );

  it('lists the plain files of the data directory and refuses to list anywhere else', async () => {
    fs.answers.set('readdir', () => ({
      files: [
        { name: '1700000000000.mp3', type: 'file' },
        { name: 'audio', type: 'directory' },
        { name: '..', type: 'file' },
      ],
    }));
    const files = new NativeFiles();
    expect(await files.list(root)).toEqual([`${root}/1700000000000.mp3`]);
    expect(fs.argsOf('readdir')).toEqual([{ path: '', directory: 'DATA' }]);
    for (const outside of ['/sdcard', `${root}/..`, `${root}/../shared_prefs`])
      await expect(files.list(outside)).rejects.toThrow();
    expect(fs.argsOf('readdir')).toHaveLength(1);
  });
});

describe('recitation downloads go straight to the data directory', () => {
  const address = 'https://media.example.org/audio/d1.mp3';
  const mp3Head = btoa('ID3\u0004\u0000\u0000\u0000\u0000');
  const target = `${root}/1700000000000.mp3`;

  /** The plugin's download: progress events for its own address while it writes the file. */
  function serveDownload(head: string | Error) {
    fs.answers.set('downloadFile', ({ url }: { url: string }) => {
      if (head instanceof Error) throw head;
      fs.fire('progress', { url: 'https://other.example.org/x.mp3', bytes: 1, contentLength: 2 });
      fs.fire('progress', { url, bytes: 512, contentLength: 2048 });
      fs.fire('progress', { url, bytes: 2048, contentLength: 0 });
      return { path: `${root}/1700000000000.mp3.part` };
    });
    if (!(head instanceof Error)) fs.answers.set('readFile', () => ({ data: head }));
  }

  const moves = () => fs.argsOf('rename');
  const removals = () => fs.argsOf('deleteFile');

  it('saves under a partial name, checks the first bytes, then moves the file into place', async () => {
    serveDownload(mp3Head);
    const progress: [number, number | undefined][] = [];
    await new NativeFiles().download(address, target, (received, total) => progress.push([received, total]));
    expect(fs.argsOf('downloadFile')).toEqual([
      expect.objectContaining({
        url: address,
        path: '1700000000000.mp3.part',
        directory: 'DATA',
        progress: true,
      }),
    ]);
    expect(fs.argsOf('readFile')).toEqual([
      { path: '1700000000000.mp3.part', directory: 'DATA', offset: 0, length: 64 },
    ]);
    expect(moves()).toEqual([
      { from: '1700000000000.mp3.part', to: '1700000000000.mp3', directory: 'DATA', toDirectory: 'DATA' },
    ]);
    expect(progress).toEqual([
      [512, 2048],
      [2048, undefined],
    ]);
    expect(fs.argsOf('writeFile')).toEqual([]);
  });

  it.each([
    ['a sign-in page in place of the file', btoa('\u00ef\u00bb\u00bf  <!doctype html><html>')],
    ['a message in JSON', btoa('{"error":"not found"}')],
    ['a failed request', new Error('Error downloading file: 404')],
  ])('%s leaves no file and rejects', async (_case, head) => {
    serveDownload(head);
    await expect(new NativeFiles().download(address, target)).rejects.toThrow();
    expect(moves()).toEqual([]);
    expect(removals()).toContainEqual({ path: '1700000000000.mp3.part', directory: 'DATA' });
  });

  it('refuses a target outside the data directory before any request', async () => {
    await expect(new NativeFiles().download(address, `${root}/../shared_prefs/x.xml`)).rejects.toThrow();
    expect(fs.argsOf('downloadFile')).toEqual([]);
  });

  it("a document's recitation is stored by the native download, its progress reported", async () => {
    serveDownload(mp3Head);
    const progress: (number | undefined)[] = [];
    const files = new NativeFiles();
    const entry = await audioFileToMap(new AudioFileEntity(address, 'Artist'), {
      fetchBytes: () => Promise.reject(new Error('the bytes must not cross the bridge')),
      files,
      documentsPath: () => root,
      now: () => 1_700_000_000_000,
      onProgress: (received) => progress.push(received),
    });
    expect(entry.audioArtist).toBe('Artist');
    expect(moves()).toEqual([expect.objectContaining({ to: entry.audioUrl })]);
    expect(progress).toEqual([512, 2048]);
  });
});

describe('share sheet', () => {
  it('shares the picture as a file from the cache directory, under a plain name', async () => {
    fs.answers.set('writeFile', ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }));
    await new NativeShareSheet().shareFile(new Uint8Array([1, 2]), '../panchang today.png', 'link');
    expect(fs.argsOf('writeFile')[0]).toMatchObject({
      path: 'share/panchang_today.png',
      directory: 'CACHE',
      data: 'AQI=',
    });
    expect(share.argsOf('share')).toEqual([
      { text: 'link', files: ['file:///cache/share/panchang_today.png'] },
    ]);
  });

  it.each([
    ['the user closes the sheet', new Error('Share canceled'), []],
    ['the sheet fails', new Error('no activity'), [{ string: 'text' }]],
  ])('when %s the text goes to the clipboard only on failure', async (_n, error, copied) => {
    share.answers.set('share', error);
    await expect(new NativeShareSheet().share('text')).resolves.toBeUndefined();
    expect(clip.argsOf('write')).toEqual(copied);
  });
});

describe('a failed plugin call ends as the seam documents it, never as a throw', () => {
  const failure = new Error('plugin failed');
  const google = () => new NativeGoogleAccount('client.apps.googleusercontent.com');
  it.each<[string, string, string, () => Promise<unknown>, 'resolves' | 'rejects', unknown?]>([
    ['connectivity check', 'Network', 'getStatus', () => nativeConnectivity.check(), 'resolves', ['none']],
    [
      'push token',
      'PushNotifications',
      'register',
      () => new NativePushMessaging(true).getToken(),
      'resolves',
      null,
    ],
    [
      'widget value',
      'HomeWidget',
      'saveWidgetData',
      () => new NativeHomeWidget().saveWidgetData('city', '1'),
      'resolves',
      false,
    ],
    [
      'widget redraw',
      'HomeWidget',
      'updateWidget',
      () => new NativeHomeWidget().updateWidget('WidgetOne'),
      'resolves',
      false,
    ],
    [
      'file read',
      'Filesystem',
      'readFile',
      () => new NativeFiles().read(`${root}/a.mp3`),
      'resolves',
      undefined,
    ],
    ['file exists', 'Filesystem', 'stat', () => new NativeFiles().exists(`${root}/a.mp3`), 'resolves', false],
    [
      'notification tap listener',
      'LocalNotifications',
      'addListener',
      () => new NativeLocalNotifications().initialize({ defaultIcon: 'i' }, () => {}),
      'resolves',
      false,
    ],
    ['Google sign-in', 'SocialLogin', 'login', () => google().signIn(), 'resolves', null],
    ['Google silent sign-in', 'SocialLogin', 'login', () => google().signInSilently(), 'resolves', null],
    ['Google set-up', 'SocialLogin', 'initialize', () => google().signIn(), 'resolves', null],
    ['Google sign-out', 'SocialLogin', 'logout', () => google().signOut(), 'resolves', undefined],
    ['wake lock', 'KeepAwake', 'keepAwake', () => new KeepAwakeSwitch().setAwake(true), 'rejects'],
    ['clipboard', 'Clipboard', 'write', () => new NativeClipboard().write('x'), 'rejects'],
    [
      'store review',
      'InAppReview',
      'requestReview',
      () => new NativeInAppReview().requestReview(),
      'rejects',
    ],
    ['package facts', 'App', 'getInfo', () => nativePackageInfo.read(), 'rejects'],
    ['device id', 'Device', 'getId', () => nativeDevice.deviceId(), 'rejects'],
    [
      'file write',
      'Filesystem',
      'writeFile',
      () => new NativeFiles().write(`${root}/a.mp3`, new Uint8Array()),
      'rejects',
    ],
  ])('%s', async (_name, plugin, method, call, outcome, value) => {
    fakePlugin(plugin).answers.set(method, failure);
    if (outcome === 'resolves') await expect(call()).resolves.toEqual(value);
    else await expect(call()).rejects.toThrow();
  });

  it('a failed file removal rejects only while the file is still there', async () => {
    fs.answers.set('deleteFile', failure);
    fs.answers.set('stat', failure);
    await expect(new NativeFiles().remove(`${root}/gone.mp3`)).resolves.toBeUndefined();
    fs.answers.set('stat', { type: 'file' });
    await expect(new NativeFiles().remove(`${root}/kept.mp3`)).rejects.toThrow();
  });
});

describe('Google sign-in', () => {
  it.each([
    [
      { idToken: 'jwt', profile: { id: 'g1', email: 'a@b.c', name: 'A', imageUrl: null } },
      { id: 'g1', email: 'a@b.c', displayName: 'A', photoUrl: '', idToken: 'jwt' },
    ],
    [{ idToken: null, profile: { id: 'g1', email: 'a@b.c', name: 'A', imageUrl: null } }, null],
    [{ idToken: 'jwt', profile: { id: null, email: null, name: null, imageUrl: null } }, null],
  ])('login %j gives %j', async (result, account) => {
    fakePlugin('SocialLogin').answers.set('login', { provider: 'google', result });
    expect(await new NativeGoogleAccount('client').signIn()).toEqual(account);
  });

  it('signs in and signs in again silently under the plugin contract for an unmodified activity', async () => {
    const social = fakePlugin('SocialLogin');
    const result = { idToken: 'jwt', profile: { id: 'g1', email: 'a@b.c', name: 'A', imageUrl: null } };
    // The plugin rejects any `scopes` unless MainActivity implements its special interface.
    social.answers.set('login', ({ options }: { options: Record<string, unknown> }) => {
      if ('scopes' in options) throw new Error('You CANNOT use scopes without modifying the main activity.');
      return { provider: 'google', result };
    });
    const google = new NativeGoogleAccount('client');
    expect(await google.signIn()).toMatchObject({ id: 'g1', idToken: 'jwt' });
    expect(await google.signInSilently()).toMatchObject({ id: 'g1', idToken: 'jwt' });
  });

  it('without a client id there is no account and the plugin is not asked', async () => {
    expect(await new NativeGoogleAccount(undefined).signIn()).toBeNull();
    expect(fakePlugin('SocialLogin').calls).toEqual([]);
  });
});
