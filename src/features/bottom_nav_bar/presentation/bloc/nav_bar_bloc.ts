import { Bloc } from '@/core/bloc/bloc';
import { copyWith, Equatable } from '@/core/utils/equatable';

/** Tabs of the shell, by their index in the bar. */
export enum NavBarItem {
  panchang = 0,
  search = 1,
  home = 2,
  library = 3,
  settings = 4,
}

export abstract class NavBarBlocEvent extends Equatable {}

export class NavBarVisibility extends NavBarBlocEvent {
  constructor(readonly visible: boolean) {
    super();
  }
  get props() {
    return [this.visible];
  }
}

export class ChangeNavBar2Visibility extends NavBarBlocEvent {
  constructor(readonly visible: boolean) {
    super();
  }
  get props() {
    return [this.visible];
  }
}

export class ChangeNavBarIndex extends NavBarBlocEvent {
  constructor(readonly index: NavBarItem) {
    super();
  }
  get props() {
    return [this.index];
  }
}

export class ResetNavBarBlocState extends NavBarBlocEvent {
  get props() {
    return [];
  }
}

export class NavBarBlocState extends Equatable {
  constructor(
    readonly currentIndex: NavBarItem = NavBarItem.home,
    readonly showNavBar = false,
    readonly showNavBar2 = false,
  ) {
    super();
  }
  get props() {
    return [this.currentIndex, this.showNavBar, this.showNavBar2];
  }
}

export class NavBarBloc extends Bloc<NavBarBlocEvent, NavBarBlocState> {
  constructor() {
    super(new NavBarBlocState());
    this.on(NavBarVisibility, (e, emit) => emit(copyWith(this.state, { showNavBar: e.visible })));
    this.on(ChangeNavBar2Visibility, (e, emit) => emit(copyWith(this.state, { showNavBar2: e.visible })));
    this.on(ChangeNavBarIndex, (e, emit) => emit(copyWith(this.state, { currentIndex: e.index })));
    this.on(ResetNavBarBlocState, (_e, emit) =>
      emit(new NavBarBlocState(NavBarItem.home, this.state.showNavBar, this.state.showNavBar2)),
    );
  }
}
