// Per-server memory: accounts, sign-in tokens, library, reminders and what the server received.
// Each started server has its own, seeded from server/fixtures/accounts.json.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServerSettings } from './config';
import { accountsFixture } from './fixtures';
import { googleAccountId as googleSocialKey } from './google';

export interface Device {
  deviceId: string;
  manufacturer: string;
  model: string;
  os: string;
  fcmToken: string;
  apnsToken: string;
}

export interface Account {
  userId: string;
  /**
   * Must be held trimmed and in lower case: accountByEmail normalises its argument but not this
   * side, so any other spelling would not be found.
   */
  email: string;
  signupType: string;
  /**
   * Absent on accounts created through Google sign-in; checkPassword then answers false.
   */
  passwordHash?: string;
  socialKey?: string;
  firstName: string;
  lastName: string;
  profilePicture: string;
  language: string;
  cityId: string;
  cityName: string;
  timezone: string;
  textSize: number;
  colorMode: string;
  coreFestivalsNotificationsEnabled: boolean;
  dailyPanchangamNotificationsEnabled: boolean;
  dailySankalpamNotificationsEnabled: boolean;
  monthlyFestivalsNotificationsEnabled: boolean;
  isQuolithMemberWaitlisted: boolean;
  waitlistedAt?: string;
  waitlistQueue?: number;
  /**
   * Keyed by deviceId. Presence in this map is what the silent social re-login asks for.
   */
  devices: Map<string, Device>;
  createdAt: string;
}

/**
 * Times are milliseconds since the epoch. An expired record stays in the map, because the refresh
 * call still has to find it during the grace period.
 */
export interface TokenRecord {
  userId: string;
  issuedAt: number;
  expiresAt: number;
}

export interface Favorite {
  UserId: string;
  FavoriteId: string;
  FavoriteItemId: string;
  FavoriteType: string;
  Language: string;
  Title: string;
  SubTitle: string;
  ImageUrl: string;
  CreatedAt: string;
  UpdatedAt: string;
}

export interface Download {
  UserId: string;
  DownloadId: string;
  DownloadItemId: string;
  DownloadType: string;
  Language: string;
  Title: string;
  SubTitle: string;
  ImageUrl: string;
  AudioUrl: string;
  CreatedAt: string;
  UpdatedAt: string;
}

export interface Reminder {
  UserId: string;
  TithiReminderId: string;
  EventName: string;
  Masa: string;
  Tithi: string;
  EventDayReminder: boolean;
  PreviousDayReminder: boolean;
  CreatedAt: string;
  UpdatedAt: string;
}

export interface ResetCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface ReceivedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  apiKey: 'cache' | 'api' | 'none' | 'wrong';
  body?: unknown;
}

export const ISO_ZERO = '0001-01-01T00:00:00.000Z';

/**
 * The result has three parts joined by "$": the scheme, the salt as 32 hex digits and the derived
 * key as 64. The salt goes into scrypt as its hex text, not as decoded bytes, and checkPassword
 * relies on the same convention.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, hash: string | undefined): boolean {
  if (!hash) return false;
  const [scheme, salt, hex] = hash.split('$');
  if (scheme !== 'scrypt' || !salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  // Deriving as many bytes as the stored key has keeps both buffers equally long; timingSafeEqual
  // throws when the lengths differ.
  const given = scryptSync(password, salt, expected.length);
  return timingSafeEqual(given, expected);
}

let idCounter = 0;
/**
 * The counter keeps ids apart when several are made within one millisecond. It belongs to the
 * module, so all server states in the process share it and reset() does not restart it.
 */
export const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}${(++idCounter).toString(36)}`;

export class ServerState {
  accounts = new Map<string, Account>();
  tokens = new Map<string, TokenRecord>();
  favorites: Favorite[] = [];
  downloads: Download[] = [];
  reminders: Reminder[] = [];
  resetCodes = new Map<string, ResetCode>();
  outbox: { to: string; subject: string; code: string; at: string }[] = [];
  feedback: Record<string, unknown>[] = [];
  suggestions: Record<string, unknown>[] = [];
  eventLogs: unknown[] = [];
  waitlist: { userId: string; email: string; at: string }[] = [];
  uploads = new Map<string, { type: string; bytes: Buffer }>();
  shareImages: { subhashitamId: string; language: string; url: string; bytes: number; at: string }[] = [];
  requests: ReceivedRequest[] = [];
  touched = new Map<string, string>();
  latestVersion: Record<string, string> = {
    VersionKey: 'android',
    VersionNumber: '3.4.0.112',
    VersionNotes: 'Bug fixes and improvements.',
    VersionStatus: 'active',
  };
  geo: Record<string, unknown> | null = null;

  constructor(readonly settings: ServerSettings) {
    this.seed();
  }

  /**
   * Returns to the seeded start while keeping this object, so route handlers that captured it go
   * on working. Seeding comes last, since the clearing would wipe it. The version literal repeats
   * the field's initial value, and the two must be changed together.
   */
  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.resetCodes.clear();
    this.uploads.clear();
    this.touched.clear();
    for (const list of [
      this.favorites,
      this.downloads,
      this.reminders,
      this.outbox,
      this.feedback,
      this.suggestions,
      this.eventLogs,
      this.waitlist,
      this.shareImages,
      this.requests,
    ] as unknown[][]) {
      // Empties the arrays in place. Other operations, such as deleteAccount, assign new arrays
      // instead, so callers should read the lists through the state object and not hold on to one.
      list.length = 0;
    }
    this.latestVersion = {
      VersionKey: 'android',
      VersionNumber: '3.4.0.112',
      VersionNotes: 'Bug fixes and improvements.',
      VersionStatus: 'active',
    };
    // With null, /geo/json falls back to its built-in answer.
    this.geo = null;
    this.seed();
  }

  /**
   * Appends to the lists without looking for duplicates, so they must be empty when it runs.
   */
  private seed(): void {
    const f = accountsFixture();
    for (const a of f.accounts) {
      // Seeded accounts start with no devices, so even a seeded social account needs one sign-in
      // with an ID token before the silent re-login works.
      this.accounts.set(a.userId, {
        ...a,
        socialKey: a.signupType.startsWith('social_') ? googleSocialKey(a.email) : undefined,
        devices: new Map(),
        createdAt: '2024-01-01T00:00:00.000Z',
      });
    }
    for (const x of f.favorites) {
      this.favorites.push({
        UserId: x.userId,
        FavoriteId: x.favoriteId,
        FavoriteItemId: x.itemId,
        FavoriteType: x.type,
        Language: x.language,
        Title: x.title,
        SubTitle: x.subTitle,
        ImageUrl: x.imageUrl,
        CreatedAt: x.createdAt,
        UpdatedAt: x.createdAt,
      });
    }
    for (const x of f.downloads) {
      this.downloads.push({
        UserId: x.userId,
        DownloadId: x.downloadId,
        DownloadItemId: x.itemId,
        DownloadType: x.type,
        Language: x.language,
        Title: x.title,
        SubTitle: x.subTitle,
        ImageUrl: x.imageUrl,
        AudioUrl: x.audioUrl,
        CreatedAt: x.createdAt,
        UpdatedAt: x.createdAt,
      });
    }
    for (const x of f.reminders) {
      this.reminders.push({
        UserId: x.userId,
        TithiReminderId: x.tithiReminderId,
        EventName: x.eventName,
        Masa: x.masa,
        Tithi: x.tithi,
        EventDayReminder: x.eventDayReminder,
        PreviousDayReminder: x.previousDayReminder,
        CreatedAt: x.createdAt,
        UpdatedAt: x.createdAt,
      });
    }
  }

  /**
   * Without signupType any kind of account matches, which sign-up uses to keep an address unique
   * across kinds. With it, an account of another kind is passed over.
   */
  accountByEmail(email: string, signupType?: string): Account | undefined {
    const e = email.trim().toLowerCase();
    for (const a of this.accounts.values()) {
      if (a.email === e && (signupType === undefined || a.signupType === signupType)) return a;
    }
    return undefined;
  }

  /**
   * Accounts without a key are skipped, so an empty argument finds nothing.
   */
  accountBySocialKey(socialKey: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.socialKey && a.socialKey === socialKey) return a;
    return undefined;
  }

  /**
   * Adds a token without touching earlier ones, so an account can be signed in on several devices.
   * 24 random bytes give 32 base64url characters; a lifetime of 3600 seconds adds 3,600,000 ms to
   * now.
   */
  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    const now = Date.now();
    this.tokens.set(token, { userId, issuedAt: now, expiresAt: now + this.settings.tokenTtlSeconds * 1000 });
    return token;
  }

  /** Makes every token of an account (or of all accounts) expired. */
  expireTokens(userId?: string): number {
    let n = 0;
    for (const t of this.tokens.values()) {
      if (userId === undefined || t.userId === userId) {
        // identify tests expiresAt < now, so one millisecond back is enough to count as expired.
        // Tokens that had already expired are moved and counted too, which restarts their refresh
        // grace period.
        t.expiresAt = Date.now() - 1;
        n++;
      }
    }
    return n;
  }

  /**
   * The upper bound is exclusive and short numbers are padded, so 42 becomes "000042". Setting the
   * entry replaces an earlier code for the address and starts its attempts at 0. The key must be
   * the account's stored e-mail, since checkCode looks it up that way.
   */
  newResetCode(email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.resetCodes.set(email, { code, expiresAt: Date.now() + 15 * 60_000, attempts: 0 });
    this.outbox.push({
      to: email,
      subject: 'Your Tarnell password reset code',
      code,
      at: new Date().toISOString(),
    });
    return code;
  }

  /**
   * Tokens are left in place, so a later call with one finds the token but no account and is
   * answered 404 instead of 401.
   */
  deleteAccount(userId: string): void {
    this.accounts.delete(userId);
    this.favorites = this.favorites.filter((f) => f.UserId !== userId);
    this.downloads = this.downloads.filter((d) => d.UserId !== userId);
    this.reminders = this.reminders.filter((r) => r.UserId !== userId);
  }
}
