/*
 * Checks how Bloc runs handlers and publishes states, under fake timers so that delays cost no
 * real time. The Ev handler logs a start entry, sleeps for the event's delay and logs an end
 * entry, so the final log shows whether handlers overlapped, queued, were cancelled or were
 * dropped. TestBloc picks the transformer from its mode and records published changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomStreamTransform } from '../utils/custom_stream_transform';
import { Equatable } from '../utils/equatable';
import { Bloc } from './bloc';
import { droppable, restartable, sequential } from './transformers';

class Ev extends Equatable {
  constructor(
    readonly id: number,
    readonly delayMs = 0,
  ) {
    super();
  }
  get props() {
    return [this.id, this.delayMs];
  }
}
class Other extends Equatable {
  get props() {
    return [];
  }
}
class St extends Equatable {
  constructor(readonly log: readonly string[]) {
    super();
  }
  get props() {
    return [this.log];
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Mode = 'concurrent' | 'sequential' | 'restartable' | 'droppable' | 'throttle';

class TestBloc extends Bloc<Ev | Other, St> {
  changes: [St, St][] = [];
  constructor(mode: Mode) {
    super(new St([]));
    const transformer =
      mode === 'sequential'
        ? sequential<Ev>()
        : mode === 'restartable'
          ? restartable<Ev>()
          : mode === 'droppable'
            ? droppable<Ev>()
            : mode === 'throttle'
              ? CustomStreamTransform.throttleDroppable<Ev>()
              : undefined;
    this.on(
      Ev,
      async (e, emit) => {
        emit(new St([...this.state.log, `start${e.id}`]));
        await sleep(e.delayMs);
        // The state is read again after the sleep, so entries that overlapping handlers wrote
        // meanwhile are kept.
        emit(new St([...this.state.log, `end${e.id}`]));
      },
      { transformer },
    );
    // A new object around the same log is equal by value, so it must reach neither onChange nor
    // the listeners.
    this.on(Other, (_e, emit) => emit(new St(this.state.log)));
  }
  protected override onChange(prev: St, next: St) {
    this.changes.push([prev, next]);
  }
}

describe('Bloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Event 1 sleeps 100 ms, event 2 only 10 ms. Concurrent handlers end at 10 and 100 ms, so end2
  // comes first; sequential ones end at 100 and 110 ms. When restartable, handler 1 still wakes at
  // 100 ms, but its emitter is done and end1 is lost.
  it.each<[Mode, string[]]>([
    ['concurrent', ['start1', 'start2', 'end2', 'end1']],
    ['sequential', ['start1', 'end1', 'start2', 'end2']],
    ['restartable', ['start1', 'start2', 'end2']],
    ['droppable', ['start1', 'end1']],
  ])('runs handlers %s', async (mode, expected) => {
    const bloc = new TestBloc(mode);
    bloc.add(new Ev(1, 100));
    bloc.add(new Ev(2, 10));
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.log).toEqual(expected);
  });

  it('publishes only states that differ by value, and reports each change', async () => {
    const bloc = new TestBloc('concurrent');
    const seen: St[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new Other());
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(0);
    bloc.add(new Ev(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.log)).toEqual([['start1'], ['start1', 'end1']]);
    // Finding the step to start1 at index 0 also shows that the Other event recorded no change.
    expect(bloc.changes[0][0].log).toEqual([]);
    expect(bloc.changes[0][1].log).toEqual(['start1']);
  });

  it('refuses an event without a handler and ignores events after close', async () => {
    class Stray extends Equatable {
      get props() {
        return [];
      }
    }
    const bloc = new TestBloc('concurrent');
    expect(() => bloc.add(new Stray() as unknown as Ev)).toThrow(/no handler/);
    bloc.add(new Ev(1, 50));
    await vi.advanceTimersByTimeAsync(0);
    // Handler 1 sleeps until 50 ms; close marks its emitter done, so waking later adds no end1.
    await bloc.close();
    bloc.add(new Ev(2));
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.log).toEqual(['start1']);
  });

  it('throttleDroppable passes an event only after 5 s of quiet and cancels the older handler', async () => {
    const bloc = new TestBloc('throttle');
    bloc.add(new Ev(1, 100));
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new Ev(2, 100));
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new Ev(3, 100));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.log).toEqual(['start1', 'end1']);
    // The window restarted at the third request: 4 s later is still too soon, 6 s passes.
    await vi.advanceTimersByTimeAsync(3000);
    // Event 4 comes at 6 s, which is 6 s after event 1 but only 4 s after event 3, so it is
    // dropped and restarts the window once more. Event 5 at 12 s then passes.
    bloc.add(new Ev(4, 10_000));
    await vi.advanceTimersByTimeAsync(6000);
    bloc.add(new Ev(5, 10));
    await vi.advanceTimersByTimeAsync(6000);
    bloc.add(new Ev(6, 10));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bloc.state.log).toEqual(['start1', 'end1', 'start5', 'end5', 'start6', 'end6']);
  });

  it('throttleDroppable: a newer passed event cancels a handler still running', async () => {
    const bloc = new TestBloc('throttle');
    bloc.add(new Ev(1, 10_000));
    await vi.advanceTimersByTimeAsync(6000);
    // Handler 1 would sleep until 10 s; event 2 passes at 6 s and cancels it, so end1 stays
    // missing although the clock runs on to 16 s.
    bloc.add(new Ev(2, 10));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.log).toEqual(['start1', 'start2', 'end2']);
  });
});
