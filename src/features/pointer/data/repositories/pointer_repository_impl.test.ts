/*
 * Runs the repository with its real data source and an axios client whose adapter is mocked, so
 * requests are built and cancelled as usual but never leave the process. Each test supplies a
 * handler that decides the replies and then inspects the requests sent, the cached index or the
 * captured log. In-memory stores and a new log list are set up before each test, so no state
 * carries over.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreference } from '@/core/database/app_preference';
import { installMemoryStores } from '@/core/database/testing';
import { buildSettings } from '@/core/flavor/env';
import { type MockReply, mockAdapter, type SentRequest } from '@/core/network_services/mock_adapter';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { logEvent } from '@/core/utils/log_event';
import { GetPointerIndexEntity } from '../../domain/entities/get_pointer_index_entity';
import { PointerDataSourceImpl } from '../datasources/pointer_data_source';
import { PointerRepositoryImpl } from './pointer_repository_impl';

const index = {
  results: { groups: [{ groupName: 'About', items: [{ pointerName: 'A', pointersDetailsId: 'a' }] }] },
};
/**
 * Token and key both contain "secret", which lets the log check below search for a single word.
 */
const identity = {
  SigninToken: 'secret-token',
  SignupType: 'custom_email',
  SocialKey: 'secret-key',
  Email: 'a@b.c',
};

/**
 * The handler may return a wait promise to hold its reply back; the cancellation and ordering
 * tests depend on that.
 */
function setup(handler: (req: SentRequest) => MockReply | Promise<MockReply>) {
  const mock = mockAdapter(handler);
  const source = new PointerDataSourceImpl(
    buildSettings.baseUrl,
    buildSettings.cacheBaseUrl,
    axios.create({ adapter: mock.adapter, timeout: 90_000 }),
  );
  return { repo: new PointerRepositoryImpl(source), sent: mock.sent };
}

let logged: unknown[];
beforeEach(async () => {
  await installMemoryStores();
  logged = [];
  // Logging is replaced by a collector, so tests can assert both what was logged and that nothing
  // was.
  vi.spyOn(logEvent, 'log').mockImplementation((e: unknown) => void logged.push(e));
});
afterEach(() => vi.restoreAllMocks());

describe('PointerRepositoryImpl', () => {
  it('asks the cached address for the index and keeps it under "pointerData"', async () => {
    const { repo, sent } = setup(() => ({ data: index }));
    const result = await repo.getPointerIndex(new GetPointerIndexEntity('index', 'pointers', 'english'));
    expect(result.isRight && result.value.groups[0].items[0].id).toBe('a');
    expect(sent.map((r) => [r.method, r.url, r.params, r.baseURL])).toEqual([
      ['GET', '/content', { type: 'pointers', id: 'index', language: 'english' }, buildSettings.cacheBaseUrl],
    ]);
    // The cache holds the model's own JSON and not the raw reply: the icon missing from the reply
    // appears as an empty text.
    expect(AppPreference.getPointerData()).toBe(
      '{"results":{"groups":[{"groupName":"About","items":[{"pointerName":"A","pointerIconImage":"","pointersDetailsId":"a"}]}]}}',
    );
  });

  it('a second index request cancels the first, which fails silently; the cache is written once', async () => {
    let calls = 0;
    const { repo } = setup(() => {
      calls++;
      // The first reply waits on a promise that never settles, so the first request can end only
      // by being cancelled.
      return calls === 1 ? { data: index, wait: new Promise(() => {}) } : { data: index };
    });
    const spy = vi.spyOn(AppPreference, 'setPointerData');
    const first = repo.getPointerIndex(new GetPointerIndexEntity('index', 'pointers', 'english'));
    // The second request must start after the first has reached the adapter; otherwise the test
    // would not cover cancelling a request in flight.
    await vi.waitFor(() => expect(calls).toBe(1));
    const second = await repo.getPointerIndex(new GetPointerIndexEntity('index', 'pointers', 'english'));
    const a = await first;
    expect(a.isLeft && a.value.key).toBe(FailureKey.unKnownError);
    expect(a.isLeft && a.value.isCancelled).toBe(true);
    expect(second.isRight).toBe(true);
    // The spy still calls the real setter and only counts: the cancelled request must not write to
    // the cache.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(logged).toHaveLength(0);
  });

  it('a details request does not cancel an index request (one slot per kind)', async () => {
    // The handler stores the resolver of the index reply here, so the test decides when that reply
    // arrives.
    let release: () => void = () => {};
    const { repo } = setup((req) =>
      req.params?.id === 'index'
        ? { data: index, wait: new Promise<void>((r) => (release = r)) }
        : { data: { results: { title: 'T' } } },
    );
    const pending = repo.getPointerIndex(new GetPointerIndexEntity('index', 'pointers', 'english'));
    const details = await repo.getPointerDetails(new GetPointerIndexEntity('about', 'pointers', 'english'));
    // The details request has finished while the index was still held back. Had it cancelled the
    // index request, the pending result below would be a failure.
    release();
    expect(details.isRight && details.value.id).toBe('about');
    expect((await pending).isRight).toBe(true);
  });

  it('sends the page body to the uncached address and logs failures without credentials', async () => {
    const { repo, sent } = setup(() => ({ status: 500, data: { message: 'Down' } }));
    // The body contains the identity values, and the failing reply causes the error to be handled;
    // none of those marked values may show up in what was logged.
    const result = await repo.getNotificationPreference({ ...identity, PageLimit: 10 });
    expect(result.isLeft).toBe(true);
    expect(sent[0].baseURL).toBe(buildSettings.baseUrl);
    expect(sent[0].url).toBe('/user/get-tithi-reminders');
    expect(JSON.stringify(logged)).not.toMatch(/secret/);
  });

  it('two quick flag changes both reach the server', async () => {
    // The 10 ms delay keeps the first request open when the second starts, so a shared
    // cancellation slot would make the first one fail.
    const { repo, sent } = setup(() => ({ data: {}, wait: new Promise((r) => setTimeout(r, 10)) }));
    const { UpdateNotificationPreferenceEntity } = await import(
      '../../domain/entities/update_notification_preference_entity'
    );
    const { SignUpType } = await import('@/core/utils/app_enums/signup_type_enum');
    const change = (core?: boolean, daily?: boolean) =>
      repo.updateNotificationPreference(
        new UpdateNotificationPreferenceEntity(
          core,
          daily,
          undefined,
          undefined,
          't',
          SignUpType.email,
          '',
          '',
        ),
      );
    // Each call changes a different flag, so cancelling the first would lose its change. Both must
    // succeed, and two PATCH requests must have been sent.
    const [a, b] = await Promise.all([change(true), change(undefined, false)]);
    expect(a.isRight && b.isRight).toBe(true);
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['PATCH', '/user'],
      ['PATCH', '/user'],
    ]);
  });
});
