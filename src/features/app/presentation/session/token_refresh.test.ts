/*
 * Tests how an expired sign-in token is renewed, running the real failure handler, use cases,
 * repositories and data sources over a mock network adapter. A test picks the server's replies,
 * signs a user in, and starts a refresh through the handler, refreshUserToken or the timer's
 * refreshUserToken1. It then looks at the requests sent, the pages pushed, the logged events and
 * the token kept. Stores, locator, Google account and navigator are shared between tests, so they
 * are rebuilt before each one.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreference } from '@/core/database/app_preference';
import { installMemoryStores, type MemoryStores } from '@/core/database/testing';
import { locator } from '@/core/di/service_locator';
import { silentRelogin } from '@/core/di/silent_relogin';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { DeviceInfo } from '@/core/flavor/device_info';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { type MockReply, mockAdapter, type SentRequest } from '@/core/network_services/mock_adapter';
import { FakeGoogleAccount, setGoogleAccount } from '@/core/platform/google_account';
import { toastHost } from '@/core/platform/toast_host';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { logEvent } from '@/core/utils/log_event';
import { UserInfo } from '@/core/utils/user_info';
import { AppDataSource, AppDataSourceImpl } from '@/features/app/data/datasources/app_data_source';
import { AppRepositoryImpl } from '@/features/app/data/repositories/app_repository_impl';
import { AppRepository } from '@/features/app/domain/repositories/app_repository';
import { RefreshUserTokenUsecase } from '@/features/app/domain/usecases/refresh_user_token_usecase';
import { AppBloc, type AppBlocUsecases } from '@/features/app/presentation/bloc/app_bloc';
import {
  refreshUserToken,
  refreshUserToken1,
  refreshUserTokenWithOutcome,
} from '@/features/app/presentation/session/token_refresh';
import { AuthDataSource, AuthDataSourceImpl } from '@/features/auth/data/datasources/auth_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { SalientSocialLoginUsecase } from '@/features/auth/domain/usecases/salient_social_login_usecase';
import { silentSocialLogin } from '@/features/auth/domain/usecases/silent_social_login';

/**
 * Two stores are kept because sign-out has to clear the credentials from both.
 */
let stores: MemoryStores;
let sent: SentRequest[];
/**
 * Looked up again at each request, so a test can assign a new reply function after install has
 * run.
 */
let server: (req: SentRequest) => MockReply;
let pushed: string[];
let google: FakeGoogleAccount;

/**
 * Rebuilds the object graph on an empty locator. The registrations are lazy and fetch their
 * dependencies on first use, so their order here does not matter.
 */
function install() {
  const mock = mockAdapter((req) => server(req));
  sent = mock.sent;
  // Both data sources get clients over the same adapter, so refresh and social sign-in requests
  // land in one list, in the order sent.
  const http = () => axios.create({ adapter: mock.adapter });
  locator.reset();
  // As the app-wide feature installs it when registered.
  failureReactions.refresh = () => refreshUserTokenWithOutcome();
  // The bloc is given no use cases, so these tests cannot rely on an event that calls one.
  locator.registerLazySingleton(AppBloc, () => new AppBloc({} as AppBlocUsecases));
  locator.registerLazySingleton(
    RefreshUserTokenUsecase,
    () => new RefreshUserTokenUsecase(locator.get(AppRepository)),
  );
  locator.registerLazySingleton(AppRepository, () => new AppRepositoryImpl(locator.get(AppDataSource)));
  locator.registerLazySingleton(
    AppDataSource,
    () => new AppDataSourceImpl('http://127.0.0.1:1/api', 'http://127.0.0.1:1/cache', http()),
  );
  locator.registerLazySingleton(
    SalientSocialLoginUsecase,
    () => new SalientSocialLoginUsecase(locator.get(AuthRepository)),
  );
  locator.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(locator.get(AuthDataSource)));
  // As the sign-in feature provides it when registered.
  silentRelogin.provide({
    relogin: (request) => silentSocialLogin(locator.get(SalientSocialLoginUsecase), request),
  });
  locator.registerLazySingleton(
    AuthDataSource,
    () => new AuthDataSourceImpl('http://127.0.0.1:1/api', 'http://127.0.0.1:1/cache', http()),
  );
  pushed = [];
  // Only the call that clears the stack is provided. Its promise never settles, so a sign-out that
  // waited for the pushed page to close would hang the test.
  NavigationService.globalNavigatorKey.currentState = {
    pushNamedAndRemoveAll: (name: string) => {
      pushed.push(`clean:${name}`);
      return new Promise(() => {});
    },
  } as unknown as AppNavigator;
}

/**
 * Puts a user into UserInfo. An e-mail or social key is set only when it is not empty, while the
 * token falls back to a fixed old value when none is given.
 */
async function signIn(type: SignUpType, opts: { email?: string; socialKey?: string; token?: string } = {}) {
  const u = UserInfo.instance;
  u.signUpType = type;
  if (opts.email) u.email = opts.email;
  if (opts.socialKey) u.socialKey = opts.socialKey;
  u.token = opts.token ?? 'old-token-123456';
  // Pending writes have to settle before the reload, so that the test starts from what was really
  // stored.
  await UserInfo.settled();
  await UserInfo.fromLocal();
}

const refreshes = () => sent.filter((r) => r.url === '/user/refresh');

/**
 * Plays the part of a request that was answered with an expired token. Each call gets its own pair
 * of spies by default, so concurrent requests can be told apart, and it resolves once the handler
 * has finished.
 */
async function expiredRequest(onRetry = vi.fn(), onOther = vi.fn()) {
  await new Failure(FailureKey.tokenExpired).failureHandler({ canRefresh: true, onRetry, onOther });
  return { onRetry, onOther };
}

describe('token refresh', () => {
  beforeEach(async () => {
    stores = await installMemoryStores();
    await DeviceInfo.init();
    logEvent.resetForTests();
    // Logging has a separate adapter that always answers 500, so its requests never appear among
    // the ones counted by the tests.
    logEvent.http = axios.create({ adapter: mockAdapter(() => ({ status: 500 })).adapter });
    // Emptied in place, so other holders of this array see the same cleared list.
    toastHost.shown.length = 0;
    google = new FakeGoogleAccount();
    setGoogleAccount(google);
    // The default reply is a usable new token; tests about failures replace it before they start a
    // refresh.
    server = () => ({ status: 200, data: { SigninToken: 'new-token-654321' } });
    install();
  });

  it('an expired token is refreshed once with the five-text body and the request repeated', async () => {
    await signIn(SignUpType.email, { email: 'u@x.org' });
    const { onRetry, onOther } = await expiredRequest();
    expect(refreshes()).toHaveLength(1);
    // toEqual demands exactly these five keys. SocialKey is sent as an empty text for an e-mail
    // user, whereas the share-card upload leaves the key out.
    expect(refreshes()[0].body).toEqual({
      Email: 'u@x.org',
      SigninToken: 'old-token-123456',
      SignupType: 'custom_email',
      SocialKey: '',
      AppVersion: '3.4.0.112',
    });
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onOther).not.toHaveBeenCalled();
    expect(UserInfo.instance.token).toBe('new-token-654321');
    const events = logEvent.listOfLogEvents.map((r) => r.eventName);
    expect(events).toContain('Token:Refreshed');
    // The pattern fits the tail of both the old and the new token, so neither may show up in a
    // logged event.
    expect(JSON.stringify(logEvent.listOfLogEvents.map((r) => r.toMap()))).not.toMatch(/token-\d{6}/);
  });

  it('three concurrent expired answers send one refresh and each repeats its own request', async () => {
    // The gate holds back the refresh reply, so the three expired requests overlap instead of
    // running one after another.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server = () => ({ status: 200, data: { SigninToken: 'new-token-654321' }, wait: gate });
    await signIn(SignUpType.email, { email: 'u@x.org' });
    const all = Promise.all([expiredRequest(), expiredRequest(), expiredRequest()]);
    // Waiting for the first refresh before opening the gate shows that it was sent while all three
    // were pending. The count is checked again at the end to catch a late second refresh.
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    release();
    const results = await all;
    expect(refreshes()).toHaveLength(1);
    for (const r of results) expect(r.onRetry).toHaveBeenCalledOnce();
  });

  it('a revoked token signs out: both attempts fail, the stores are empty, "/authScreen" with the stack cleared', async () => {
    server = () => ({ status: 401, data: { Message: 'revoked' } });
    await signIn(SignUpType.email, { email: 'u@x.org' });
    const { onRetry, onOther } = await expiredRequest();
    // A rejected refresh is tried once more before the user is signed out, which makes two
    // requests.
    expect(refreshes()).toHaveLength(2);
    expect(onRetry).not.toHaveBeenCalled();
    // Neither callback runs, because the sign-out takes the place of both the retry and the error
    // path.
    expect(onOther).not.toHaveBeenCalled();
    expect(pushed).toEqual(['clean:/authScreen']);
    expect(toastHost.shown).toContain('Something went wrong, please login again.');
    expect(UserInfo.instance.signUpType).toBe(SignUpType.guest);
    expect(UserInfo.instance.token).toBe('');
    // The keys must be gone from the stores as well as from memory, or the next load would bring
    // the old session back.
    for (const key of ['signInToken', 'email', 'loginType']) {
      expect(stores.first.data.has(key)).toBe(false);
      expect(stores.second.data.has(key)).toBe(false);
    }
    const logout = logEvent.listOfLogEvents.find((r) => r.eventName === 'Error:LogoutDueToError');
    // The logged text joins the server's message and the reason for the sign-out. The fallback to
    // an empty object makes a lost event fail the comparison instead of the parsing.
    expect(JSON.parse(logout?.notes ?? '{}').error).toBe(
      'revoked \ntwo attempts to call refreshUserToken have failed',
    );
  });

  it('offline on both attempts: no sign-out, and the handler runs its error path', async () => {
    // The adapter fails without any status, which separates a lost connection from a refusal by
    // the server.
    server = () => ({ errorCode: 'ERR_NETWORK' });
    await signIn(SignUpType.email, { email: 'u@x.org' });
    const { onRetry, onOther } = await expiredRequest();
    // The count is two, as with a revoked token, but the session survives: the old token stays and
    // the request's own error path runs.
    expect(refreshes()).toHaveLength(2);
    expect(onOther).toHaveBeenCalledOnce();
    expect(onRetry).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(UserInfo.instance.token).toBe('old-token-123456');
  });

  it('a guest never refreshes, from a handler or from the timer', async () => {
    await signIn(SignUpType.guest);
    expect(await refreshUserToken()).toBe(false);
    expect(await refreshUserToken1()).toBe(false);
    // The handler is asked with canRefresh set to true, so it is the guest sign-in type that holds
    // the refresh back.
    await expiredRequest();
    expect(refreshes()).toHaveLength(0);
  });

  it('a 409 to the refresh counts as success without a new token', async () => {
    server = () => ({ status: 409, data: {} });
    await signIn(SignUpType.email, { email: 'u@x.org' });
    // The result is true although the reply carries no token, so success here does not imply that
    // the stored token has changed.
    expect(await refreshUserToken()).toBe(true);
    expect(UserInfo.instance.token).toBe('old-token-123456');
  });

  it("a Google user whose refresh fails is re-logged in silently with the provider's fresh ID token", async () => {
    google.silentAccount = {
      id: 'g-1',
      email: 'g@x.org',
      displayName: 'G',
      photoUrl: '',
      idToken: 'id-token-abcdef',
    };
    // Only the refresh address is refused; other requests get the sign-in reply, so the new token
    // can only come from the re-login.
    server = (req) =>
      req.url === '/user/refresh'
        ? { status: 401, data: {} }
        : {
            status: 200,
            data: { SigninToken: 'relogin-token-777777', SignupType: 'social_google', Email: 'g@x.org' },
          };
    await signIn(SignUpType.google, { socialKey: 'social-key-g1' });
    expect(await refreshUserToken()).toBe(true);
    const relogin = sent.find((r) => r.url === '/user/social-signin');
    // The request pairs the social key already stored for the user with the ID token just obtained
    // from the provider.
    expect(relogin?.body).toMatchObject({
      SignupType: 'social_google',
      SocialKey: 'social-key-g1',
      IdToken: 'id-token-abcdef',
    });
    expect(UserInfo.instance.token).toBe('relogin-token-777777');
    expect(pushed).toEqual([]);
    // Polled because this preference may be written after the refresh has already resolved.
    await vi.waitFor(() => expect(AppPreference.getIsSocialUserSetCity()).toBe(true));
  });

  it('without proof from the provider the social user is signed out instead of re-logged in', async () => {
    // With no silent account there is no ID token to send, so no social sign-in request is made
    // and the failed refresh ends in a sign-out.
    google.silentAccount = null;
    server = () => ({ status: 401, data: {} });
    await signIn(SignUpType.google, { socialKey: 'social-key-g1' });
    expect(await refreshUserToken()).toBe(false);
    expect(sent.some((r) => r.url === '/user/social-signin')).toBe(false);
    expect(pushed).toEqual(['clean:/authScreen']);
  });

  it('the timer refresh never retries and never signs out', async () => {
    server = () => ({ status: 401, data: {} });
    await signIn(SignUpType.email, { email: 'u@x.org' });
    expect(await refreshUserToken1()).toBe(false);
    // One request, where the handler's path makes two for the same 401 reply.
    expect(refreshes()).toHaveLength(1);
    expect(pushed).toEqual([]);
  });

  // A token the server could not have issued is a failed call, never a new credential.
  const unusableTokens: unknown[] = [0, false, {}, [], 'NaN', '-1', '', '  ', null, undefined, 'a b c d e'];

  // Each value is wrapped in a row, since it.each spreads arrays into arguments and a bare []
  // would pass nothing. JSON.stringify gives undefined for undefined, so that case is labelled
  // missing.
  it.each(unusableTokens.map((t) => [JSON.stringify(t) ?? 'missing', t]))(
    'a refresh answered with SigninToken %s fails and keeps the old token',
    async (_name, bad) => {
      // For undefined the field is left out of the reply altogether, while null is sent as an
      // explicit value.
      server = () => ({ status: 200, data: bad === undefined ? {} : { SigninToken: bad } });
      await signIn(SignUpType.email, { email: 'u@x.org' });
      expect(await refreshUserToken1()).toBe(false);
      expect(UserInfo.instance.token).toBe('old-token-123456');
      // Loading again from the stores shows that the bad value was not persisted either, not just
      // kept out of memory.
      await UserInfo.fromLocal();
      expect(UserInfo.instance.token).toBe('old-token-123456');
      expect(pushed).toEqual([]);
      expect(logEvent.listOfLogEvents.map((r) => r.eventName)).not.toContain('Token:Refreshed');
    },
  );

  it("the handler's refresh never stores an unusable token; its retry may bring a good one", async () => {
    // Counts the replies: the first refresh is answered with -1, which is refused, and the second
    // with a good token, so two requests lead to a single retry of the original call.
    let n = 0;
    server = () => ({ status: 200, data: { SigninToken: n++ === 0 ? -1 : 'new-token-654321' } });
    await signIn(SignUpType.email, { email: 'u@x.org' });
    const { onRetry } = await expiredRequest();
    expect(refreshes()).toHaveLength(2);
    expect(onRetry).toHaveBeenCalledOnce();
    expect(UserInfo.instance.token).toBe('new-token-654321');
  });
});
