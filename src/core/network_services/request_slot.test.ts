/*
 * Checks that a newer request aborts the older holder of the same slot, and that a slot is freed
 * only by the request that holds it. Each test passes hand-controlled calls to `run`, keeps the
 * signal each one received, and settles them in a chosen order. Since `run` aborts the old holder
 * and starts the new call before its first await, signals can be inspected right after calling it.
 */
import { describe, expect, it } from 'vitest';
import { RequestSlots } from './request_slot';

/** A call that stays pending until released, recording the signal it was given. */
function pendingCall() {
  let release!: (v: string) => void;
  let fail!: (e: unknown) => void;
  const seen: { signal?: AbortSignal } = {};
  const call = (signal: AbortSignal) => {
    seen.signal = signal;
    return new Promise<string>((res, rej) => {
      release = res;
      fail = rej;
    });
  };
  // The arrows read `release` and `fail` when used: both are assigned only once `call` has run, so
  // returning them directly would hand out undefined. For the same reason a test must start the
  // call before settling it.
  return { call, seen, release: (v: string) => release(v), fail: (e: unknown) => fail(e) };
}

describe('RequestSlots', () => {
  it('a newer request in a slot cancels the older one with the slot reason; other slots are untouched', async () => {
    const slots = new RequestSlots<'load' | 'save'>();
    const first = pendingCall();
    const save = pendingCall();
    const second = pendingCall();
    const a = slots.run('load', first.call);
    const s = slots.run('save', save.call);
    // The double space sets this reason apart from the default text, so the check below shows that
    // the given string is passed on unchanged.
    const b = slots.run('load', second.call, 'cancel old  load request');
    expect(first.seen.signal?.aborted).toBe(true);
    expect(first.seen.signal?.reason).toBe('cancel old  load request');
    expect(save.seen.signal?.aborted).toBe(false);
    expect(second.seen.signal?.aborted).toBe(false);
    // This call ignores its abort signal, so the cancelled run still resolves with its own value:
    // the slot only signals, and failing is up to the call.
    first.release('old');
    second.release('new');
    save.release('saved');
    expect(await Promise.all([a, b, s])).toEqual(['old', 'new', 'saved']);
  });

  it('the default reason names the slot', () => {
    const slots = new RequestSlots();
    const first = pendingCall();
    void slots.run('getCities', first.call);
    void slots.run('getCities', pendingCall().call);
    expect(first.seen.signal?.reason).toBe('cancel old getCities request');
  });

  it('a settled older request never frees the newer one; a settled request frees its slot', async () => {
    const slots = new RequestSlots();
    const first = pendingCall();
    const second = pendingCall();
    const a = slots.run('load', first.call);
    const b = slots.run('load', second.call);
    first.fail(new Error('cancelled'));
    // Waiting for the rejection ensures that the cleanup of the first run is over before the third
    // request looks at the slot.
    await expect(a).rejects.toThrow('cancelled');
    // The slot still holds the second request, so a third one cancels it.
    const third = pendingCall();
    const c = slots.run('load', third.call);
    expect(second.seen.signal?.aborted).toBe(true);
    second.release('late');
    third.release('done');
    await Promise.all([b, c]);
    // Once the holder has settled nothing is left to cancel.
    const fourth = pendingCall();
    void slots.run('load', fourth.call);
    // Had the third request's controller stayed in the slot after settling, the fourth run would
    // have aborted it.
    expect(third.seen.signal?.aborted).toBe(false);
  });

  it('a call that throws at once still frees its slot', async () => {
    const slots = new RequestSlots();
    await expect(
      slots.run('load', () => {
        // Thrown before any promise exists, yet `run` is async and makes the call inside its try,
        // so the caller gets a rejection and the cleanup still runs.
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    const next = pendingCall();
    void slots.run('load', next.call);
    expect(next.seen.signal?.aborted).toBe(false);
  });
});
