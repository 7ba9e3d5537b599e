/**
 * The device's local notifications: shown by the app itself (a push message that arrives while the
 * app is in the foreground), with a tap action that receives the notification's payload.
 *
 * The web implementation shows a browser notification when the page already holds the permission and
 * otherwise only records the request, so the app behaves the same offline. Tests drive
 * `FakeLocalNotifications` (read what was shown, tap one).
 */

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap action. */
  payload: string;
  android: {
    channelId: string;
    channelName: string;
    importance: 'max';
    priority: 'max';
    style: { kind: 'bigPicture'; bigPicture: string; largeIcon: string };
  };
}

export type NotificationTap = (payload: string | undefined) => void;

export interface LocalNotifications {
  /** Sets the default small icon and the tap action; true when the facility is usable. */
  initialize(settings: { defaultIcon: string }, onTap: NotificationTap): Promise<boolean>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export class WebLocalNotifications implements LocalNotifications {
  private onTap: NotificationTap | undefined;
  /** Every request, oldest first. */
  readonly shown: LocalNotificationRequest[] = [];

  async initialize(_settings: { defaultIcon: string }, onTap: NotificationTap): Promise<boolean> {
    this.onTap = onTap;
    return true;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      // The body is given as plain text; browsers never render it as markup.
      const n = new Notification(request.title, { body: request.body, tag: String(request.id) });
      n.onclick = () => {
        n.close();
        this.onTap?.(request.payload);
      };
    } catch {
      // Some browsers allow notifications only from a service worker: recording it is all we can do.
    }
  }
}

/** Tests: records every notification and taps one on request. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  initializeCalls = 0;
  defaultIcon: string | undefined;
  private onTap: NotificationTap | undefined;

  async initialize(settings: { defaultIcon: string }, onTap: NotificationTap): Promise<boolean> {
    this.initializeCalls++;
    this.defaultIcon = settings.defaultIcon;
    this.onTap = onTap;
    return true;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  /** Taps the notification of that id (the last one shown when no id is given). */
  tap(id?: number): void {
    const request =
      id === undefined ? this.shown[this.shown.length - 1] : this.shown.find((r) => r.id === id);
    if (!request) throw new Error(`no notification ${id ?? ''} was shown`);
    this.onTap?.(request.payload);
  }

  /** Taps a notification carrying any payload (or none). */
  tapPayload(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}

let current: LocalNotifications | undefined;

function createDefault(): LocalNotifications {
  return new WebLocalNotifications();
}

export function localNotifications(): LocalNotifications {
  current ??= createDefault();
  return current;
}

export function setLocalNotifications(service: LocalNotifications | undefined): void {
  current = service;
}
