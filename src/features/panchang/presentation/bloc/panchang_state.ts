import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { CalenderFestivalsEntity } from '../../domain/entities/calender_festivals_entity';
import type { PanchangEntity, PanchangIndianDateEntity } from '../../domain/entities/panchang_entity';
import type { PanchangInfoEntity } from '../../domain/entities/panchang_info_entity';
import { CalenderType } from './panchang_event';

export interface PanchangBlocStateChanges {
  panchangState?: ApplicationState;
  panchang?: PanchangEntity;
  calenderFestivals?: CalenderFestivalsEntity;
  panchangInfo?: PanchangInfoEntity;
  panchangInfoState?: ApplicationState;
  focusDate?: DateTime;
  calenderType?: CalenderType;
  todayIndianDate?: PanchangIndianDateEntity;
}

export abstract class PanchangBlocState extends Equatable {
  constructor(
    readonly panchangState: ApplicationState,
    readonly panchang: PanchangEntity | undefined,
    readonly calenderFestivals: CalenderFestivalsEntity,
    readonly panchangInfo: PanchangInfoEntity | undefined,
    readonly panchangInfoState: ApplicationState,
    readonly focusDate: DateTime,
    readonly calenderType: CalenderType,
    readonly todayIndianDate: PanchangIndianDateEntity | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.panchangState,
      this.panchang,
      this.calenderFestivals,
      this.panchangInfo,
      this.panchangInfoState,
      this.focusDate,
      this.calenderType,
      this.todayIndianDate,
    ];
  }

  /** An updated state; a field not given keeps its value (none can be set back to none here). */
  copyWith(c: PanchangBlocStateChanges): PanchangBlocStateImpl {
    return new PanchangBlocStateImpl(
      c.panchangState ?? this.panchangState,
      c.panchang ?? this.panchang,
      c.calenderFestivals ?? this.calenderFestivals,
      c.panchangInfo ?? this.panchangInfo,
      c.panchangInfoState ?? this.panchangInfoState,
      c.focusDate ?? this.focusDate,
      c.calenderType ?? this.calenderType,
      c.todayIndianDate ?? this.todayIndianDate,
    );
  }
}

export class PanchangBlocStateInit extends PanchangBlocState {
  constructor(now: DateTime = DateTime.now()) {
    super(
      ApplicationState.initial,
      undefined,
      CalenderFestivalsEntity.empty(now),
      undefined,
      ApplicationState.initial,
      now,
      CalenderType.month,
      undefined,
    );
  }
}

export class PanchangBlocStateImpl extends PanchangBlocState {}
