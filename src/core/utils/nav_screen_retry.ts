import { GetHomePageDataEvent, GetUpcomingFestivalEvent } from '@/features/home/presentation/bloc/home_event';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { GetPanchangEvent, PanchangBloc } from '@/features/panchang/presentation/bloc/panchang_bloc';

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
}
