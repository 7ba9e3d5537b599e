/*
 * Defines what can be sent to the onboarding bloc: a page index to show, or a return to the
 * initial state.
 */
import { Equatable } from '@/core/utils/equatable';

export abstract class OnBoardingBlocEvent extends Equatable {}

/** The page view shows another page. */
export class ChangeIndex extends OnBoardingBlocEvent {
  constructor(readonly index: number) {
    super();
  }
  get props() {
    return [this.index];
  }
}

export class ResetOnBoardingBlocState extends OnBoardingBlocEvent {
  get props() {
    return [];
  }
}
