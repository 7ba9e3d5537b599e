/*
 * Checks what each REST operation puts on the wire and how its answer comes back. Two tables list
 * the operations with their expected path, query or verb, and each row runs through a real BaseApi
 * subclass whose axios adapter is a mock that records requests in place of the network. Reads run
 * on the cached client and writes on the direct one, so a row also fixes which base address and
 * API key go with it. The remaining tests cover malformed answers, the social sign-in flag, the
 * base address rule and missing package facts.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreference } from '../database/app_preference';
import { installMemoryStores } from '../database/testing';
import { buildSettings } from '../flavor/env';
import type { ApiClient } from './api_client';
import { BaseApi } from './base_api';
import { mockAdapter } from './mock_adapter';

/**
 * Both addresses are plain http on loopback, which the base address rule allows. They differ in
 * their path, so the recorded baseURL tells which of the two clients sent a request.
 */
const base = 'http://127.0.0.1:8787/api';
const cached = 'http://127.0.0.1:8787/cache';

/**
 * BaseApi keeps its two clients protected; this subclass exposes them so that a test can call an
 * operation without going through a data source.
 */
class TestApi extends BaseApi {
  get direct(): ApiClient {
    return this.apiClient;
  }
  get cache(): ApiClient {
    return this.catchApiClient;
  }
}

/**
 * Each call builds its own mock and axios instance, so the list of sent requests starts empty and
 * no instance gets the interceptors of two TestApi objects. Passing the instance in also keeps
 * BaseApi from creating its deferred client.
 */
function setup(status = 200) {
  const mock = mockAdapter(() => ({ status, data: { ok: true } }));
  const api = new TestApi(base, cached, axios.create({ adapter: mock.adapter, timeout: 90_000 }));
  return { api, sent: mock.sent };
}

const s = undefined; // no cancellation token
/**
 * Shared by all write rows. The nested object shows that inner data arrives whole, and the token
 * gives the later check for an absent authorization header something to guard.
 */
const body = { Email: 'a@b.c', SigninToken: 'tok-123', Nested: { x: 1 } };

// operation, call, verb, path, query or body, client
const reads: [string, (c: ApiClient) => Promise<unknown>, string, Record<string, string>][] = [
  [
    'getContent',
    (c) => c.getContent(s, 'docs', 'd1', 'english'),
    '/content',
    { type: 'docs', id: 'd1', language: 'english' },
  ],
  ['getHomePageCategory', (c) => c.getHomePageCategory(s, 'hindi'), '/content/home', { language: 'hindi' }],
  ['getSubhashItems', (c) => c.getSubhashItems(s, 'english'), '/daily-subhashitams', { language: 'english' }],
  [
    'getUpcomingFestivals',
    (c) => c.getUpcomingFestivals('english', 'Asia/Kolkata', '2024-05'),
    '/upcoming-festivals',
    { language: 'english', timezone: 'Asia/Kolkata', month: '2024-05' },
  ],
  [
    'getMonthlyFestival',
    (c) => c.getMonthlyFestival(s, 'english', 'Asia/Kolkata', '2024-05'),
    '/monthly-panchangam-new',
    { language: 'english', timezone: 'Asia/Kolkata', month: '2024-05' },
  ],
  [
    'getYearlyFestival',
    (c) => c.getYearlyFestival(s, 'english', 'Asia/Kolkata', '2024'),
    '/yearly-panchangam-new',
    { language: 'english', timezone: 'Asia/Kolkata', year: '2024' },
  ],
  [
    'getPanchang',
    (c) => c.getPanchang(s, 'english', '4337', '2024-05-01'),
    '/daily-panchangam',
    { language: 'english', city: '4337', date: '2024-05-01' },
  ],
  [
    'getPanchangamAngas',
    (c) => c.getPanchangamAngas(s, 'english'),
    '/panchangam-angas',
    { language: 'english' },
  ],
  ['getCities', (c) => c.getCities(s, 'del'), '/cities', { qry: 'del' }],
  ['getSearchResult', (c) => c.getSearchResult(s, 'gita'), '/search', { qry: 'gita' }],
  [
    'getSearchResultWithFilter',
    (c) => c.getSearchResultWithFilter(s, 'gita', 'docs'),
    '/search',
    { qry: 'gita', filter: 'docs' },
  ],
];

/**
 * One path can serve several verbs: /user is read with POST, changed with PATCH and removed with
 * DELETE. A row therefore has to match on verb and path together.
 */
const writes: [string, (c: ApiClient) => Promise<unknown>, string, string][] = [
  ['emailLogin', (c) => c.emailLogin(s, body), 'POST', '/user/signin'],
  ['emailSignup', (c) => c.emailSignup(s, body), 'POST', '/user/signup'],
  ['socialLogin', (c) => c.socialLogin(s, body), 'POST', '/user/social-signin'],
  ['sendOtp', (c) => c.sendOtp(s, body), 'POST', '/user/forgot-password/send-code'],
  ['verifyOtp', (c) => c.verifyOtp(s, body), 'POST', '/user/forgot-password/verify-code'],
  ['resetPassword', (c) => c.resetPassword(s, body), 'POST', '/user/forgot-password/reset-password'],
  ['getUserProfile', (c) => c.getUserProfile(s, body), 'POST', '/user'],
  ['updateUserProfile', (c) => c.updateUserProfile(s, body), 'PATCH', '/user'],
  ['deleteUser', (c) => c.deleteUser(s, body), 'DELETE', '/user'],
  ['deleteDevice', (c) => c.deleteDevice(s, body), 'DELETE', '/user/device'],
  ['refreshUserToken', (c) => c.refreshUserToken(s, body), 'POST', '/user/refresh'],
  ['changeUserPassword', (c) => c.changeUserPassword(s, body), 'POST', '/user/change-password'],
  [
    'getNotificationPreference',
    (c) => c.getNotificationPreference(s, body),
    'POST',
    '/user/get-tithi-reminders',
  ],
  ['saveRemainder', (c) => c.saveRemainder(s, body), 'POST', '/user/tithi-reminder'],
  ['editRemainder', (c) => c.editRemainder(s, body), 'PATCH', '/user/tithi-reminder'],
  ['deleteTithiRemainder', (c) => c.deleteTithiRemainder(s, body), 'DELETE', '/user/tithi-reminder'],
  ['subscribeMemberWaitlist', (c) => c.subscribeMemberWaitlist(s, body), 'POST', '/user/member-waitlist'],
  ['getFavorite', (c) => c.getFavorite(s, body), 'POST', '/user/get-favorites'],
  ['saveFavorite', (c) => c.saveFavorite(s, body), 'POST', '/user/favorite'],
  ['deleteFavorite', (c) => c.deleteFavorite(s, body), 'DELETE', '/user/favorite'],
  ['getDownload', (c) => c.getDownload(s, body), 'POST', '/user/get-downloads'],
  ['saveDownload', (c) => c.saveDownload(s, body), 'POST', '/user/download'],
  ['editDownload', (c) => c.editDownload(s, body), 'PATCH', '/user/download'],
  ['deleteDownload', (c) => c.deleteDownload(s, body), 'DELETE', '/user/download'],
  ['saveFeedback', (c) => c.saveFeedback(s, body), 'POST', '/user/submit-feedback'],
  ['saveSuggestions', (c) => c.saveSuggestions(s, body), 'POST', '/user/submit-suggestions'],
  ['getLatestVersion', (c) => c.getLatestVersion(s, body), 'POST', '/version/get-latest'],
  ['uploadSubhashitamImage', (c) => c.uploadSubhashitamImage(s, body), 'POST', '/image/subhashitam'],
];

describe('ApiClient endpoint table', () => {
  beforeEach(async () => {
    // Runs before each test because a request fails while the package facts are absent, and
    // because the social sign-in test expects its flag to start out false.
    await installMemoryStores();
  });

  it('covers all 39 operations', () => {
    // 11 reads plus 28 writes. The sum counts table rows, so a new operation needs a row of its
    // own as well as a higher number here.
    expect(reads.length + writes.length).toBe(39);
  });

  it.each(reads)(
    '%s: GET on the cached address with its query keys and the cache key',
    async (_n, call, path, query) => {
      const { api, sent } = setup();
      // The result equals the mock's data, which shows that callers get the decoded body itself
      // and not the axios response around it.
      await expect(call(api.cache)).resolves.toEqual({ ok: true });
      expect(sent).toHaveLength(1);
      const r = sent[0];
      expect([r.method, r.baseURL, r.url]).toEqual(['GET', cached, path]);
      expect(r.params).toEqual(query);
      // toEqual ignores the order of keys, so the order is compared separately as two arrays. It
      // comes from the object literal in each ApiClient method.
      expect(Object.keys(r.params ?? {})).toEqual(Object.keys(query)); // in the table's order
      expect(r.body).toBeUndefined();
      // Both clients share one HTTP instance, yet a cached read has to carry the cache key and a
      // direct write the other one.
      expect(r.headers['x-api-key']).toBe(buildSettings.cacheApiKey);
    },
  );

  it.each(writes)(
    '%s: %s %s on the direct address with a copy of the body and the API key',
    async (_n, call, verb, path) => {
      const { api, sent } = setup();
      await expect(call(api.direct)).resolves.toEqual({ ok: true });
      const r = sent[0];
      expect([r.method, r.baseURL, r.url]).toEqual([verb, base, path]);
      expect(r.params).toBeUndefined();
      expect(r.body).toEqual(body);
      expect(r.headers['x-api-key']).toBe(buildSettings.apiKey);
      // The sign-in token travels inside the body only; no authorization header may appear beside
      // it.
      expect(r.headers.authorization).toBeUndefined();
    },
  );

  it('an answer of status 200 without a JSON object body fails', async () => {
    // Each value fails the object check in a different way: no body, an empty string, text, and an
    // array, which typeof alone would let through as an object.
    for (const data of [undefined, '', 'plain text', [1, 2]]) {
      const mock = mockAdapter(() => ({ status: 200, data }));
      const api = new TestApi(base, cached, axios.create({ adapter: mock.adapter }));
      await expect(api.cache.getCities(s, 'x')).rejects.toThrow();
    }
  });

  it('a 200 to "/user/social-signin" notes the social sign-in; one to "/user/signin" does not', async () => {
    const { api } = setup();
    await api.direct.emailLogin(s, body);
    // The zero-delay timer lets promise work that is already queued finish before the preference
    // is read. The email sign-in goes first so that false is read before a social sign-in could
    // have set the flag.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppPreference.getIsSocialUserSetCity()).toBe(false);
    await api.direct.socialLogin(s, body);
    await new Promise((r) => setTimeout(r, 0));
    expect(AppPreference.getIsSocialUserSetCity()).toBe(true);
  });

  it('refuses a plain-http base address that is not loopback, before anything is sent', async () => {
    const mock = mockAdapter(() => ({ data: {} }));
    // Only the direct address breaks the rule here. The cached one uses https, so the same object
    // shows that one client is refused while the other still works.
    const api = new TestApi(
      'http://api.example.com',
      'https://cache.example.com',
      axios.create({ adapter: mock.adapter }),
    );
    await expect(api.direct.emailLogin(s, body)).rejects.toThrow(/https/);
    // An empty object is a valid answer: it passes the body check and is returned as it is.
    await expect(api.cache.getCities(s, 'x')).resolves.toEqual({});
    // Just the cached address was recorded, so the refused sign-in never reached the adapter.
    expect(mock.sent.map((r) => r.baseURL)).toEqual(['https://cache.example.com']);
  });

  it('fails with "AppInfo is not initialized" before the package facts exist', async () => {
    // Replaces the stores installed by beforeEach, this time without the package facts.
    await installMemoryStores({ withAppInfo: false });
    const { api, sent } = setup();
    await expect(api.cache.getCities(s, 'x')).rejects.toThrow('AppInfo is not initialized');
    expect(sent).toHaveLength(0);
  });
});
