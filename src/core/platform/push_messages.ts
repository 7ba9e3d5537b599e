/**
 * The cloud push service: permission, the device's push tokens, the message that launched the app,
 * messages that arrive in the foreground and messages the user opens from the system tray.
 *
 * No push service is reachable from the web build, so its implementation never receives anything:
 * it reports the browser's notification permission without prompting, has no tokens and records what
 * it was asked. Tests drive `FakePushMessaging` (deliver a message, open one from the tray).
 */

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The visible part of a message, as the sender wrote it. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Android-specific settings of the message. */
  android?: { channelId?: string; imageUrl?: string };
}

export interface PushMessage {
  /** The data map; values are texts, but nothing here is trusted. */
  data: Record<string, unknown>;
  /** Absent for data-only messages. */
  notification?: PushNotificationPart;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Asks for permission to show alerts, badges and sounds. */
  requestPermission(): Promise<PushAuthorization>;
  /** The Apple push token; null where there is none. */
  getAPNSToken(): Promise<string | null>;
  /** The cloud messaging token; null where there is none. */
  getToken(): Promise<string | null>;
  /** The message whose tap launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. Returns an unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages the user opened from the tray while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler of messages arriving while the app is not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * Messages of one kind (arrived in the foreground, or opened from the tray). One that comes before
 * the app listens (the app sets push up once its first screen has drawn) is held: the first `take`
 * or the first listener gets it, so a tap opens its target once and no message is lost.
 */
export class HeldMessages {
  private readonly listeners = new Set<PushListener>();
  private readonly waiting: PushMessage[] = [];

  emit(message: PushMessage): void {
    if (this.listeners.size === 0) this.waiting.push(message);
    else for (const l of [...this.listeners]) l(message);
  }

  /** The oldest held tap (the one that launched the app), once. */
  take(): PushMessage | null {
    return this.waiting.shift() ?? null;
  }

  add(listener: PushListener): () => void {
    this.listeners.add(listener);
    for (const message of this.waiting.splice(0)) listener(message);
    return () => this.listeners.delete(listener);
  }

  get size(): number {
    return this.listeners.size;
  }
}

export class WebPushMessaging implements PushMessaging {
  private readonly foreground = new HeldMessages();
  private readonly opened = new HeldMessages();
  /** What the app asked for, oldest first (diagnostics). */
  readonly calls: string[] = [];

  async requestPermission(): Promise<PushAuthorization> {
    this.calls.push('requestPermission');
    // No push can reach this page, so there is no reason to prompt the user; report what the
    // browser already holds.
    const permission = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
    if (permission === 'granted') return 'authorized';
    return permission === 'denied' ? 'denied' : 'notDetermined';
  }

  async getAPNSToken(): Promise<string | null> {
    this.calls.push('getAPNSToken');
    return null;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return null;
  }

  onMessage(listener: PushListener): () => void {
    this.calls.push('onMessage');
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.calls.push('onMessageOpenedApp');
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(): void {
    this.calls.push('setBackgroundMessageHandler');
  }
}

/** Tests: a push service whose permission, tokens and messages the test sets. */
export class FakePushMessaging implements PushMessaging {
  permission: PushAuthorization;
  apnsToken: string | null;
  fcmToken: string | null;
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  permissionRequests = 0;
  private readonly foreground = new HeldMessages();
  private readonly opened = new HeldMessages();

  constructor(
    options: { permission?: PushAuthorization; fcmToken?: string | null; apnsToken?: string | null } = {},
  ) {
    this.permission = options.permission ?? 'authorized';
    this.fcmToken = options.fcmToken === undefined ? 'fake-fcm-token' : options.fcmToken;
    this.apnsToken = options.apnsToken ?? null;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests++;
    return this.permission;
  }

  async getAPNSToken(): Promise<string | null> {
    return this.apnsToken;
  }

  async getToken(): Promise<string | null> {
    return this.fcmToken;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message ?? this.opened.take();
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arrives while the app is in the foreground; as on the device, it waits for a listener. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user opens a message from the tray; as on the device, it waits for the app to listen. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}

let current: PushMessaging | undefined;

function createDefault(): PushMessaging {
  return new WebPushMessaging();
}

export function pushMessaging(): PushMessaging {
  current ??= createDefault();
  return current;
}

export function setPushMessaging(service: PushMessaging | undefined): void {
  current = service;
}
