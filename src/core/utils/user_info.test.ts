/*
 * Exercises the user record against two in-memory stores: loading with fallback from the first
 * store to the second, setters that store without being waited for, the identity lookup and the
 * local sign-out. Seams for the settings page redraw and the profile fetch are replaced before
 * each test, so redraws can be counted and no server is asked. Because setters return before their
 * write ends, tests wait for `UserInfo.settled` before looking at what was stored. Tests of one
 * store's role write to it directly, since the normal setters do not let them choose a store.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { CityEntity, defaultCity } from '@/core/domain/entities/city_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { mockAdapter } from '@/core/network_services/mock_adapter';
import { AppPreference } from '../database/app_preference';
import { MyPreference, secretKeys } from '../database/my_preference';
import { storageErrors } from '../database/storage_errors';
import { installMemoryStores, type MemoryStores } from '../database/testing';
import { offlineCopies } from '../di/offline_copies';
import { SignUpType } from './app_enums/signup_type_enum';
import { logEvent } from './log_event';
import {
  getUserDetails,
  settingsPageRedraw,
  UserInfo,
  userProfileLookup,
  verifyAuthentication,
} from './user_info';

let stores: MemoryStores;
let redraws: number;

beforeEach(async () => {
  stores = await installMemoryStores();
  redraws = 0;
  settingsPageRedraw.request = () => redraws++;
  // No profile by default, so a lookup that finds no complete identity locally ends as undefined.
  userProfileLookup.fetch = async () => undefined;
});

/** Writes raw values into one store only, as another path or a lost store would leave them. */
async function only(store: 'first' | 'second', values: Record<string, string>) {
  // Secret keys are sealed first, the form in which the store holds them; the reopen afterwards
  // makes the directly written values readable through the preferences.
  for (const [k, v] of Object.entries(values)) {
    stores[store].data.set(k, secretKeys.has(k) ? await stores.secrets.seal(v) : v);
  }
  await stores.reopen();
}

describe('UserInfo.fromLocal', () => {
  it('loads every field, reading the second store where the first lacks a value', async () => {
    await AppPreference.setEmail('a@b.c');
    await AppPreference.setLoginType(SignUpType.email);
    await AppPreference.setAppTextSize(3);
    await AppPreference.setAppTheme('dark');
    // The token is put in the second store alone, so reading it back proves the fallback for a
    // single missing key while the other fields load normally.
    await only('second', { signInToken: 'tok-2' });
    await UserInfo.fromLocal();
    const u = UserInfo.instance;
    expect([u.email, u.signUpType, u.textSize, u.appTheme.toString(), u.token]).toEqual([
      'a@b.c',
      SignUpType.email,
      3,
      'dark',
      'tok-2',
    ]);
    expect(UserInfo.isTokenNotEmpty).toBe(true);
  });

  it('reads a login type differing only in case as guest', async () => {
    // The known text is `custom_email`; matching is exact, and unmatched text becomes guest
    // instead of failing the load.
    await MyPreference.setString('loginType', 'Custom_Email');
    await UserInfo.fromLocal();
    expect(UserInfo.instance.signUpType).toBe(SignUpType.guest);
  });

  it('finds a language in capitals; with none readable stores English (IAST) and records it', async () => {
    // Text without a brace is looked up as a language name; only text containing one is parsed as
    // JSON.
    await MyPreference.setString('AppLanguage', 'MARATHI');
    await UserInfo.fromLocal();
    expect(UserInfo.instance.selectedLanguage.value).toBe('marathi');

    await MyPreference.setString('AppLanguage', 'klingon');
    await UserInfo.fromLocal();
    expect(UserInfo.instance.selectedLanguage.value).toBe('english');
    // The fallback is written back as a JSON map, not as a bare name. The load does not wait for
    // that write, yet the value can be read at once.
    expect(JSON.parse(MyPreference.getString('AppLanguage')!).Value).toBe('english');
    expect(storageErrors.recent.at(-1)).toMatchObject({
      kind: 'languageError',
      errorName: 'getLanguageErrorUserInfo',
    });
  });

  it('takes the language from the second store without overwriting it', async () => {
    const tamil = JSON.stringify(ListOfLanguagesEntity.findByValue('tamil')!.toMap());
    // The first store has no language, so parsing it throws; that error is dropped once the second
    // store yields a readable one, which is why nothing is reported below.
    stores.second.data.set('AppLanguage', tamil);
    await stores.reopen();
    await UserInfo.fromLocal();
    expect(UserInfo.instance.selectedLanguage.value).toBe('tamil');
    expect(stores.second.data.get('AppLanguage')).toBe(tamil);
    expect(storageErrors.recent).toEqual([]);
  });
});

describe('setters', () => {
  // The range is -5 to 10: 12 becomes min(10, 12) = 10, -7 becomes max(-5, -7) = -5, and 4 passes
  // unchanged.
  it.each([
    [12, 10],
    [-7, -5],
    [4, 4],
  ])('clamps the text size %d to %d, stores it and redraws the settings page', async (given, stored) => {
    UserInfo.instance.textSize = given;
    await UserInfo.settled();
    expect(AppPreference.getAppTextSize()).toBe(stored);
    expect(UserInfo.instance.textSize).toBe(stored);
    expect(redraws).toBe(1);
  });

  it('ignores the same city (no store, no redraw) but redraws for the same language', async () => {
    await UserInfo.fromLocal();
    // Spied on after the load, because loading with no stored language itself stores the default
    // one and would count as a call.
    const setLanguage = vi.spyOn(AppPreference, 'setAppLanguage');
    // Cities are compared by id alone, so a different name under the same id still counts as the
    // same city.
    UserInfo.instance.selectedCity = new CityEntity(defaultCity.cityId, 'other', '', '', 0, '', '');
    UserInfo.instance.selectedLanguage = ListOfLanguagesEntity.defaultLanguage;
    await UserInfo.settled();
    expect(MyPreference.getString('city')).toBeUndefined();
    expect(setLanguage).not.toHaveBeenCalled();
    // The single redraw comes from the language setter; the city setter returns before its own.
    expect(redraws).toBe(1);
    setLanguage.mockRestore();
  });

  it('stores the language once more when the first store refuses it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await UserInfo.fromLocal();
    const set = vi.spyOn(AppPreference, 'setAppLanguage');
    // A refused write resolves to a falsy result, which triggers exactly one retry; the retry's
    // result is not checked again, hence two calls and no more.
    stores.first.failSet = true;
    UserInfo.instance.selectedLanguage = ListOfLanguagesEntity.findByValue('hindi');
    await UserInfo.settled();
    expect(set).toHaveBeenCalledTimes(2);
    set.mockRestore();
  });

  it('ignores empty credentials', async () => {
    UserInfo.instance.token = 'tok';
    // An empty value returns early from the setter, so assigning it cannot sign a user out;
    // `clear` does that.
    UserInfo.instance.token = '';
    UserInfo.instance.email = '';
    await UserInfo.settled();
    expect(AppPreference.getToken()).toBe('tok');
    expect(AppPreference.getEmail()).toBeUndefined();
  });
});

describe('getUserDetails', () => {
  const email = { email: 'e@x.y', loginType: 'custom_email', signInToken: 'te' };
  const social = { socialKey: 'sk', loginType: 'social_google', signInToken: 'ts' };

  it.each([
    ['the preferences when the record lacks the e-mail', 'first', email, ['e@x.y', '', 'custom_email', 'te']],
    ['the file-backed store alone', 'second', social, ['', 'sk', 'social_google', 'ts']],
  ] as const)('takes %s', async (_case, store, values, expected) => {
    await only(store, values);
    // The record refills its e-mail, social key and token from the stores, but not its sign-up
    // type. A record still marked guest is therefore never complete, and the lookup moves on to
    // the stores.
    const d = await getUserDetails();
    expect(d && [d.email, d.socialKey, d.signupType.toString(), d.signinToken]).toEqual(expected);
  });

  it('prefers the record over the stores', async () => {
    await only('first', email);
    await UserInfo.fromLocal();
    // Only the store changes; the loaded record keeps its non-empty token `te` and is the first
    // source tried.
    await only('first', { signInToken: 'newer' });
    expect((await getUserDetails())?.signinToken).toBe('te');
  });

  it('asks the server with what the sources hold, and with an empty body when they hold nothing', async () => {
    const bodies: Record<string, string>[] = [];
    userProfileLookup.fetch = async (body) => {
      bodies.push(body);
      return undefined;
    };
    expect(await getUserDetails()).toBeUndefined();
    await only('second', { email: 'p@q.r', loginType: 'custom_email' });
    await getUserDetails();
    // Empty values and the guest type are left out of the request, so the first body has no keys.
    // The second holds an e-mail and a type but no token, which is incomplete and so still reaches
    // the server.
    expect(bodies).toEqual([{}, { Email: 'p@q.r', SignupType: 'custom_email' }]);
  });

  it('on a profile answer sets the record from the body and returns the profile identity', async () => {
    // With a social key but no token the identity is incomplete. The answer then supplies the
    // e-mail and type, the request body supplies the key, and the missing token comes back as an
    // empty string.
    await only('first', { socialKey: 'sk-9', loginType: 'social_google' });
    userProfileLookup.fetch = async () => ({ email: 'g@x.y', signUpType: SignUpType.google });
    const d = await getUserDetails();
    expect(d && [d.email, d.socialKey, d.signupType, d.signinToken]).toEqual([
      'g@x.y',
      'sk-9',
      SignUpType.google,
      '',
    ]);
  });
});

describe('verifyAuthentication', () => {
  it('runs the guest action without a token and the signed-in action with one', async () => {
    const run = () =>
      verifyAuthentication(
        () => 'in',
        () => 'guest',
      );
    await UserInfo.fromLocal();
    expect(run()).toBe('guest');
    // The record changes at once, so the next check sees the token without waiting for the write.
    UserInfo.instance.token = 'tok';
    expect(run()).toBe('in');
  });
});

describe('clear (local part)', () => {
  it('resets the record and leaves no token in any store', async () => {
    UserInfo.instance.token = 'tok';
    UserInfo.instance.email = 'a@b.c';
    // Lets the writes finish first, so that none can land after the clean-up and bring the token
    // back.
    await UserInfo.settled();
    await UserInfo.clear();
    // The getter refills an empty token from the stores, so this also shows that their readable
    // copies are gone.
    expect(UserInfo.isTokenEmpty).toBe(true);
    expect(UserInfo.instance.email).toBe('');
    expect(stores.first.data.has('signInToken') || stores.second.data.has('signInToken')).toBe(false);
  });

  it('takes the e-mail out of the queued event records, in memory and stored, when their upload fails', async () => {
    logEvent.resetForTests();
    // Every upload fails, which keeps the events queued and lets the test see what remains in
    // them.
    logEvent.http = axios.create({ adapter: mockAdapter(() => ({ errorCode: 'ERR_NETWORK' })).adapter });
    UserInfo.instance.token = 'tok';
    UserInfo.instance.email = 'Asha.Rao@example.com';
    UserInfo.instance.signUpType = SignUpType.email;
    await UserInfo.settled();
    LogEventEntity.openHomeScreen().log();
    LogEventEntity.logoutDueToError('Unauthorized 3', SignUpType.email, 'Asha.Rao@example.com').log();
    // Confirms that the address is in the queue beforehand; otherwise its absence later would
    // prove nothing.
    expect(JSON.stringify(logEvent.listOfLogEvents)).toMatch(/Asha\.Rao/);
    await UserInfo.clear();
    // `clear` starts the upload without waiting for it, so its failure is awaited here; the zero
    // timeout then lets work already queued behind it run.
    await vi.waitFor(() => expect(logEvent.isEventLogUploading).toBe(false));
    await new Promise((r) => setTimeout(r, 0));
    const stored = [...stores.first.data.entries(), ...stores.second.data.entries()]
      .filter(([k]) => k.startsWith('EventLogV2'))
      .map(([, v]) => String(v));
    // Guards the next check against passing on an empty list: two events were logged.
    expect(stored.length).toBeGreaterThanOrEqual(2);
    expect(stored.join('\n')).not.toMatch(/asha\.rao/i);
    expect(logEvent.listOfLogEvents.map((r) => r.notes).join('\n')).not.toMatch(/asha\.rao/i);
    // The events themselves stay queued for the next upload.
    expect(logEvent.listOfLogEvents.map((r) => r.eventName)).toContain('Error:LogoutDueToError');
  });

  it('removes the offline copies before it finishes when asked (the user signed out), never on a forced sign-out', async () => {
    let removed = 0;
    offlineCopies.provide({
      removeAll: async () => {
        // The delay makes the final count meaningful: it is 1 right after `clear` only if `clear`
        // waited for the removal.
        await new Promise((r) => setTimeout(r, 5));
        removed++;
      },
    });
    await UserInfo.clear();
    expect(removed).toBe(0);
    await UserInfo.clear({ removeOfflineCopies: true });
    expect(removed).toBe(1);
  });
});
