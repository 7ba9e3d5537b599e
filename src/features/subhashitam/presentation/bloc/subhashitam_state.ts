import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';
import { AllSubhashitamListEntity } from '../../domain/entities/all_subhashitam_list_entity';

export abstract class SubhashitamBlocState extends Equatable {
  constructor(
    /** One load state shared by the subhashitam page and the list of all subhashitams. */
    readonly subhashitamState: ApplicationState,
    readonly subhashitam: SubhashitamEntity | undefined,
    readonly isLiked: boolean,
    readonly isDownload: boolean,
    /** The full list, or the result of the last search over it. */
    readonly allSubhashitamList: AllSubhashitamListEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subhashitamState, this.subhashitam, this.isLiked, this.isDownload, this.allSubhashitamList];
  }

  /** A field left out keeps its current value (so no copy removes the subhashitam again). */
  copyWith(changes: {
    subhashitamState?: ApplicationState;
    subhashitam?: SubhashitamEntity;
    isLiked?: boolean;
    isDownload?: boolean;
    allSubhashitamList?: AllSubhashitamListEntity;
  }): SubhashitamBlocState {
    return new SubhashitamBlocStateImpl(
      changes.subhashitamState ?? this.subhashitamState,
      changes.subhashitam ?? this.subhashitam,
      changes.isLiked ?? this.isLiked,
      changes.isDownload ?? this.isDownload,
      changes.allSubhashitamList ?? this.allSubhashitamList,
    );
  }
}

/** Nothing loaded. `isDownload` starts true, so nothing offers a download before a subhashitam shows. */
export class SubhashitamBlocStateInit extends SubhashitamBlocState {
  constructor() {
    super(ApplicationState.initial, undefined, false, true, AllSubhashitamListEntity.empty);
  }
}

export class SubhashitamBlocStateImpl extends SubhashitamBlocState {}
