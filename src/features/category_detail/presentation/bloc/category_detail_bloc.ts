import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Failure } from '@/core/errors/failure';
import { setCurrentScreenIfAndroidIosMacos } from '@/core/utils/analytics_extension';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { currentUser } from '@/core/utils/current_user';
import {
  afterLoadFailure,
  followLoadFailure,
  isBackgroundAttempt,
  withSlowNotice,
} from '@/core/utils/load_retry';
import { CategoryRequestKind } from '../../domain/repositories/category_detail_repository';
import type { CategoryLibraryLink } from '../../domain/repositories/category_library_link';
import type { GetCategoryDetailUsecase } from '../../domain/usecases/get_category_detail_usecase';
import {
  type CategoryDetailBlocEvent,
  DownloadCategoryEvent,
  GetCategoryDetailEvent,
  LikeCategoryEvent,
  ResetCategoryDetailBlocState,
  UpdateCategoryDownloadStatusEvent,
  UpdateCategoryLikeStatusEvent,
} from './category_detail_event';
import { type CategoryDetailBlocState, CategoryDetailBlocStateInit } from './category_detail_state';

export * from './category_detail_event';
export * from './category_detail_state';

/** From the third failure in a row on, each retry (behind the error state) waits this long. */
export const longRetryDelayMs = 900_000;

export interface CategoryDetailBlocDeps {
  /** The value of the selected script language. */
  languageValue: () => string;
  wait: (ms: number) => Promise<void>;
  setCurrentScreen: (name: string) => void;
}

const defaultDeps: CategoryDetailBlocDeps = {
  languageValue: () => currentUser().languageValue || 'english',
  wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  setCurrentScreen: (name) => void setCurrentScreenIfAndroidIosMacos(name),
};

/**
 * The one controller of every category page: it holds the category of the page on top, keeps its
 * liked and downloaded marks in step with the library and retries failed loads without limit.
 */
export class CategoryDetailBloc extends Bloc<CategoryDetailBlocEvent, CategoryDetailBlocState> {
  /** Category ids of the open category pages, oldest first. */
  static catScreenStack: string[] = [];
  /** Names of the open category pages as opened, in step with `catScreenStack`. */
  static catTitleStackAnalytics: string[] = [];

  private readonly deps: CategoryDetailBlocDeps;

  constructor(
    private readonly getCategoryDetailUsecase: GetCategoryDetailUsecase,
    private readonly library: CategoryLibraryLink,
    deps: Partial<CategoryDetailBlocDeps> = {},
  ) {
    super(new CategoryDetailBlocStateInit());
    this.deps = { ...defaultDeps, ...deps };
    this.on(GetCategoryDetailEvent, (e, emit) => this.getCategoryDetail(e, emit));
    this.on(LikeCategoryEvent, () => this.likeCategory());
    this.on(DownloadCategoryEvent, () => this.downloadCategory());
    this.on(UpdateCategoryDownloadStatusEvent, (e, emit) => {
      if (this.state.categoryDetail?.catId === e.catId)
        emit(this.state.copyWith({ isDownload: e.isDownload }));
    });
    this.on(UpdateCategoryLikeStatusEvent, (e, emit) => {
      if (this.state.categoryDetail?.catId === e.catId) emit(this.state.copyWith({ isLiked: e.isLiked }));
    });
    this.on(ResetCategoryDetailBlocState, (_e, emit) => {
      this.pageClosed();
      CategoryDetailBloc.catScreenStack = [];
      CategoryDetailBloc.catTitleStackAnalytics = [];
      emit(new CategoryDetailBlocStateInit());
    });
  }

  /**
   * The page load in progress: bumped by every new load (also one answered from the category held)
   * and when the last category page closes. An answer, a failure or a retry of an older load is
   * dropped: the page shows something else now.
   */
  private pageLoad = 0;
  private readonly retryOf = new WeakMap<GetCategoryDetailEvent, number>();

  /** No category page is open any more: the pending load and its retries end. */
  pageClosed(): void {
    this.pageLoad++;
  }

  private async getCategoryDetail(
    event: GetCategoryDetailEvent,
    emit: Emitter<CategoryDetailBlocState>,
  ): Promise<void> {
    const load = this.retryOf.get(event) ?? ++this.pageLoad;
    if (load !== this.pageLoad) return;
    const held = this.state.categoryDetail;
    if (held && held.catId === event.catId && held.language === this.deps.languageValue()) {
      emit(this.state.copyWith({ categoryState: ApplicationState.loaded }));
      return;
    }
    // A retry behind the error state keeps that state until it succeeds.
    const background = isBackgroundAttempt(event.retryCount);
    if (!background) emit(this.state.copyWith({ categoryState: ApplicationState.loading, isLiked: false }));
    const result = await withSlowNotice(
      this.getCategoryDetailUsecase.call(event.catId, CategoryRequestKind.page),
      () => {
        if (load !== this.pageLoad) return;
        if (!background && !emit.isDone && this.state.categoryState === ApplicationState.loading)
          emit(this.state.copyWith({ categoryState: ApplicationState.slowConnection }));
      },
    );
    if (load !== this.pageLoad) return;
    if (result.isRight) {
      const category = result.value;
      this.deps.setCurrentScreen(category.analyticsTitle);
      emit(
        this.state.copyWith({
          categoryDetail: category,
          categoryState: ApplicationState.loaded,
          isLiked: category.isLiked,
          isDownload: category.isDownload,
        }),
      );
      return;
    }
    await this.onLoadFailure(result.value, event, emit, load);
  }

  private async onLoadFailure(
    failure: Failure,
    event: GetCategoryDetailEvent,
    emit: Emitter<CategoryDetailBlocState>,
    load: number,
  ): Promise<void> {
    // A load replaced by a newer one leaves the page to that newer load (no step at all).
    const step = afterLoadFailure(
      failure,
      event.retryCount,
      {
        screenName: '/categoryDetailScreen',
        eventType: GetCategoryDetailEvent,
        extraNotes: { CatId: event.catId },
      },
      longRetryDelayMs,
    );
    await followLoadFailure(step, {
      show: (state) => emit(this.state.copyWith({ categoryState: state })),
      wait: (ms) => this.deps.wait(ms),
      stillCurrent: () => !this.isClosed && load === this.pageLoad,
      retry: () => {
        const retry = event.increaseRetryCount();
        this.retryOf.set(retry, load);
        this.add(retry);
      },
    });
  }

  private likeCategory(): void {
    const held = this.state.categoryDetail;
    if (!held) return;
    if (this.state.isLiked) this.library.deleteFavorite(held.catId);
    else this.library.saveFavorite(held);
  }

  private downloadCategory(): void {
    const held = this.state.categoryDetail;
    if (held) this.library.download(held);
  }
}
