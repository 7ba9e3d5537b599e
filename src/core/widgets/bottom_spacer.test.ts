/*
 * Checks how many height parts bottomSpacerParts returns for each mix of visible bars, and the
 * exact length for the main bar.
 */
import { describe, expect, it } from 'vitest';
import { bottomSpacerParts } from './bottom_spacer';

const none = { showNavBar: false, showNavBar2: false, isUrlSet: false, showMiniPlayer: false };

describe('BottomSpacer height', () => {
  // Counts parts, not pixels: the mini player and second bar each add a length plus the bottom
  // inset, so everything gives 2 + 1 + 2 = 5.
  it.each([
    ['nothing shown', none, 0],
    ['mini player flag without a track', { ...none, showMiniPlayer: true }, 0],
    ['mini player with a track', { ...none, showMiniPlayer: true, isUrlSet: true }, 2],
    ['main bar', { ...none, showNavBar: true }, 1],
    ['second bar', { ...none, showNavBar2: true }, 2],
    ['everything', { showNavBar: true, showNavBar2: true, isUrlSet: true, showMiniPlayer: true }, 5],
  ])('%s', (_name, shown, count) => {
    expect(bottomSpacerParts(shown)).toHaveLength(count);
  });

  it('caps the main bar share at 100 device units on tall screens', () => {
    expect(bottomSpacerParts({ ...none, showNavBar: true })).toEqual([
      'min(100px, calc(100px * var(--h, 1)))',
    ]);
  });
});
