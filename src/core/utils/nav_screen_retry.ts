import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { GetHomePageDataEvent, GetUpcomingFestivalEvent } from '@/features/home/presentation/bloc/home_event';
import {
  GetDownloadEvent,
  GetFavoriteEvent,
  LibraryBloc,
} from '@/features/library/presentation/bloc/library_bloc';
import {
  GetCalenderMonthlyFestivalsEvent,
  GetCalenderYearlyFestivalsEvent,
  GetPanchangEvent,
  PanchangBloc,
} from '@/features/panchang/presentation/bloc/panchang_bloc';
import { PointerBloc } from '@/features/pointer/presentation/bloc/pointer_bloc';
import { GetPointerIndexEvent } from '@/features/pointer/presentation/bloc/pointer_event';

/**
 * The retry of the tab error screens: asks again for the data of the bottom-bar tabs. Nothing is
 * waited for; each controller loads only what it lacks.
 */
export function retryApiCallForNavScreen(): void {
  const home = HomeBloc.blocRead();
  home.add(new GetHomePageDataEvent(false, 0));
  home.add(new GetUpcomingFestivalEvent(false, 0));
  const panchang = PanchangBloc.blocRead();
  // The day loaded so far; absent before the first successful load.
  const day = (panchang.state as { panchang?: unknown }).panchang;
  if (day === undefined || day === null) panchang.add(new GetPanchangEvent(undefined, 0));
  // And the calendar's festival markers, when no month of them is held.
  const markers = (panchang.state as { calenderFestivals?: { months?: readonly unknown[] } })
    .calenderFestivals;
  if ((markers?.months?.length ?? 0) === 0) {
    panchang.add(new GetCalenderMonthlyFestivalsEvent());
    panchang.add(new GetCalenderYearlyFestivalsEvent(undefined, false));
  }
  PointerBloc.blocRead().add(new GetPointerIndexEvent(0));
  const library = LibraryBloc.blocRead();
  library.add(new GetFavoriteEvent(false, 0, false));
  library.add(new GetDownloadEvent(false, 0, false));
}
