import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Failure } from '@/core/errors/failure';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { sameDate } from '@/core/utils/app_extension/date_time_extension';
import { DateTime } from '@/core/utils/date_time';
import { withSlowNotice } from '@/core/utils/load_retry';
import { ThreeValueObject } from '@/core/utils/multi_value_object';
import { PanchangModel } from '../../data/models/panchang_model';
import {
  CalenderFestivalsEntity,
  type MonthFestivalsEntity,
} from '../../domain/entities/calender_festivals_entity';
import type { PanchangEntity } from '../../domain/entities/panchang_entity';
import type {
  GetMonthlyFestivalUsecase,
  GetPanchangInfoUsecase,
  GetPanchangUsecase,
  GetYearlyFestivalUsecase,
} from '../../domain/usecases/panchang_usecases';
import { formatCalendar } from '../../domain/utils/calendar_format';
import { defaultPanchangBlocServices, type PanchangBlocServices } from './panchang_bloc_services';
import {
  ChangeCalenderFocus,
  ChangeCalenderType,
  GetCalenderMonthlyFestivalsEvent,
  GetCalenderYearlyFestivalsEvent,
  GetPanchangEvent,
  GetPanchangInfoEvent,
  type PanchangBlocEvent,
  panchangEventSink,
  ResetPanchangBlocState,
} from './panchang_event';
import { type PanchangBlocState, PanchangBlocStateInit } from './panchang_state';

export * from './panchang_event';
export * from './panchang_state';

/** Pause before the cached day is shown at a cold start. */
export const cachedDayDelayMs = 500;
/** Pause before each of the day's first two retries while no day is on screen. */
export const shortRetryDelayMs = 10_000;
/** Pause before every retry from the third failed attempt on. */
export const longRetryDelayMs = 900_000;

type State = PanchangBlocState;
type Emit = Emitter<State>;

/** The first day of the date's month, local. */
function monthStart(date: DateTime, monthOffset = 0): DateTime {
  return DateTime.local(date.year, date.month + monthOffset, 1);
}

/** The Panchang tab's controller: the day, the calendar's markers and focus, the information article. */
export class PanchangBloc extends Bloc<PanchangBlocEvent, PanchangBlocState> {
  private static _selectedDate: DateTime | undefined;
  private static _selectedYear: DateTime | undefined;
  /** The moment on the selected city's clock; the controller points it at its own services. */
  private static today: () => DateTime = () => defaultPanchangBlocServices.now();

  /** The day shown or asked for; the city's current moment until a day is chosen or loaded. */
  static get selectedDate(): DateTime {
    PanchangBloc._selectedDate ??= PanchangBloc.today();
    return PanchangBloc._selectedDate;
  }
  static set selectedDate(date: DateTime) {
    PanchangBloc._selectedDate = date;
  }

  /** The date the last yearly marker load resolved. */
  static get selectedYear(): DateTime {
    PanchangBloc._selectedYear ??= PanchangBloc.today();
    return PanchangBloc._selectedYear;
  }
  static set selectedYear(date: DateTime) {
    PanchangBloc._selectedYear = date;
  }

  /** Years whose yearly markers were asked for (in flight or loaded). */
  loadedYears: number[] = [];
  private readonly services: PanchangBlocServices;
  /**
   * Each retry series of the day (and of the article) belongs to the newest load: one that a newer
   * load or a reset replaced stops instead of asking again for its older date.
   */
  private daySeries = 0;
  private infoSeries = 0;

  constructor(
    private readonly getPanchangUsecase: GetPanchangUsecase,
    private readonly getMonthlyFestivalUsecase: GetMonthlyFestivalUsecase,
    private readonly getYearlyFestivalUsecase: GetYearlyFestivalUsecase,
    private readonly getPanchangInfoUsecase: GetPanchangInfoUsecase,
    services: Partial<PanchangBlocServices> = {},
  ) {
    super(new PanchangBlocStateInit((services.now ?? defaultPanchangBlocServices.now)()));
    this.services = { ...defaultPanchangBlocServices, ...services };
    PanchangBloc.today = () => this.services.now();
    this.on(GetPanchangEvent, (e, emit) => this.getPanchangEvent(e, emit));
    this.on(GetCalenderMonthlyFestivalsEvent, (_e, emit) => this.getMonthlyFestivals(emit));
    this.on(GetCalenderYearlyFestivalsEvent, (e, emit) => this.getYearlyFestivals(e, emit));
    this.on(GetPanchangInfoEvent, (e, emit) => this.getPanchangInfoEvent(e, emit));
    this.on(ChangeCalenderFocus, (e, emit) => emit(this.state.copyWith({ focusDate: e.date })));
    this.on(ChangeCalenderType, (e, emit) => emit(this.state.copyWith({ calenderType: e.calenderType })));
    this.on(ResetPanchangBlocState, (_e, emit) => this.reset(emit));
  }

  /** The current moment on the selected city's clock: the Panchang's "today". */
  cityNow(): DateTime {
    return this.services.now();
  }

  /** The day indicator, or the slow-connection page that stands in for it while the answer is out. */
  private get isLoading(): boolean {
    const state = this.state.panchangState;
    return state === ApplicationState.loading || state === ApplicationState.slowConnection;
  }

  private isToday(date: DateTime): boolean {
    return sameDate(date, this.services.now());
  }

  private async getPanchangEvent(event: GetPanchangEvent, emit: Emit): Promise<void> {
    const language = this.services.languageValue();
    const cityId = this.services.cityId();
    const shown = this.state.panchang;
    if (
      shown &&
      event.date &&
      shown.language === language &&
      shown.city.cityId === cityId &&
      sameDate(event.date, shown.date)
    ) {
      // The day shown is the one chosen now: an answer still on its way for another day is stale.
      this.daySeries++;
      PanchangBloc.selectedDate = event.date;
      emit(this.state.copyWith({ panchangState: ApplicationState.loaded }));
      return;
    }
    const series = ++this.daySeries;
    // The asked-for day becomes the selected one at once (as a calendar tap makes it), so that a
    // dateless load sent meanwhile (the tab opening after a push message or link) asks for the same
    // day instead of replacing it with the previous one.
    if (event.date) PanchangBloc.selectedDate = event.date;
    if (!shown) {
      const cached = this.services.cachedPanchangData();
      emit(this.state.copyWith({ panchangState: ApplicationState.loading }));
      if (cached) {
        await this.services.delay(cachedDayDelayMs);
        this.showCachedDay(cached, language, emit);
      }
    }
    const date = event.date ?? PanchangBloc.selectedDate;
    const result = await withSlowNotice(
      this.getPanchangUsecase.call(new ThreeValueObject(language, cityId, date)),
      () => {
        // A day still unanswered says so (with Retry) instead of keeping its indicator; the answer
        // still replaces that page when it comes.
        if (
          series === this.daySeries &&
          !emit.isDone &&
          this.state.panchangState === ApplicationState.loading
        )
          emit(this.state.copyWith({ panchangState: ApplicationState.slowConnection }));
      },
    );
    // Only the answer for the day asked for last is applied; an earlier, slower one is dropped.
    if (series !== this.daySeries) return;
    if (result.isRight) {
      this.showFetchedDay(result.value, emit);
      return;
    }
    await this.onDayFailure(result.value, event, date, series, emit);
  }

  /** The stored day, shown only while no day has been shown; an unreadable copy is skipped. */
  private showCachedDay(cached: string, language: string, emit: Emit): void {
    if (this.state.panchang) return;
    let day: PanchangEntity;
    try {
      day = PanchangModel.fromString(cached, language).toEntity();
    } catch {
      return;
    }
    // A day stored in another script is not this reader's day: it waits for the fetch.
    if (day.language !== language) return;
    const todayIndianDate = this.isToday(day.date) ? day.cardDetails?.date : undefined;
    emit(this.state.copyWith({ panchang: day, panchangState: ApplicationState.loaded, todayIndianDate }));
  }

  private showFetchedDay(day: PanchangEntity, emit: Emit): void {
    if (emit.isDone) return;
    this.services.askForReview();
    this.services.disableLoading();
    PanchangBloc.selectedDate = day.date;
    const todayIndianDate = this.isToday(day.date) ? day.cardDetails?.date : undefined;
    emit(this.state.copyWith({ panchang: day, panchangState: ApplicationState.loaded, todayIndianDate }));
    if (this.state.calenderFestivals.months.length === 0) {
      this.add(new GetCalenderMonthlyFestivalsEvent());
      this.add(new GetCalenderYearlyFestivalsEvent(undefined, false));
    }
  }

  private async onDayFailure(
    failure: Failure,
    event: GetPanchangEvent,
    date: DateTime,
    series: number,
    emit: Emit,
  ): Promise<void> {
    // A request replaced by a newer day request: the newer one owns the screen and its retries.
    if (failure.isCancelled) return;
    if (failure.key === FailureKey.noConnection) {
      this.services.disableLoading();
      const panchangState = failure.getAppState({
        screenName: 'PanchangScreen',
        eventType: GetPanchangEvent,
        extraNotes: { date: formatCalendar(date, 'yyyy-MM-dd') },
      });
      // Also over a day already shown when another day was asked for: the chosen day could not be
      // reached, and the screen says so with Retry instead of silently keeping the old one.
      const shown = this.state.panchang;
      if (this.isLoading || (event.date !== undefined && (!shown || !sameDate(shown.date, date))))
        emit(this.state.copyWith({ panchangState }));
      return;
    }
    if (event.retryCount >= 2) {
      if (this.isLoading) emit(this.state.copyWith({ panchangState: ApplicationState.error }));
      this.services.disableLoading();
      await this.services.delay(longRetryDelayMs);
    } else {
      this.services.disableLoading();
      if (this.isLoading) await this.services.delay(shortRetryDelayMs);
    }
    if (series === this.daySeries) this.add(event.increaseRetryCount());
  }

  private async getMonthlyFestivals(emit: Emit): Promise<void> {
    const language = this.services.languageValue();
    const timeZone = this.services.timeZone();
    const months: MonthFestivalsEntity[] = [...this.state.calenderFestivals.months];
    const now = this.services.now();
    const wanted = [now, monthStart(now, -1), monthStart(now, 1)];
    const fetched: MonthFestivalsEntity[] = [];
    for (const date of wanted) {
      if (months.some((m) => m.date.year === date.year && m.date.month === date.month)) continue;
      const result = await this.getMonthlyFestivalUsecase.call(
        new ThreeValueObject(language, timeZone, date),
      );
      if (result.isRight) fetched.push(result.value);
    }
    // Only into empty markers: a yearly load that filled them meanwhile is the fuller answer.
    const current = this.state.calenderFestivals;
    if (current.months.length > 0) return;
    emit(
      this.state.copyWith({
        calenderFestivals: new CalenderFestivalsEntity([...months, ...fetched], current.date),
      }),
    );
  }

  private async getYearlyFestivals(event: GetCalenderYearlyFestivalsEvent, emit: Emit): Promise<void> {
    const now = this.services.now();
    const resolved = event.date ? monthStart(event.date) : now;
    const years = [
      resolved,
      DateTime.local(resolved.year - 1, resolved.month, 1),
      DateTime.local(resolved.year + 1, resolved.month, 1),
    ];
    PanchangBloc.selectedYear = resolved;
    if (event.reset) {
      this.loadedYears = [];
      emit(this.state.copyWith({ calenderFestivals: CalenderFestivalsEntity.empty(now) }));
    }
    const language = this.services.languageValue();
    const timeZone = this.services.timeZone();
    for (const date of years) {
      if (this.loadedYears.includes(date.year)) continue;
      this.loadedYears.push(date.year);
      const result = await this.getYearlyFestivalUsecase.call(new ThreeValueObject(language, timeZone, date));
      if (result.isRight) {
        const current = this.state.calenderFestivals;
        emit(
          this.state.copyWith({
            calenderFestivals: new CalenderFestivalsEntity(
              [...current.months, ...result.value.months],
              current.date,
            ),
          }),
        );
      } else {
        this.loadedYears = this.loadedYears.filter((y) => y !== date.year);
        // A month paged to with the server out of reach: say so, with Retry, as for a day.
        if (event.date && result.value.key === FailureKey.noConnection && !result.value.isCancelled) {
          emit(
            this.state.copyWith({
              panchangState: result.value.getAppState({
                screenName: 'PanchangScreen',
                eventType: GetCalenderYearlyFestivalsEvent,
              }),
            }),
          );
          return;
        }
      }
    }
  }

  private async getPanchangInfoEvent(event: GetPanchangInfoEvent, emit: Emit): Promise<void> {
    const held = this.state.panchangInfo !== undefined;
    if (held !== event.refresh) {
      emit(this.state.copyWith({ panchangInfoState: ApplicationState.loaded }));
      return;
    }
    const series = ++this.infoSeries;
    emit(this.state.copyWith({ panchangInfoState: ApplicationState.loading }));
    const result = await this.getPanchangInfoUsecase.call(this.services.languageValue());
    if (result.isRight) {
      emit(this.state.copyWith({ panchangInfo: result.value, panchangInfoState: ApplicationState.loaded }));
      return;
    }
    const failure = result.value;
    if (failure.isCancelled) return;
    if (failure.key === FailureKey.noConnection) {
      emit(
        this.state.copyWith({
          panchangInfoState: failure.getAppState({
            screenName: 'PanchangInfoScreen',
            eventType: GetPanchangInfoEvent,
          }),
        }),
      );
      return;
    }
    if (event.retryCount >= 2) await this.services.delay(longRetryDelayMs);
    if (series === this.infoSeries) this.add(event.increaseRetryCount());
  }

  private reset(emit: Emit): void {
    const now = this.services.now();
    PanchangBloc.selectedDate = now;
    PanchangBloc.selectedYear = now;
    this.loadedYears = [];
    this.daySeries++;
    this.infoSeries++;
    emit(new PanchangBlocStateInit(now));
  }
}

panchangEventSink.add = (event) => PanchangBloc.blocRead().add(event);
