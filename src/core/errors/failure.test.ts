/*
 * Checks how a Failure turns into app behaviour: retry, sign-out, fallback callback, error screen
 * or toast. The handlers in failureReactions are swapped for recording stubs before each test and
 * put back afterwards, so no real refresh or sign-out runs. Each test then drives a Failure and
 * compares the callbacks, the recorded calls or the toasts in toastHost with exact expected
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../platform/toast_host';
import { ApplicationState } from '../utils/app_enums/bloc_state_enum';
import { FailureKey } from '../utils/app_enums/failure_key_enum';
import { Failure } from './failure';
import { failureReactions } from './failure_reactions';

/**
 * A shallow copy taken before any stub is installed. A plain reference would point at the object
 * the stubs overwrite, and the restore would then change nothing.
 */
const original = { ...failureReactions };

describe('Failure reactions', () => {
  let signOuts: [string, string][];
  let refreshResult: { ok: boolean; signedOut: boolean };
  let screens: [boolean, Record<string, unknown>][];
  beforeEach(() => {
    signOuts = [];
    screens = [];
    refreshResult = { ok: true, signedOut: false };
    // The stub reads refreshResult when it is called, not when it is created, so a test can still
    // replace the outcome after this setup has run.
    failureReactions.refresh = vi.fn(async () => refreshResult);
    failureReactions.signOut = async (reason, toast) => void signOuts.push([reason, toast]);
    failureReactions.recordErrorScreen = (nc, notes) => void screens.push([nc, notes]);
    // Emptied in place, because the toast list is shared and would otherwise carry entries from
    // one test into the next.
    toastHost.shown.length = 0;
  });
  afterEach(() => Object.assign(failureReactions, original));

  const U = 'Something went wrong.  Please sign-in again.';
  const D = 'Something went wrong. Please Login again.';
  // An undefined outcome keeps the successful default from the setup. In the second row the
  // refresh reports signedOut, so neither callback runs and no further sign-out is requested; in
  // the third it fails with the session kept, so onOther runs once.
  it.each([
    // key, canRefresh, handleUnAuthorized, refresh outcome, expected: retry, other, sign-out
    [FailureKey.tokenExpired, true, true, { ok: true, signedOut: false }, 1, 0, undefined],
    [FailureKey.tokenExpired, true, true, { ok: false, signedOut: true }, 0, 0, undefined],
    [FailureKey.tokenExpired, true, true, { ok: false, signedOut: false }, 0, 1, undefined],
    [FailureKey.tokenExpired, false, true, undefined, 0, 1, undefined],
    [FailureKey.userNotFound, true, true, undefined, 0, 0, ['UserNotFound 1', D]],
    [FailureKey.userNotFound, false, true, undefined, 0, 0, ['UserNotFound 2', D]],
    [FailureKey.unauthorized, true, true, undefined, 0, 0, ['Unauthorized 3', U]],
    [FailureKey.unauthorized, false, true, undefined, 0, 0, ['Unauthorized 4', U]],
    [FailureKey.unauthorized, true, false, undefined, 0, 1, undefined],
    [FailureKey.serverError, true, true, undefined, 0, 1, undefined],
  ] as const)(
    '%s canRefresh=%s handleUnAuthorized=%s',
    async (key, canRefresh, handleUnAuthorized, outcome, retries, others, signOut) => {
      if (outcome) refreshResult = outcome;
      const onRetry = vi.fn();
      const onOther = vi.fn();
      await new Failure(key).failureHandler({ canRefresh, onOther, onRetry, handleUnAuthorized });
      expect(onRetry).toHaveBeenCalledTimes(retries);
      expect(onOther).toHaveBeenCalledTimes(others);
      expect(signOuts).toEqual(signOut ? [signOut] : []);
      // Pins down that a refresh is tried once, and only for an expired token that may be
      // refreshed; the other rows must not touch it.
      expect(failureReactions.refresh).toHaveBeenCalledTimes(
        key === FailureKey.tokenExpired && canRefresh ? 1 : 0,
      );
    },
  );

  it('getAppState: no connection and a 404 give their screens, everything else (slow internet too) the server-error screen', () => {
    class GetPage {}
    // eventType is given as a class here and as an instance in the next call; both must be
    // recorded as GetPage. The first recorded value is true only for the missing connection, and
    // extraNotes are merged flat into the notes.
    expect(Failure.noConnectionFailure.getAppState({ screenName: 'HomeScreen', eventType: GetPage })).toBe(
      ApplicationState.noConnection,
    );
    expect(
      Failure.slowConnectionFailure.getAppState({
        screenName: '/doc',
        eventType: new GetPage(),
        extraNotes: { DocId: 'd1' },
      }),
    ).toBe(ApplicationState.error);
    expect(new Failure(FailureKey.userNotFound).getAppState({ screenName: '/doc', eventType: GetPage })).toBe(
      ApplicationState.notFound,
    );
    expect(screens).toEqual([
      [true, { screenName: 'HomeScreen', eventName: 'GetPage' }],
      [false, { screenName: '/doc', eventName: 'GetPage', DocId: 'd1' }],
      [false, { screenName: '/doc', eventName: 'GetPage' }],
    ]);
  });

  // Five calls leave four toasts: showConnectionToast stays silent for a server error. The last
  // call shows the general text, not its own message 'x'.
  it('toast helpers', () => {
    new Failure(FailureKey.tokenExpired).showToast();
    new Failure(FailureKey.unKnownError, 'Invalid city').showToast();
    new Failure(FailureKey.serverError).showConnectionToast();
    Failure.noConnectionFailure.showConnectionToast();
    new Failure(FailureKey.serverError, 'x').showConnectionOrOther();
    expect(toastHost.shown).toEqual([
      'Server Error',
      'Invalid city',
      'Please check your internet connection and try again',
      'Something went wrong. Please try after some time.',
    ]);
  });
});
