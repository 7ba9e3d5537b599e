import { LocalNotifications as Local } from '@capacitor/local-notifications';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import type { LocalNotificationRequest, LocalNotifications, NotificationTap } from '../local_notifications';
import {
  HeldMessages,
  type PushAuthorization,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from '../push_messages';
import { listen } from './listen';

/** "@drawable/notificationlogo" -> "notificationlogo": the plugins take a resource's bare name. */
export function resourceName(reference: string): string {
  return reference.replace(/^@[a-z]+\//, '');
}

function toMessage(n: PushNotificationSchema): PushMessage {
  const data = n.data !== null && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  if (n.title === undefined && n.body === undefined) return { data };
  return { data, notification: { title: n.title, body: n.body, android: {} } };
}

const tokenWaitMs = 15_000;

/**
 * Push messages through the device's cloud messaging registration. A build made without the cloud
 * messaging configuration (no google-services.json, VITE_PUSH_MESSAGING not "on") never registers:
 * the plugin's registration throws on the native side without a messaging app, and Capacitor rethrows
 * that on the app's main thread. Such a build has no token and receives nothing. The app listens
 * only once its first screen has drawn: the launching tap is held until the app asks for it
 * (`getInitialMessage`) or subscribes to opened messages, whichever comes first, so it still opens
 * its target, and only once; a message arriving in the foreground before then is held the same way.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly foreground = new HeldMessages();
  private readonly opened = new HeldMessages();
  private token: Promise<string | null> | undefined;

  constructor(private readonly configured: boolean) {
    listen(
      PushNotifications.addListener('pushNotificationReceived', (n) => this.foreground.emit(toMessage(n))),
    );
    listen(
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.opened.emit(toMessage(notification)),
      ),
    );
  }

  async requestPermission(): Promise<PushAuthorization> {
    try {
      const { receive } = await PushNotifications.requestPermissions();
      if (receive === 'granted') return 'authorized';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    } catch {
      return 'denied';
    }
  }

  async getAPNSToken(): Promise<string | null> {
    return null;
  }

  /** Registers with the push service once and waits for its token; null when it fails or is slow. */
  getToken(): Promise<string | null> {
    if (!this.configured) return Promise.resolve(null);
    this.token ??= this.register().then((t) => {
      if (t === null) this.token = undefined;
      return t;
    });
    return this.token;
  }

  private register(): Promise<string | null> {
    return new Promise((resolve) => {
      const offs: (() => void)[] = [];
      const done = (token: string | null) => {
        clearTimeout(timer);
        for (const off of offs) off();
        resolve(token);
      };
      const timer = setTimeout(() => done(null), tokenWaitMs);
      offs.push(listen(PushNotifications.addListener('registration', ({ value }) => done(value || null))));
      offs.push(listen(PushNotifications.addListener('registrationError', () => done(null))));
      PushNotifications.register().catch(() => done(null));
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.opened.take();
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  /** Messages for a stopped app are shown by the system and reach the app when tapped. */
  setBackgroundMessageHandler(): void {}
}

/**
 * Notifications the app shows itself (a push message arriving in the foreground): on the request's
 * channel, with the app's small icon and its picture as the large icon; the tap hands the payload back.
 */
export class NativeLocalNotifications implements LocalNotifications {
  private smallIcon = 'notificationlogo';
  private readonly channels = new Map<string, Promise<void>>();

  async initialize(settings: { defaultIcon: string }, onTap: NotificationTap): Promise<boolean> {
    this.smallIcon = resourceName(settings.defaultIcon);
    try {
      await Local.addListener('localNotificationActionPerformed', ({ notification }) => {
        const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
      return true;
    } catch {
      return false;
    }
  }

  private channel(id: string, name: string): Promise<void> {
    let made = this.channels.get(id);
    if (!made) {
      // Importance 5 is the highest: heads-up, sound.
      made = Local.createChannel({ id, name, importance: 5, visibility: 1 }).catch((e) => {
        this.channels.delete(id);
        throw e;
      });
      this.channels.set(id, made);
    }
    return made;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const { android } = request;
    await this.channel(android.channelId, android.channelName);
    await Local.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          largeBody: request.body,
          channelId: android.channelId,
          smallIcon: this.smallIcon,
          largeIcon: resourceName(android.style.largeIcon),
          extra: { payload: request.payload },
        },
      ],
    });
  }
}
