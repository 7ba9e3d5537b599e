import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { CalenderFestivalsEntity } from '../../domain/entities/calender_festivals_entity';
import type { PanchangEntity, PanchangIndianDateEntity } from '../../domain/entities/panchang_entity';
import type { PanchangInfoEntity } from '../../domain/entities/panchang_info_entity';
import { CalenderType } from './panchang_event';

/**
 * How the load of a day the screen does not show yet stands, told beside whatever the screen shows:
 * the day on screen stays until the new one arrives.
 */
export enum PanchangDayNotice {
  /** No day is on its way. */
  none = 'none',
  /** A day is on its way. */
  loading = 'loading',
  /** A day has been on its way for long: the connection is slow; Retry asks again. */
  slow = 'slow',
  /** The day failed three times in a row; attempts go on behind the notice, Retry asks at once. */
  failed = 'failed',
}

export interface PanchangBlocStateChanges {
  panchangState?: ApplicationState;
  panchang?: PanchangEntity;
  calenderFestivals?: CalenderFestivalsEntity;
  panchangInfo?: PanchangInfoEntity;
  panchangInfoState?: ApplicationState;
  focusDate?: DateTime;
  calenderType?: CalenderType;
  todayIndianDate?: PanchangIndianDateEntity;
  dayNotice?: PanchangDayNotice;
  requestedDate?: DateTime;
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
    /** How the load of the day asked for last stands (none once it is shown). */
    readonly dayNotice: PanchangDayNotice = PanchangDayNotice.none,
    /** The day asked for last; what the notice speaks of and what its Retry asks for. */
    readonly requestedDate: DateTime | undefined = undefined,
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
      this.dayNotice,
      this.requestedDate,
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
      c.dayNotice ?? this.dayNotice,
      c.requestedDate ?? this.requestedDate,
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
