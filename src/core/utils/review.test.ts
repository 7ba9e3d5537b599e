/*
 * Tests when a review may be asked for and how `takeReview` drives the store. The flags and the
 * Panchang counter live in module-wide state, so both groups reset them before each test. Counts
 * come from replaced readers, and the store is a fake that records its calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeInAppReview, setInAppReview } from '../platform/review';
import { ReviewCondition, resetReviewStateForTests, reviewCounts, reviewState, takeReview } from './review';

describe('ReviewCondition', () => {
  let favorites = 0;
  let downloads = 0;
  // A copy of the readers, taken before any test replaces them, so that `afterEach` can put them
  // back.
  const original = { ...reviewCounts };
  beforeEach(() => {
    resetReviewStateForTests();
    reviewCounts.favorites = () => favorites;
    reviewCounts.downloads = () => downloads;
  });
  afterEach(() => Object.assign(reviewCounts, original));

  it.each([
    ['audio', ReviewCondition.audio, () => {}, true],
    ['tithiReminder', ReviewCondition.tithiReminder, () => {}, true],
    ['favorite with 5', ReviewCondition.favorite, () => (favorites = 5), false],
    ['favorite with 6', ReviewCondition.favorite, () => (favorites = 6), true],
    ['download with 2', ReviewCondition.download, () => (downloads = 2), false],
    ['download with 3', ReviewCondition.download, () => (downloads = 3), true],
  ])('%s', (_name, condition, arrange, holds) => {
    // Runs inside the test because the rows are built earlier, at collection, and the counts
    // outlive each test.
    arrange();
    expect(condition.isConditionFullfil).toBe(holds);
  });

  it('holds for the Panchang from its fifth check in a process on', () => {
    // Reading the getter has a side effect: the counter goes from -1 to 0, 1, 2, 3 and then 4, the
    // first value above 3.
    const checks = Array.from({ length: 6 }, () => ReviewCondition.panchang.isConditionFullfil);
    expect(checks).toEqual([false, false, false, false, true, true]);
  });

  it('never holds once a review was asked', () => {
    favorites = 10;
    downloads = 10;
    reviewState.reviewAsked = true;
    for (const c of [
      ReviewCondition.audio,
      ReviewCondition.favorite,
      ReviewCondition.download,
      ReviewCondition.panchang,
      ReviewCondition.tithiReminder,
    ])
      expect(c.isConditionFullfil).toBe(false);
  });
});

describe('takeReview', () => {
  let store: FakeInAppReview;
  beforeEach(() => {
    resetReviewStateForTests();
    store = new FakeInAppReview();
    setInAppReview(store);
  });
  afterEach(() => setInAppReview(undefined));

  it('asks the store once when the condition holds, and never again in the process', async () => {
    await takeReview(ReviewCondition.audio);
    await takeReview(ReviewCondition.audio);
    expect(store.requests).toBe(1);
    expect(reviewState.reviewAsked).toBe(true);
  });

  it('asks again at the next trigger while the store has no review, raising the Panchang counter', async () => {
    store.available = false;
    // The counter reaches 4 on the fifth call, so only that call gets as far as the store.
    for (let i = 0; i < 5; i++) await takeReview(ReviewCondition.panchang);
    expect(store.availabilityChecks).toBe(1);
    expect(reviewState.reviewAsked).toBe(false);
    expect(reviewState.panchangCounter).toBe(4);
    await takeReview(ReviewCondition.panchang);
    expect(store.availabilityChecks).toBe(2);
  });

  it('drops a trigger that arrives while a review is in progress, and clears the flag after a failure', async () => {
    store.failRequests = true;
    const first = takeReview(ReviewCondition.audio);
    // The first call sets the in-progress flag before its first await, so this one returns at
    // once.
    const second = takeReview(ReviewCondition.audio);
    await Promise.all([first, second]);
    expect(store.availabilityChecks).toBe(1);
    expect(reviewState.inProgress).toBe(false);
    expect(reviewState.reviewAsked).toBe(false);
  });
});
