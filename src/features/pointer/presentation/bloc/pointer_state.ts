/*
 * Holds everything the settings tab shows as one immutable value. The controller starts from
 * `PointerBlocStateInit`; later states come from `copyWith`, which merges a set of changes into
 * the current fields and returns a `PointerBlocStateImpl`. Progress and data are separate fields,
 * so a failed reload can show its error state while the earlier data stays held. A new field has
 * to be added to the changes, the constructor, `props` and `copyWith` together.
 */
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';
import type { FestivalInfoEntity } from '../../domain/entities/festival_info_entity';
import { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import type { PanchangamAngasListEntity } from '../../domain/entities/panchangam_angas_entity';
import type { PointerDetailsEntity } from '../../domain/entities/pointer_details_entity';
import type {
  GroupOfPointerIndexEntity,
  PointerIndexEntity,
} from '../../domain/entities/pointer_index_entity';

/**
 * A partial update: an absent or undefined field means "keep", not "clear".
 */
export interface PointerBlocStateChanges {
  pointerState?: ApplicationState;
  festivalInfoState?: ApplicationState;
  panchangamAngasState?: ApplicationState;
  pointerInfoState?: ApplicationState;
  groupOfPointerIndex?: GroupOfPointerIndexEntity;
  fennickPointerIndex?: PointerIndexEntity;
  tarnellPointerIndex?: PointerIndexEntity;
  pointerDetails?: PointerDetailsEntity;
  festivalInfo?: FestivalInfoEntity;
  panchangamAngasList?: PanchangamAngasListEntity;
  notificationPreference?: NotificationPreferenceEntity;
  updateSettingFlag?: boolean;
  reminderListState?: ApplicationState;
}

/**
 * The settings state. A copy keeps every field that is not given (or given as none), so a record
 * once held is never emptied again; only the reset replaces `notificationPreference`.
 */
export abstract class PointerBlocState extends Equatable {
  /**
   * Arguments go by position and the first four share one type, so a swap would compile and show
   * one page's progress on another. The initial state and `copyWith` rely on this order.
   */
  constructor(
    readonly pointerState: ApplicationState,
    readonly festivalInfoState: ApplicationState,
    readonly panchangamAngasState: ApplicationState,
    readonly pointerInfoState: ApplicationState,
    readonly groupOfPointerIndex: GroupOfPointerIndexEntity | undefined,
    readonly fennickPointerIndex: PointerIndexEntity | undefined,
    readonly tarnellPointerIndex: PointerIndexEntity | undefined,
    readonly pointerDetails: PointerDetailsEntity | undefined,
    readonly festivalInfo: FestivalInfoEntity | undefined,
    readonly panchangamAngasList: PanchangamAngasListEntity | undefined,
    readonly notificationPreference: NotificationPreferenceEntity,
    readonly updateSettingFlag: boolean,
    /** The first reminder page: loading, loaded, or the failure that ended its attempts. */
    readonly reminderListState: ApplicationState = ApplicationState.initial,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // A field missing here would make two states that differ only in it count as equal.
    return [
      this.pointerState,
      this.festivalInfoState,
      this.panchangamAngasState,
      this.pointerInfoState,
      this.groupOfPointerIndex,
      this.fennickPointerIndex,
      this.tarnellPointerIndex,
      this.pointerDetails,
      this.festivalInfo,
      this.panchangamAngasList,
      this.notificationPreference,
      this.updateSettingFlag,
      this.reminderListState,
    ];
  }

  /**
   * Uses `??`, not `||`, so false counts as a given value: with `updateSettingFlag` true, `{
   * updateSettingFlag: false }` gives false, while `{}` keeps true.
   */
  copyWith(c: PointerBlocStateChanges): PointerBlocStateImpl {
    return new PointerBlocStateImpl(
      c.pointerState ?? this.pointerState,
      c.festivalInfoState ?? this.festivalInfoState,
      c.panchangamAngasState ?? this.panchangamAngasState,
      c.pointerInfoState ?? this.pointerInfoState,
      c.groupOfPointerIndex ?? this.groupOfPointerIndex,
      c.fennickPointerIndex ?? this.fennickPointerIndex,
      c.tarnellPointerIndex ?? this.tarnellPointerIndex,
      c.pointerDetails ?? this.pointerDetails,
      c.festivalInfo ?? this.festivalInfo,
      c.panchangamAngasList ?? this.panchangamAngasList,
      c.notificationPreference ?? this.notificationPreference,
      c.updateSettingFlag ?? this.updateSettingFlag,
      c.reminderListState ?? this.reminderListState,
    );
  }
}

/**
 * The state before any load. The six records are undefined, but the preference starts as an
 * entity, so handlers can ask it `isNotEmpty` without a null check. The thirteenth argument is
 * left to its default, `initial`.
 */
export class PointerBlocStateInit extends PointerBlocState {
  constructor() {
    super(
      ApplicationState.initial,
      ApplicationState.initial,
      ApplicationState.initial,
      ApplicationState.initial,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      NotificationPreferenceEntity.initial,
      false,
    );
  }
}

/**
 * Adds nothing of its own; it exists because the abstract base cannot be constructed. The base may
 * name it before its declaration, since `copyWith` runs only after the module has loaded.
 */
export class PointerBlocStateImpl extends PointerBlocState {}
