import { Equatable } from '@/core/utils/equatable';

export abstract class SearchBlocEvent extends Equatable {}

/** One search: every keystroke, the clear button and the filter dialog's Apply send one. */
export class GetSearchResultsEvent extends SearchBlocEvent {
  constructor(
    readonly query: string,
    /** A filter key, or none to search everything. */
    readonly filter: string | undefined,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.query, this.filter, this.retryCount];
  }
  increaseRetryCount(): GetSearchResultsEvent {
    return new GetSearchResultsEvent(this.query, this.filter, this.retryCount + 1);
  }
}

export class ResetSearchBlocState extends SearchBlocEvent {
  get props() {
    return [];
  }
}
