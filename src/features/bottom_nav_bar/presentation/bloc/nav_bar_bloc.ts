import { Bloc } from '@/core/bloc/bloc';
import { read } from '@/core/di/controller_key';
import { ShellTab } from '@/core/di/shell_ports';
import { Equatable } from '@/core/utils/equatable';
import { AppController, UpdateTextSizeEvent } from '@/features/app';

/** Tabs of the shell, by their index in the bar (the shell's tabs as core knows them). */
export const NavBarItem = ShellTab;
export type NavBarItem = ShellTab;

/** The tab of an index; an index outside 0..4 gives Home. */
export function navBarItemOf(index: number): NavBarItem {
  return Number.isInteger(index) && index >= 0 && index <= 4 ? (index as NavBarItem) : NavBarItem.home;
}

export function getIndex(item: NavBarItem): number {
  return item;
}

export abstract class NavBarBlocEvent extends Equatable {}

export class OnChangePage extends NavBarBlocEvent {
  constructor(readonly item: NavBarItem) {
    super();
  }
  get props() {
    return [this.item];
  }
  /** The older name of the carried tab. */
  get index(): NavBarItem {
    return this.item;
  }
}

/** Kept for callers that still use the older name. */
export class ChangeNavBarIndex extends OnChangePage {}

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

export class TextSizeRegulatorVisibility extends NavBarBlocEvent {
  constructor(readonly visible: boolean) {
    super();
  }
  get props() {
    return [this.visible];
  }
}

export class ResetNavBarBlocState extends NavBarBlocEvent {
  get props() {
    return [];
  }
}

interface NavBarFields {
  currentIndex: NavBarItem;
  showNavBar: boolean;
  showNavBar2: boolean;
  showTextRegulator: boolean;
}

export abstract class NavBarBlocState extends Equatable implements NavBarFields {
  readonly currentIndex: NavBarItem;
  readonly showNavBar: boolean;
  readonly showNavBar2: boolean;
  readonly showTextRegulator: boolean;

  protected constructor(f: Partial<NavBarFields> = {}) {
    super();
    this.currentIndex = f.currentIndex ?? NavBarItem.home;
    this.showNavBar = f.showNavBar ?? false;
    this.showNavBar2 = f.showNavBar2 ?? false;
    this.showTextRegulator = f.showTextRegulator ?? false;
  }

  get props() {
    return [this.currentIndex, this.showNavBar, this.showNavBar2, this.showTextRegulator];
  }

  copyWith(changes: Partial<NavBarFields>): NavBarBlocState {
    return new NavBarBlocStateImpl({
      currentIndex: this.currentIndex,
      showNavBar: this.showNavBar,
      showNavBar2: this.showNavBar2,
      showTextRegulator: this.showTextRegulator,
      ...changes,
    });
  }
}

export class NavBarBlocStateInit extends NavBarBlocState {
  constructor() {
    super();
  }
}

export class NavBarBlocStateImpl extends NavBarBlocState {
  constructor(f: Partial<NavBarFields>) {
    super(f);
  }
}

/** The current tab and which of the bars show. */
export class NavBarBloc extends Bloc<NavBarBlocEvent, NavBarBlocState> {
  constructor() {
    super(new NavBarBlocStateInit());
    this.on(OnChangePage, (e, emit) => emit(this.state.copyWith({ currentIndex: navBarItemOf(e.item) })));
    this.on(NavBarVisibility, (e, emit) => emit(this.state.copyWith({ showNavBar: e.visible })));
    this.on(ChangeNavBar2Visibility, (e, emit) =>
      emit(
        this.state.copyWith(
          e.visible ? { showNavBar2: true } : { showNavBar2: false, showTextRegulator: false },
        ),
      ),
    );
    this.on(TextSizeRegulatorVisibility, (e, emit) =>
      emit(this.state.copyWith({ showTextRegulator: e.visible })),
    );
    this.on(ResetNavBarBlocState, (_e, emit) => emit(new NavBarBlocStateInit()));
  }

  /** Closing the regulator, however it closes, sends the step chosen with it to the server. */
  protected override onChange(prev: NavBarBlocState, next: NavBarBlocState): void {
    if (prev.showTextRegulator && !next.showTextRegulator) {
      try {
        const app = read(AppController);
        app.add(new UpdateTextSizeEvent(0, app.state.testSize.toFixed(0), false));
      } catch {
        // Without the app-wide controller (tests of the bars alone) there is nothing to send.
      }
    }
  }
}
