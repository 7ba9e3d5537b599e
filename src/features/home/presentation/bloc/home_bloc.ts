import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Failure } from '@/core/errors/failure';
import { serverAnswers } from '@/core/network_services/server_answers';
import { NoParams } from '@/core/usecase/usecase';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { isFailureState, slowAnswerMs, withSlowNotice } from '@/core/utils/load_retry';
import { ThreeValueObject } from '@/core/utils/multi_value_object';
import { isMap } from '../../data/models/home_json';
import { HomePageDataModel } from '../../data/models/home_page_data_model';
import type { HomePageDataEntity } from '../../domain/entities/home_page_data_entity';
import { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';
import type { GetHomePageCategoryUsecase } from '../../domain/usecases/get_home_page_category_usecase';
import type { GetUpcomingFestivalsUsecase } from '../../domain/usecases/get_upcoming_festivals_usecase';
import { defaultHomeBlocServices, type HomeBlocServices } from './home_bloc_services';
import {
  ChangeGroupIndexEvent,
  GetHomePageDataEvent,
  GetUpcomingFestivalEvent,
  type HomeBlocEvent,
  ResetHomeBlocState,
} from './home_event';
import { throttleDroppableExcept } from './home_load_transform';
import { type HomeBlocState, HomeBlocStateInit } from './home_state';

export * from './home_event';
export * from './home_state';

/** Pause before each of the first two retries while nothing is on screen. */
export const shortRetryDelayMs = 10_000;
/** Pause before every retry from the third failed attempt on. */
export const longRetryDelayMs = 900_000;

type State = HomeBlocState;

/** The Home tab's controller: the feed (cached copy first), the festival rows and the "View All" row. */
export class HomeBloc extends Bloc<HomeBlocEvent, HomeBlocState> {
  private readonly services: HomeBlocServices;
  /**
   * Each retry series belongs to the newest load that started it; a series whose load was replaced
   * (by a newer load, a retry of its own, or a reset) stops instead of running beside the new one.
   */
  private feedSeries = 0;
  /** When the current load series made its first attempt. */
  private feedSeriesStartedAt = 0;
  private festivalSeries = 0;
  /** The script of the newest feed and festival request; a change of script is never a repeat. */
  private feedLanguage: string | undefined;
  private festivalLanguage: string | undefined;
  /** A quiet reload after a server answer is on its way: further answers add no other. */
  private reloadOnAnswerPending = false;
  private readonly stopHearingAnswers: () => void;

  constructor(
    private readonly getHomePageCategoryUsecase: GetHomePageCategoryUsecase,
    private readonly getUpcomingFestivalsUsecase: GetUpcomingFestivalsUsecase,
    services: Partial<HomeBlocServices> = {},
  ) {
    super(new HomeBlocStateInit());
    this.services = { ...defaultHomeBlocServices, ...services };
    this.on(GetHomePageDataEvent, (e, emit) => this.getHomePageDataEvent(e, emit), {
      transformer: throttleDroppableExcept((e) => this.feedPassesThrottle(e)),
    });
    this.on(ChangeGroupIndexEvent, (e, emit) => this.changeGroupIndexEvent(e, emit));
    this.on(GetUpcomingFestivalEvent, (e, emit) => this.getUpcomingFestivalEvent(e, emit), {
      transformer: throttleDroppableExcept((e) => this.festivalPassesThrottle(e)),
    });
    this.on(ResetHomeBlocState, (_e, emit) => this.resetHomeBlocState(emit));
    // The no-connection notice over saved content goes as soon as the connection is back: any
    // successful answer (another page loading) asks for the fresh feed once.
    this.stopHearingAnswers = serverAnswers.listen(() => {
      if (!this.state.offline || this.reloadOnAnswerPending) return;
      this.reloadOnAnswerPending = true;
      this.add(new GetHomePageDataEvent(true, 0, true));
    });
  }

  override async close(): Promise<void> {
    this.stopHearingAnswers();
    await super.close();
  }

  /**
   * The controller's own retries always pass the 5-second window, and so does a feed load while the
   * tab shows an error page (the user's Retry is then the only way on), a festival load while no
   * festival row is shown yet, and any load in another script than the last one asked for (a change
   * of script must reach the tab however soon it follows another load).
   */
  private feedPassesThrottle(event: GetHomePageDataEvent): boolean {
    const shown = this.state.homeState;
    return (
      event.retryCount > 0 ||
      isFailureState(shown) ||
      this.state.offline ||
      this.services.languageValue() !== this.feedLanguage
    );
  }

  private festivalPassesThrottle(event: GetUpcomingFestivalEvent): boolean {
    return (
      event.retryCount > 0 ||
      this.state.upcomingFestival.categoryLength === 0 ||
      this.services.languageValue() !== this.festivalLanguage
    );
  }

  /** Loading, or still waiting long after the slow-connection state replaced the skeleton. */
  private get isLoading(): boolean {
    const shown = this.state.homeState;
    return shown === ApplicationState.loading || shown === ApplicationState.slowConnection;
  }

  private async getHomePageDataEvent(event: GetHomePageDataEvent, emit: Emitter<State>): Promise<void> {
    try {
      await this.loadFeed(event, emit);
    } finally {
      if (event.quiet) this.reloadOnAnswerPending = false;
    }
  }

  private async loadFeed(event: GetHomePageDataEvent, emit: Emitter<State>): Promise<void> {
    const language = this.services.languageValue();
    this.feedLanguage = language;
    const shown = this.state.homeData;
    if (shown.groupLength > 0 && !event.isRefresh && shown.language === language) {
      this.feedSeries++;
      emit(this.state.copyWith({ homeState: ApplicationState.loaded }));
      return;
    }
    let series: number | undefined;
    if (!event.isRefresh) {
      series = ++this.feedSeries;
      if (event.retryCount === 0) this.feedSeriesStartedAt = Date.now();
      // A retry keeps the slow-connection notice once it is shown.
      if (this.state.homeState !== ApplicationState.slowConnection)
        emit(this.state.copyWith({ homeState: ApplicationState.loading }));
      if (this.state.homeData.groupLength === 0) this.showCachedCopies(emit, language);
    }

    const result = await withSlowNotice(this.getHomePageCategoryUsecase.call(new NoParams()), () => {
      if (!emit.isDone && this.state.homeState === ApplicationState.loading)
        emit(this.state.copyWith({ homeState: ApplicationState.slowConnection }));
    });
    if (result.isRight) {
      emit(
        this.state.copyWith({ homeData: result.value, homeState: ApplicationState.loaded, offline: false }),
      );
      if (!emit.isDone) this.openDialogsAfterLoad();
      return;
    }

    const failure = result.value;
    // A replaced request belongs to the load that replaced it.
    if (failure.isCancelled) return;
    // Content stays on screen (a cached or earlier feed) but is no longer fresh: say so.
    if (failure.isConnectionError && !this.isLoading && !emit.isDone)
      emit(this.state.copyWith({ offline: true }));
    if (event.isRefresh) {
      if (!this.isLoading) {
        if (!event.quiet) failure.showConnectionToast();
        return;
      }
      // Nothing is on screen yet (a refresh overtook the first load): keep going as that load would.
      series = ++this.feedSeries;
    }
    if (failure.key === FailureKey.noConnection) {
      if (this.isLoading && !emit.isDone) {
        emit(
          this.state.copyWith({
            homeState: failure.getAppState({ screenName: 'HomeScreen', eventType: GetHomePageDataEvent }),
          }),
        );
      }
      return;
    }
    if (event.retryCount >= 2) {
      if (this.isLoading) emit(this.state.copyWith({ homeState: ApplicationState.error }));
      await this.services.delay(longRetryDelayMs);
    } else if (this.isLoading) {
      await this.waitShowingFailure(shortRetryDelayMs, emit, series);
    }
    if (series === this.feedSeries) this.add(new GetHomePageDataEvent(false, event.retryCount + 1));
  }

  /**
   * Waits before the next attempt. A series still on its skeleton 15 s after it began shows the
   * server-error page with its Retry meanwhile: its answers came (failed), so it is no slow
   * connection, and a skeleton is not kept past 15 s. The next attempt's success replaces it.
   */
  private async waitShowingFailure(
    ms: number,
    emit: Emitter<State>,
    series: number | undefined,
  ): Promise<void> {
    const untilLong = this.feedSeriesStartedAt + slowAnswerMs - Date.now();
    if (untilLong <= 0 || untilLong >= ms) {
      await this.services.delay(ms);
      return;
    }
    await this.services.delay(untilLong);
    if (series === this.feedSeries && !emit.isDone && this.state.homeState === ApplicationState.loading)
      emit(this.state.copyWith({ homeState: ApplicationState.error }));
    await this.services.delay(ms - untilLong);
  }

  /** The cached feed and festival rows, shown at once while the request runs. */
  private showCachedCopies(emit: Emitter<State>, language: string): void {
    const s = this.state;
    const cachedRow = (current: HomePageGroupEntity, map: Record<string, unknown>) =>
      // A row already loaded in this run is newer than any cached copy.
      current.categoryLength > 0 || Object.keys(map).length === 0
        ? current
        : HomePageGroupEntity.fromMap(map);
    const upcomingFestival = cachedRow(s.upcomingFestival, this.services.cachedUpcomingFestival());
    const upcomingMonthlyFestival = cachedRow(
      s.upcomingMonthlyFestival,
      this.services.cachedUpcomingMonthlyFestival(),
    );
    const feed = this.readCachedFeed(language);
    // With no usable cached feed the tab keeps its loading skeleton, so that a failure can still
    // turn into the no-connection or server-error page with its Retry.
    emit(
      s.copyWith({
        upcomingFestival,
        upcomingMonthlyFestival,
        ...(feed ? { homeData: feed, homeState: ApplicationState.loaded } : {}),
      }),
    );
  }

  /** The cached feed, or nothing when absent, empty or unreadable (an unreadable copy is removed). */
  private readCachedFeed(language: string): HomePageDataEntity | undefined {
    const text = this.services.cachedHomePageData();
    if (text === undefined || text === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (!isMap(json)) throw new Error('the cached feed is not an object');
      // A copy kept in another script is not this script's feed (it stays for that script).
      if (typeof json.language === 'string' && json.language !== language) return undefined;
      const feed = HomePageDataModel.fromJson(json, language).toEntity(language);
      return feed.groupLength > 0 || feed.subhashLength > 0 ? feed : undefined;
    } catch {
      void this.services.removeCachedHomePageData();
      return undefined;
    }
  }

  private openDialogsAfterLoad(): void {
    if (!this.services.hasSignInToken() && this.services.skipLogin()) {
      this.services.showLoginRequiredDialog();
      return;
    }
    if (!this.services.widgetDialogShown()) this.services.showWidgetDialog();
  }

  private async getUpcomingFestivalEvent(
    event: GetUpcomingFestivalEvent,
    emit: Emitter<State>,
  ): Promise<void> {
    const series = event.isRefresh ? undefined : ++this.festivalSeries;
    const language = this.services.languageValue();
    this.festivalLanguage = language;
    const now = this.services.now();
    const result = await this.getUpcomingFestivalsUsecase.call(
      new ThreeValueObject(language, this.services.timeZone(), now),
    );
    if (result.isRight) {
      const upcomingFestival = result.value.getUpcomingFestivals(now);
      const upcomingMonthlyFestival = result.value.getUpcomingMonthlyFestivals(now);
      emit(this.state.copyWith({ upcomingFestival, upcomingMonthlyFestival, festivalsSettled: true }));
      if (emit.isDone) return;
      await storeQuietly(() => this.services.storeUpcomingFestival(upcomingFestival.toMap()));
      await storeQuietly(() => this.services.storeUpcomingMonthlyFestival(upcomingMonthlyFestival.toMap()));
      return;
    }
    const failure: Failure = result.value;
    if (failure.isCancelled) return;
    if (event.isRefresh) {
      failure.showConnectionToast();
      return;
    }
    // The row is left out while its retries go on, rather than kept on its skeleton. Only the row's
    // own flag changes: a failed festival load never changes the tab's load state.
    if (!emit.isDone) emit(this.state.copyWith({ festivalsSettled: true, homeState: this.state.homeState }));
    if (failure.key === FailureKey.noConnection) return;
    // The same pauses as the feed's, so a failing server is not asked again at once.
    await this.services.delay(event.retryCount >= 2 ? longRetryDelayMs : shortRetryDelayMs);
    if (series === this.festivalSeries) this.add(event.increaseRetryCount());
  }

  private changeGroupIndexEvent(event: ChangeGroupIndexEvent, emit: Emitter<State>): void {
    emit(this.state.copyWith({ selectedGroup: event.index }));
    void Promise.resolve()
      .then(() => this.services.openViewAll())
      .then(
        () => this.services.logOpenHomeScreen(),
        () => {},
      );
  }

  private resetHomeBlocState(emit: Emitter<State>): void {
    // Pending retries belong to the signed-out session.
    this.feedSeries++;
    this.festivalSeries++;
    this.feedLanguage = undefined;
    this.festivalLanguage = undefined;
    emit(new HomeBlocStateInit());
  }
}

async function storeQuietly(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch {
    // A cached copy that cannot be written only costs the next start its instant rows.
  }
}
