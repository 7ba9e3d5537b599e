/*
 * Exercises the sign-in state held in `UserInfo` against in-memory stores, with timers, navigation
 * and the bloc resets faked where a test needs them. The first group checks the event catalogue
 * and what `isUserNotAvailable` answers and starts for incomplete and complete users. The second
 * signs an e-mail user in before each test, then empties the stores from this tab or changes them
 * from another one and watches the in-memory record follow. `UserInfo.instance` is shared by the
 * tests, so the setup order in each `beforeEach` matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyPreference } from '../database/my_preference';
import { installMemoryStores, type MemoryStores } from '../database/testing';
import { locator } from '../di/service_locator';
import { NavigationService } from '../navigation/navigation_service';
import { SignUpType } from './app_enums/signup_type_enum';
import { EventName } from './event_name';
import { logEvent } from './log_event';
import { blocResets } from './reset_all_bloc_states';
import { UserInfo } from './user_info';

describe('signed-out checks', () => {
  beforeEach(async () => {
    await installMemoryStores();
    logEvent.resetForTests();
    locator.reset();
  });

  it('the catalogue has 103 members, 19 of them suppressed: every close event and the two seeks', () => {
    const all = EventName.values();
    expect(all).toHaveLength(103);
    const skipped = all.filter((e) => e.skipLog).map((e) => e.wireName);
    expect(skipped).toHaveLength(19);
    expect(skipped.every((w) => /^Close(Dialog|BottomSheet):|^Audio:(Forward|Backward)$/.test(w))).toBe(true);
    // A set drops duplicates, so two members sharing a wire name would leave fewer than 103.
    expect(new Set(all.map((e) => e.wireName)).size).toBe(103);
  });

  it('isUserNotAvailable: an e-mail user with a token but no e-mail reloads and is not signed out', async () => {
    const u = UserInfo.instance;
    u.signUpType = SignUpType.email;
    u.token = 'tok-abcdef';
    await UserInfo.settled();
    await UserInfo.fromLocal();
    // The spy goes in after the test's own `fromLocal` call, so the only reload it can count is
    // the one `isUserNotAvailable` starts.
    const reload = vi.spyOn(UserInfo, 'fromLocal');
    expect(UserInfo.isUserNotAvailable()).toBe(true);
    expect(reload).toHaveBeenCalled();
  });

  it('isUserNotAvailable: a non-guest with no credential anywhere is signed out 100 ms later', async () => {
    vi.useFakeTimers();
    UserInfo.instance.signUpType = SignUpType.google;
    // Stubbed so that the delayed sign-out is recorded without emptying anything; the check right
    // after the call shows it has not run synchronously.
    const clear = vi.spyOn(UserInfo, 'clear').mockResolvedValue();
    expect(UserInfo.isUserNotAvailable()).toBe(true);
    expect(clear).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(clear).toHaveBeenCalledOnce();
    expect(logEvent.listOfLogEvents.map((r) => r.eventName)).toContain('Error:LogoutDueToError');
    vi.useRealTimers();
  });

  it('isUserNotAvailable: a complete e-mail user is available', () => {
    const u = UserInfo.instance;
    u.signUpType = SignUpType.email;
    u.email = 'u@x.org';
    u.token = 'tok-abcdef';
    expect(UserInfo.isUserNotAvailable()).toBe(false);
  });
});

describe('sign-out', () => {
  let stores: MemoryStores;
  beforeEach(async () => {
    // Puts back the real `UserInfo.clear` that an earlier test stubbed; with the stub still in
    // place the sign-out below would resolve without removing anything.
    vi.restoreAllMocks();
    stores = await installMemoryStores();
    locator.reset();
    const u = UserInfo.instance;
    u.signUpType = SignUpType.email;
    u.email = 'u@x.org';
    u.token = 'tok-abcdef';
    await UserInfo.settled();
  });

  it('no read while the stores are being emptied brings the old credentials back', async () => {
    const seen: string[] = [];
    // Deliberately not awaited: the loop has to read while the removal is still under way.
    const clearing = UserInfo.clear();
    // Reads during the removal, one after each pending step.
    for (let i = 0; i < 20; i++) {
      seen.push(UserInfo.instance.token, UserInfo.instance.email);
      // Gives up one microtask turn, so the removal can advance a step between two reads.
      await Promise.resolve();
    }
    await clearing;
    expect(seen.filter((v) => v !== '')).toEqual([]);
    expect(UserInfo.isTokenEmpty).toBe(true);
    expect(stores.first.data.has('signInToken')).toBe(false);
  });

  it('a sign-out in another tab signs this tab out and opens the sign-in screen', async () => {
    const push = vi.spyOn(NavigationService, 'push').mockResolvedValue(undefined);
    const resets = vi.spyOn(blocResets, 'values').mockReturnValue([]);
    // The other tab empties the shared stores one key after the other.
    stores.second.data.delete('signInToken');
    stores.second.data.delete('email');
    stores.first.changeFromOtherTab('email', null);
    await vi.waitFor(() => expect(UserInfo.instance.email).toBe(''));
    // Losing the e-mail alone does not sign this tab out: the token stays in memory until its own
    // change event arrives.
    expect(UserInfo.isTokenNotEmpty).toBe(true);
    stores.first.changeFromOtherTab('signInToken', null);
    await vi.waitFor(() => expect(UserInfo.isTokenEmpty).toBe(true));
    expect(MyPreference.getStringFromSecond('signInToken')).toBeUndefined();
    expect(resets).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/authScreen', { clean: true });
  });

  it('a setting changed in another tab is read in', async () => {
    stores.first.changeFromOtherTab('userId', 'u-99');
    await vi.waitFor(() => expect(UserInfo.instance.userId).toBe('u-99'));
    // The refresh must keep the credentials that did not change.
    expect(UserInfo.isTokenNotEmpty).toBe(true);
  });
});
