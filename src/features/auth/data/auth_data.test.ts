/*
 * Checks the data side of sign-in without a network: first how answers and forms are turned into
 * entities and request bodies, then how AuthRepositoryImpl behaves on top of a stubbed data
 * source. The expectations fix exact key names, key order and letter case, so a harmless-looking
 * rename in a model fails here. Memory stores are installed before each test, and awaited, so they
 * are in place when its body runs.
 */
import { CanceledError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import { ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { Failure } from '@/core/errors/failure';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { CreateUserEntity } from '../domain/entities/create_user_entity';
import { SalientUserEntity } from '../domain/entities/salient_user_entity';
import { SocialLoginResponseEntity } from '../domain/entities/social_login_response_entity';
import type { AuthDataSource } from './datasources/auth_data_source';
import { SigninResponseModel } from './models/signin_response_model';
import { splitDisplayName } from './models/social_login_response_model';
import { AuthRepositoryImpl } from './repositories/auth_repository_impl';

beforeEach(async () => {
  await installMemoryStores();
});

/**
 * The mixed-case address makes the lower-casing visible in the body. City, language and time zone
 * keep the values of empty(), which the body test relies on.
 */
const signUpForm = () =>
  CreateUserEntity.empty().copyWith({
    email: 'Kavya.Iyer@Example.com',
    firstName: 'Kavya',
    lastName: 'Iyer',
    password: 'long-enough',
  });

describe('sign-in records', () => {
  // Columns: the answer, then the expected text size, waitlist flag and sign-up type. A missing or
  // empty size gives 0 and the text '3' gives 3. 'TRUE' counts as waitlisted, but 'yes' and 1 do
  // not. The type is matched by exact case, so 'Custom_Email' falls back to guest.
  it.each([
    [{ SigninToken: 'tok-1' }, 0, false, SignUpType.guest],
    [
      { SigninToken: 'tok-1', TextSize: '', IsQuolithMemberWaitlisted: 'TRUE', SignupType: 'social_google' },
      0,
      true,
      SignUpType.google,
    ],
    [
      { SigninToken: 'tok-1', TextSize: 2.5, IsQuolithMemberWaitlisted: 'yes', SignupType: 'custom_email' },
      2.5,
      false,
      SignUpType.email,
    ],
    [
      { SigninToken: 'tok-1', TextSize: '3', IsQuolithMemberWaitlisted: 1, SignupType: 'Custom_Email' },
      3,
      false,
      SignUpType.guest,
    ],
  ])('reads the answer %j', (json, size, waitlisted, type) => {
    const entity = SigninResponseModel.fromJson(json).toEntity();
    expect(entity.textSize).toBe(size);
    expect(entity.isQuolithMemberWaitlisted).toBe(waitlisted);
    expect(entity.signupType).toBe(type);
  });

  // Unlike an empty text, which becomes 0, an unreadable one is an error. Both conversion steps
  // run inside the callback, so the test does not fix which of them throws.
  it('fails on a text size that is not a number', () => {
    expect(() =>
      SigninResponseModel.fromJson({ SigninToken: 'tok-1', TextSize: 'big' }).toEntity(),
    ).toThrow();
  });

  // Storing such an answer would sign the user in with nothing: the next start is onboarding.
  it.each([
    {},
    { Email: 'a@b.c', SignupType: 'custom_email' },
    { SigninToken: '', Email: 'a@b.c' },
    { SigninToken: 0, Email: 'a@b.c' },
    { SigninToken: {}, Email: 'a@b.c' },
    { SigninToken: 'NaN', Email: 'a@b.c' },
  ])('fails on an answer without a usable token: %j', (json) => {
    // An e-mail address does not make up for a bad token: missing, empty, zero, an object and the
    // text 'NaN' are all refused.
    expect(() => SigninResponseModel.fromJson(json).toEntity()).toThrow();
  });

  it.each([
    ['Arjun', 'Arjun', 'Arjun'],
    ['Arjun Dev Rao', 'Arjun', 'Rao'],
  ])('splits the display name %s', (name, firstName, lastName) => {
    // The first and the last word are kept and those between are dropped, so 'Arjun Dev Rao' loses
    // 'Dev'. A single word fills both names.
    expect(splitDisplayName(name)).toEqual({ firstName, lastName });
  });

  it('sends the sign-up body in order, the e-mail lower-cased, the device zone when none is picked', async () => {
    const body = (await signUpForm().toModel()).toMapForEmail();
    // Object.keys returns these keys in insertion order and toEqual compares arrays by position,
    // so moving a line in toMapForEmail fails this test.
    expect(Object.keys(body)).toEqual([
      'SignupType',
      'Email',
      'FirstName',
      'LastName',
      'Password',
      'ProfilePicture',
      'Timezone',
      'CityId',
      'CityName',
      'Language',
      'ColorMode',
      'DeviceAPNSToken',
      'DeviceFCMToken',
      'DeviceId',
      'DeviceManufacturer',
      'DeviceModelName',
      'DeviceOS',
      'DeviceCountry',
      'DeviceTimezone',
    ]);
    // A city or language that was not picked is still sent, as an empty text, rather than left
    // out.
    expect(body).toMatchObject({
      SignupType: 'custom_email',
      Email: 'kavya.iyer@example.com',
      CityId: '',
      Language: '',
    });
    // The zone depends on the machine running the test, so only its presence is checked.
    expect(body.Timezone).not.toBe('');
  });

  it('sends the social body with the ID token, and logs neither secret', async () => {
    const picked = new SocialLoginResponseEntity(
      'A@X.com',
      'A',
      'B',
      '1234',
      SignUpType.google,
      '',
      'id-token',
    );
    const record = picked.toCreateUserEntity();
    const body = (await record.toModel()).toMapForSocial();
    expect(body).toMatchObject({
      Email: 'a@x.com',
      SocialKey: '1234',
      IdToken: 'id-token',
      ProfilePictureUrl: '',
    });
    // The social body is not the e-mail body with extra keys: it has neither a password nor a
    // city.
    expect(body).not.toHaveProperty('Password');
    expect(body).not.toHaveProperty('CityId');
    expect(record.language).toEqual(ListOfLanguagesEntity.defaultLanguage);
    // The whole record is searched as text, so the social key '1234' or the ID token would be
    // found under any property name.
    const log = JSON.stringify(record.requestBody);
    expect(log).not.toContain('1234');
    expect(log).not.toContain('id-token');
    expect(record.requestBody.Email).toBe('A@X.com');
  });

  it('sends the silent re-login as "android" with the lower-case "timezone" key', () => {
    const user = new SalientUserEntity(
      SignUpType.google,
      'key',
      'dev',
      'Maker',
      'Model',
      'ios',
      '',
      'fcm',
      'X/Y',
      '',
    );
    // The user is built with 'ios', yet the body must say 'android'. The zone key is 'timezone'
    // here, but 'Timezone' in the sign-up body; the two are not interchangeable.
    const body = user.toMap();
    expect(Object.keys(body)).toEqual([
      'SignupType',
      'SocialKey',
      'timezone',
      'DeviceId',
      'DeviceManufacturer',
      'DeviceModelName',
      'DeviceOS',
      'DeviceAPNSToken',
      'DeviceFCMToken',
    ]);
    expect(body.DeviceOS).toBe('android');
    // The searched text includes the closing quote, so it matches the value 'key' as JSON prints
    // it. The property name SocialKey, with its capital K, would not match.
    expect(JSON.stringify(user.requestBody)).not.toContain('key"');
  });
});

describe('AuthRepositoryImpl', () => {
  const answer = { SigninToken: 't', Email: 'a@b.c', SignupType: 'custom_email' };

  // A data source in which the requests succeed at once. Overrides are spread last and so replace
  // the defaults. The default googleSignin returns undefined, so a test that picks an account has
  // to supply its own.
  function source(overrides: Partial<AuthDataSource> = {}): AuthDataSource {
    return {
      emailLogin: vi.fn(async () => SigninResponseModel.fromJson(answer)),
      emailSignup: vi.fn(async () => SigninResponseModel.fromJson(answer)),
      socialLogin: vi.fn(async () => SigninResponseModel.fromJson(answer)),
      salientSocialLogin: vi.fn(async () => SigninResponseModel.fromJson(answer)),
      sendOtp: vi.fn(async () => true),
      verifyOtp: vi.fn(async () => true),
      resetPassword: vi.fn(async () => true),
      googleSignin: vi.fn(),
      ...overrides,
    } as AuthDataSource;
  }

  it('cancels the older request of a kind; the newer one succeeds', async () => {
    const signals: AbortSignal[] = [];
    const repo = new AuthRepositoryImpl(
      source({
        // The first call stays pending until its signal aborts, and the second resolves at once;
        // the signals array doubles as the call counter. The second promise has an abort listener
        // too, but a settled promise ignores a later reject.
        emailLogin: (_body, signal) =>
          new Promise((resolve, reject) => {
            signals.push(signal as AbortSignal);
            signal?.addEventListener('abort', () => reject(new CanceledError()));
            if (signals.length === 2) resolve(SigninResponseModel.fromJson(answer));
          }),
      }),
    );
    const first = repo.emailLogin({ Email: 'a@b.c', Password: 'p' });
    // Started without awaiting the first, because the rule under test only applies while an older
    // request is still open.
    const second = repo.emailLogin({ Email: 'a@b.c', Password: 'p' });
    // Promise.all can wait for both, as the repository returns the cancelled request as a left
    // value instead of rejecting.
    const [a, b] = await Promise.all([first, second]);
    expect(a.isLeft && (a.value as Failure).cancelled).toBe(true);
    expect(b.isRight).toBe(true);
    // The abort reason carries the name of the request kind.
    expect(signals[0].reason).toBe('cancel old emailLogin request');
  });

  it('turns a failed pick into its failure; the reset bodies pass unchanged', async () => {
    const ds = source({
      googleSignin: vi.fn(async () => Promise.reject(new Failure(FailureKey.userNotFound))),
    });
    const repo = new AuthRepositoryImpl(ds);
    const picked = await repo.googleSignin();
    expect(picked.isLeft && picked.value.key).toBe(FailureKey.userNotFound);
    const body = { Email: 'Mixed@Case.com', SignupType: 'custom_email' };
    expect((await repo.sendOtp(body)).isRight).toBe(true);
    // The mixed-case address reaches the data source as given; the lower-casing seen in the
    // sign-up bodies is not applied here. The second argument only has to be present.
    expect(ds.sendOtp).toHaveBeenCalledWith(body, expect.anything());
  });
});
