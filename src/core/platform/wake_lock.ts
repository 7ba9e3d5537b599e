/**
 * Keeps the device screen awake while at least one holder asks for it. Holders are counted, so two
 * open readers keep the screen awake until both have released it.
 */
export interface WakeLockPlatform {
  acquire(): void;
  release(): void;
  /** Whether the screen is being kept awake at the moment (as far as this app asked). */
  readonly held: boolean;
}

/** The underlying switch: on and off, no counting. */
export interface ScreenAwakeSwitch {
  setAwake(on: boolean): Promise<void>;
}

/** Reference counting over a switch; the switch sees only the first acquire and the last release. */
export class CountingWakeLock implements WakeLockPlatform {
  private count = 0;

  constructor(private readonly screen: ScreenAwakeSwitch) {}

  get held(): boolean {
    return this.count > 0;
  }

  acquire(): void {
    this.count += 1;
    if (this.count === 1) void this.screen.setAwake(true).catch(() => {});
  }

  release(): void {
    if (this.count === 0) return;
    this.count -= 1;
    if (this.count === 0) void this.screen.setAwake(false).catch(() => {});
  }
}

type Sentinel = { release(): Promise<void>; released?: boolean };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/**
 * The web's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked
 * for again when the page becomes visible while the app still wants it.
 */
export class WebScreenAwake implements ScreenAwakeSwitch {
  private sentinel: Sentinel | undefined;
  private wanted = false;
  private listening = false;

  async setAwake(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      this.listen();
      await this.request();
    } else {
      const s = this.sentinel;
      this.sentinel = undefined;
      await s?.release();
    }
  }

  private async request(): Promise<void> {
    const api = (typeof navigator === 'undefined' ? undefined : navigator) as
      | (Navigator & { wakeLock?: WakeLockApi })
      | undefined;
    if (!api?.wakeLock || (this.sentinel && !this.sentinel.released)) return;
    try {
      const s = await api.wakeLock.request('screen');
      if (this.wanted) this.sentinel = s;
      else await s.release();
    } catch {
      // Refused (page hidden, permission policy): tried again on the next visibility change.
    }
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible') void this.request();
    });
  }
}

/** A switch for tests that records what it was told. */
export class FakeScreenAwake implements ScreenAwakeSwitch {
  awake = false;
  readonly calls: boolean[] = [];
  async setAwake(on: boolean): Promise<void> {
    this.awake = on;
    this.calls.push(on);
  }
}

let current: WakeLockPlatform | undefined;

export function wakeLock(): WakeLockPlatform {
  current ??= new CountingWakeLock(new WebScreenAwake());
  return current;
}

export function setWakeLock(impl: WakeLockPlatform | undefined): void {
  current = impl;
}
