import { Equatable } from '@/core/utils/equatable';

export abstract class SubhashitamBlocEvent extends Equatable {}

/** Load a subhashitam; `retryCount` is 0 when first sent and raised by the controller's own retries. */
export class GetSubhashitamEvent extends SubhashitamBlocEvent {
  constructor(
    readonly id: string,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.id, this.retryCount];
  }
  increaseRetryCount(): GetSubhashitamEvent {
    return new GetSubhashitamEvent(this.id, this.retryCount + 1);
  }
}

/** The heart button: adds or removes the shown subhashitam through the library. */
export class LikeSubhashitamEvent extends SubhashitamBlocEvent {
  get props() {
    return [];
  }
}

/** The download button (a namesake of the library's event, which carries the subhashitam). */
export class DownloadSubhashitamEvent extends SubhashitamBlocEvent {
  get props() {
    return [];
  }
}

export class GetAllSubhashitamEvent extends SubhashitamBlocEvent {
  constructor(readonly retryCount = 0) {
    super();
  }
  get props() {
    return [this.retryCount];
  }
  increaseRetryCount(): GetAllSubhashitamEvent {
    return new GetAllSubhashitamEvent(this.retryCount + 1);
  }
}

/** Every change of the list screen's search field. */
export class SearchSubhashitamEvent extends SubhashitamBlocEvent {
  constructor(readonly query: string) {
    super();
  }
  get props() {
    return [this.query];
  }
}

/** The library's answer after a download was registered (true) or deleted (false). */
export class UpdateSubhashitamDownloadStatusEvent extends SubhashitamBlocEvent {
  constructor(
    readonly id: string,
    readonly isDownload: boolean,
  ) {
    super();
  }
  get props() {
    return [this.id, this.isDownload];
  }
}

/** The library's answer after a favourite was saved (true) or deleted (false). */
export class UpdateSubhashitamLikeStatusEvent extends SubhashitamBlocEvent {
  constructor(
    readonly id: string,
    readonly isLiked: boolean,
  ) {
    super();
  }
  get props() {
    return [this.id, this.isLiked];
  }
}

export class ResetSubhashitamBlocState extends SubhashitamBlocEvent {
  get props() {
    return [];
  }
}
