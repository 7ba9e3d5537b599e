/*
 * Registers the app-wide controller with its data layer and connects the shell to it, all in one
 * `register` call. The registrations are factories that look up what they need when they run:
 * controller to use cases, use cases to repository, repository to data source. The same call then
 * hands closures over the controller to the bloc reset and the shell overlay, sets the reaction
 * that refreshes the token, and installs the dialogs. The city page stays out of this module's own
 * code through a dynamic import.
 */
import type { Feature } from '@/core/di/feature_host';
import { shellOverlay } from '@/core/di/shell_ports';
import { failureReactions } from '@/core/errors/failure_reactions';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { AppController } from './app_keys';
import { AppDataSource, AppDataSourceImpl } from './data/datasources/app_data_source';
import { AppRepositoryImpl } from './data/repositories/app_repository_impl';
import { AppRepository } from './domain/repositories/app_repository';
import { GetCitiesUsecase } from './domain/usecases/get_cities_usecase';
import { GetLatestVersionUsecase } from './domain/usecases/get_latest_version_usecase';
import { GetScrollingIndexUsecase } from './domain/usecases/get_scrolling_index_usecase';
import { RefreshUserTokenUsecase } from './domain/usecases/refresh_user_token_usecase';
import { SetScrollingIndexUsecase } from './domain/usecases/set_scrolling_index_usecase';
import { UpdateCityUsecase } from './domain/usecases/update_city_usecase';
import { UpdateLanguageUsecase } from './domain/usecases/update_language_usecase';
import { UpdateScrollingIndexUsecase } from './domain/usecases/update_scrolling_index_usecase';
import { UpdateTextSizeUsecase } from './domain/usecases/update_text_size_usecase';
import { UpdateThemeUsecase } from './domain/usecases/update_theme_usecase';
import { UploadSubhashitamImageUsecase } from './domain/usecases/upload_subhashitam_image_usecase';
import { AppBloc, ResetAppBlocState } from './presentation/bloc/app_bloc';
import { ChangeDialogBoxState } from './presentation/bloc/app_bloc_event';
import { installDialogs } from './presentation/dialogs/install_dialogs';
import { refreshUserTokenWithOutcome } from './presentation/session/token_refresh';

/** The app-wide controller, its data layer, the shell's dialogs and the session's token refresh. */
const appFeature: Feature = {
  name: 'app',
  routes: {
    '/selectCityScreen': { screen: () => import('./presentation/pages/select_city_screen') },
  },
  register({ locator, config }) {
    // Bound because `get` is called on its own below; a bare method reference would lose the
    // locator as its `this`.
    const get = locator.get.bind(locator);
    // The controller requests all eleven use cases, in this order (five of them it does not use).
    locator.registerLazySingleton(AppBloc, () => {
      const refreshUserTokenUsecase = get(RefreshUserTokenUsecase);
      const getCitiesUsecase = get(GetCitiesUsecase);
      const updateCityUsecase = get(UpdateCityUsecase);
      const updateLanguageUsecase = get(UpdateLanguageUsecase);
      const updateTextSizeUsecase = get(UpdateTextSizeUsecase);
      const updateThemeUsecase = get(UpdateThemeUsecase);
      const getScrollingIndexUsecase = get(GetScrollingIndexUsecase);
      const setScrollingIndexUsecase = get(SetScrollingIndexUsecase);
      const updateScrollingIndexUsecase = get(UpdateScrollingIndexUsecase);
      const getLatestVersionUsecase = get(GetLatestVersionUsecase);
      const uploadSubhashitamImageUsecase = get(UploadSubhashitamImageUsecase);
      return new AppBloc({
        refreshUserTokenUsecase,
        getCitiesUsecase,
        updateCityUsecase,
        updateLanguageUsecase,
        updateTextSizeUsecase,
        updateThemeUsecase,
        getScrollingIndexUsecase,
        setScrollingIndexUsecase,
        updateScrollingIndexUsecase,
        getLatestVersionUsecase,
        uploadSubhashitamImageUsecase,
      });
    });
    // Other features ask for the `AppController` key and receive this same bloc. The key's module
    // imports the bloc as a type only, so holding the key does not load the bloc's code.
    locator.alias(AppController, AppBloc);
    // Every class the controller's factory asks for must be listed here, or that lookup has no
    // registration behind it. The order of this list has no effect, since the loop only registers
    // factories.
    const usecases = [
      RefreshUserTokenUsecase,
      GetCitiesUsecase,
      UpdateCityUsecase,
      UpdateLanguageUsecase,
      UpdateTextSizeUsecase,
      UpdateThemeUsecase,
      GetScrollingIndexUsecase,
      SetScrollingIndexUsecase,
      UpdateScrollingIndexUsecase,
      GetLatestVersionUsecase,
      UploadSubhashitamImageUsecase,
    ] as const;
    // Each use case takes the repository as its single argument. The repository is registered
    // after this loop, which works because the arrow runs at lookup, not here.
    for (const Usecase of usecases)
      locator.registerLazySingleton(Usecase, () => new Usecase(get(AppRepository)));
    locator.registerLazySingleton(AppRepository, () => new AppRepositoryImpl(get(AppDataSource)));
    // The two base addresses are read from `config` when this factory runs. The HTTP client and
    // the database opener are left to the constructor's defaults.
    locator.registerLazySingleton(
      AppDataSource,
      () => new AppDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    // The third argument is a function, so each call of it makes a fresh reset event.
    addBlocReset(1, AppBloc, () => new ResetAppBlocState());
    shellOverlay.provide({
      showLoading: () => AppBloc.showLoading(),
      disableLoading: () => AppBloc.disableLoading(),
      disableScreen: () => AppBloc.disableScreen(),
      enableScreen: () => AppBloc.enableScreen(),
      // Clears both the loading display and the screen block in one call, so the caller need not
      // know which of the two is up.
      lower() {
        AppBloc.disableLoading();
        AppBloc.enableScreen();
      },
      // Unlike the other entries, this one goes through the bloc as an event, so the dialog state
      // changes in the bloc's own event handling.
      dialogOpen: (open) => AppBloc.blocRead().add(new ChangeDialogBoxState(open)),
    });
    // A plain assignment to a shared object: a later one would replace it. The arrow takes no
    // arguments, so nothing the caller passes reaches the refresh.
    failureReactions.refresh = () => refreshUserTokenWithOutcome();
    installDialogs();
  },
};

export default appFeature;
