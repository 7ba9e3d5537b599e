/*
 * Plugs the Panchang tab into the app: it registers the screens, the object graph behind
 * PanchangBloc, and the hooks by which the rest of the app resets, reloads or opens the tab. Data
 * flows from the data source through the repository and use cases into the bloc, while the hooks
 * only add events to that bloc or read its static date fields. The hooks look the bloc up when
 * they run, not during registration.
 */
import type { Feature } from '@/core/di/feature_host';
import { panchangLink, ShellTab, tabScreens } from '@/core/di/shell_ports';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import type { DateTime } from '@/core/utils/date_time';
import { tabRetries } from '@/core/utils/nav_screen_retry';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { languageReloads } from '@/core/widgets/dialogs/language_change';
import { PanchangDataSource, PanchangDataSourceImpl } from './data/datasources/panchang_data_source';
import { PanchangRepositoryImpl } from './data/repositories/panchang_repository_impl';
import { PanchangRepository } from './domain/repositories/panchang_repository';
import {
  GetMonthlyFestivalUsecase,
  GetPanchangInfoUsecase,
  GetPanchangUsecase,
  GetYearlyFestivalUsecase,
} from './domain/usecases/panchang_usecases';
import {
  ChangeCalenderFocus,
  GetCalenderMonthlyFestivalsEvent,
  GetCalenderYearlyFestivalsEvent,
  GetPanchangEvent,
  GetPanchangInfoEvent,
  PanchangBloc,
  ResetPanchangBlocState,
} from './presentation/bloc/panchang_bloc';

/** A push message or link to a day: the calendar moves to that day's month and the day loads. */
function openPanchangDay(date: DateTime | undefined): void {
  const bloc = PanchangBloc.blocRead();
  if (date) {
    // Recording the pick first makes dayToReload keep this day after a change of city, instead of
    // going to the new city's today.
    PanchangBloc.pickDate(date);
    bloc.add(new ChangeCalenderFocus(date));
    bloc.add(new GetCalenderYearlyFestivalsEvent(date, false));
  }
  // Without a date this is the only event sent, and the bloc settles which day to load.
  bloc.add(new GetPanchangEvent(date, 0));
}

/** The Panchang tab: the day, the calendar with its festival marks, the card deck and its article. */
const panchangFeature: Feature = {
  name: 'panchang',
  routes: {
    '/panchangInfoScreen': { screen: () => import('./presentation/pages/panchang_info_screen') },
  },
  register({ locator, config }) {
    tabScreens.set(ShellTab.panchang, () => import('./presentation/pages/panchang_screen'));
    // The bind keeps the locator as this, since get is called below as a bare function.
    const get = locator.get.bind(locator);
    // The lookups sit inside the factory, so they run only when it does. That lets the bloc be
    // registered ahead of the use cases it needs.
    locator.registerLazySingleton(
      PanchangBloc,
      () =>
        new PanchangBloc(
          get(GetPanchangUsecase),
          get(GetMonthlyFestivalUsecase),
          get(GetYearlyFestivalUsecase),
          get(GetPanchangInfoUsecase),
        ),
    );
    locator.registerLazySingleton(GetPanchangUsecase, () => new GetPanchangUsecase(get(PanchangRepository)));
    locator.registerLazySingleton(
      GetYearlyFestivalUsecase,
      () => new GetYearlyFestivalUsecase(get(PanchangRepository)),
    );
    locator.registerLazySingleton(
      GetMonthlyFestivalUsecase,
      () => new GetMonthlyFestivalUsecase(get(PanchangRepository)),
    );
    locator.registerLazySingleton(
      GetPanchangInfoUsecase,
      () => new GetPanchangInfoUsecase(get(PanchangRepository)),
    );
    locator.registerLazySingleton(
      PanchangRepository,
      () => new PanchangRepositoryImpl(get(PanchangDataSource)),
    );
    locator.registerLazySingleton(
      PanchangDataSource,
      () => new PanchangDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    addBlocReset(12, PanchangBloc, () => new ResetPanchangBlocState());
    // A change of script reloads the article and the markers, and last the selected day.
    languageReloads.add(40, 'panchang', () => {
      const bloc = PanchangBloc.blocRead();
      bloc.add(new GetPanchangInfoEvent(true, 0));
      // The true asks again for years that are already loaded; without it they would count as done
      // and keep the old script.
      bloc.add(new GetCalenderYearlyFestivalsEvent(undefined, true));
    });
    languageReloads.add(70, 'panchang-day', () =>
      PanchangBloc.blocRead().add(new GetPanchangEvent(PanchangBloc.dayToReload(), 0)),
    );
    tabRetries.add(20, 'panchang', () => {
      const panchang = PanchangBloc.blocRead();
      // The day loaded so far; absent before the first successful load.
      const day = (panchang.state as { panchang?: unknown }).panchang;
      // With no day to show, the request carries no date. A day that is held and not marked
      // noConnection is left alone.
      if (day === undefined || day === null) panchang.add(new GetPanchangEvent(undefined, 0));
      else if (panchang.state.panchangState === ApplicationState.noConnection) {
        // A chosen day or a paged-to month that could not be reached: ask for both again.
        panchang.add(new GetPanchangEvent(PanchangBloc.selectedDate, 0));
        panchang.add(new GetCalenderYearlyFestivalsEvent(panchang.state.focusDate, false));
      }
      // And the calendar's festival markers, when no month of them is held.
      const markers = (panchang.state as { calenderFestivals?: { months?: readonly unknown[] } })
        .calenderFestivals;
      // A missing festivals object or month list counts as zero, so it loads like an empty one.
      // The check stands apart from the day's, so a loaded day without markers still gets them.
      if ((markers?.months?.length ?? 0) === 0) {
        panchang.add(new GetCalenderMonthlyFestivalsEvent());
        panchang.add(new GetCalenderYearlyFestivalsEvent(undefined, false));
      }
    });
    panchangLink.provide({
      openAt: openPanchangDay,
      // A function rather than a value, so each call reads the date selected at that moment.
      selectedDate: () => PanchangBloc.selectedDate,
      reloadDay: () => PanchangBloc.blocRead().add(new GetPanchangEvent(PanchangBloc.dayToReload(), 0)),
      reloadFestivals: () =>
        PanchangBloc.blocRead().add(new GetCalenderYearlyFestivalsEvent(PanchangBloc.selectedYear, true)),
    });
  },
};

export default panchangFeature;
