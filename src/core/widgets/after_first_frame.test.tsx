/*
 * Checks both ways in which `AfterFirstFrame` comes to mount its children: through an animation
 * frame, and through the timer when no frame is drawn. Timers and frame functions are replaced, so
 * each test decides when either one fires.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './after_first_frame';

function view() {
  return (
    <div data-testid="view">
      <span data-testid="first">first</span>
      <AfterFirstFrame>
        <span data-testid="later">later</span>
      </AfterFirstFrame>
    </div>
  );
}

describe('AfterFirstFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('leaves its children out of the first frame and mounts them once the frame has gone out', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { queryByTestId } = render(view());
    expect(queryByTestId('first')).not.toBeNull();
    expect(queryByTestId('later')).toBeNull();
    await act(async () => {
      // Running the frame callback only queues a zero-delay timer; advancing by 0 ms then fires
      // that timer while the 100 ms fallback is still pending.
      for (const cb of frames.splice(0)) cb(0);
      vi.advanceTimersByTime(0);
    });
    expect(queryByTestId('later')).not.toBeNull();
  });

  it('mounts them on a page that draws no frames', async () => {
    vi.useFakeTimers();
    // The callback is dropped, so only the 100 ms fallback can mount the children, and advancing
    // by 150 ms passes it.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const shown = render(view());
    expect(shown.queryByTestId('later')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(150);
    });
    expect(shown.queryByTestId('later')).not.toBeNull();
  });
});
