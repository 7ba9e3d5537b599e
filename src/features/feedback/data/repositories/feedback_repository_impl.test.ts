/*
 * Checks the sending of feedback and suggestions from the entities through the repository and the
 * real data source down to a mocked axios adapter. The tests read the captured requests for
 * address, keys and values, and the returned Left or Right for the outcome. Storage is held in
 * memory and log events are collected in a shared array, both set up afresh before each test.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import type { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { buildSettings } from '@/core/flavor/env';
import { type MockReply, mockAdapter } from '@/core/network_services/mock_adapter';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { logEvent } from '@/core/utils/log_event';
import { SaveFeedbackEntity } from '../../domain/entities/save_feedback_entity';
import { SaveSuggestedCorrectionsEntity } from '../../domain/entities/save_suggested_corrections_entity';
import { FeedbackDataSourceImpl } from '../datasources/feedback_data_source';
import { FeedbackRepositoryImpl } from './feedback_repository_impl';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);

/**
 * The overrides use ??, so an empty string passed by a test is kept and only a missing field takes
 * the default.
 */
const feedback = (o: Partial<{ token: string; socialKey: string; email: string }> = {}) =>
  new SaveFeedbackEntity(
    'more',
    'fix',
    'c1',
    'Ganesha',
    ScreenType.categoryDetails,
    'english',
    png,
    o.token ?? 'tok-secret',
    SignUpType.email,
    o.socialKey ?? '',
    o.email ?? 'a@b.c',
  );

const suggestion = () =>
  new SaveSuggestedCorrectionsEntity(
    'was',
    '',
    'is',
    'd1',
    'Doc',
    ScreenType.documentDetails,
    'devanagari',
    png,
    'tok-secret',
    SignUpType.google,
    'social-secret',
    '',
  );

let logged: LogEventEntity[] = [];

/**
 * The counter is raised before the call, so the reply function sees 1 for the first request. Each
 * setup has its own counter and its own list of sent requests.
 */
function setup(reply: (n: number) => MockReply) {
  let n = 0;
  const { adapter, sent } = mockAdapter(() => reply(++n));
  const ds = new FeedbackDataSourceImpl(
    buildSettings.baseUrl,
    buildSettings.cacheBaseUrl,
    axios.create({ adapter }),
  );
  return { repo: new FeedbackRepositoryImpl(ds), sent };
}

beforeEach(async () => {
  await installMemoryStores();
  logged = [];
  // Replaces the real logging call, so events land in the array; restoreAllMocks takes the spy
  // away after each test.
  vi.spyOn(logEvent, 'log').mockImplementation((e) => void logged.push(e as LogEventEntity));
});

afterEach(() => vi.restoreAllMocks());

describe('sending feedback and suggestions', () => {
  it('posts feedback with exactly its eleven keys in order, identity keys even when empty', async () => {
    const { repo, sent } = setup(() => ({ data: { ok: true } }));
    const r = await repo.saveFeedback(feedback({ token: 't', email: '' }));
    // A Left makes the expression false, so this one expectation covers both the side and the
    // value.
    expect(r.isRight && r.value).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/user/submit-feedback',
      baseURL: buildSettings.baseUrl,
    });
    // Entries are compared as an array because toEqual on two objects ignores key order. The six
    // picture bytes become eight Base64 characters without padding, and the slash in them belongs
    // to the standard alphabet, not the URL-safe one.
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['AdditionalComments', 'more'],
      ['Corrections', 'fix'],
      ['ItemId', 'c1'],
      ['ItemTitle', 'Ganesha'],
      ['ItemType', 'CategoryDetails'],
      ['Language', 'english'],
      ['ScreenshotImage', 'iVBOR/8A'],
      ['SigninToken', 't'],
      ['SignupType', 'custom_email'],
      ['SocialKey', ''],
      ['Email', ''],
    ]);
  });

  it('posts a suggestion with its twelve keys in order', async () => {
    const { repo, sent } = setup(() => ({ data: {} }));
    await repo.saveSuggestions(suggestion());
    expect(sent[0].url).toBe('/user/submit-suggestions');
    expect(Object.keys(sent[0].body as object)).toEqual([
      'ActualText',
      'AdditionalComments',
      'CorrectedText',
      'ItemId',
      'ItemTitle',
      'ItemType',
      'Language',
      'ScreenshotImage',
      'SigninToken',
      'SignupType',
      'SocialKey',
      'Email',
    ]);
    expect(sent[0].body).toMatchObject({
      ActualText: 'was',
      CorrectedText: 'is',
      ItemType: 'DocumentDetails',
      SignupType: 'social_google',
    });
  });

  it('a failure is recorded without credentials or the screenshot', async () => {
    const { repo } = setup(() => ({ status: 500, data: { message: 'boom' } }));
    const r = await repo.saveSuggestions(suggestion());
    expect(r.isLeft && r.value.key).toBe(FailureKey.serverError);
    expect(logged).toHaveLength(1);
    const text = JSON.stringify(logged[0].notes);
    // Shows that the notes do hold the request's fields; without it, the absence checks below
    // would also pass on empty notes.
    expect(text).toContain('CorrectedText');
    for (const secret of ['tok-secret', 'social-secret', 'iVBOR', 'ScreenshotImage'])
      expect(text).not.toContain(secret);
  });

  it('a second request of the same operation cancels the first; the other operation is untouched', async () => {
    let release!: () => void;
    // Every reply waits on this promise, so the first feedback request is still pending when the
    // second one starts.
    const gate = new Promise<void>((r) => (release = r));
    const { repo } = setup(() => ({ wait: gate, data: {} }));
    const a = repo.saveFeedback(feedback());
    // Placed between the two feedback calls, so a cancellation that reached across operations
    // would show up in this result.
    const s = repo.saveSuggestions(suggestion());
    const b = repo.saveFeedback(feedback());
    setTimeout(release, 20);
    const [ra, rs, rb] = await Promise.all([a, s, b]);
    // The cancelled call resolves to a Left instead of rejecting, which is why Promise.all can
    // deliver all three results.
    expect(ra.isLeft && ra.value.isCancelled).toBe(true);
    expect([rs.isRight, rb.isRight]).toEqual([true, true]);
  });
});
