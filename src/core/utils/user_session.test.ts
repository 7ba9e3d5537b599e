import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '../database/testing';
import { locator } from '../di/service_locator';
import { SignUpType } from './app_enums/signup_type_enum';
import { EventName } from './event_name';
import { logEvent } from './log_event';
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
    expect(new Set(all.map((e) => e.wireName)).size).toBe(103);
  });

  it('isUserNotAvailable: an e-mail user with a token but no e-mail reloads and is not signed out', async () => {
    const u = UserInfo.instance;
    u.signUpType = SignUpType.email;
    u.token = 'tok-abcdef';
    await UserInfo.settled();
    await UserInfo.fromLocal();
    const reload = vi.spyOn(UserInfo, 'fromLocal');
    expect(UserInfo.isUserNotAvailable()).toBe(true);
    expect(reload).toHaveBeenCalled();
  });

  it('isUserNotAvailable: a non-guest with no credential anywhere is signed out 100 ms later', async () => {
    vi.useFakeTimers();
    UserInfo.instance.signUpType = SignUpType.google;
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
