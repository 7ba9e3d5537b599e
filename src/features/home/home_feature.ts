/*
 * Plugs the home screens into the app: lazily imported routes, a tab loader, the objects behind
 * HomeBloc, and the hooks through which shared code resets, reloads or retries that bloc. Requests
 * run from HomeBloc through a use case and HomeRepository to HomeDataSource, each resolved from
 * the locator. The dialog and share links used by the presentation code are filled in here as
 * well.
 */
import { AppPreference } from '@/core/database/app_preference';
import type { Feature } from '@/core/di/feature_host';
import { ShellTab, tabScreens } from '@/core/di/shell_ports';
import { retryApiCallForNavScreen, tabRetries } from '@/core/utils/nav_screen_retry';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { languageReloads } from '@/core/widgets/dialogs/language_change';
import { homeDialogViews } from '@/features/app';
import { HomeDataSource, HomeDataSourceImpl } from './data/datasources/home_data_source';
import { HomeRepositoryImpl } from './data/repositories/home_repository_impl';
import { HomeRepository } from './domain/repositories/home_repository';
import { GetHomePageCategoryUsecase } from './domain/usecases/get_home_page_category_usecase';
import { GetUpcomingFestivalsUsecase } from './domain/usecases/get_upcoming_festivals_usecase';
import { HomeBloc } from './presentation/bloc/home_bloc';
import { homeDialogs } from './presentation/bloc/home_bloc_services';
import {
  GetHomePageDataEvent,
  GetUpcomingFestivalEvent,
  ResetHomeBlocState,
} from './presentation/bloc/home_event';
import { homeScreenLinks } from './presentation/widgets/home_actions';

/** Home: the feed with its groups, the upcoming festivals and the "view all" listing. */
const homeFeature: Feature = {
  name: 'home',
  routes: {
    '/welcomePage': { screen: () => import('./presentation/pages/home_screen') },
    '/viewAllHomeListing': { screen: () => import('./presentation/pages/view_all_home_listing') },
  },
  register({ locator, config }) {
    tabScreens.set(ShellTab.home, () =>
      import('./presentation/pages/home_screen').then((screen) => {
        // Starts the loads as soon as the tab's module arrives, before the screen is handed back;
        // the /welcomePage route imports the same module without doing this.
        screen.startHomeLoads();
        return screen;
      }),
    );
    // Bound because a detached get would lose its this. The factories below call it only when they
    // run, so HomeBloc can be registered ahead of what it needs.
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(
      HomeBloc,
      () => new HomeBloc(get(GetHomePageCategoryUsecase), get(GetUpcomingFestivalsUsecase)),
    );
    locator.registerLazySingleton(
      GetHomePageCategoryUsecase,
      () => new GetHomePageCategoryUsecase(get(HomeRepository)),
    );
    locator.registerLazySingleton(
      GetUpcomingFestivalsUsecase,
      () => new GetUpcomingFestivalsUsecase(get(HomeRepository)),
    );
    locator.registerLazySingleton(HomeRepository, () => new HomeRepositoryImpl(get(HomeDataSource)));
    locator.registerLazySingleton(
      HomeDataSource,
      () => new HomeDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    addBlocReset(6, HomeBloc, () => new ResetHomeBlocState());
    // After a script change both loads run as refreshes (first argument true), whereas the tab
    // retry below sends false, an ordinary load.
    languageReloads.add(60, 'home', () => {
      const home = HomeBloc.blocRead();
      home.add(new GetHomePageDataEvent(true, 0));
      home.add(new GetUpcomingFestivalEvent(true, 0));
    });
    tabRetries.add(10, 'home', () => {
      const home = HomeBloc.blocRead();
      home.add(new GetHomePageDataEvent(false, 0));
      home.add(new GetUpcomingFestivalEvent(false, 0));
    });
    // The skip flag is cleared only after the dialog's promise resolves. A rejection from either
    // step is swallowed here, so a failed dialog leaves the flag as it was.
    homeDialogs.loginRequired = () =>
      void homeDialogViews
        .loginRequired()
        .then(() => AppPreference.setSkipLogin(false))
        .catch(() => {});
    // The announcement stores that it was shown as it opens.
    homeDialogs.widget = () => void homeDialogViews.widget().catch(() => {});
    homeScreenLinks.shareSubhashitam = (items, openScreen) =>
      void homeDialogViews.shareSubhashitam(items, openScreen).catch(() => {});
    homeScreenLinks.retry = () => retryApiCallForNavScreen();
  },
};

export default homeFeature;
