import { AppLanguageEntity, ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { CityEntity, defaultCity } from '@/core/domain/entities/city_entity';
import { NavigationService } from '../navigation/navigation_service';
import { SignUpType } from '../utils/app_enums/signup_type_enum';
import { AppHomeWidget } from '../utils/app_home_widget';
import { MyPreference } from './my_preference';
import { storageErrors } from './storage_errors';

export { MyPreference } from './my_preference';

export type JsonMap = Record<string, unknown>;

/** A queued analytics record as the event queue stores it. */
export interface EventLogRecord {
  toMap(): JsonMap;
}

/** Every key the app stores. */
export const PreferenceKeys = {
  signInToken: 'signInToken',
  userId: 'userId',
  email: 'email',
  socialKey: 'socialKey',
  loginType: 'loginType',
  userName: 'userName',
  firstName: 'firstName',
  lastName: 'lastName',
  profilePicture: 'profilePicture',
  appTheme: 'appTheme',
  appTextSize: 'appTextSize',
  appLanguage: 'AppLanguage',
  city: 'city',
  skipLogin: 'skipLogin',
  isSocialUserSetCity: 'isSocialUserSetCity',
  isQuolithMemberWaitlisted: 'isQuolithMemberWaitlisted',
  widgetDialogBox: 'widgetDialogBox',
  fcmToken: 'fcmToken',
  apnsToken: 'apnsToken',
  eventLog: 'EventLogV2',
  favoriteData: 'favoriteData',
  downloadData: 'downloadData',
  homePageData: 'homePageData',
  upcomingFestival: 'upcomingFestival',
  upcomingMonthlyFestival: 'upcomingMonthlyFestival',
  panchangData: 'panchangData',
  pointerData: 'pointerData',
  subhashitamWatchDate: 'subhashitamWatchDate',
} as const;

const K = PreferenceKeys;

const eventLogRecordPrefix = `${K.eventLog}:`;
const eventLogRecordKey = (seq: number) => `${eventLogRecordPrefix}${seq}`;

function readObject(text: string | undefined): JsonMap | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
  } catch {
    return undefined;
  }
}

/** Removed by `clean` (the sign-out), one after the other. */
const userKeys = [
  'appTheme',
  'userId',
  'signInToken',
  'appTextSize',
  'loginType',
  'profilePicture',
  'email',
  'userName',
  'firstName',
  'lastName',
  'skipLogin',
  'socialKey',
  'favoriteData',
  'downloadData',
  'city',
  'AppLanguage',
  'isSocialUserSetCity',
  'isQuolithMemberWaitlisted',
  'dailySubhashitamIndicator',
  'prevuesEmail',
  'previousLoginType',
  'subhashitamWatchDate',
  'updateDateOfHomeWidget',
] as const;

function decodeObject(text: string | undefined): JsonMap | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
  } catch {
    return undefined;
  }
}

/** Text setters refuse the empty text: nothing is written and the answer is false. */
function setText(key: string, value: string): Promise<boolean> {
  if (value === '') return Promise.resolve(false);
  return MyPreference.setString(key, value);
}

/** The widgets are told after the value is stored; a failing widget bridge never loses the value. */
async function thenWidget(stored: boolean, update: () => Promise<void>): Promise<boolean> {
  try {
    await update();
  } catch {
    // The widgets are a convenience: their failure is not the setting's failure.
  }
  return stored;
}

/** A named, typed accessor for every stored setting and cached answer. */
export class AppPreference {
  /** The last language stored or decoded in this process; `clean` keeps it. */
  private static rememberedLanguage: AppLanguageEntity | undefined;

  // --- signed-in user
  static setToken(value: string) {
    return setText(K.signInToken, value);
  }
  static getToken(): string | undefined {
    return MyPreference.getString(K.signInToken);
  }
  static setUserId(value: string) {
    return setText(K.userId, value);
  }
  static getUserId(): string | undefined {
    return MyPreference.getString(K.userId);
  }
  static async setEmail(value: string): Promise<boolean> {
    if (value === '') return false;
    const stored = await MyPreference.setString(K.email, value);
    return thenWidget(stored, () => AppHomeWidget.updateEmail(value));
  }
  static getEmail(): string | undefined {
    return MyPreference.getString(K.email);
  }
  static async setSocialKey(value: string): Promise<boolean> {
    if (value === '') return false;
    const stored = await MyPreference.setString(K.socialKey, value);
    return thenWidget(stored, () => AppHomeWidget.updateSocialKey(value));
  }
  static getSocialKey(): string | undefined {
    return MyPreference.getString(K.socialKey);
  }
  static async setLoginType(type: SignUpType): Promise<boolean> {
    const stored = await MyPreference.setString(K.loginType, type.toString());
    return thenWidget(stored, () => AppHomeWidget.updateLoginType(type.toString()));
  }
  static getLoginType(): SignUpType {
    return SignUpType.textToSignUpType(MyPreference.getString(K.loginType) ?? '');
  }
  static setUserName(value: string) {
    return setText(K.userName, value);
  }
  static getUserName(): string | undefined {
    return MyPreference.getString(K.userName);
  }
  static setFirstName(value: string) {
    return setText(K.firstName, value);
  }
  static getFirstName(): string | undefined {
    return MyPreference.getString(K.firstName);
  }
  static setLastName(value: string) {
    return setText(K.lastName, value);
  }
  static getLastName(): string | undefined {
    return MyPreference.getString(K.lastName);
  }
  static setProfilePicture(value: string) {
    return setText(K.profilePicture, value);
  }
  static getProfilePicture(): string | undefined {
    return MyPreference.getString(K.profilePicture);
  }

  // --- reader settings
  static setAppTheme(value: string) {
    return setText(K.appTheme, value);
  }
  static getAppTheme(): string | undefined {
    return MyPreference.getString(K.appTheme);
  }
  static setAppTextSize(value: number) {
    return MyPreference.setDouble(K.appTextSize, value);
  }
  static getAppTextSize(): number {
    return MyPreference.getDouble(K.appTextSize) ?? 0;
  }

  static async setAppLanguage(language: AppLanguageEntity): Promise<boolean> {
    AppPreference.rememberedLanguage = language;
    const stored = await MyPreference.setString(K.appLanguage, JSON.stringify(language.toMap()));
    return thenWidget(stored, () => AppHomeWidget.updateLanguage(language.value));
  }

  /** Decodes the stored language at most once per process; unreadable gives English (IAST). */
  static getAppLanguageObject(): AppLanguageEntity {
    if (AppPreference.rememberedLanguage) return AppPreference.rememberedLanguage;
    try {
      const text = MyPreference.getString(K.appLanguage);
      if (text === undefined) throw new Error('App language is null');
      let language: AppLanguageEntity | undefined;
      if (text.includes('{')) {
        const map = decodeObject(text);
        if (!map) throw new Error('App language is not a JSON object');
        language = AppLanguageEntity.fromMap(map);
      } else {
        language = ListOfLanguagesEntity.findByValue(text);
        if (!language) throw new Error(`No language matches "${text}"`);
      }
      AppPreference.rememberedLanguage = language;
      return language;
    } catch (e) {
      storageErrors.report({
        kind: 'languageError',
        errorText: e instanceof Error ? e.message : String(e),
        errorName: 'getLanguageErrorAppPreference',
        screenName: NavigationService.currentRoute ?? '',
        email: AppPreference.getEmail() ?? '',
        signUpType: AppPreference.getLoginType().toString(),
      });
      return ListOfLanguagesEntity.defaultLanguage;
    }
  }

  static async setCity(city: CityEntity): Promise<boolean> {
    const stored = await MyPreference.setString(K.city, JSON.stringify(city.toMap()));
    return thenWidget(stored, () => AppHomeWidget.updateCity(city.cityId));
  }

  /** New Delhi when nothing (or nothing readable) is stored. */
  static getCity(): CityEntity {
    const map = decodeObject(MyPreference.getString(K.city));
    if (!map) return defaultCity;
    try {
      return CityEntity.fromMap(map);
    } catch {
      return defaultCity;
    }
  }

  // --- flags
  static setSkipLogin(value: boolean) {
    return MyPreference.setBool(K.skipLogin, value);
  }
  static getSkipLogin(): boolean {
    return MyPreference.getBool(K.skipLogin) === true;
  }
  static setIsSocialUserSetCity(value: boolean) {
    return MyPreference.setBool(K.isSocialUserSetCity, value);
  }
  static getIsSocialUserSetCity(): boolean {
    return MyPreference.getBool(K.isSocialUserSetCity) === true;
  }
  static setIsQuolithMemberWaitlisted(value: boolean) {
    return MyPreference.setBool(K.isQuolithMemberWaitlisted, value);
  }
  static getIsQuolithMemberWaitlisted(): boolean {
    return MyPreference.getBool(K.isQuolithMemberWaitlisted) ?? false;
  }
  static setWidgetDialogBox() {
    return MyPreference.setBool(K.widgetDialogBox, true);
  }
  static getWidgetDialogBox(): boolean {
    return MyPreference.getBool(K.widgetDialogBox) === true;
  }

  // --- push tokens
  static setFCMToken(value: string) {
    return setText(K.fcmToken, value);
  }
  static getFCMToken(): string {
    return MyPreference.getString(K.fcmToken) ?? '';
  }
  static setAPNSToken(value: string) {
    return setText(K.apnsToken, value);
  }
  static getAPNSToken(): string {
    return MyPreference.getString(K.apnsToken) ?? '';
  }

  // --- analytics queue
  /**
   * One key per queued record ("EventLogV2:" and its sequence number), so queuing an event writes
   * that one record and an upload removes only what it sent: the cost of a write does not grow with
   * the queue.
   */
  static appendEventLogRecord(seq: number, record: EventLogRecord): Promise<boolean> {
    return MyPreference.setString(eventLogRecordKey(seq), JSON.stringify(record.toMap()));
  }

  static async removeEventLogRecords(seqs: readonly number[]): Promise<boolean> {
    let ok = true;
    for (const seq of seqs) ok = (await MyPreference.remove(eventLogRecordKey(seq))) && ok;
    return ok;
  }

  /** The stored records in sequence order; a record that is not a JSON object is skipped. */
  static getEventLogRecords<T = JsonMap>(
    fromMap: (map: JsonMap) => T = (m) => m as T,
  ): { seq: number; record: T }[] {
    const out: { seq: number; record: T }[] = [];
    for (const key of MyPreference.keysStartingWith(eventLogRecordPrefix)) {
      const seq = Number(key.slice(eventLogRecordPrefix.length));
      if (!Number.isSafeInteger(seq)) continue;
      const map = readObject(MyPreference.getString(key));
      if (map) out.push({ seq, record: fromMap(map) });
    }
    return out.sort((a, b) => a.seq - b.seq);
  }

  /** The whole-list form older builds kept under "EventLogV2"; anything but a list of objects is empty. */
  static getEventLog<T = JsonMap>(fromMap: (map: JsonMap) => T = (m) => m as T): T[] {
    const text = MyPreference.getString(K.eventLog);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (
        !Array.isArray(list) ||
        !list.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
      ) {
        return [];
      }
      return list.map((e) => fromMap(e as JsonMap));
    } catch {
      return [];
    }
  }

  /** Drops the whole-list form once its records are stored one by one. */
  static removeLegacyEventLog(): Promise<boolean> {
    return MyPreference.removeEverywhere(K.eventLog);
  }

  // --- library
  static setFavoriteData(data: JsonMap) {
    return AppPreference.setListHolder(K.favoriteData, 'Favorites', data);
  }
  static getFavoriteData(): JsonMap {
    return decodeObject(MyPreference.getString(K.favoriteData)) ?? { Favorites: [] };
  }
  static setDownloadData(data: JsonMap) {
    return AppPreference.setListHolder(K.downloadData, 'Downloads', data);
  }
  static getDownloadData(): JsonMap {
    return decodeObject(MyPreference.getString(K.downloadData)) ?? { Downloads: [] };
  }

  private static setListHolder(key: string, listKey: string, data: JsonMap): Promise<boolean> {
    const list = data[listKey];
    if (Object.keys(data).length === 0 || !Array.isArray(list) || list.length === 0)
      return MyPreference.remove(key);
    return MyPreference.setString(key, JSON.stringify(data));
  }

  // --- cached answers
  static setHomePageData(json: string) {
    return setText(K.homePageData, json);
  }
  static getHomePageData(): string | undefined {
    return MyPreference.getString(K.homePageData);
  }
  static setUpcomingFestival(data: JsonMap) {
    return AppPreference.setMap(K.upcomingFestival, data);
  }
  static getUpcomingFestival(): JsonMap {
    return decodeObject(MyPreference.getString(K.upcomingFestival)) ?? {};
  }
  static setUpcomingMonthlyFestival(data: JsonMap) {
    return AppPreference.setMap(K.upcomingMonthlyFestival, data);
  }
  static getUpcomingMonthlyFestival(): JsonMap {
    return decodeObject(MyPreference.getString(K.upcomingMonthlyFestival)) ?? {};
  }
  static setPanchangData(json: string) {
    return setText(K.panchangData, json);
  }
  static getPanchangData(): string | undefined {
    return MyPreference.getString(K.panchangData);
  }
  static setPointerData(json: string) {
    return setText(K.pointerData, json);
  }
  static getPointerData(): string | undefined {
    return MyPreference.getString(K.pointerData);
  }

  private static setMap(key: string, data: JsonMap): Promise<boolean> {
    if (Object.keys(data).length === 0) return MyPreference.remove(key);
    return MyPreference.setString(key, JSON.stringify(data));
  }

  /**
   * Sign-out: removes the user's settings from both stores, waiting for each, then resets the
   * widgets' values. Push tokens, the event queue, cached answers and the widget-dialog flag stay.
   */
  static async clean(): Promise<void> {
    // Forgotten together first: removing one key after the other must not let the later keys be
    // read back while the earlier ones are being removed.
    MyPreference.forget(userKeys);
    for (const key of userKeys) await MyPreference.removeEverywhere(key);
    try {
      await AppHomeWidget.cleanData();
    } catch {
      // Without the widget bridge the stored settings are still gone; sign-out goes on.
    }
  }

  static resetForTests(): void {
    AppPreference.rememberedLanguage = undefined;
  }
}
