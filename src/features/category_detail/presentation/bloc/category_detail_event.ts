import { Equatable } from '@/core/utils/equatable';

export abstract class CategoryDetailBlocEvent extends Equatable {}

/** Load a category; `retryCount` is 0 when first sent and raised by the controller's own retries. */
export class GetCategoryDetailEvent extends CategoryDetailBlocEvent {
  constructor(
    readonly catId: string,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.catId, this.retryCount];
  }
  increaseRetryCount(): GetCategoryDetailEvent {
    return new GetCategoryDetailEvent(this.catId, this.retryCount + 1);
  }
}

/** The favourite button: adds or removes the held category through the library. */
export class LikeCategoryEvent extends CategoryDetailBlocEvent {
  get props() {
    return [];
  }
}

/** The download button (a namesake of the library's event, which carries the category). */
export class DownloadCategoryEvent extends CategoryDetailBlocEvent {
  get props() {
    return [];
  }
}

/** The library's answer after a download of a category was saved (true) or deleted (false). */
export class UpdateCategoryDownloadStatusEvent extends CategoryDetailBlocEvent {
  constructor(
    readonly catId: string,
    readonly isDownload: boolean,
  ) {
    super();
  }
  get props() {
    return [this.catId, this.isDownload];
  }
}

/** The library's answer after a favourite category was saved (true) or deleted (false). */
export class UpdateCategoryLikeStatusEvent extends CategoryDetailBlocEvent {
  constructor(
    readonly catId: string,
    readonly isLiked: boolean,
  ) {
    super();
  }
  get props() {
    return [this.catId, this.isLiked];
  }
}

export class ResetCategoryDetailBlocState extends CategoryDetailBlocEvent {
  get props() {
    return [];
  }
}
