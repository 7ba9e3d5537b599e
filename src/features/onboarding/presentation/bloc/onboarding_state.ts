/*
 * Holds the page list and the current index as a read-only value, replaced as a whole on a change.
 */
import { Equatable } from '@/core/utils/equatable';
import { type OnBoardingEntity, onboarding } from '../../domain/onboarding_entity';

export abstract class OnBoardingBlocState extends Equatable {
  constructor(
    readonly onBoardingList: readonly OnBoardingEntity[],
    readonly currentIndex: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.onBoardingList, this.currentIndex];
  }

  /**
   * The list is carried over by reference. `??` replaces only a missing index, so 0 still leads
   * back to the first page.
   */
  copyWith({ currentIndex }: { currentIndex?: number }): OnBoardingBlocState {
    return new OnBoardingBlocStateImpl(this.onBoardingList, currentIndex ?? this.currentIndex);
  }
}

export class OnBoardingBlocStateInit extends OnBoardingBlocState {
  constructor() {
    super(onboarding(), 0);
  }
}

export class OnBoardingBlocStateImpl extends OnBoardingBlocState {}
