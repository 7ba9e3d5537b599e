/*
 * Drives the HTMLAudioElement engine without a browser: a stub element, a hand-run animation frame
 * queue and a bare document replace what the engine reads. The globals are installed before each
 * test because the engine's constructor looks for `document` to listen for visibility changes.
 * Tests set the element's fields first and then fire the event, since the engine's handlers read
 * those fields when the event arrives. What the engine emits is collected from its two streams.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HtmlAudioEngine, type PlayerState } from './audio_engine';

/** Just enough of a media element: the engine's events are fired by the test. */
class StubAudio extends EventTarget {
  currentTime = 0;
  /**
   * NaN is what a media element reports before its metadata is known; the engine turns it into an
   * undefined duration.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  src = '';
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  load() {}
  /**
   * Neither `pause` nor `play` fires an event here, so a test fires "pause" or "playing" itself
   * when the engine should hear it.
   */
  pause() {
    this.paused = true;
  }
  async play() {
    this.paused = false;
    this.ended = false;
  }
  removeAttribute() {}
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

let frames: (() => void)[];
let visibility: 'visible' | 'hidden';

beforeEach(() => {
  frames = [];
  visibility = 'visible';
  // `push` returns the new queue length, at least 1, which serves as the frame handle: the engine
  // takes 0 to mean that no frame is pending.
  (globalThis as any).requestAnimationFrame = (cb: (t: number) => void) => frames.push(() => cb(0));
  (globalThis as any).cancelAnimationFrame = () => {};
  const doc = new EventTarget();
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  (globalThis as any).document = doc;
});

afterEach(() => {
  delete (globalThis as any).requestAnimationFrame;
  delete (globalThis as any).cancelAnimationFrame;
  delete (globalThis as any).document;
});

function engine() {
  const el = new StubAudio();
  const e = new HtmlAudioEngine(el as unknown as HTMLAudioElement, async (p) =>
    p === '/docs/a.ogg' ? 'blob:a' : undefined,
  );
  const positions: number[] = [];
  const states: PlayerState[] = [];
  e.positionStream.subscribe((p) => positions.push(p));
  e.playerStateStream.subscribe((s) => states.push(s));
  return { el, e, positions, states };
}

async function loaded(el: StubAudio, e: HtmlAudioEngine, url = 'http://x/a.ogg') {
  // The load must begin first, because it attaches the "loadedmetadata" listener the event below
  // has to reach. The duration is set before the event, so 90 seconds resolves as 90000 ms.
  const p = e.setUrl(url);
  el.duration = 90;
  el.fire('loadedmetadata');
  return p;
}

const runFrame = () => {
  // Emptying the queue first leaves a frame requested by a running callback for the next call;
  // otherwise a playing engine would keep this loop going forever.
  const due = frames.splice(0);
  for (const f of due) f();
};

describe('the web audio engine', () => {
  it('reports the position every frame while visible and playing, on timeupdate while hidden', async () => {
    const { el, e, positions } = engine();
    expect(await loaded(el, e)).toBe(90_000);
    await e.play();
    el.fire('playing');
    for (const t of [0.016, 0.033, 0.05]) {
      el.currentTime = t;
      runFrame();
    }
    // The last three are taken because loading already emitted position 0.
    expect(positions.slice(-3)).toEqual([16, 33, 50]);
    visibility = 'hidden';
    el.currentTime = 0.3;
    runFrame(); // the last scheduled frame reports and schedules no more while hidden
    el.currentTime = 0.55;
    el.fire('timeupdate');
    expect(frames).toHaveLength(0);
    expect(positions.at(-1)).toBe(550);
  });

  it('ends as completed with playing still wanted; a seek then plays on from there', async () => {
    const { el, e, states } = engine();
    await loaded(el, e);
    await e.play();
    // `ended` is set before "pause" fires, as at a real end, so the engine ignores that pause and
    // reports only the completion.
    el.ended = true;
    el.paused = true;
    el.fire('pause');
    el.fire('ended');
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'completed' });
    // Playing is still wanted while the element is paused, so the seek itself restarts it and
    // moves the state from completed to ready.
    await e.seek(0);
    expect(el.paused).toBe(false);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });

  it('keeps the speed across loads, plays stored files and rejects bad sources', async () => {
    const { el, e } = engine();
    await e.setSpeed(1.5);
    const file = e.setFilePath('/docs/a.ogg');
    // Two microtask turns let the file lookup finish and the load attach its listeners; an event
    // fired earlier would be missed and the load would stay pending.
    await Promise.resolve();
    await Promise.resolve();
    el.fire('loadedmetadata');
    await file;
    expect([el.src, el.playbackRate, el.defaultPlaybackRate]).toEqual(['blob:a', 1.5, 1.5]);
    await expect(e.setFilePath('/docs/missing.ogg')).rejects.toThrow(/No audio file/);
    const bad = e.setUrl('http://x/bad.ogg');
    el.fire('error');
    await expect(bad).rejects.toThrow();
  });

  it('a newer load or a release fails the load in progress; release completes both streams', async () => {
    const { el, e } = engine();
    const first = e.setUrl('http://x/1.ogg');
    const second = e.setUrl('http://x/2.ogg');
    await expect(first).rejects.toThrow(/interrupted/);
    const ends: string[] = [];
    e.positionStream.subscribe({ complete: () => ends.push('positions') });
    e.playerStateStream.subscribe({ complete: () => ends.push('states') });
    await e.dispose();
    await expect(second).rejects.toThrow(/interrupted/);
    // The order follows `dispose`, which completes the position stream before the state stream.
    expect(ends).toEqual(['positions', 'states']);
    void el;
  });
});
