/*
 * Holds what a category page shows as an unchanging snapshot: load state, category and two marks.
 * Each change goes through copyWith, which returns a new plain state, so the initial type is left
 * behind at the first change.
 */
import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';

export abstract class CategoryDetailBlocState extends Equatable {
  constructor(
    readonly categoryState: ApplicationState,
    readonly categoryDetail: CategoryDetailEntity | undefined,
    readonly isLiked: boolean,
    readonly isDownload: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categoryState, this.categoryDetail, this.isLiked, this.isDownload];
  }

  /** A field left out keeps its current value. */
  copyWith(changes: {
    /**
     * Passing undefined counts as left out, so a held category cannot be cleared here; a new
     * initial state does that. False is kept, because ?? replaces only null and undefined.
     */
    categoryDetail?: CategoryDetailEntity;
    categoryState?: ApplicationState;
    isDownload?: boolean;
    isLiked?: boolean;
  }): CategoryDetailBlocState {
    return new CategoryDetailBlocStateImpl(
      changes.categoryState ?? this.categoryState,
      changes.categoryDetail ?? this.categoryDetail,
      changes.isLiked ?? this.isLiked,
      changes.isDownload ?? this.isDownload,
    );
  }
}

/** The initial state: nothing held. `isDownload` starts true; the buttons are hidden meanwhile. */
export class CategoryDetailBlocStateInit extends CategoryDetailBlocState {
  constructor() {
    super(ApplicationState.initial, undefined, false, true);
  }
}

/**
 * Gives copyWith something to build, as the base is abstract.
 */
export class CategoryDetailBlocStateImpl extends CategoryDetailBlocState {}
