import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';
import { SearchListEntity } from '../../domain/entities/search_entity';

export abstract class SearchBlocState extends Equatable {
  constructor(
    /**
     * Initial with no query; loading while the latest search is out, slow connection once it has
     * gone 15 s unanswered (its answer still replaces that); loaded once it answered (an empty list
     * then means no match); error or no connection when it failed for good.
     */
    readonly searchState: ApplicationState,
    readonly searchList: SearchListEntity,
    /** The query of the latest search asked for. */
    readonly searchQuery: string,
    /** The filter key the latest search went with (none: everything), so the screen can show it. */
    readonly searchFilter?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.searchState, this.searchList, this.searchQuery, this.searchFilter];
  }

  copyWith(changes: {
    searchList?: SearchListEntity;
    searchQuery?: string;
    searchState?: ApplicationState;
    searchFilter?: string | undefined;
  }): SearchBlocState {
    return new SearchBlocStateImpl(
      changes.searchState ?? this.searchState,
      changes.searchList ?? this.searchList,
      changes.searchQuery ?? this.searchQuery,
      'searchFilter' in changes ? changes.searchFilter : this.searchFilter,
    );
  }
}

export class SearchBlocStateInit extends SearchBlocState {
  constructor() {
    super(ApplicationState.initial, SearchListEntity.empty, '', undefined);
  }
}

export class SearchBlocStateImpl extends SearchBlocState {}
