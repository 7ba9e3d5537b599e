import { inAppReview } from '../platform/review';

/** Process-wide review flags; a new process starts with no review asked and the counter at -1. */
export const reviewState = {
  inProgress: false,
  reviewAsked: false,
  panchangCounter: -1,
};

/** Where the conditions read their counts: the library installs its lists; tests replace it. */
export const reviewCounts = {
  favorites: (): number => 0,
  downloads: (): number => 0,
};

/** The usage moments after which the store's review may be asked for. */
export class ReviewCondition {
  /** An audio file was loaded into the player. */
  static readonly audio = new ReviewCondition('audio');
  /** A favourite was saved. */
  static readonly favorite = new ReviewCondition('favorite');
  /** A category, document or subhashitam was downloaded. */
  static readonly download = new ReviewCondition('download');
  /** A day's Panchang was loaded. */
  static readonly panchang = new ReviewCondition('panchang');
  /** A tithi reminder was saved. */
  static readonly tithiReminder = new ReviewCondition('tithiReminder');

  private constructor(readonly name: string) {}

  /** Whether the moment justifies asking; never once a review was asked in this process. */
  get isConditionFullfil(): boolean {
    if (reviewState.reviewAsked) return false;
    switch (this) {
      case ReviewCondition.favorite:
        return reviewCounts.favorites() >= 6;
      case ReviewCondition.download:
        return reviewCounts.downloads() >= 3;
      case ReviewCondition.panchang:
        // Counted at each check: the fifth Panchang load of a process is the first that holds.
        reviewState.panchangCounter += 1;
        return reviewState.panchangCounter > 3;
      default:
        return true;
    }
  }

  toString(): string {
    return this.name;
  }
}

/** Asks for the store review when the condition holds; callers do not wait, failures stay silent. */
export async function takeReview(condition: ReviewCondition): Promise<void> {
  if (reviewState.inProgress) return;
  if (!condition.isConditionFullfil) return;
  reviewState.inProgress = true;
  try {
    const review = inAppReview();
    if (await review.isAvailable()) {
      await review.requestReview();
      reviewState.reviewAsked = true;
    }
  } catch {
    // No review this time; a later trigger asks again.
  } finally {
    reviewState.inProgress = false;
  }
}

export function resetReviewStateForTests(): void {
  reviewState.inProgress = false;
  reviewState.reviewAsked = false;
  reviewState.panchangCounter = -1;
}
