import { AppPreference } from '@/core/database/app_preference';
import { pageStates } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { FlavorConfig } from '@/core/flavor/flavor_config';
import { NavigationService } from '@/core/navigation/navigation_service';
import { localNotifications } from '@/core/platform/local_notifications';
import { type PushMessage, type PushMessaging, pushMessaging } from '@/core/platform/push_messages';
import { AppNotificationType } from './app_notification_type';
import {
  categoryArgument,
  categoryRoute,
  documentArgument,
  documentRoute,
  openPanchangAt,
  pushTarget,
  selectedCityId,
  subhashitamArgument,
  subhashitamRoute,
  userLanguageValue,
  wait,
} from './open_target';
import { checkedDate, checkedId, checkedImage, checkedTitle } from './untrusted';

export const defaultNotificationIcon = '@drawable/notificationlogo';
export const launcherBitmap = '@mipmap/ic_launcher';
export const defaultChannelId = 'channel_name';
/** Waits before a screen or the Panchang tab opens, so the app has settled after waking up. */
export const pushOpenDelayMs = 500;
export const panchangOpenDelayMs = 50;

type Data = Record<string, unknown>;

/** A value of the message's data as text; missing or non-text values read as empty. */
function value(data: Data, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : '';
}

function isData(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Push messages: permission, the stored push tokens, foreground messages shown as local
 * notifications, and the screens that opened messages and tapped notifications lead to.
 */
export class FirebaseNotification {
  private static _instance: FirebaseNotification | undefined;
  /** One more for each notification shown in this process. */
  private notificationId = 0;
  /** Listeners are set up once per process, however often `init` runs. */
  private listening = false;

  static get instance(): FirebaseNotification {
    FirebaseNotification._instance ??= new FirebaseNotification();
    return FirebaseNotification._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    FirebaseNotification._instance = undefined;
  }

  async init(): Promise<void> {
    const messaging = pushMessaging();
    let authorization: string = 'denied';
    try {
      authorization = await messaging.requestPermission();
    } catch {
      authorization = 'denied';
    }
    await this.saveToken(messaging);
    if (authorization !== 'authorized' && authorization !== 'provisional') return;
    if (this.listening) return;
    this.listening = true;

    await localNotifications()
      .initialize({ defaultIcon: defaultNotificationIcon }, (payload) => this.onNotificationTap(payload))
      .catch(() => false);
    void messaging
      .getInitialMessage()
      .then((message) => {
        if (message) return this._navigation(message.data);
      })
      .catch(() => {});
    messaging.onMessage((message) => {
      if (message.notification) void this.showNotification(message).catch(() => {});
    });
    messaging.setBackgroundMessageHandler(async () => {});
    messaging.onMessageOpenedApp((message) => void this._navigation(message.data).catch(() => {}));
  }

  /** Stores the device's push tokens when they changed. */
  async saveToken(messaging: PushMessaging = pushMessaging()): Promise<void> {
    try {
      const apns = await messaging.getAPNSToken();
      if (apns && apns !== AppPreference.getAPNSToken()) await AppPreference.setAPNSToken(apns);
    } catch {
      // No Apple token on this device.
    }
    try {
      const fcm = await messaging.getToken();
      if (fcm && fcm !== AppPreference.getFCMToken()) await AppPreference.setFCMToken(fcm);
    } catch {
      // Without a token the server cannot reach the device; nothing else depends on it.
    }
  }

  /** Shows a foreground message as a local notification; its data map is the payload. */
  async showNotification(message: PushMessage): Promise<void> {
    const part = message.notification ?? {};
    this.notificationId++;
    let payload = '{}';
    try {
      payload = JSON.stringify(isData(message.data) ? message.data : {});
    } catch {
      payload = '{}';
    }
    await localNotifications().show({
      id: this.notificationId,
      title: typeof part.title === 'string' ? part.title : '',
      body: typeof part.body === 'string' ? part.body : '',
      payload,
      android: {
        channelId: part.android?.channelId || defaultChannelId,
        channelName: channelName(),
        importance: 'max',
        priority: 'max',
        style: { kind: 'bigPicture', bigPicture: launcherBitmap, largeIcon: launcherBitmap },
      },
    });
  }

  private onNotificationTap(payload: string | undefined): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isData(data)) void this._inAppNavigation(data).catch(() => {});
  }

  /** An opened or launching message: records it, then opens its target. */
  async _navigation(data: unknown): Promise<void> {
    if (!isData(data)) return;
    const kind = AppNotificationType.fromString(data.type);
    if (!kind) return;
    const isPanchang = kind === AppNotificationType.panchang;
    const titleKey = isPanchang ? 'date' : kind === AppNotificationType.category ? 'name' : 'title';
    // Recorded even when the message turns out to lack what its target needs.
    LogEventEntity.openNotification(
      kind,
      isPanchang ? selectedCityId() : checkedTitle(data.id),
      userLanguageValue(),
      checkedTitle(data[titleKey]),
    ).log();
    await this.open(kind, data, true);
  }

  /** A tapped local notification: opens its target unless it is already open; records nothing. */
  async _inAppNavigation(data: unknown): Promise<void> {
    if (!isData(data)) return;
    const kind = AppNotificationType.fromString(data.type);
    if (!kind) return;
    if (kind !== AppNotificationType.panchang && isAlreadyOpen(kind, checkedId(data.id))) return;
    await this.open(kind, data, false);
  }

  private async open(kind: AppNotificationType, data: Data, recordReturn: boolean): Promise<void> {
    const id = checkedId(data.id);
    switch (kind) {
      case AppNotificationType.category: {
        const name = checkedTitle(data.name);
        const image = checkedImage(data.image);
        if (!id || !name || !image) return;
        await wait(pushOpenDelayMs);
        pushTarget(categoryRoute, categoryArgument(id, name, image), recordReturn);
        return;
      }
      case AppNotificationType.document: {
        const title = checkedTitle(data.title);
        if (!id || !title) return;
        await wait(pushOpenDelayMs);
        pushTarget(documentRoute, documentArgument(id, title), recordReturn);
        return;
      }
      case AppNotificationType.subhashitam: {
        const title = checkedTitle(data.title);
        if (!id || !title) return;
        await wait(pushOpenDelayMs);
        pushTarget(subhashitamRoute, subhashitamArgument(id, title), recordReturn);
        return;
      }
      case AppNotificationType.panchang: {
        if (value(data, 'date') === '') return;
        await wait(panchangOpenDelayMs);
        const date = checkedDate(data.date);
        if (!date) return;
        openPanchangAt(date);
        return;
      }
    }
  }
}

function channelName(): string {
  try {
    return FlavorConfig.instance.getAppName;
  } catch {
    return 'Tarnell';
  }
}

/** The id of the item a screen's controller shows, read from whichever record it holds. */
function shownId(state: unknown, field: string, keys: string[]): string | undefined {
  const item = (state as Record<string, unknown> | undefined)?.[field] as Record<string, unknown> | undefined;
  if (!item || typeof item !== 'object') return undefined;
  for (const k of keys) if (typeof item[k] === 'string') return item[k] as string;
  return undefined;
}

/** The argument of the topmost route, when it is that route. */
function topArgumentId(route: string, key: string): string | undefined {
  const top = NavigationService.globalNavigatorKey.currentState?.top;
  if (!top || top.name !== route) return undefined;
  const args = top.settings.arguments as Record<string, unknown> | undefined;
  const item = (
    route === categoryRoute && args && typeof args.category === 'object' ? args.category : args
  ) as Record<string, unknown> | undefined;
  return typeof item?.[key] === 'string' ? (item[key] as string) : undefined;
}

/**
 * Whether the item is the one open on the current screen: its controller's record when it holds one,
 * otherwise the argument the screen was opened with.
 */
function isAlreadyOpen(kind: AppNotificationType, id: string): boolean {
  if (!id) return false;
  const stateOf = (route: string) => {
    const state = pageStates.get(route);
    if (!state) throw new Error('no controller behind the route');
    return state();
  };
  const read = (route: string, stateId: () => string | undefined, argKey: string) => {
    if (NavigationService.currentRoute !== route) return false;
    let shown: string | undefined;
    try {
      shown = stateId();
    } catch {
      shown = undefined;
    }
    return (shown ?? topArgumentId(route, argKey)) === id;
  };
  switch (kind) {
    case AppNotificationType.category:
      return read(
        categoryRoute,
        () => shownId(stateOf(categoryRoute), 'categoryDetail', ['catId', 'id', 'categoryId']),
        'catId',
      );
    case AppNotificationType.document:
      return read(
        documentRoute,
        () => shownId(stateOf(documentRoute), 'documentDetail', ['docId', 'id']),
        'docId',
      );
    case AppNotificationType.subhashitam:
      return read(
        subhashitamRoute,
        () => shownId(stateOf(subhashitamRoute), 'subhashitam', ['subhashitamId', 'id']),
        'subhashitamId',
      );
    default:
      return false;
  }
}
