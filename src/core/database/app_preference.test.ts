/*
 * Checks the app's preferences over two key-value stores: a write goes to the first and then the
 * second, and a read prefers the first and falls back to the second. Around that it covers sealing
 * of secrets, the copies handed to the widgets, defaults for absent or unreadable values, and what
 * clean removes. Tests inspect or edit the stores' data maps directly, switch on failures through
 * their flags, and call reopen to make the preferences load from the stores again, as after a
 * restart.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { CityEntity, defaultCity } from '@/core/domain/entities/city_entity';
import { isSealed } from '../platform/secret_store';
import { toastHost } from '../platform/toast_host';
import { SignUpType } from '../utils/app_enums/signup_type_enum';
import { AppPreference } from './app_preference';
import { MyPreference, secretNotStoredMessage } from './my_preference';
import { indexedDbBackend } from './preference_backends';
import { storageErrors } from './storage_errors';
import { installMemoryStores, type MemoryStores } from './testing';

let stores: MemoryStores;

beforeEach(async () => {
  // Awaited, so that the tests can use the preferences without an init of their own; those that
  // need another backend call init again.
  stores = await installMemoryStores();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyPreference', () => {
  it('writes both stores and reads the first, then the second', async () => {
    // The raw key is the one AppPreference.getUserName reads, so the test can write through one
    // class and read through the other.
    expect(await MyPreference.setString('userName', 'Asha')).toBe(true);
    expect(stores.first.data.get('userName')).toBe('Asha');
    expect(stores.second.data.get('userName')).toBe('Asha');

    // The first store lost the value: the second still answers, without an error event.
    stores.first.data.delete('userName');
    // The deletion went straight to the backing map, behind the preferences, so they have to load
    // again before the fallback to the second store can show.
    await stores.reopen();
    expect(AppPreference.getUserName()).toBe('Asha');
    expect(storageErrors.recent).toEqual([]);
  });

  it('reports a failing first store (without credentials) and reads the second', async () => {
    await AppPreference.setUserName('Asha');
    // Set after the write, so both stores hold the name and only the load during reopen fails.
    stores.first.failLoad = true;
    await stores.reopen();
    expect(AppPreference.getUserName()).toBe('Asha');
    // The exact match also shows that the event carries a fixed text and not the stored name.
    expect(storageErrors.recent).toEqual([{ kind: 'preferenceError', errorText: 'UserInfo not initialize' }]);
  });

  it('returns false when the first store refuses a write (quota) and leaves the second untouched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stores.first.failSet = true;
    expect(await AppPreference.setToken('secret-token-1')).toBe(false);
    // The first store is written first, and its refusal ends the write. Otherwise a token reported
    // as not saved could come back from the second store at a later load.
    expect(stores.second.data.has('signInToken')).toBe(false);
    expect(AppPreference.getToken()).toBeUndefined();
    // Searches the arguments of all captured warnings, because a failed write must not put the
    // token in the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-1');
  });

  it('keeps the value in the first store when the second fails, and answers false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stores.second.failSet = true;
    // False means that the value did not reach both stores, not that it is stored nowhere: here
    // the first store keeps it.
    expect(await AppPreference.setUserId('u-1')).toBe(false);
    expect(stores.first.data.get('userId')).toBe('u-1');
  });

  it('answers reads with a value while it is being written, and takes it back when refused', async () => {
    await MyPreference.setString('AppLanguage', 'old');
    // Deliberately not awaited: the reads below run while the write is pending and must already
    // give the new value for both stores.
    const writing = MyPreference.setString('AppLanguage', 'new');
    expect([
      MyPreference.getStringFromFirst('AppLanguage'),
      MyPreference.getStringFromSecond('AppLanguage'),
    ]).toEqual(['new', 'new']);
    // The write has to settle before the failure is switched on, so that 'new' is the value a
    // refused write falls back to, not 'old'.
    await writing;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stores.first.failSet = true;
    expect(await MyPreference.setString('AppLanguage', 'refused')).toBe(false);
    expect(MyPreference.getString('AppLanguage')).toBe('new');
  });

  it('keeps flags and numbers of their kind across a restart', async () => {
    await AppPreference.setSkipLogin(true);
    await AppPreference.setAppTextSize(2.5);
    await stores.reopen();
    // The comparison is strict, so a flag that came back as the text 'true', or the size as '2.5',
    // would fail.
    expect(AppPreference.getSkipLogin()).toBe(true);
    expect(AppPreference.getAppTextSize()).toBe(2.5);
  });

  it('fails loudly when used before init', () => {
    // Undoes the init done before each test.
    MyPreference.resetForTests();
    expect(() => MyPreference.getString('email')).toThrow('MyPreference is not initialized');
  });

  it('works over IndexedDB as the second store', async () => {
    const second = indexedDbBackend();
    await MyPreference.init({ first: stores.first, second, secrets: stores.secrets });
    await AppPreference.setFirstName('Ravi');
    // With the first store emptied, only IndexedDB can supply the name after the next init.
    stores.first.data.clear();
    await MyPreference.init({ first: stores.first, second, secrets: stores.secrets });
    expect(AppPreference.getFirstName()).toBe('Ravi');
  });

  it('starts a fresh install without creating its database, which the first write creates', async () => {
    // A new factory holds no databases, so one created by another test cannot affect the list of
    // names.
    vi.stubGlobal('indexedDB', new IDBFactory());
    try {
      const names = async () => (await indexedDB.databases()).map((db) => db.name);
      await MyPreference.init({ first: stores.first, second: indexedDbBackend(), secrets: stores.secrets });
      expect(await names()).toEqual([]);
      // Removing from a store that was never created creates nothing either.
      expect(await MyPreference.removeEverywhere('userName')).toBe(true);
      expect(await names()).toEqual([]);

      expect(await AppPreference.setFirstName('Ravi')).toBe(true);
      expect(await names()).toEqual(['tarnell-preferences']);
      stores.first.data.clear();
      // A new backend object is passed as well, so the name has to come from the database and not
      // from anything the earlier object held.
      await MyPreference.init({ first: stores.first, second: indexedDbBackend(), secrets: stores.secrets });
      expect(AppPreference.getFirstName()).toBe('Ravi');
      await MyPreference.removeEverywhere('firstName');
      await MyPreference.init({ first: stores.first, second: indexedDbBackend(), secrets: stores.secrets });
      expect(AppPreference.getFirstName()).toBeUndefined();
    } finally {
      // Runs even when an assertion fails. The shared afterEach only restores mocks, so the
      // replaced global has to be put back here.
      vi.unstubAllGlobals();
    }
  });
});

describe('secrets at rest', () => {
  it('seals the sign-in token and social key in both stores and reads them in the clear', async () => {
    await AppPreference.setToken('tok-123');
    await AppPreference.setSocialKey('social-9');
    // Both secrets are checked in both stores, since a clear copy in either one would defeat the
    // sealing.
    for (const store of [stores.first, stores.second]) {
      for (const [key, clear] of [
        ['signInToken', 'tok-123'],
        ['socialKey', 'social-9'],
      ]) {
        const stored = String(store.data.get(key!));
        expect(isSealed(stored)).toBe(true);
        expect(stored).not.toContain(clear);
      }
    }
    // Loading again makes the getters depend on unsealing the stored text, not on a value
    // remembered from the write.
    await stores.reopen();
    expect(AppPreference.getToken()).toBe('tok-123');
    expect(AppPreference.getSocialKey()).toBe('social-9');
  });

  it('seals a token an older build stored in the clear', async () => {
    // Written straight into the map, because the setter would seal it.
    stores.first.data.set('signInToken', 'legacy-token');
    await stores.reopen();
    expect(AppPreference.getToken()).toBe('legacy-token');
    // The token is readable as soon as reopen resolves, but its sealed replacement may be written
    // later, so the store is polled.
    await vi.waitFor(() => expect(isSealed(String(stores.first.data.get('signInToken')))).toBe(true));
  });

  it('a secret the device store cannot seal is not stored, reads as absent, and the user is told', async () => {
    stores.secrets.failSeal = true;
    // The list of toasts may already hold entries from earlier tests, so only those added after
    // this point are compared.
    const told = toastHost.shown.length;
    expect(await AppPreference.setToken('tok-unsealed')).toBe(false);
    expect(AppPreference.getToken()).toBeUndefined();
    // When sealing fails there must be no fallback to storing the clear text.
    expect(stores.first.data.has('signInToken')).toBe(false);
    expect(toastHost.shown.slice(told)).toEqual([secretNotStoredMessage]);
  });

  it('gives the social key to the widgets after storing it; a failing bridge loses nothing', async () => {
    stores.widget.failSave = true;
    // True although the widget bridge fails: the result speaks for the stores alone.
    expect(await AppPreference.setSocialKey('sk-1')).toBe(true);
    expect(AppPreference.getSocialKey()).toBe('sk-1');
    stores.widget.failSave = false;
    await AppPreference.setSocialKey('sk-2');
    // The widgets receive the key in the clear, unlike the two stores.
    expect(stores.widget.values.get('socialKey')).toBe('sk-2');
  });
});

describe('AppPreference setters', () => {
  // Each row holds a name for the test title, a setter and its getter. The methods are passed
  // detached from AppPreference, so they must work without `this`.
  const refusing: [string, (v: string) => Promise<boolean>, () => string | undefined][] = [
    ['setToken', AppPreference.setToken, AppPreference.getToken],
    ['setUserId', AppPreference.setUserId, AppPreference.getUserId],
    ['setEmail', AppPreference.setEmail, AppPreference.getEmail],
    ['setSocialKey', AppPreference.setSocialKey, AppPreference.getSocialKey],
    ['setUserName', AppPreference.setUserName, AppPreference.getUserName],
    ['setFirstName', AppPreference.setFirstName, AppPreference.getFirstName],
    ['setLastName', AppPreference.setLastName, AppPreference.getLastName],
    ['setProfilePicture', AppPreference.setProfilePicture, AppPreference.getProfilePicture],
    ['setAppTheme', AppPreference.setAppTheme, AppPreference.getAppTheme],
    ['setFCMToken', AppPreference.setFCMToken, AppPreference.getFCMToken],
    ['setAPNSToken', AppPreference.setAPNSToken, AppPreference.getAPNSToken],
    ['setHomePageData', AppPreference.setHomePageData, AppPreference.getHomePageData],
    ['setPanchangData', AppPreference.setPanchangData, AppPreference.getPanchangData],
    ['setPointerData', AppPreference.setPointerData, AppPreference.getPointerData],
  ];

  it.each(refusing)('%s refuses the empty text and keeps the stored value', async (_name, set, get) => {
    // A value is stored first so that a setter which clears the key on empty input, rather than
    // refusing it, would be caught.
    expect(await set('kept')).toBe(true);
    expect(await set('')).toBe(false);
    expect(get()).toBe('kept');
  });

  it('removes list holders and maps given empty values', async () => {
    await AppPreference.setFavoriteData({ Favorites: [{ id: 1 }] });
    expect(AppPreference.getFavoriteData()).toEqual({ Favorites: [{ id: 1 }] });
    await AppPreference.setFavoriteData({ Favorites: [] });
    // An empty list is not stored as such: the key goes, and the getter builds the empty holder
    // itself, so absent and empty look the same to callers.
    expect(stores.first.data.has('favoriteData')).toBe(false);
    expect(AppPreference.getFavoriteData()).toEqual({ Favorites: [] });

    await AppPreference.setDownloadData({});
    expect(AppPreference.getDownloadData()).toEqual({ Downloads: [] });

    await AppPreference.setUpcomingFestival({ groupName: 'x' });
    await AppPreference.setUpcomingFestival({});
    expect(AppPreference.getUpcomingFestival()).toEqual({});
  });

  it('keeps each queued event record under its own key and reads back only objects, in order', async () => {
    const rec = (n: number) => ({ toMap: () => ({ n }) });
    // Appended as 10 and then 2 to test numeric order: both insertion order and text order would
    // put 10 first.
    await AppPreference.appendEventLogRecord(10, rec(10));
    await AppPreference.appendEventLogRecord(2, rec(2));
    // Two entries that must be skipped: under 3 a valid JSON array that is not an object, and
    // under x an object whose key has no sequence number.
    await MyPreference.setString('EventLogV2:3', '[1]');
    await MyPreference.setString('EventLogV2:x', '{"n":0}');
    expect(AppPreference.getEventLogRecords((m) => m.n)).toEqual([
      { seq: 2, record: 2 },
      { seq: 10, record: 10 },
    ]);
    await AppPreference.removeEventLogRecords([2, 10]);
    // Key 3 is left out of the check because it was planted above and is not among the removed
    // numbers.
    expect(
      [...stores.first.data.keys()].filter((k) => /^EventLogV2:\d+$/.test(k) && k !== 'EventLogV2:3'),
    ).toEqual([]);
    expect(stores.second.data.has('EventLogV2:10')).toBe(false);
  });

  it('reads the whole-list queue of older builds only as a list of objects', async () => {
    await MyPreference.setString('EventLogV2', '[{"n":1},{"n":2}]');
    expect(AppPreference.getEventLog((m) => m.n)).toEqual([1, 2]);
    // In turn an object instead of a list, a list of non-objects and text that is not JSON; each
    // reads as an empty queue and none throws.
    for (const bad of ['{"n":1}', '[1,2]', 'not json']) {
      await MyPreference.setString('EventLogV2', bad);
      expect(AppPreference.getEventLog()).toEqual([]);
    }
    await AppPreference.removeLegacyEventLog();
    expect(stores.first.data.has('EventLogV2')).toBe(false);
    expect(stores.second.data.has('EventLogV2')).toBe(false);
  });

  it('reads defaults when nothing (or nothing readable) is stored', async () => {
    expect(AppPreference.getLoginType()).toBe(SignUpType.guest);
    expect(AppPreference.getCity()).toBe(defaultCity);
    expect(AppPreference.getFCMToken()).toBe('');
    expect(AppPreference.getIsQuolithMemberWaitlisted()).toBe(false);
    await MyPreference.setString('city', '');
    // Identity is compared here, so the getter has to return the shared default object and not an
    // equal copy.
    expect(AppPreference.getCity()).toBe(defaultCity);
    await MyPreference.setString('city', '{broken');
    expect(AppPreference.getCity()).toBe(defaultCity);
  });

  it('stores the city and tells the widgets its id', async () => {
    const pune = new CityEntity(
      '77',
      'Pune',
      'India',
      'Pune, Maharashtra, India',
      3124458,
      'Maharashtra',
      'Asia/Kolkata',
    );
    expect(await AppPreference.setCity(pune)).toBe(true);
    expect(AppPreference.getCity()).toEqual(pune);
    // Polled because the widgets may get the id only after setCity has resolved.
    await vi.waitFor(() => expect(stores.widget.values.get('city')).toBe('77'));
  });
});

describe('the stored language', () => {
  // All three stored shapes must lead to the entity with the lower-case value, so 'Hindi' and
  // 'TELUGU' are matched without regard to case.
  it.each([
    ['the bare value of older builds', 'Hindi', 'hindi'],
    ['the bare value in capitals', 'TELUGU', 'telugu'],
    ['the JSON of the entity', JSON.stringify(ListOfLanguagesEntity.findByValue('tamil')!.toMap()), 'tamil'],
  ])('reads %s', async (_case, stored, value) => {
    await MyPreference.setString('AppLanguage', stored);
    expect(AppPreference.getAppLanguageObject().value).toBe(value);
  });

  it('gives English (IAST) with an event per call while nothing is stored, remembering nothing', () => {
    expect(AppPreference.getAppLanguageObject().value).toBe('english');
    expect(AppPreference.getAppLanguageObject().value).toBe('english');
    const events = storageErrors.recent.filter((e) => e.kind === 'languageError');
    // Two reads give two events. Had the first read remembered English as the language, the second
    // would have reported nothing.
    expect(events).toHaveLength(2);
    expect(events[0]).toMatchObject({
      errorText: 'App language is null',
      errorName: 'getLanguageErrorAppPreference',
    });
  });

  it('round-trips through the stores, and the remembered language survives clean', async () => {
    const sinhala = ListOfLanguagesEntity.findByValue('sinhala')!;
    await AppPreference.setAppLanguage(sinhala);
    // Forgets the language held in memory, so the next read has to rebuild it from the stores.
    AppPreference.resetForTests();
    expect(AppPreference.getAppLanguageObject()).toEqual(sinhala);
    await AppPreference.clean();
    // The stored value is gone, so the Sinhala returned below can only be the one remembered in
    // memory by the earlier read.
    expect(MyPreference.getString('AppLanguage')).toBeUndefined();
    expect(AppPreference.getAppLanguageObject()).toEqual(sinhala);
  });
});

describe('clean', () => {
  it('removes the user settings from both stores and keeps the rest', async () => {
    await AppPreference.setToken('t');
    await AppPreference.setEmail('a@b.c');
    await AppPreference.setLoginType(SignUpType.email);
    await AppPreference.setAppTheme('dark');
    await AppPreference.setSkipLogin(true);
    await AppPreference.setCity(defaultCity);
    await MyPreference.setString('subhashitamWatchDate', '2026-01-01');
    await AppPreference.setFCMToken('fcm');
    await AppPreference.setHomePageData('{"results":{}}');
    await AppPreference.appendEventLogRecord(1, { toMap: () => ({ a: 1 }) });
    await AppPreference.setWidgetDialogBox();

    await AppPreference.clean();

    // These keys are looked up in the raw maps because a getter can hide a leftover: getCity
    // returns the default city whether that city is stored or absent.
    const removed = [
      'signInToken',
      'email',
      'loginType',
      'appTheme',
      'skipLogin',
      'city',
      'subhashitamWatchDate',
    ];
    for (const store of [stores.first, stores.second]) {
      // The key is passed as the message so that a failure names the setting concerned.
      for (const key of removed) expect(store.data.has(key), key).toBe(false);
      // Push token, cached home page, queued events and the widget dialog flag have to outlive
      // clean; a key added to clean by mistake shows up here.
      for (const key of ['fcmToken', 'homePageData', 'EventLogV2:1', 'widgetDialogBox'])
        expect(store.data.has(key), key).toBe(true);
    }
    expect(AppPreference.getToken()).toBeUndefined();
    // The widgets hold copies of their own, so clearing the two stores is not enough. The login
    // type must read guest there although email was set above.
    expect(stores.widget.values.get('loginType')).toBe('guest');
    expect(stores.widget.values.get('email')).toBe('');
    expect(stores.widget.values.get('socialKey')).toBe('');
  });
});
