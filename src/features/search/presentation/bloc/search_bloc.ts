import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { withSlowNotice } from '@/core/utils/load_retry';
import { searchFilterSlot } from '../../domain/entities/filter_entity';
import { SearchListEntity } from '../../domain/entities/search_entity';
import { SearchRequestEntity } from '../../domain/entities/search_request_entity';
import type { GetSearchResultUsecase } from '../../domain/usecases/get_search_result_usecase';
import { GetSearchResultsEvent, ResetSearchBlocState, type SearchBlocEvent } from './search_event';
import { type SearchBlocState, SearchBlocStateInit } from './search_state';

export * from './search_event';
export * from './search_state';

/**
 * The Search tab's controller. Every event is a search of its own, handled at once; only the newest
 * search reaches the screen (older ones are cancelled or, when they answer late, dropped).
 */
export class SearchBloc extends Bloc<SearchBlocEvent, SearchBlocState> {
  /** Whether the no-connection toast has shown since the last successful search. */
  private connectionToastShown = false;

  constructor(private readonly getSearchResultUsecase: GetSearchResultUsecase) {
    super(new SearchBlocStateInit());
    this.on(GetSearchResultsEvent, (e, emit) => this.getSearchResults(e, emit));
    this.on(ResetSearchBlocState, (_e, emit) => {
      searchFilterSlot.selectedSearchFilter = undefined;
      emit(new SearchBlocStateInit());
    });
  }

  private async getSearchResults(
    event: GetSearchResultsEvent,
    emit: Emitter<SearchBlocState>,
  ): Promise<void> {
    if (event.query === '') {
      emit(
        this.state.copyWith({
          searchQuery: '',
          searchList: SearchListEntity.empty,
          searchState: ApplicationState.initial,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ searchQuery: event.query, searchState: ApplicationState.loading }));
    const result = await withSlowNotice(
      this.getSearchResultUsecase.call(new SearchRequestEntity(event.query, event.filter)),
      () => {
        // A search still unanswered says so, with Retry; its answer still replaces that notice.
        if (
          !emit.isDone &&
          this.state.searchQuery === event.query &&
          this.state.searchState === ApplicationState.loading
        )
          emit(this.state.copyWith({ searchState: ApplicationState.slowConnection }));
      },
    );
    // A search replaced by a newer one changes nothing.
    if (result.isLeft && result.value.isCancelled) return;
    if (this.state.searchQuery !== event.query) return;
    if (result.isRight) {
      this.connectionToastShown = false;
      emit(this.state.copyWith({ searchList: result.value, searchState: ApplicationState.loaded }));
      return;
    }
    const failure = result.value;
    if (failure.isConnectionError || event.retryCount >= 2) {
      if (!this.connectionToastShown && failure.key === FailureKey.noConnection) {
        failure.showConnectionToast();
        this.connectionToastShown = true;
      }
      // The last hits stay; the failure shows above them with its Retry.
      const searchState =
        failure.key === FailureKey.noConnection ? ApplicationState.noConnection : ApplicationState.error;
      emit(this.state.copyWith({ searchState }));
      return;
    }
    if (!this.isClosed) this.add(event.increaseRetryCount());
  }
}
