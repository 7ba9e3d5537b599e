import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';

export abstract class FeedbackBlocState extends Equatable {
  constructor(readonly applicationState: ApplicationState) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.applicationState];
  }
}

/** The only state: sending shows the loading overlay, not a state of its own. */
export class FeedbackBlocStateInit extends FeedbackBlocState {
  constructor() {
    super(ApplicationState.initial);
  }
}
