import { Equatable } from '@/core/utils/equatable';

export abstract class HomeBlocEvent extends Equatable {}

/**
 * Loads the feed; `isRefresh` for a reload while content is shown (no loading state, no retry);
 * `quiet` for a refresh the user did not ask for, whose failure shows no toast.
 */
export class GetHomePageDataEvent extends HomeBlocEvent {
  constructor(
    readonly isRefresh = false,
    readonly retryCount = 0,
    readonly quiet = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isRefresh, this.retryCount, this.quiet];
  }

  increaseRetryCount(): GetHomePageDataEvent {
    return new GetHomePageDataEvent(this.isRefresh, this.retryCount + 1, this.quiet);
  }
}

/** Chooses the row of the "View All" list (-2 core festivals, -1 monthly festivals, else a group) and opens it. */
export class ChangeGroupIndexEvent extends HomeBlocEvent {
  constructor(readonly index: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.index];
  }
}

/** Loads the two rows of upcoming festivals. */
export class GetUpcomingFestivalEvent extends HomeBlocEvent {
  constructor(
    readonly isRefresh = false,
    readonly retryCount = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isRefresh, this.retryCount];
  }

  increaseRetryCount(): GetUpcomingFestivalEvent {
    return new GetUpcomingFestivalEvent(this.isRefresh, this.retryCount + 1);
  }
}

/** Back to the initial state (sign-out). */
export class ResetHomeBlocState extends HomeBlocEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
