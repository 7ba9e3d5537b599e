/*
 * Checks how reported connection kinds become an online answer and a toast. Each case feeds a
 * fresh fake platform, then reads what `ConnectivityClass` returned and what reached the shared
 * toast host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { type ConnectivityKind, installPlatform } from '../platform/platform';
import { toastHost } from '../platform/toast_host';
import { ConnectivityClass, noConnectionMessage } from './connection_mixin';

describe('ConnectivityClass', () => {
  let fake: FakePlatform;
  // Counts from a length taken earlier in the same case, so toasts left by other cases do not
  // matter.
  const toastsSince = (n: number) => toastHost.shown.slice(n);

  beforeEach(() => {
    fake = new FakePlatform();
    installPlatform(fake);
  });

  // An empty list is offline because `some` finds nothing in it; `none` beside `wifi` is online
  // because one active kind is enough.
  it.each<[ConnectivityKind[], boolean]>([
    [['none'], false],
    [[], false],
    [['wifi'], true],
    [['mobile'], true],
    [['vpn'], true],
    [['ethernet'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none', 'wifi'], true],
  ])('%j: online %s', async (kinds, online) => {
    fake.connection = kinds;
    const before = toastHost.shown.length;
    const c = new ConnectivityClass();
    expect(await c.isInConnection()).toBe(online);
    expect(await c.showToast()).toBe(!online);
    expect(toastsSince(before)).toEqual(online ? [] : [noConnectionMessage]);
  });

  it('shows the exact message for the default time when offline', async () => {
    fake.setConnection(['none']);
    expect(await new ConnectivityClass().showToast()).toBe(true);
    const last = toastHost.current.at(-1)!;
    expect([last.message, last.durationSeconds]).toEqual([
      'Please check your internet connection and try again',
      3,
    ]);
  });

  it('counts a failing check as offline without throwing', async () => {
    // Replaces the whole connectivity port, so `check` rejects and the catch in `isInConnection`
    // has to turn that into false.
    fake.connectivity = {
      check: async () => {
        throw new Error('no permission');
      },
      onChange: () => () => {},
    };
    expect(await new ConnectivityClass().isInConnection()).toBe(false);
    expect(await new ConnectivityClass().showToast()).toBe(true);
  });
});
