/*
 * Drives FirebaseNotification from end to end with fake push messaging, fake local notifications
 * and a fake clock, and checks which routes, events, tokens and notifications come out. A typical
 * test starts the app, runs init so that the listeners attach, then delivers, opens or taps a
 * message and moves the clock past the delay before a screen opens. The fakes and the recorded
 * lists are rebuilt before each test. The clock has to be moved by hand, since the code under test
 * does not hand back the promises of its listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { FlavorConfig } from '@/core/flavor/flavor_config';
import { NavigationService } from '@/core/navigation/navigation_service';
import { FakeLocalNotifications, setLocalNotifications } from '@/core/platform/local_notifications';
import { FakePushMessaging, type PushMessage, setPushMessaging } from '@/core/platform/push_messages';
import { NavBarBloc, NavBarItem } from '@/features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { PanchangBloc } from '@/features/panchang/presentation/bloc/panchang_bloc';
import { AppNotificationType } from './app_notification_type';
import { FirebaseNotification } from './firebase_notification';
import { selectedCityId } from './open_target';
import { memoryTokens, recordEvents, routeNames, startApp, topArgs } from './test_support';

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let events: { name: string; url: string }[];
let tokens: Map<string, string>;

/**
 * A well-formed category message by default. The extra entries are spread last, so a test can
 * replace a single field with a bad value and leave the others valid.
 */
const category = (type = 'CATEGORY', extra: Record<string, string> = {}): PushMessage => ({
  data: {
    type,
    id: 'cat-shiva',
    name: 'Shiva Stotras',
    image: 'https://img.example/shiva.png?w=2&h=1',
    ...extra,
  },
});

async function init(): Promise<void> {
  await FirebaseNotification.instance.init();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the singleton together with its listening flag and its notification counter. Without
  // this, init in the next test would return early and never attach listeners to the new fake.
  FirebaseNotification.resetForTests();
  push = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  setPushMessaging(push);
  setLocalNotifications(notifications);
  tokens = memoryTokens();
  events = recordEvents();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPushMessaging(undefined);
  setLocalNotifications(undefined);
});

describe('AppNotificationType.fromString', () => {
  // The parts are looked for in a fixed order after lowercasing. 'doc_cat' holds both 'doc' and
  // 'cat' and gives category because 'cat' is tried first; 'PANCHANGAM' is found through 'pancha'.
  it.each([
    ['category', AppNotificationType.category],
    ['CATEGORY', AppNotificationType.category],
    ['doc_cat', AppNotificationType.category],
    ['Document', AppNotificationType.document],
    ['subhashitam', AppNotificationType.subhashitam],
    ['PANCHANGAM', AppNotificationType.panchang],
    ['festival', undefined],
    ['', undefined],
  ])('%j gives %j', (text, kind) => {
    expect(AppNotificationType.fromString(text)).toBe(kind);
  });

  it('gives no kind for a value that is not text', () => {
    expect(AppNotificationType.fromString(42)).toBeUndefined();
    // The object brings its own includes that agrees to everything. It still gives no kind,
    // because the typeof check turns it into empty text before any includes is called.
    expect(AppNotificationType.fromString({ includes: () => true })).toBeUndefined();
  });
});

describe('init', () => {
  it('stores changed tokens, and sets up listeners only once however often it runs', async () => {
    push.apnsToken = 'apns-1';
    startApp();
    await init();
    expect(tokens.get('fcmToken')).toBe('fake-fcm-token');
    expect(tokens.get('apnsToken')).toBe('apns-1');
    // The second init must notice the new token although the listeners are already in place:
    // asking for permission and saving tokens come before the listening check. That is why
    // permission is requested twice below while initialize runs once.
    push.fcmToken = 'fake-fcm-token-2';
    await init();
    expect(tokens.get('fcmToken')).toBe('fake-fcm-token-2');
    expect(push.permissionRequests).toBe(2);
    expect(push.listenerCount).toEqual({ foreground: 1, opened: 1 });
    expect(notifications.initializeCalls).toBe(1);
    expect(notifications.defaultIcon).toBe('@drawable/notificationlogo');
  });

  it('with permission refused stores the token but shows and handles nothing', async () => {
    // Refusal makes init return after saveToken and before any listener is attached, so the token
    // is stored but neither the delivered nor the opened message has a handler.
    push.permission = 'denied';
    const nav = startApp();
    await init();
    expect(tokens.get('fcmToken')).toBe('fake-fcm-token');
    push.deliver({ ...category(), notification: { title: 'New' } });
    push.open(category());
    await vi.advanceTimersByTimeAsync(1000);
    expect(notifications.shown).toHaveLength(0);
    expect(routeNames(nav)).toEqual(['/']);
  });

  it('opens the target of the message that launched the app', async () => {
    push.initialMessage = { data: { type: 'document', id: 'doc-gita', title: 'Gita' } };
    const nav = startApp();
    await init();
    // init does not wait for the launching message's navigation, so the document route appears
    // only once the 500 ms delay has run on the fake clock.
    await vi.advanceTimersByTimeAsync(500);
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen']);
    expect(topArgs(nav)).toEqual({ docId: 'doc-gita', docTitle: 'Gita' });
  });

  it('a message that arrived in the foreground while the app was starting is shown once set-up runs', async () => {
    startApp();
    // Delivered before init, when no foreground listener exists yet. The message has to be kept
    // until onMessage is registered.
    push.deliver({ data: { type: 'doc', id: 'd1', title: 'T' }, notification: { title: 'Early' } });
    await init();
    // Moving the clock by zero fires no later timer but lets pending promise callbacks run, which
    // showNotification needs because the listener does not await it.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Early']);
  });

  it('a message opened while the app was still starting opens its target once set-up runs, once', async () => {
    const nav = startApp();
    push.open({ data: { type: 'document', id: 'doc-gita', title: 'Gita' } });
    await init();
    // The second init stops at the listening flag. Were the opened message handled again, the 1000
    // ms below would be long enough for a second document route to show up.
    await init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen']);
  });
});

describe('foreground messages', () => {
  it('shows a message with a notification part on its channel, with the data as payload', async () => {
    startApp();
    await init();
    push.deliver({
      data: { type: 'doc', id: 'd1', title: 'T' },
      notification: { title: 'Hi', body: 'There' },
    });
    push.deliver({
      data: { type: 'doc', id: 'd2', title: 'T' },
      notification: { title: 'Two', android: { channelId: 'festivals' } },
    });
    // Without a notification part the listener skips this message, so nothing is shown and no
    // number is used up.
    push.deliver({ data: { type: 'doc', id: 'd3', title: 'data only' } });
    await vi.advanceTimersByTimeAsync(0);
    // Ids count up from 1 because the counter is raised before each show. The first message names
    // no channel and falls back to the default one; the second keeps its own.
    expect(notifications.shown.map((n) => [n.id, n.title, n.android.channelId])).toEqual([
      [1, 'Hi', 'channel_name'],
      [2, 'Two', 'festivals'],
    ]);
    const first = notifications.shown[0];
    // The payload is the data map alone, as JSON. A later tap has nothing else from which to find
    // its target.
    expect(JSON.parse(first.payload)).toEqual({ type: 'doc', id: 'd1', title: 'T' });
    expect(first.body).toBe('There');
    expect(first.android).toMatchObject({
      channelName: FlavorConfig.instance.getAppName,
      importance: 'max',
      priority: 'max',
      style: { kind: 'bigPicture', bigPicture: '@mipmap/ic_launcher', largeIcon: '@mipmap/ic_launcher' },
    });
  });
});

describe('opened messages', () => {
  it('opens the category page after 500 ms and records the notification url', async () => {
    const nav = startApp();
    await init();
    push.open(category('CATEGORY'));
    // Stops one millisecond short of the delay, so the two route checks pin it to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(routeNames(nav)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames(nav)).toEqual(['/', '/categoryDetailScreen']);
    // The message has one picture, which fills both image fields, and no document count, hence 0.
    // The query string with its ampersand must come through unchanged.
    expect(topArgs(nav)).toEqual({
      catId: 'cat-shiva',
      catName: 'Shiva Stotras',
      catImage: 'https://img.example/shiva.png?w=2&h=1',
      docsCount: 0,
      catDetailsImage: 'https://img.example/shiva.png?w=2&h=1',
    });
    expect(events).toContainEqual({
      name: 'OpenApp:Notification',
      url: 'cat/cat-shiva/english/Shiva Stotras',
    });
  });

  // Each row spoils one field of an otherwise valid message, so that field alone is the reason for
  // stopping. The event is still there because it is logged before the target's values are
  // checked.
  it.each([
    ['no image', { image: '' }],
    ['a script image', { image: 'javascript:alert(1)' }],
    ['a data image', { image: 'data:image/png;base64,AAAA' }],
    ['no name', { name: '' }],
    ['an id that is a path', { id: '../../admin' }],
  ])('a category message with %s records the event and opens nothing', async (_label, extra) => {
    const nav = startApp();
    await init();
    push.open(category('category', extra));
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/']);
    expect(events.map((e) => e.name)).toContain('OpenApp:Notification');
  });

  it('opens a subhashitam with only its id and title filled', async () => {
    const nav = startApp();
    await init();
    push.open({ data: { type: 'subhashitam', id: 'subh-alasyam', title: 'Alasyam' } });
    await vi.advanceTimersByTimeAsync(500);
    expect(topArgs(nav)).toEqual({
      subhashitamId: 'subh-alasyam',
      subhashitamImage: '',
      subhashitamTitle: 'Alasyam',
      slokaText: '',
      slokaMeaning: '',
      shareImage: '',
      contentLastUpdated: '',
      language: '',
    });
  });

  it('ignores messages without a usable type or with a data part that is not a map', async () => {
    const nav = startApp();
    await init();
    // The entries stop at different checks: 'festival' and the empty map have no matching type,
    // while null, the array and the plain string are not maps. All of them return before the event
    // is logged, so the event list stays empty.
    for (const data of [{ type: 'festival', id: '1' }, {}, null, ['type', 'doc'], 'doc'] as unknown[]) {
      push.open({ data } as PushMessage);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('records the screen current before once the opened screen returns', async () => {
    const nav = startApp();
    await init();
    // Gives the log an earlier screen to come back to; this is the event expected again after the
    // pop.
    LogEventEntity.openHomeScreen().log();
    push.open({ data: { type: 'doc', id: 'doc-1', title: 'One' } });
    await vi.advanceTimersByTimeAsync(500);
    // The reader records its own open event meanwhile; the captured one comes back on return.
    LogEventEntity.openDocumentDetailScreen('doc-1', 'english', 'One').log();
    // Emptied just before the pop, so the final comparison sees only what the return itself
    // records.
    events.length = 0;
    await NavigationService.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ name: 'OpenScreen:Home', url: '' }]);
    expect(routeNames(nav)).toEqual(['/']);
  });

  it('a Panchang message over an open document returns to the shell on the Panchang tab at that date', async () => {
    const nav = startApp();
    await init();
    void NavigationService.push('/documentDetailScreen', { arguments: { docId: 'd', docTitle: 'D' } });
    void NavigationService.push('/profileScreen');
    push.open({ data: { type: 'panchang', date: '2024-01-15' } });
    // The Panchang tab has a shorter delay than the screens, 50 ms instead of 500. By then both
    // pushed routes must be gone.
    await vi.advanceTimersByTimeAsync(50);
    expect(routeNames(nav)).toEqual(['/']);
    expect(NavBarBloc.blocRead().state.currentIndex).toBe(NavBarItem.panchang);
    const day = PanchangBloc.selectedDate;
    expect([day.year, day.month, day.day]).toEqual([2024, 1, 15]);
    expect(events).toContainEqual({
      name: 'OpenApp:Notification',
      url: `panchang/${selectedCityId()}/english/2024-01-15`,
    });
    // The url above is built with the same function, so it would match even if the city were
    // empty. This line rules that out.
    expect(selectedCityId()).not.toBe('');
  });

  it('a Panchang message whose date does not read opens nothing', async () => {
    const nav = startApp();
    await init();
    void NavigationService.push('/profileScreen');
    // 30 February is not empty, so it passes the first check and waits the 50 ms. It then fails
    // checkedDate, and the code returns before it touches the routes or the tab.
    push.open({ data: { type: 'panchang', date: '2024-02-30' } });
    await vi.advanceTimersByTimeAsync(100);
    expect(routeNames(nav)).toEqual(['/', '/profileScreen']);
    expect(NavBarBloc.blocRead().state.currentIndex).toBe(NavBarItem.home);
  });

  it('two messages opened together each open their own screen', async () => {
    const nav = startApp();
    await init();
    push.open({ data: { type: 'doc', id: 'a', title: 'A' } });
    push.open({ data: { type: 'doc', id: 'b', title: 'B' } });
    // The two delays run side by side and end at the same moment. Opened messages skip the
    // already-open check, so the second document is pushed on top of the first.
    await vi.advanceTimersByTimeAsync(500);
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen', '/documentDetailScreen']);
  });
});

describe('tapped notifications', () => {
  // Delivers a real message first, so the tap carries the payload showNotification built and not
  // one written by hand. The zero step lets the notification appear before it is tapped; the 500
  // ms cover the opening delay.
  async function tapDocument(id: string): Promise<void> {
    push.deliver({ data: { type: 'document', id, title: `Doc ${id}` }, notification: { title: id } });
    await vi.advanceTimersByTimeAsync(0);
    notifications.tap();
    await vi.advanceTimersByTimeAsync(500);
  }

  it('does nothing for the document already open, and opens another one; records nothing', async () => {
    const nav = startApp();
    await init();
    void NavigationService.push('/documentDetailScreen', { arguments: { docId: 'doc-1', docTitle: 'One' } });
    // The tapped id equals the docId of the top screen, so nothing is pushed. The next tap has
    // another id on the same route and therefore opens a second document screen.
    await tapDocument('doc-1');
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen']);
    await tapDocument('doc-2');
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen', '/documentDetailScreen']);
    expect(topArgs(nav)).toEqual({ docId: 'doc-2', docTitle: 'Doc doc-2' });
    expect(events).toEqual([]);
  });

  it('does nothing for the category already open', async () => {
    const nav = startApp();
    await init();
    // The name and image differ from those in the message; only the matching catId makes it count
    // as already open.
    void NavigationService.push('/categoryDetailScreen', {
      arguments: { catId: 'cat-shiva', catName: 'S', catImage: '', docsCount: 0, catDetailsImage: '' },
    });
    push.deliver({ ...category(), notification: { title: 'x' } });
    await vi.advanceTimersByTimeAsync(0);
    notifications.tap();
    await vi.advanceTimersByTimeAsync(500);
    expect(routeNames(nav)).toEqual(['/', '/categoryDetailScreen']);
  });

  it('ignores a tap without a payload or with malformed JSON', async () => {
    const nav = startApp();
    await init();
    // undefined and empty text stop at the first check, and the cut-off object makes JSON.parse
    // throw. The last three are valid JSON but not maps, so isData turns them away.
    for (const payload of [undefined, '', '{"type":"doc",', 'null', '[1]', '"doc"'])
      notifications.tapPayload(payload);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/']);
  });
});
