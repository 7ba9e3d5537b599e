import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';
import { HomePageDataEntity } from '../../domain/entities/home_page_data_entity';
import { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';

export interface HomeBlocStateChanges {
  homeData?: HomePageDataEntity;
  homeState?: ApplicationState;
  selectedGroup?: number;
  upcomingFestival?: HomePageGroupEntity;
  upcomingMonthlyFestival?: HomePageGroupEntity;
  offline?: boolean;
  festivalsSettled?: boolean;
}

export abstract class HomeBlocState extends Equatable {
  constructor(
    readonly homeState: ApplicationState,
    readonly homeData: HomePageDataEntity,
    readonly upcomingFestival: HomePageGroupEntity,
    readonly upcomingMonthlyFestival: HomePageGroupEntity,
    /** -2 the core festival row, -1 the monthly row, 0 or more a group of the feed. */
    readonly selectedGroup: number,
    /** The newest load met no connection while content is shown: the tab says so, with a Retry. */
    readonly offline = false,
    /**
     * The festival answer came (even with nothing upcoming) or failed (its retries go on behind):
     * the row shows what it has instead of its skeleton.
     */
    readonly festivalsSettled = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.homeState,
      this.homeData,
      this.selectedGroup,
      this.upcomingFestival,
      this.upcomingMonthlyFestival,
      this.offline,
      this.festivalsSettled,
    ];
  }

  /** Always an updated state; a copy of the initial state given no load state becomes implement. */
  copyWith(changes: HomeBlocStateChanges): HomeBlocStateImpl {
    const fallbackState = this instanceof HomeBlocStateInit ? ApplicationState.implement : this.homeState;
    return new HomeBlocStateImpl(
      changes.homeState ?? fallbackState,
      changes.homeData ?? this.homeData,
      changes.upcomingFestival ?? this.upcomingFestival,
      changes.upcomingMonthlyFestival ?? this.upcomingMonthlyFestival,
      changes.selectedGroup ?? this.selectedGroup,
      changes.offline ?? this.offline,
      changes.festivalsSettled ?? this.festivalsSettled,
    );
  }

  /** The row the "View All" list shows. */
  get selectedRow(): HomePageGroupEntity | undefined {
    if (this.selectedGroup === -2) return this.upcomingFestival;
    if (this.selectedGroup === -1) return this.upcomingMonthlyFestival;
    return this.homeData.atGroup(this.selectedGroup);
  }
}

export class HomeBlocStateInit extends HomeBlocState {
  constructor() {
    super(
      ApplicationState.initial,
      HomePageDataEntity.empty,
      HomePageGroupEntity.emptyFestivalRow,
      HomePageGroupEntity.emptyFestivalRow,
      0,
    );
  }
}

export class HomeBlocStateImpl extends HomeBlocState {}
