import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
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
import { titleMatch } from '@/core/utils/text_match';
import {
  type AllSubhashitamEntity,
  AllSubhashitamListEntity,
} from '../../domain/entities/all_subhashitam_list_entity';
import type { SubhashitamLibraryLink } from '../../domain/repositories/subhashitam_library_link';
import { SubhashitamRequestKind } from '../../domain/repositories/subhashitam_repository';
import type { GetAllSubhashitamUsecase } from '../../domain/usecases/get_all_subhashitam_usecase';
import type { GetSubhashitamUsecase } from '../../domain/usecases/get_subhashitam_usecase';
import {
  DownloadSubhashitamEvent,
  GetAllSubhashitamEvent,
  GetSubhashitamEvent,
  LikeSubhashitamEvent,
  ResetSubhashitamBlocState,
  SearchSubhashitamEvent,
  type SubhashitamBlocEvent,
  UpdateSubhashitamDownloadStatusEvent,
  UpdateSubhashitamLikeStatusEvent,
} from './subhashitam_event';
import { type SubhashitamBlocState, SubhashitamBlocStateInit } from './subhashitam_state';

export * from './subhashitam_event';
export * from './subhashitam_state';

/** From the third failure in a row on, each retry waits this long. */
export const longRetryDelayMs = 900_000;

export interface SubhashitamBlocDeps {
  /** The value of the selected script language, as stored. */
  languageValue: () => string;
  wait: (ms: number) => Promise<void>;
  setCurrentScreen: (name: string) => void;
}

const defaultDeps: SubhashitamBlocDeps = {
  languageValue: () => currentUser().languageValue || 'english',
  wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  setCurrentScreen: (name) => void setCurrentScreenIfAndroidIosMacos(name),
};

/** Titles that start with the query first, then titles that contain it; each group in list order. */
export function searchSubhashitams(
  all: readonly AllSubhashitamEntity[],
  query: string,
): AllSubhashitamEntity[] {
  const prefix: AllSubhashitamEntity[] = [];
  const contains: AllSubhashitamEntity[] = [];
  for (const entry of all) {
    const match = titleMatch(entry.subhashitamTitle, query);
    if (match === 'starts') {
      if (!prefix.some((p) => p.equals(entry))) prefix.push(entry);
    } else if (match === 'contains') {
      contains.push(entry);
    }
  }
  return [...prefix, ...contains];
}

/**
 * The one controller of every subhashitam page and of the list of all subhashitams: it holds the
 * subhashitam of the page on top, keeps its marks in step with the library, loads the full list and
 * filters it while the user types. Failed loads are retried without limit.
 */
export class SubhashitamBloc extends Bloc<SubhashitamBlocEvent, SubhashitamBlocState> {
  /** Ids of the open subhashitam pages, oldest first. */
  static subhashitamScreenStack: string[] = [];
  /** Titles of the open subhashitam pages as opened, in step with `subhashitamScreenStack`. */
  static subhashitamTitleStackAnalytics: string[] = [];
  /** The last full list from the server: what every search goes through. */
  static allSubhashitamList: AllSubhashitamListEntity = AllSubhashitamListEntity.empty;

  private readonly deps: SubhashitamBlocDeps;

  constructor(
    private readonly getSubhashitamUsecase: GetSubhashitamUsecase,
    private readonly getAllSubhashitamUsecase: GetAllSubhashitamUsecase,
    private readonly library: SubhashitamLibraryLink,
    deps: Partial<SubhashitamBlocDeps> = {},
  ) {
    super(new SubhashitamBlocStateInit());
    this.deps = { ...defaultDeps, ...deps };
    this.on(GetSubhashitamEvent, (e, emit) => this.getSubhashitam(e, emit));
    this.on(LikeSubhashitamEvent, () => this.likeSubhashitam());
    this.on(DownloadSubhashitamEvent, () => this.downloadSubhashitam());
    this.on(GetAllSubhashitamEvent, (e, emit) => this.getAllSubhashitam(e, emit));
    this.on(SearchSubhashitamEvent, (e, emit) => this.search(e, emit));
    this.on(UpdateSubhashitamDownloadStatusEvent, (e, emit) => {
      if (this.state.subhashitam?.subhashitamId === e.id)
        emit(this.state.copyWith({ isDownload: e.isDownload }));
    });
    this.on(UpdateSubhashitamLikeStatusEvent, (e, emit) => {
      if (this.state.subhashitam?.subhashitamId === e.id) emit(this.state.copyWith({ isLiked: e.isLiked }));
    });
    this.on(ResetSubhashitamBlocState, (_e, emit) => {
      this.pageClosed();
      SubhashitamBloc.subhashitamScreenStack = [];
      SubhashitamBloc.subhashitamTitleStackAnalytics = [];
      SubhashitamBloc.allSubhashitamList = AllSubhashitamListEntity.empty;
      emit(new SubhashitamBlocStateInit());
    });
  }

  /**
   * The page load in progress (of a subhashitam or of the whole list: both draw the same state):
   * bumped by every new load and when the last page closes. An answer, a failure or a retry of an
   * older load is dropped: the page shows something else now.
   */
  private pageLoad = 0;
  private readonly retryOf = new WeakMap<GetSubhashitamEvent | GetAllSubhashitamEvent, number>();

  /** No subhashitam page is open any more: the pending load and its retries end. */
  pageClosed(): void {
    this.pageLoad++;
  }

  private loadOf(event: GetSubhashitamEvent | GetAllSubhashitamEvent): number {
    return this.retryOf.get(event) ?? ++this.pageLoad;
  }

  private async getSubhashitam(
    event: GetSubhashitamEvent,
    emit: Emitter<SubhashitamBlocState>,
  ): Promise<void> {
    const load = this.loadOf(event);
    if (load !== this.pageLoad) return;
    const language = this.deps.languageValue();
    const held = this.state.subhashitam;
    if (held && held.subhashitamId === event.id && held.language === language) {
      emit(this.state.copyWith({ subhashitamState: ApplicationState.loaded }));
      return;
    }
    this.startLoading(event, emit);
    const result = await withSlowNotice(
      this.getSubhashitamUsecase.call(
        new GetSubhashitamRequestEntity(event.id, language.toLowerCase()),
        SubhashitamRequestKind.page,
      ),
      () => {
        if (load === this.pageLoad) this.showSlow(event, emit);
      },
    );
    if (load !== this.pageLoad) return;
    if (result.isRight) {
      const subhashitam = result.value;
      this.deps.setCurrentScreen(subhashitam.analyticsTitle);
      emit(
        this.state.copyWith({
          subhashitam,
          isLiked: subhashitam.isLiked,
          isDownload: subhashitam.isDownload,
          subhashitamState: ApplicationState.loaded,
        }),
      );
      return;
    }
    await this.onLoadFailure(result.value, emit, event, load, () => ({
      screenName: 'SubhashitamScreen',
      eventType: GetSubhashitamEvent,
      extraNotes: { SubhashitamId: event.id },
    }));
  }

  private async getAllSubhashitam(
    event: GetAllSubhashitamEvent,
    emit: Emitter<SubhashitamBlocState>,
  ): Promise<void> {
    const load = this.loadOf(event);
    if (load !== this.pageLoad) return;
    this.startLoading(event, emit);
    const result = await withSlowNotice(
      this.getAllSubhashitamUsecase.call(this.deps.languageValue().toLowerCase()),
      () => {
        if (load === this.pageLoad) this.showSlow(event, emit);
      },
    );
    if (load !== this.pageLoad) return;
    if (result.isRight) {
      SubhashitamBloc.allSubhashitamList = result.value;
      emit(
        this.state.copyWith({ allSubhashitamList: result.value, subhashitamState: ApplicationState.loaded }),
      );
      return;
    }
    // A list already on screen (full or filtered) stays there.
    if (this.state.allSubhashitamList.subhashitams.length > 0) return;
    await this.onLoadFailure(result.value, emit, event, load, () => ({
      screenName: 'AllSubhashitamScreen',
      eventType: GetAllSubhashitamEvent,
    }));
  }

  /** A retry behind the error state keeps that state until it succeeds. */
  private startLoading(
    event: GetSubhashitamEvent | GetAllSubhashitamEvent,
    emit: Emitter<SubhashitamBlocState>,
  ) {
    if (!isBackgroundAttempt(event.retryCount))
      emit(this.state.copyWith({ subhashitamState: ApplicationState.loading }));
  }

  private showSlow(event: GetSubhashitamEvent | GetAllSubhashitamEvent, emit: Emitter<SubhashitamBlocState>) {
    if (isBackgroundAttempt(event.retryCount) || emit.isDone) return;
    if (this.state.subhashitamState === ApplicationState.loading)
      emit(this.state.copyWith({ subhashitamState: ApplicationState.slowConnection }));
  }

  /** No connection and not found show their page; anything else is retried, the third failure shows the error page. */
  private async onLoadFailure(
    failure: Failure,
    emit: Emitter<SubhashitamBlocState>,
    event: GetSubhashitamEvent | GetAllSubhashitamEvent,
    load: number,
    screen: () => { screenName: string; eventType: unknown; extraNotes?: Record<string, unknown> },
  ): Promise<void> {
    // A load replaced by a newer one of its kind leaves the page to that newer load (no step).
    const step = afterLoadFailure(failure, event.retryCount, screen(), longRetryDelayMs);
    await followLoadFailure(step, {
      show: (state) => emit(this.state.copyWith({ subhashitamState: state })),
      wait: (ms) => this.deps.wait(ms),
      stillCurrent: () => !this.isClosed && load === this.pageLoad,
      retry: () => {
        const retry = event.increaseRetryCount();
        this.retryOf.set(retry, load);
        this.add(retry);
      },
    });
  }

  private search(event: SearchSubhashitamEvent, emit: Emitter<SubhashitamBlocState>): void {
    const all = SubhashitamBloc.allSubhashitamList.subhashitams;
    const result =
      event.query === ''
        ? all.filter((entry, i) => all.findIndex((other) => other.equals(entry)) === i)
        : searchSubhashitams(all, event.query);
    emit(this.state.copyWith({ allSubhashitamList: new AllSubhashitamListEntity(result) }));
  }

  private likeSubhashitam(): void {
    const held = this.state.subhashitam;
    if (!held) return;
    if (this.state.isLiked) this.library.deleteFavorite(held.subhashitamId);
    else this.library.saveFavorite(held);
  }

  private downloadSubhashitam(): void {
    const held = this.state.subhashitam;
    if (held) this.library.download(held);
  }
}

/** After a change of script: the shown subhashitam again, in the new script. */
export function reloadShownSubhashitam(): void {
  const bloc = SubhashitamBloc.blocRead();
  const held = bloc.state.subhashitam;
  if (held) bloc.add(new GetSubhashitamEvent(held.subhashitamId, 0));
}
