/*
 * Checks the request body built for a share card and the queued upload that sends it, with
 * capture, user, link and request replaced by small fakes. Each upload test runs the real queue
 * and failure handler, then reads the outcome from appConstants.scrollSubhashitamList under the
 * item's share key. The fakes record request bodies in calls and take their replies from answers.
 * The services object and the refresh reaction are shared by the whole module, so they are swapped
 * before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { appConstants } from '@/core/utils/app_constants';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { left, right } from '@/core/utils/either';
import {
  resetSubhashitamUploadsForTests,
  subhashitamUploadBody,
  subhashitamUploadServices,
  uploadSubhashitamImage,
} from '@/features/app/presentation/dialogs/subhashitam_image_upload';

const item = new SubhashItemsEntity(
  'subh-udyamena',
  '',
  'Udyamena',
  'उद्यमेन',
  'By effort',
  '2024-05-01',
  '',
  'devanagari',
);
/**
 * Id and language are joined without a separator: subh-udyamena plus devanagari.
 */
const key = 'subh-udyamenadevanagari';

describe('the share-card upload body', () => {
  it.each([
    ['an e-mail user', new UserDataEntity('meera@example.com', '', SignUpType.email, 't1'), ['Email']],
    ['a social user without e-mail', new UserDataEntity('', 'sk-21', SignUpType.google, 't2'), ['SocialKey']],
    [
      'a social user with e-mail',
      new UserDataEntity('a@example.com', 'sk-21', SignUpType.google, 't3'),
      ['SocialKey', 'Email'],
    ],
  ])('%s carries the identity keys it has', (_name, user, keys) => {
    const body = subhashitamUploadBody('QUJD', item, user, 'devanagari');
    // Both sides are sorted because only the presence of the keys matters; the body adds SocialKey
    // before Email.
    expect(
      Object.keys(body)
        .filter((k) => k === 'Email' || k === 'SocialKey')
        .sort(),
    ).toEqual([...keys].sort());
    // toMatchObject ignores extra keys, which is why the identity keys have their own check above.
    expect(body).toMatchObject({
      ImageData: 'QUJD',
      Language: 'devanagari',
      LastUpdated: '2024-05-01',
      SigninToken: user.signinToken,
      SignupType: user.signupType.toString(),
      SubhashitamId: 'subh-udyamena',
    });
    if (user.email) expect(body.Email).toBe(user.email);
    if (user.socialKey) expect(body.SocialKey).toBe(user.socialKey);
  });
});

describe('uploadSubhashitamImage', () => {
  // A shallow copy is enough, since the tests replace whole functions on the object.
  const original = { ...subhashitamUploadServices };
  const originalRefresh = failureReactions.refresh;
  let calls: Record<string, unknown>[];
  let answers: (() => Promise<unknown>)[];
  let refreshes: number;

  beforeEach(() => {
    resetSubhashitamUploadsForTests();
    calls = [];
    answers = [];
    refreshes = 0;
    // The object is changed in place because the upload reads its functions from this same object
    // on each run.
    Object.assign(subhashitamUploadServices, {
      capture: async () => new Uint8Array([1, 2, 3]),
      toJpeg: async (png: Uint8Array) => png,
      user: async () => new UserDataEntity('meera@example.com', '', SignUpType.email, 'tok'),
      languageValue: () => 'devanagari',
      link: async (_i: SubhashItemsEntity, url: string) => `https://tarnell.page.link/?img=${url}`,
      usecase: () => ({
        call: async (body: Record<string, unknown>) => {
          calls.push(body);
          // Replies are used up in order; once the list is empty, a request succeeds with an image
          // address.
          return (answers.shift() ?? (async () => right('https://img/1.jpg')))();
        },
      }),
    });
    failureReactions.refresh = async () => {
      refreshes += 1;
      return { ok: true, signedOut: false };
    };
  });
  afterEach(() => {
    Object.assign(subhashitamUploadServices, original);
    failureReactions.refresh = originalRefresh;
    resetSubhashitamUploadsForTests();
  });

  it('uploads once per share key however often the card asks, and keeps the link', async () => {
    // The second call finds the first one in flight and gets its promise. The third comes when a
    // link is already held and returns without queueing anything.
    await Promise.all([uploadSubhashitamImage(null, item), uploadSubhashitamImage(null, item)]);
    await uploadSubhashitamImage(null, item);
    expect(calls).toHaveLength(1);
    expect(appConstants.scrollSubhashitamList[key]).toBe('https://tarnell.page.link/?img=https://img/1.jpg');
  });

  it('retries once after a refreshed token, and stores "error" when that fails too', async () => {
    const expired = async () => left(new Failure(FailureKey.tokenExpired));
    // The first expired reply leads to a refresh and a retry; the retry may not refresh again, so
    // the second one ends as an error.
    answers = [expired, expired];
    // This waits for the first run only, which leaves the key undefined when it hands over to a
    // retry. The loop below polls for that value.
    await uploadSubhashitamImage(null, item);
    // The retry runs after the first upload has finished.
    for (let i = 0; i < 10 && appConstants.scrollSubhashitamList[key] === undefined; i++)
      await new Promise((r) => setTimeout(r, 0));
    expect(refreshes).toBe(1);
    expect(calls).toHaveLength(2);
    expect(appConstants.scrollSubhashitamList[key]).toBe('error');
  });

  it.each([
    ['gives no picture', async () => undefined],
    [
      'fails',
      async () => {
        throw new Error('canvas tainted');
      },
    ],
  ])('stores "error" at once when the capture %s, so a waiting share gives up', async (_n, capture) => {
    subhashitamUploadServices.capture = capture as never;
    // A throwing capture does not reject here: the error value is stored in a finally block and
    // the queue swallows the exception.
    await uploadSubhashitamImage(null, item);
    expect(calls).toHaveLength(0);
    expect(appConstants.scrollSubhashitamList[key]).toBe('error');
  });

  it('uploads again after an "error" and sends nothing without a picture', async () => {
    // A stored error does not count as a held link, so it does not block a new attempt.
    appConstants.scrollSubhashitamList[key] = 'error';
    subhashitamUploadServices.capture = async () => undefined;
    await uploadSubhashitamImage(null, item);
    expect(calls).toHaveLength(0);
    subhashitamUploadServices.capture = async () => new Uint8Array([9]);
    await uploadSubhashitamImage(null, item);
    expect(calls).toHaveLength(1);
    expect(appConstants.scrollSubhashitamList[key]).toMatch(/^https:/);
  });
});
