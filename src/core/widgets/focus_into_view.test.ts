/*
 * Checks scroll distances against one fixed room, with positive results meaning down.
 */
import { describe, expect, it } from 'vitest';
import { scrollNeeded } from './focus_into_view';

describe('scrollNeeded', () => {
  const room = { top: 100, bottom: 600 };
  // In the last row the bottom overshoots by 600 but the top by 400, and the smaller wins.
  it.each([
    ['inside the room', { top: 200, bottom: 240 }, 0],
    ['under the bars', { top: 580, bottom: 620 }, 20],
    ['above the room', { top: 80, bottom: 120 }, -20],
    ['taller than the room, below it: its top comes to the room top', { top: 500, bottom: 1200 }, 400],
  ])('%s', (_name, box, expected) => {
    expect(scrollNeeded(box, room)).toBe(expected);
  });
});
