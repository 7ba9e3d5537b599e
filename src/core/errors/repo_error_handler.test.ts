/*
 * Checks how `errorHandler` and its local-database variant turn thrown errors into `Failure`
 * values, and what they leave behind in the event queue, the uploads and the toasts. Apart from
 * the thrown-exception case, the cases script a reply through `apiReplying`, call the client
 * inside the handler and inspect `result.value`. The event queue, toast list, slow-toast time and
 * signed-in user are shared across the module, so `beforeEach` must reset them before a case runs.
 * The last case sends credentials through the whole path and searches the output for them.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '../database/testing';
import type { ApiClient } from '../network_services/api_client';
import { BaseApi } from '../network_services/base_api';
import { type MockReply, mockAdapter } from '../network_services/mock_adapter';
import { toastHost } from '../platform/toast_host';
import { FailureKey } from '../utils/app_enums/failure_key_enum';
import { SignUpType } from '../utils/app_enums/signup_type_enum';
import { logEvent } from '../utils/log_event';
import { UserInfo } from '../utils/user_info';
import { Failure } from './failure';
import { errorHandler, errorHandlerWithOutConnection, resetSlowToastForTests } from './repo_error_handler';

/**
 * Opens the inherited client to the cases, so they can wrap a single call in the handler
 * themselves.
 */
class TestApi extends BaseApi {
  get direct(): ApiClient {
    return this.apiClient;
  }
}

/**
 * Distinctive values the last case searches for in the output. It loops over `Object.values`, so a
 * field added here is checked there too and must not occur in ordinary output.
 */
const canary = {
  password: 'CANARY-PASSWORD-1',
  token: 'CANARY-TOKEN-XYZ',
  socialKey: 'CANARY-SOCIAL-KEY',
  code: '493817',
};

/**
 * A fixed reply answers every request alike. A function gets a zero-based request count and the
 * body sent, which lets a case vary its answers; the count belongs to one call of this helper.
 */
function apiReplying(reply: MockReply | ((n: number, body: unknown) => MockReply)) {
  let n = 0;
  const mock = mockAdapter((req) => (typeof reply === 'function' ? reply(n++, req.body) : reply));
  return new TestApi(
    'http://127.0.0.1:1/api',
    'http://127.0.0.1:1/cache',
    axios.create({ adapter: mock.adapter }),
  );
}

/**
 * Notes are held as JSON text, so they are parsed back here to let cases match single fields. A
 * record without notes gives an empty object.
 */
function queued(): { event_name: string; notes: Record<string, unknown> }[] {
  return logEvent.listOfLogEvents.map((r) => ({
    event_name: r.eventName,
    notes: r.notes === '' ? {} : JSON.parse(r.notes),
  }));
}

const loginBody = { Email: 'u@x.org', Password: canary.password, SignupType: 'custom_email' };

/**
 * An email user rather than a guest, because an expired token records no event for a guest and the
 * 403 row below expects one. Token and social key come from `canary`, giving the handler's
 * scrubbing real session values to find.
 */
async function signInAsEmailUser() {
  const u = UserInfo.instance;
  u.signUpType = SignUpType.email;
  u.email = 'u@x.org';
  u.token = canary.token;
  u.socialKey = canary.socialKey;
  await UserInfo.settled();
  await UserInfo.fromLocal();
}

describe('errorHandler', () => {
  beforeEach(async () => {
    await installMemoryStores();
    logEvent.resetForTests();
    // Uploads answer 500 unless a case installs its own adapter, so none reaches a real log
    // server.
    logEvent.http = axios.create({ adapter: mockAdapter(() => ({ status: 500, data: {} })).adapter });
    // The time survives between cases: without this, the ECONNABORTED row below would silence the
    // first toast of the three time-outs case.
    resetSlowToastForTests();
    toastHost.shown.length = 0;
    await signInAsEmailUser();
  });
  // Restores the clock even when the case that fakes `Date` fails halfway.
  afterEach(() => vi.useRealTimers());

  // Rows whose status has its own key take a message from a map body only, so the 404 text gives
  // none. Statuses without one also accept plain text, as 418 shows. In the 409 row "Error" wins
  // because it is looked up before "message".
  it.each([
    [403, { Message: 'x' }, FailureKey.tokenExpired, 'x'],
    [400, { error: 'bad' }, FailureKey.bedRequest, 'bad'],
    [401, {}, FailureKey.unauthorized, undefined],
    [409, { Error: 'exists', message: 'later' }, FailureKey.userExist, 'exists'],
    [404, 'not found', FailureKey.userNotFound, undefined],
    [500, { message: 'boom' }, FailureKey.serverError, 'boom'],
    [503, '<html>down</html>', FailureKey.serverError, undefined],
    [599, null, FailureKey.serverError, undefined],
    [422, { Message: 'Invalid city' }, FailureKey.unKnownError, 'Invalid city'],
    [418, 'teapot', FailureKey.unKnownError, 'teapot'],
    [402, {}, FailureKey.unKnownError, undefined],
  ])('status %i with body %j gives %s (message %s)', async (status, data, key, message) => {
    const api = apiReplying({ status, data });
    const result = await errorHandler(
      () => api.direct.getUserProfile(undefined, {}),
      {},
      { t: 'UserProfileEntity' },
    );
    expect(result.isLeft).toBe(true);
    const f = result.value as Failure;
    expect(f.key).toBe(key);
    expect(f.message).toBe(message);
    // The answer's status rides along: a 4xx is a refusal that asking again cannot change.
    expect(f.status).toBe(status);
    expect(f.isClientError).toBe(status >= 400 && status < 500);
    const [event] = queued();
    // Statuses without a key of their own are still recorded under their key's event name; the
    // `ApiError:Api` fallback is for exceptions of no known kind.
    expect(event.event_name).toBe(key.eventName.wireName);
    expect(event.notes).toMatchObject({
      endPoint: '/user',
      methodName: 'POST',
      statusCode: status,
      t: 'UserProfileEntity',
    });
  });

  it('a mapped 503 with an HTML page toasts the key description', async () => {
    const api = apiReplying({ status: 503, data: '<html></html>' });
    const result = await errorHandler(() => api.direct.getUserProfile(undefined, {}));
    // The HTML body yields no message, so `text` falls back to the key's description and the
    // page's markup is not shown.
    (result.value as Failure).showToast();
    expect(toastHost.shown).toEqual(['Server Error']);
  });

  // In the EWHATEVER row the text decides, not the code: "Failed host lookup" alone is enough for
  // a missing connection.
  it.each([
    ['ERR_NETWORK', 'Network Error', FailureKey.noConnection],
    ['ECONNREFUSED', 'connect ECONNREFUSED', FailureKey.noConnection],
    ['EWHATEVER', 'Failed host lookup: api.example', FailureKey.noConnection],
    ['ECONNABORTED', 'timeout of 90000ms exceeded', FailureKey.slowInternet],
    ['ERR_BAD_OPTION', 'odd', FailureKey.unKnownError],
  ])('transport error %s gives %s', async (errorCode, errorMessage, key) => {
    const api = apiReplying({ errorCode, errorMessage });
    const result = await errorHandler(() => api.direct.getUserProfile(undefined, {}));
    expect((result.value as Failure).key).toBe(key);
  });

  it('local-database variant: a transport error without a response is unknown, with no toast', async () => {
    // The same error gives `slowInternet` in the table above; here the handler returns before the
    // time-out check that would toast.
    const api = apiReplying({ errorCode: 'ECONNABORTED' });
    const result = await errorHandlerWithOutConnection(() => api.direct.getUserProfile(undefined, {}), {});
    expect((result.value as Failure).key).toBe(FailureKey.unKnownError);
    expect(toastHost.shown).toEqual([]);
  });

  it('three time-outs within two minutes give three slow failures and one toast; a later one toasts again', async () => {
    // Only `Date` is faked, so promises and real timers still run while the toast limit sees the
    // moved clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = apiReplying({ errorCode: 'ECONNABORTED' });
    for (let i = 0; i < 3; i++) {
      const r = await errorHandler(() => api.direct.getUserProfile(undefined, {}));
      expect((r.value as Failure).key).toBe(FailureKey.slowInternet);
      vi.setSystemTime(Date.now() + 30_000);
    }
    // The calls fall at 0, 30 and 60 seconds. The first toasts and blocks further ones until 120,
    // so the other two are silent.
    expect(toastHost.shown).toEqual(['Your internet connection is too slow']);
    // The loop left the clock at 90 seconds; this moves it to 211, past the limit of 120.
    vi.setSystemTime(Date.now() + 121_000);
    await errorHandler(() => api.direct.getUserProfile(undefined, {}));
    expect(toastHost.shown).toHaveLength(2);
  });

  it('a request replaced by a newer one is its own silent outcome, and still runs runError', async () => {
    const controller = new AbortController();
    // The reply never settles, so only the abort can end the request.
    const api = apiReplying({ wait: new Promise(() => {}) });
    const runError = vi.fn();
    const pending = errorHandler(() => api.direct.getUserProfile(controller.signal, {}), {}, { runError });
    controller.abort('cancel old getUserProfile request');
    const f = (await pending).value as Failure;
    // The key equals that of an ordinary unknown failure; the `cancelled` flag alone tells them
    // apart.
    expect(f.key).toBe(FailureKey.unKnownError);
    expect(f.isCancelled).toBe(true);
    expect(runError).toHaveBeenCalledOnce();
    expect(queued()).toEqual([]);
    f.showToast();
    f.showConnectionOrOther();
    expect(toastHost.shown).toEqual([]);
    const onOther = vi.fn();
    const onRetry = vi.fn();
    // Even with a refresh allowed, `failureHandler` returns on `cancelled` before looking at the
    // key.
    await f.failureHandler({ canRefresh: true, onOther, onRetry });
    expect(onOther).not.toHaveBeenCalled();
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('a 403 for a guest records no event', async () => {
    UserInfo.instance.signUpType = SignUpType.guest;
    const api = apiReplying({ status: 403, data: {} });
    const result = await errorHandler(() => api.direct.getUserProfile(undefined, {}));
    // Only the recording is skipped; the caller still receives the expired-token failure.
    expect((result.value as Failure).isTokenExpired).toBe(true);
    expect(queued()).toEqual([]);
  });

  it('a thrown Failure passes unchanged; any other exception is unknown with "ApiError:Api"', async () => {
    const own = new Failure(FailureKey.somethingWrong, 'no account chosen');
    // Identity holds because scrubbing leaves this message unchanged, so no copy is made.
    expect((await errorHandler(() => Promise.reject(own))).value).toBe(own);
    const r = await errorHandler(
      () => Promise.reject(new TypeError('x is undefined')),
      {},
      { t: 'VersionEntity' },
    );
    expect((r.value as Failure).key).toBe(FailureKey.unKnownError);
    // Takes the last event, since the thrown `Failure` above is not exempt from recording.
    expect(queued().at(-1)).toMatchObject({
      event_name: 'ApiError:Api',
      notes: { error: 'TypeError: x is undefined' },
    });
  });

  it('a failed sign-in uploads its event at once', async () => {
    const upload = mockAdapter(() => ({ status: 200, data: {} }));
    logEvent.http = axios.create({ adapter: upload.adapter });
    const api = apiReplying({ status: 401, data: {} });
    await errorHandler(() => api.direct.emailLogin(undefined, loginBody), loginBody, {
      t: 'SigninResponseEntity',
    });
    // The handler returns without waiting for the upload, so the case has to poll for it.
    await vi.waitFor(() => expect(upload.sent).toHaveLength(1));
    expect(JSON.stringify(upload.sent[0].body)).toContain('ApiError:Unauthorized');
  });

  it('no credential reaches an event, an upload, a log line or a toast, even when the server echoes it', async () => {
    const upload = mockAdapter(() => ({ status: 200, data: {} }));
    logEvent.http = axios.create({ adapter: upload.adapter });
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    // Places credentials at the top level, inside a nested object and inside a list, so that
    // redaction has to reach every depth.
    const bodies = [
      loginBody,
      {
        Email: 'u@x.org',
        SignupType: 'custom_email',
        ForgotPasswordVerificationData: { VerificationCode: canary.code },
      },
      { OldPassword: canary.password, NewPassword: `${canary.password}2`, ConfirmPassword: canary.password },
      { SigninToken: canary.token, SocialKey: canary.socialKey, Nested: [{ Password: canary.password }] },
      { ImageData: 'iVBORw0KGgoAAAANSUhEUg', SigninToken: canary.token },
    ];
    // A careless server that echoes the request it got, and the session's token, in its message.
    const echo = (n: number, sent: unknown): MockReply =>
      n % 2 === 0
        ? {
            status: 422,
            data: { Message: `bad ${JSON.stringify(sent)} ${canary.token} ${canary.socialKey}` },
          }
        : { errorCode: 'ERR_NETWORK', errorMessage: `Network Error ${canary.token}` };
    const api = apiReplying(echo);
    // Even requests get the 422 echo and odd ones the network error. With five bodies the second
    // pass flips the parity: the first body is request 0, then request 5, so each body meets both
    // replies.
    for (const b of [...bodies, ...bodies]) {
      // The body is passed twice: once to be sent, once so the handler can collect its credential
      // values for scrubbing.
      const r = await errorHandler(() => api.direct.emailLogin(undefined, b), b, {
        t: 'SigninResponseEntity',
      });
      (r.value as Failure).showToast();
    }
    await vi.waitFor(() => expect(upload.sent.length).toBeGreaterThan(0));
    const everything = JSON.stringify([
      logEvent.listOfLogEvents.map((e) => e.toMap()),
      upload.sent.map((s) => s.body),
      toastHost.shown,
      log.mock.calls,
      warn.mock.calls,
      error.mock.calls,
    ]);
    for (const secret of Object.values(canary)) expect(everything).not.toContain(secret);
    expect(everything).not.toContain('iVBORw0KGgo');
    // Guards against an empty pass: the handler swallows recording errors, so without this a run
    // that recorded nothing would also look free of credentials.
    expect(everything).toContain('requestBody');
  });
});
