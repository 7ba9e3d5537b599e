/*
 * Checks the profile records and the ProfileBloc without a server. The first group reads JSON into
 * entities and turns a change into the body that would be sent. The second builds a bloc over
 * scripted use cases, adds events, waits with settle() and then looks at three things: the
 * arguments the use cases got, the order of the recorded effects, and the toasts shown since the
 * test began. UserInfo, the stored preferences, toastHost and the static ProfileBloc.profileEntity
 * are shared by the whole process, so beforeEach sets the signed-in user again and notes where the
 * toasts stand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreference } from '@/core/database/app_preference';
import { installMemoryStores } from '@/core/database/testing';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { Failure } from '@/core/errors/failure';
import { FakeImagePicker, PictureFile, setImagePicker } from '@/core/platform/image_picker';
import { toastHost } from '@/core/platform/toast_host';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { type Either, left, right } from '@/core/utils/either';
import { AppThemes } from '@/core/utils/theme/app_themes';
import { UserInfo } from '@/core/utils/user_info';
import { ProfileDataSourceImpl } from './data/datasources/profile_data_source';
import { UserProfileModel } from './data/models/user_profile_model';
import { UpdateUserProfileEntity } from './domain/entities/update_user_profile_entity';
import { UserProfileEntity } from './domain/entities/user_profile_entity';
import {
  DeleteUserEvent,
  LogoutEvent,
  ProfileBloc,
  profileEffects,
  SaveUserProfile,
  UpdateProfileImage,
} from './presentation/bloc/profile_bloc';

/**
 * The signed-in user that beforeEach writes into UserInfo; the bloc tests compare e-mails against
 * it.
 */
const identity = { email: 'me@x.com', signinToken: 'tok', socialKey: '' };
/**
 * The default answer of the load and save use cases in make(), and the failure that account
 * deletion tries again.
 */
const serverError = new Failure(FailureKey.serverError, 'down');

describe('profile records', () => {
  // A missing size and an empty one differ: the first reads as '0.0', the second as '0'. A number
  // becomes its plain text, so 3 gives '3' and not '3.0'.
  it.each([
    [{}, '0.0'],
    [{ TextSize: '' }, '0'],
    [{ TextSize: 3 }, '3'],
  ])('reads the text size of %j', (json, size) => {
    expect(UserProfileModel.fromJson(json).toEntity().textSize).toBe(size);
  });

  // The tested key is spread in after the valid Email, so the Email rows overwrite it. Numbers,
  // objects and booleans must throw here instead of being turned into text.
  it.each([
    ['Email', 42],
    ['Email', { at: 'x' }],
    ['SignupType', true],
    ['UserId', 7],
  ])('fails an answer whose %s is %j: the identity is never replaced by another kind', (key, value) => {
    expect(() => UserProfileModel.fromJson({ Email: 'me@x.com', [key]: value })).toThrow(/not a text/);
  });

  it('reads language and theme leniently', () => {
    // Language and theme match whatever their letter case, and the text 'True' counts as a switch
    // that is on. An unknown language falls back to English, and an empty ColorMode does not make
    // the reading fail.
    const p = UserProfileModel.fromJson({
      Language: 'DEVANAGARI',
      ColorMode: 'DARK',
      CoreFestivalsNotificationsEnabled: 'True',
    }).toEntity();
    expect(p.language.value).toBe('devanagari');
    expect(p.theme).toBe(AppThemes.dark);
    expect(p.coreFestivalsNotificationsEnabled).toBe(true);
    expect(UserProfileModel.fromJson({ Language: 'klingon', ColorMode: '' }).toEntity().language.value).toBe(
      'english',
    );
  });

  // Fields that did not change stay out of the body. An e-mail user is identified by Email, a
  // social user by SocialKey with no Email. A text size is sent only when it is all digits: '2'
  // goes out as the number 2, while '1.5' leaves TextSize out.
  it.each([
    [
      'e-mail user, nothing changed',
      SignUpType.email,
      'me@x.com',
      {},
      { Email: 'me@x.com', SignupType: 'custom_email', SigninToken: 'tok' },
    ],
    [
      'social user, new name',
      SignUpType.google,
      'g@x.com',
      { firstName: 'New' },
      { FirstName: 'New', SignupType: 'social_google', SigninToken: 'tok', SocialKey: 'sk' },
    ],
    [
      'text size with a point',
      SignUpType.email,
      'me@x.com',
      { textSize: '1.5' },
      { Email: 'me@x.com', SignupType: 'custom_email', SigninToken: 'tok' },
    ],
    [
      'digits-only text size',
      SignUpType.email,
      'me@x.com',
      { textSize: '2' },
      { TextSize: 2, Email: 'me@x.com', SignupType: 'custom_email', SigninToken: 'tok' },
    ],
  ])('builds the change body: %s', async (_name, type, email, change, body) => {
    // Each row gets the social key, so the e-mail rows also prove that it is left out for them.
    const entity = new UpdateUserProfileEntity({
      email,
      signupType: type,
      signinToken: 'tok',
      socialKey: 'sk',
      ...change,
    });
    expect((await entity.toModel()).toMap()).toEqual(body);
  });

  it('refuses an empty change without a request', async () => {
    // The address is a local port where no server is expected, so a request that did go out would
    // end as a connection problem; the bedRequest key shows that the change was refused before
    // that.
    const ds = new ProfileDataSourceImpl('http://127.0.0.1:9', 'http://127.0.0.1:9');
    // A social user with no e-mail and no edited field. The sign-in fields alone do not make a
    // change worth sending.
    const empty = await new UpdateUserProfileEntity({
      email: '',
      signupType: SignUpType.google,
      signinToken: 't',
      socialKey: 'k',
    }).toModel();
    await expect(ds.updateUserProfile(empty, undefined)).rejects.toMatchObject({
      key: FailureKey.bedRequest,
    });
  });

  it('sends a picked picture as Base64 and logs only its path', async () => {
    setImagePicker(new FakeImagePicker());
    const file = new PictureFile('/tmp/1.png', new Blob([new Uint8Array([1, 2, 3])]));
    const entity = new UpdateUserProfileEntity({
      email: 'a@b.c',
      signupType: SignUpType.email,
      signinToken: 't',
      socialKey: '',
      profileImage: file,
    });
    // The bytes 1, 2, 3 are the bits 000000 010000 001000 000011, that is 0, 16, 8, 3, which
    // Base64 writes as A, Q, I, D.
    expect((await entity.toModel()).toMap().ProfilePicture).toBe('AQID');
    expect(entity.requestBody.Image).toBe('/tmp/1.png');
    // The sign-in token is 't'; it is looked for with its quotes so that a letter t inside another
    // word does not match.
    expect(JSON.stringify(entity.requestBody)).not.toContain('"t"');
  });
});

/**
 * Answers are handed out in order and the last one stays for all further calls: with [a, b] the
 * first call gets a, later ones b. A single failure therefore answers each retry alike. The passed
 * array is used up along the way.
 */
function usecase(answers: Either<Failure, unknown>[]) {
  return { call: vi.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]) as never) };
}

/**
 * Lets 40 rounds of zero-delay timers pass, so that chains of promises started by an event can
 * finish before the checks. Work that waits on a longer timer may still be open afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('ProfileBloc', () => {
  // Names of the effects in the order the bloc ran them; several tests compare the whole list.
  let effects: string[];
  // Length of toastHost.shown before the test, so that slice(shown) gives just the toasts of this
  // test.
  let shown: number;

  beforeEach(async () => {
    // The stores come first because the user and the first name are written after them. Plain
    // assignments cannot be awaited, hence the wait for UserInfo.settled().
    await installMemoryStores();
    const user = UserInfo.instance;
    user.token = identity.signinToken;
    user.email = identity.email;
    user.signUpType = SignUpType.email;
    user.userId = 'user-7';
    await UserInfo.settled();
    // A name is already stored, so a save that edits nothing must leave firstName undefined
    // instead of sending this one.
    await AppPreference.setFirstName('Asha');
    effects = [];
    shown = toastHost.shown.length;
    // The effects are replaced, not just watched: no overlay or screen is touched, and each call
    // leaves its name in the list.
    for (const name of ['showLoading', 'disableLoading', 'enableScreen', 'openAuthScreen'] as const)
      vi.spyOn(profileEffects, name).mockImplementation(() => void effects.push(name));
    vi.spyOn(profileEffects, 'clearUser').mockImplementation(async () => void effects.push('clear'));
  });

  afterEach(() => vi.restoreAllMocks());

  // A test passes only the use case it is about. Left to the defaults, loading and saving fail
  // while removing the device and deleting the user succeed.
  const make = (u: { get?: unknown; update?: unknown; device?: unknown; user?: unknown }) =>
    new ProfileBloc(
      (u.get ?? usecase([left(serverError)])) as never,
      (u.update ?? usecase([left(serverError)])) as never,
      (u.device ?? usecase([right(true)])) as never,
      (u.user ?? usecase([right(true)])) as never,
    );

  it('an e-mail user saving with nothing changed still reaches the server; the picture goes once', async () => {
    const saved = UserProfileEntity.empty().copyWith({ email: identity.email, firstName: 'Asha' });
    const update = usecase([right(saved)]);
    const b = make({ update });
    const picked = new PictureFile('/tmp/2.png', new Blob([new Uint8Array([9])]));
    // The picture has to be in the state before the save is handled, so its event goes first.
    b.add(new UpdateProfileImage(picked));
    b.add(new SaveUserProfile(true, false, 0));
    await settle();
    const change = (update.call.mock.calls[0] as unknown[])[0] as UpdateUserProfileEntity;
    expect(change.f).toMatchObject({ email: identity.email, firstName: undefined, profileImage: picked });
    expect(toastHost.shown.slice(shown)).toEqual(['Your profile has been updated successfully']);
    // Stored with that save: the next saves (a silent language save, the form again) do not carry it.
    expect(b.state.profileImage).toBeUndefined();
    // The static profile becomes the very entity the server answered with, not a copy.
    expect(ProfileBloc.profileEntity).toBe(saved);
    expect(effects).toEqual(['showLoading', 'disableLoading']);
    b.add(new SaveUserProfile(false, false, 0));
    b.add(new SaveUserProfile(true, false, 0));
    await settle();
    const later = (update.call.mock.calls.slice(1) as unknown[][]).map(
      (c) => (c[0] as UpdateUserProfileEntity).f,
    );
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(later).toHaveLength(2);
    for (const f of later) expect(f.profileImage).toBeUndefined();
  });

  it('a silent save before the form is saved does not carry a picked picture', async () => {
    const update = usecase([right(UserProfileEntity.empty().copyWith({ email: identity.email }))]);
    const b = make({ update });
    const picked = new PictureFile('/tmp/3.png', new Blob([new Uint8Array([7])]));
    b.add(new UpdateProfileImage(picked));
    // The first argument is false for a silent save and true for one made from the form; only the
    // latter may take the picture along.
    b.add(new SaveUserProfile(false, false, 0));
    await settle();
    const change = (update.call.mock.calls[0] as unknown[])[0] as UpdateUserProfileEntity;
    expect(change.f.profileImage).toBeUndefined();
    // The picture stays in the state, ready for the form's own save.
    expect(b.state.profileImage).toBe(picked);
  });

  // The third column is the key under which make() takes the use case that the event calls, so the
  // cancelled answer reaches the right one. The exact list also shows that a cancelled sign-out or
  // deletion clears nobody.
  it.each([
    ['a save', () => new SaveUserProfile(true, false, 0), 'update'],
    ['a sign-out', () => new LogoutEvent(false), 'device'],
    ['a deletion', () => new DeleteUserEvent(false, 0), 'user'],
  ] as const)('%s whose request is cancelled lowers the overlay it raised', async (_name, event, which) => {
    const b = make({ [which]: usecase([left(Failure.cancelledFailure)]) });
    b.add(event());
    await settle();
    expect(effects).toEqual(['showLoading', 'disableLoading']);
  });

  it('signs out locally when the device cannot be removed, without a toast', async () => {
    const logs = vi.spyOn(LogEventEntity, 'logoutDueToError');
    const b = make({ device: usecase([left(Failure.noConnectionFailure)]) });
    b.add(new LogoutEvent(false));
    await settle();
    // Unlike a cancelled request, a missing connection does not stop the sign-out. The user must
    // be cleared before the sign-in screen opens.
    expect(effects).toEqual([
      'showLoading',
      'disableLoading',
      'clear',
      'disableLoading',
      'enableScreen',
      'openAuthScreen',
    ]);
    expect(logs.mock.calls[0]?.[0]).toBe(
      'deleteDeviceApiError: Please check your internet connection and try again',
    );
    expect(toastHost.shown.slice(shown)).toEqual([]);
  });

  it('a sign-out records the leaving user id after the clearing', async () => {
    const out = vi.spyOn(LogEventEntity, 'userLogOut');
    const b = make({});
    b.add(new LogoutEvent(false));
    await settle();
    expect(out).toHaveBeenCalledWith(identity.email, 'user-7', SignUpType.email);
    expect(effects.at(-1)).toBe('openAuthScreen');
  });

  // The attempts include the first one, so a server error means two retries. The one scripted
  // failure answers all of them.
  it.each([
    ['a server error: three attempts', serverError, 3],
    ['no connection: one attempt', Failure.noConnectionFailure, 1],
  ])('account deletion against %s, then one toast and still signed in', async (_n, failure, attempts) => {
    const user = usecase([left(failure)]);
    make({ user }).add(new DeleteUserEvent(false, 0));
    await settle();
    expect(user.call).toHaveBeenCalledTimes(attempts);
    // The toast is a general text; the failure's own message, 'down', is not shown.
    expect(toastHost.shown.slice(shown)).toEqual(['Something went wrong. Please try after some time.']);
    expect(effects).not.toContain('clear');
  });
});
