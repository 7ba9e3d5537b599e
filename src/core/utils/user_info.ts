import { AppLanguageEntity, ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { CityEntity, defaultCity } from '@/core/domain/entities/city_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { AppPreference } from '../database/app_preference';
import { MyPreference, preferenceIdentity } from '../database/my_preference';
import { storageErrors } from '../database/storage_errors';
import { featureHost } from '../di/feature_host';
import { offlineCopies } from '../di/offline_copies';
import { NavigationService } from '../navigation/navigation_service';
import { toastHost } from '../platform/toast_host';
import { SignUpType } from './app_enums/signup_type_enum';
import { AppHomeWidget } from './app_home_widget';
import { currentUserSource } from './current_user';
import { callLogEvent, forgetQueuedEmail } from './log_event';
import { resetAllBlocStates } from './reset_all_bloc_states';
import { AppThemes, ThemeExtension } from './theme/app_themes';
import { settingsPageRedraw, themeSetup, userProfileLookup } from './user_info_seams';

export { settingsPageRedraw, userProfileLookup } from './user_info_seams';

export const userNotAvailableMessage = 'Something is wrong.  Please sign-in again.';

/** The stored keys the record is loaded from. */
const recordKeys: ReadonlySet<string> = new Set([
  'signInToken',
  'socialKey',
  'email',
  'loginType',
  'appTheme',
  'userId',
  'profilePicture',
  'AppLanguage',
  'city',
  'appTextSize',
]);

const minTextSize = -5;
const maxTextSize = 10;

export function clampTextSize(size: number): number {
  if (Number.isNaN(size)) return 0;
  return Math.min(maxTextSize, Math.max(minTextSize, size));
}

/** What the record reads of a fetched profile (the account feature's profile record). */
export interface FetchedProfile {
  appTheme: AppThemes;
  signUpType: SignUpType;
  profilePicture: string;
  email: string;
  language: AppLanguageEntity;
  /** The text-size step as the server sends it (text). */
  textSize: string;
  /** The profile's city when it differs from `current` and the city lookup finds it. */
  getCityObject(current: CityEntity): Promise<CityEntity | undefined>;
}

function parseNumber(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The value in the first store when present and not empty, else the second store's (maybe none). */
function readText(key: string): string | undefined {
  const first = MyPreference.getStringFromFirst(key);
  if (first !== undefined && first !== '') return first;
  return MyPreference.getStringFromSecond(key);
}

function readCity(): CityEntity {
  const text = readText('city');
  if (!text) return defaultCity;
  try {
    return CityEntity.fromMap(JSON.parse(text) as Record<string, unknown>);
  } catch {
    // A stored city that cannot be read must not keep the whole record from loading.
    return defaultCity;
  }
}

function parseLanguage(text: string | undefined): AppLanguageEntity {
  if (text === undefined) throw new Error('App language is null');
  if (text.includes('{')) return AppLanguageEntity.fromMap(JSON.parse(text) as Record<string, unknown>);
  const found = ListOfLanguagesEntity.findByValue(text);
  if (!found) throw new Error(`No language matches "${text}"`);
  return found;
}

/**
 * The one process-wide record of the signed-in user and of the reader's settings. A user counts as
 * signed in exactly when the sign-in token is not empty. Setters store at once (not waited for;
 * `UserInfo.settled` waits for them).
 */
export class UserInfo {
  private static _instance: UserInfo | undefined;
  private static pending = new Set<Promise<unknown>>();

  private constructor(
    private _appTheme: AppThemes | undefined = undefined,
    private _userId = '',
    private _token = '',
    private _signUpType: SignUpType = SignUpType.guest,
    private _profilePic = '',
    private _email = '',
    private _selectedLanguage: AppLanguageEntity = ListOfLanguagesEntity.defaultLanguage,
    private _textSize: number | undefined = undefined,
    private _selectedCity: CityEntity = defaultCity,
    private _socialKey = '',
  ) {}

  /** The record; while none exists an empty one is made and a load from the stores is started. */
  static get instance(): UserInfo {
    if (!UserInfo._instance) {
      UserInfo._instance = new UserInfo();
      void UserInfo.fromLocal();
    }
    return UserInfo._instance;
  }

  static get exists(): boolean {
    return UserInfo._instance !== undefined;
  }

  /** Waits for the stores written by setters so far. */
  static async settled(): Promise<void> {
    while (UserInfo.pending.size > 0) await Promise.allSettled([...UserInfo.pending]);
  }

  private static track(write: Promise<unknown>): void {
    const p = write.catch(() => {});
    UserInfo.pending.add(p);
    void p.finally(() => UserInfo.pending.delete(p));
  }

  // --- loading

  /** Loads the record from the stores; any failure keeps the previous record. */
  static async fromLocal(): Promise<void> {
    try {
      if (!MyPreference.isInitialized) await MyPreference.init();
      const token = readText('signInToken') ?? '';
      const socialKey = readText('socialKey') ?? '';
      const email = readText('email') ?? '';
      const loginType = readText('loginType') ?? '';
      const theme = readText('appTheme');
      const userId = readText('userId') ?? '';
      const profilePic = readText('profilePicture') ?? '';
      const language = await UserInfo.readLanguage();
      const city = readCity();
      const textSize =
        MyPreference.getDoubleFromFirst('appTextSize') ?? MyPreference.getDoubleFromSecond('appTextSize');
      UserInfo._instance = new UserInfo(
        // Nothing stored (a fresh install) is no choice yet: the theme then follows the platform.
        theme ? AppThemes.toTheme(theme) : undefined,
        userId,
        token,
        SignUpType.textToSignUpType(loginType),
        profilePic,
        email,
        language,
        textSize,
        city,
        socialKey,
      );
    } catch {
      // The previous record stays in place.
    }
  }

  /**
   * The stored language, read like every other setting (first store, then second). Only when both
   * lack a readable language is English (IAST) stored and used, and the failure recorded.
   */
  private static async readLanguage(): Promise<AppLanguageEntity> {
    let error: unknown;
    for (const text of [
      MyPreference.getStringFromFirst('AppLanguage'),
      MyPreference.getStringFromSecond('AppLanguage'),
    ]) {
      try {
        return parseLanguage(text);
      } catch (e) {
        error ??= e;
      }
    }
    const english = ListOfLanguagesEntity.defaultLanguage;
    // The stores' copies hold it at once; the first screen does not wait for it to reach the disk.
    void AppPreference.setAppLanguage(english).catch(() => {});
    storageErrors.report({
      kind: 'languageError',
      errorText: error instanceof Error ? error.message : String(error),
      errorName: 'getLanguageErrorUserInfo',
      screenName: NavigationService.currentRoute ?? '',
      email: readText('email') ?? '',
      signUpType: SignUpType.textToSignUpType(readText('loginType') ?? '').toString(),
    });
    return english;
  }

  /** Rebuilds the record from a fetched profile; nothing is written to the stores. */
  static async fromNetwork(profile: FetchedProfile): Promise<void> {
    const current = UserInfo._instance?._selectedCity ?? readCity();
    const profileCity = await profile.getCityObject(current);
    const token = readText('signInToken') ?? '';
    const socialKey = readText('socialKey') ?? '';
    const userId = readText('userId') ?? '';
    const storedCity = readCity();
    if (socialKey !== '') {
      try {
        await AppHomeWidget.updateSocialKey(socialKey);
      } catch {
        // The widgets are not the record: a failing bridge does not stop the rebuild.
      }
    }
    UserInfo._instance = new UserInfo(
      profile.appTheme,
      userId,
      token,
      profile.signUpType,
      profile.profilePicture,
      profile.email,
      profile.language,
      parseNumber(profile.textSize),
      profileCity ?? storedCity,
      socialKey,
    );
  }

  /**
   * The local part of a sign-out: a guest record, the stored user settings gone, the theme again.
   * A sign-out the user chose (or an account deletion) also removes the offline copies of the
   * device with their files; a forced one (a session that could not be renewed) keeps them for the
   * same user's next sign-in.
   */
  static async clear(options: { removeOfflineCopies?: boolean } = {}): Promise<void> {
    // The stores' copies are forgotten before the record is emptied (`clean` does so before its
    // first wait): the getters refill empty fields from the stores, so the other order would let a
    // read in between bring the old credentials back.
    const email = UserInfo._instance?.email ?? '';
    const cleaning = AppPreference.clean();
    UserInfo._instance = new UserInfo();
    await cleaning;
    // Upload what is queued (not waited for: the upload takes the records as they are now), then
    // take the e-mail out of what stays queued on the device; reset the controllers; the theme.
    void callLogEvent();
    forgetQueuedEmail(email);
    resetAllBlocStates();
    if (!options.removeOfflineCopies) {
      await themeSetup.init(true, false);
      return;
    }
    // The offline copies were this user's: the next one of the device starts without them.
    await featureHost
      .loadProviderOf(offlineCopies)
      .then((copies) => copies.removeAll())
      .catch(() => {});
    await themeSetup.init(true, false);
  }

  /**
   * Another tab changed the user's stored settings. When it signed out (the token is gone from the
   * stores while this tab still holds one), this tab signs out too: it already finds the stores
   * emptied, so only its record, its controllers, its theme and its screen follow. Any other change
   * is read in.
   */
  static async takeOtherTabChange(key: string | null): Promise<void> {
    if (!UserInfo._instance || (key !== null && !recordKeys.has(key))) return;
    const signedOutThere = UserInfo._instance._token !== '' && (readText('signInToken') ?? '') === '';
    if (!signedOutThere) return UserInfo.fromLocal();
    UserInfo._instance = new UserInfo();
    resetAllBlocStates();
    try {
      await themeSetup.init(true, false);
    } catch {
      // The screen follows all the same.
    }
    try {
      if (NavigationService.currentRoute !== '/authScreen')
        void NavigationService.push('/authScreen', { clean: true });
    } catch {
      // No navigator yet: the first screen is chosen from the emptied stores.
    }
  }

  /** Whether the credentials are incomplete; may start a reload or a sign-out (see user_session). */
  static isUserNotAvailable(): boolean {
    return isUserNotAvailable();
  }

  // --- static shortcuts of the record's predicates

  static get isTokenEmpty(): boolean {
    return UserInfo.instance.isTokenEmpty;
  }

  static get isTokenNotEmpty(): boolean {
    return UserInfo.instance.isTokenNotEmpty;
  }

  // --- fields

  get isTokenEmpty(): boolean {
    return this.token === '';
  }

  get isTokenNotEmpty(): boolean {
    return !this.isTokenEmpty;
  }

  /** The choice; read from the stored text on first use (nothing stored follows the platform). */
  get appTheme(): AppThemes {
    if (!this._appTheme) {
      const text = MyPreference.isInitialized ? AppPreference.getAppTheme() : undefined;
      this._appTheme = ThemeExtension.toTheme(text);
    }
    return this._appTheme;
  }

  set appTheme(theme: AppThemes) {
    this._appTheme = theme;
    UserInfo.track(AppPreference.setAppTheme(theme.toString()));
  }

  get userId(): string {
    if (this._userId === '') this._userId = readText('userId') ?? '';
    return this._userId;
  }

  set userId(value: string) {
    if (value === '') return;
    this._userId = value;
    UserInfo.track(AppPreference.setUserId(value));
  }

  get token(): string {
    if (this._token === '') this._token = readText('signInToken') ?? '';
    return this._token;
  }

  set token(value: string | null | undefined) {
    if (!value) return;
    this._token = value;
    UserInfo.track(AppPreference.setToken(value));
  }

  get signUpType(): SignUpType {
    return this._signUpType;
  }

  set signUpType(type: SignUpType) {
    this._signUpType = type;
    UserInfo.track(AppPreference.setLoginType(type));
  }

  get profilePic(): string {
    if (this._profilePic === '') this._profilePic = readText('profilePicture') ?? '';
    return this._profilePic;
  }

  set profilePic(value: string) {
    if (value === '') return;
    this._profilePic = value;
    UserInfo.track(AppPreference.setProfilePicture(value));
  }

  get email(): string {
    if (this._email === '') this._email = readText('email') ?? '';
    return this._email;
  }

  set email(value: string) {
    if (value === '') return;
    this._email = value;
    UserInfo.track(AppPreference.setEmail(value));
  }

  get socialKey(): string {
    if (this._socialKey === '') this._socialKey = readText('socialKey') ?? '';
    return this._socialKey;
  }

  set socialKey(value: string | null | undefined) {
    if (!value) return;
    this._socialKey = value;
    UserInfo.track(AppPreference.setSocialKey(value));
  }

  get selectedLanguage(): AppLanguageEntity {
    return this._selectedLanguage;
  }

  /** The same language again stores nothing, but the settings page redraws in every case. */
  set selectedLanguage(language: AppLanguageEntity | null | undefined) {
    if (language && language.id !== this._selectedLanguage.id) {
      this._selectedLanguage = language;
      UserInfo.track(
        AppPreference.setAppLanguage(language).then((ok) =>
          ok ? ok : AppPreference.setAppLanguage(language),
        ),
      );
    }
    settingsPageRedraw.request();
  }

  get textSize(): number {
    if (this._textSize === undefined) this._textSize = AppPreference.getAppTextSize();
    return clampTextSize(this._textSize);
  }

  set textSize(size: number) {
    const clamped = clampTextSize(size);
    this._textSize = clamped;
    UserInfo.track(AppPreference.setAppTextSize(clamped));
    settingsPageRedraw.request();
  }

  get selectedCity(): CityEntity {
    return this._selectedCity;
  }

  set selectedCity(city: CityEntity | null | undefined) {
    if (!city || city.cityId === this._selectedCity.cityId) return;
    this._selectedCity = city;
    UserInfo.track(AppPreference.setCity(city));
    settingsPageRedraw.request();
  }

  static resetForTests(): void {
    UserInfo._instance = undefined;
    UserInfo.pending.clear();
  }
}

// Error reports of the stores carry the user's e-mail and sign-up type, never a credential.
preferenceIdentity.current = () =>
  UserInfo.exists
    ? { email: UserInfo.instance.email, signUpType: UserInfo.instance.signUpType.toString() }
    : undefined;

// --- identity lookup

/** Complete: e-mail users need e-mail and token; social users need social key and token. */
function isComplete(email: string, socialKey: string, type: SignUpType, token: string): boolean {
  if (token === '') return false;
  if (type === SignUpType.email) return email !== '';
  if (type.isSocial) return socialKey !== '';
  return false;
}

/**
 * The identity for a user request: the first complete one of the record, the first store, the
 * second store, and finally the server's profile; nothing when none is complete.
 */
export async function getUserDetails(): Promise<UserDataEntity | undefined> {
  const record = UserInfo.instance;
  const fromStore = (read: (key: string) => string | undefined) => ({
    email: read('email') ?? '',
    socialKey: read('socialKey') ?? '',
    type: SignUpType.textToSignUpType(read('loginType') ?? ''),
    token: read('signInToken') ?? '',
  });
  const sources = [
    { email: record.email, socialKey: record.socialKey, type: record.signUpType, token: record.token },
    fromStore((k) => MyPreference.getStringFromFirst(k)),
    fromStore((k) => MyPreference.getStringFromSecond(k)),
  ];
  for (const s of sources) {
    if (isComplete(s.email, s.socialKey, s.type, s.token))
      return new UserDataEntity(s.email, s.socialKey, s.type, s.token);
  }
  const body: Record<string, string> = {};
  const firstOf = (pick: (s: (typeof sources)[number]) => string) => sources.map(pick).find((v) => v !== '');
  const email = firstOf((s) => s.email);
  const token = firstOf((s) => s.token);
  const socialKey = firstOf((s) => s.socialKey);
  const type = sources.map((s) => s.type).find((t) => t !== SignUpType.guest);
  if (email !== undefined) body.Email = email;
  if (token !== undefined) body.SigninToken = token;
  if (socialKey !== undefined) body.SocialKey = socialKey;
  if (type !== undefined) body.SignupType = type.toString();
  try {
    const profile = await userProfileLookup.fetch(body);
    if (!profile) return undefined;
    record.socialKey = body.SocialKey;
    record.token = body.SigninToken;
    return new UserDataEntity(
      profile.email,
      body.SocialKey ?? '',
      profile.signUpType,
      body.SigninToken ?? '',
    );
  } catch {
    return undefined;
  }
}

/** Runs the signed-in action when a sign-in token is held, else the guest action. */
export function verifyAuthentication<T>(signedIn: () => T, guest: () => T): T {
  return UserInfo.isTokenNotEmpty ? signedIn() : guest();
}

/**
 * Whether the credentials are incomplete. With some credential left the record is reloaded; with
 * none left at all a non-guest is signed out 100 ms later.
 */
export function isUserNotAvailable(): boolean {
  const rec = UserInfo.instance;
  const token = rec.token;
  const email = rec.email;
  const socialKey = rec.socialKey;
  const type = rec.signUpType;
  const incomplete =
    token === '' || (type === SignUpType.email && email === '') || (type.isSocial && socialKey === '');
  if (!incomplete) return false;
  if (type === SignUpType.guest) return true;
  if (token !== '' || email !== '' || socialKey !== '') {
    void UserInfo.fromLocal();
    return true;
  }
  setTimeout(() => void signOutMissingUser(email, type), 100);
  return true;
}

async function signOutMissingUser(email: string, type: SignUpType): Promise<void> {
  LogEventEntity.logoutDueToError('User not available in UserInfo', type, email || undefined).log();
  try {
    await UserInfo.clear();
  } catch {
    // The sign-in screen opens anyway.
  }
  toastHost.show(userNotAvailableMessage);
  try {
    if (NavigationService.currentRoute !== '/authScreen')
      void NavigationService.push('/authScreen', { clean: true });
  } catch {
    // No navigator yet.
  }
}

MyPreference.onOtherTabChange((key) => void UserInfo.takeOtherTabChange(key));

currentUserSource.exists = () => UserInfo.exists;
currentUserSource.record = () => UserInfo.instance;
currentUserSource.settled = () => UserInfo.settled();
