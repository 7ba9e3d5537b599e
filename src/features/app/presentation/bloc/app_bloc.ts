import { Bloc } from '@/core/bloc/bloc';
import { copyWith, Equatable } from '@/core/utils/equatable';

// Stand-in app-wide controller: the loading overlay only, until the app shell is built.

export abstract class AppBlocEvent extends Equatable {}

export class ShowLoadingEvent extends AppBlocEvent {
  constructor(
    readonly loading: boolean,
    readonly disableScreen = false,
  ) {
    super();
  }
  get props() {
    return [this.loading, this.disableScreen];
  }
}

export class ResetAppBlocState extends AppBlocEvent {
  get props() {
    return [];
  }
}

export class AppBlocState extends Equatable {
  constructor(
    readonly isLoading = false,
    readonly disableScreen = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isLoading, this.disableScreen];
  }
}

export class AppBloc extends Bloc<AppBlocEvent, AppBlocState> {
  constructor() {
    super(new AppBlocState());
    this.on(ShowLoadingEvent, (e, emit) =>
      emit(copyWith(this.state, { isLoading: e.loading, disableScreen: e.disableScreen })),
    );
    this.on(ResetAppBlocState, (_e, emit) => emit(new AppBlocState()));
  }

  static showLoading(): void {
    AppBloc.blocRead().add(new ShowLoadingEvent(true));
  }

  static disableLoading(): void {
    AppBloc.blocRead().add(new ShowLoadingEvent(false));
  }
}
