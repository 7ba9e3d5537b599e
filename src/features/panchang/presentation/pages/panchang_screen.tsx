import { useEffect } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { retryApiCallForNavScreen } from '@/core/utils/nav_screen_retry';
import { AfterFirstFrame } from '@/core/widgets/after_first_frame';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { SlowConnectionScreen } from '@/core/widgets/mobile/load_failure_screen';
import { NetworkNotAvailableScreen } from '@/core/widgets/mobile/network_not_available_screen';
import { ServerErrorScreen } from '@/core/widgets/mobile/server_error_screen';
import {
  GetCalenderMonthlyFestivalsEvent,
  GetCalenderYearlyFestivalsEvent,
  GetPanchangEvent,
  PanchangBloc,
} from '../bloc/panchang_bloc';
import { PanchangAppBar } from '../widgets/panchang_app_bar';
import { PanchangCalendar } from '../widgets/panchang_calendar';
import { PanchangCardWidget } from '../widgets/panchang_card_widget';
import { PanchangDayNoticeBar } from '../widgets/panchang_day_notice';
import { FestivalExpansionTile, PanchangBody } from '../widgets/panchang_festivals';
import '../widgets/panchang.css';

/** What the tab asks for when its view is created: the day and the markers it does not hold yet. */
function requestMissing(): void {
  const bloc = PanchangBloc.blocRead();
  if (!bloc.state.panchang) bloc.add(new GetPanchangEvent(undefined, 0));
  if (bloc.state.calenderFestivals.months.length === 0) {
    bloc.add(new GetCalenderMonthlyFestivalsEvent());
    bloc.add(new GetCalenderYearlyFestivalsEvent(undefined, false));
  }
}

/** In the day area while the first day is on its way: the area is never left empty. */
function DayLoading() {
  return (
    <div className="panchang-day-loading" data-testid="PanchangDayLoading">
      <span className="panchang-day-loading__spinner" role="progressbar" aria-label="Loading" />
      <PanchangDayNoticeBar withoutProgress />
    </div>
  );
}

/** The Panchang tab: app bar, calendar, card deck, festivals and panchangam groups. */
export default function PanchangScreen(_props: { args?: unknown }) {
  useEffect(requestMissing, []);
  const panchangState = useBlocSelector(PanchangBloc, (s) => s.panchangState);
  const dayShown = useBlocSelector(PanchangBloc, (s) => s.panchang !== undefined);
  if (panchangState === ApplicationState.noConnection) {
    return <NetworkNotAvailableScreen onRetry={retryApiCallForNavScreen} />;
  }
  if (panchangState === ApplicationState.error)
    return <ServerErrorScreen onRetry={retryApiCallForNavScreen} />;
  if (panchangState === ApplicationState.slowConnection)
    return <SlowConnectionScreen onRetry={retryApiCallForNavScreen} />;
  return (
    <div className="panchang-screen" data-testid="PanchangScreen" data-state={panchangState.toString()}>
      <PanchangAppBar />
      <div className="panchang-screen__scroll">
        <PanchangCalendar />
        {!dayShown && panchangState === ApplicationState.loading ? (
          <DayLoading />
        ) : (
          <>
            <PanchangCardWidget />
            {/* Below the day card, out of the first view: drawn after the frame that shows it. */}
            <AfterFirstFrame>
              <FestivalExpansionTile />
              <PanchangBody />
            </AfterFirstFrame>
          </>
        )}
        <BottomSpacer />
      </div>
    </div>
  );
}
