import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { ChangeIndex, type OnBoardingBlocEvent, ResetOnBoardingBlocState } from './onboarding_event';
import { type OnBoardingBlocState, OnBoardingBlocStateInit } from './onboarding_state';

export * from './onboarding_event';
export * from './onboarding_state';

/** What the controller starts when the last page shows; tests replace it. */
export const onBoardingServices = {
  // Loaded with the last page, not with the introduction's first screen.
  setUpPush: (): Promise<void> =>
    import('@/core/push_notification/firebase_notification').then(({ FirebaseNotification }) =>
      FirebaseNotification.instance.init(),
    ),
};

/** The onboarding's page index; reaching the last page sets up push notifications. */
export class OnBoardingBloc extends Bloc<OnBoardingBlocEvent, OnBoardingBlocState> {
  constructor() {
    super(new OnBoardingBlocStateInit());
    this.on(ChangeIndex, (e, emit) => this._changeIndex(e, emit));
    this.on(ResetOnBoardingBlocState, (_e, emit) => this._resetOnBoardingBlocState(emit));
  }

  private _changeIndex(e: ChangeIndex, emit: Emitter<OnBoardingBlocState>): void {
    if (e.index === this.state.onBoardingList.length - 1) {
      // Not waited for: the page change never depends on the permission answer.
      void Promise.resolve()
        .then(() => onBoardingServices.setUpPush())
        .catch(() => {});
    }
    emit(this.state.copyWith({ currentIndex: e.index }));
  }

  private _resetOnBoardingBlocState(emit: Emitter<OnBoardingBlocState>): void {
    emit(new OnBoardingBlocStateInit());
  }
}
