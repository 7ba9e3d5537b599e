import { locator } from './core/di/service_locator';
import type { FlavorConfig } from './core/flavor/flavor_config';
import { AppDataSource, AppDataSourceImpl } from './features/app/data/datasources/app_data_source';
import { AppRepositoryImpl } from './features/app/data/repositories/app_repository_impl';
import { AppRepository } from './features/app/domain/repositories/app_repository';
import { GetCitiesUsecase } from './features/app/domain/usecases/get_cities_usecase';
import { GetLatestVersionUsecase } from './features/app/domain/usecases/get_latest_version_usecase';
import { GetScrollingIndexUsecase } from './features/app/domain/usecases/get_scrolling_index_usecase';
import { RefreshUserTokenUsecase } from './features/app/domain/usecases/refresh_user_token_usecase';
import { SetScrollingIndexUsecase } from './features/app/domain/usecases/set_scrolling_index_usecase';
import { UpdateCityUsecase } from './features/app/domain/usecases/update_city_usecase';
import { UpdateLanguageUsecase } from './features/app/domain/usecases/update_language_usecase';
import { UpdateScrollingIndexUsecase } from './features/app/domain/usecases/update_scrolling_index_usecase';
import { UpdateTextSizeUsecase } from './features/app/domain/usecases/update_text_size_usecase';
import { UpdateThemeUsecase } from './features/app/domain/usecases/update_theme_usecase';
import { UploadSubhashitamImageUsecase } from './features/app/domain/usecases/upload_subhashitam_image_usecase';
import { AppBloc } from './features/app/presentation/bloc/app_bloc';
import { AudioPlayerBloc } from './features/app_audio_player/presentation/bloc/audio_player_bloc';
import { MiniPlayer } from './features/app_audio_player/presentation/widgets/mini_player';
import { AuthDataSource, AuthDataSourceImpl } from './features/auth/data/datasources/auth_data_source';
import { AuthRepositoryImpl } from './features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from './features/auth/domain/repositories/auth_repository';
import { SalientSocialLoginUsecase } from './features/auth/domain/usecases/salient_social_login_usecase';
import { AuthBloc } from './features/auth/presentation/bloc/auth_bloc';
import { NavBarBloc } from './features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { bottomBarSlots } from './features/bottom_nav_bar/presentation/widgets/bottom_bar_slots';
import {
  CategoryDetailDatasource,
  CategoryDetailDatasourceImpl,
} from './features/category_detail/data/datasources/category_detail_datasource';
import { CategoryDetailRepositoryImpl } from './features/category_detail/data/repositories/category_detail_repository_impl';
import {
  CategoryLibraryLinkImpl,
  categoryEntityContext,
} from './features/category_detail/data/repositories/category_library_link_impl';
import { CategoryDetailRepository } from './features/category_detail/domain/repositories/category_detail_repository';
import { CategoryLibraryLink } from './features/category_detail/domain/repositories/category_library_link';
import { GetCategoryDetailUsecase } from './features/category_detail/domain/usecases/get_category_detail_usecase';
import { CategoryDetailBloc } from './features/category_detail/presentation/bloc/category_detail_bloc';
import {
  DocumentDetailDatasource,
  DocumentDetailDatasourceImpl,
} from './features/document_detail/data/datasources/document_detail_datasource';
import {
  audioDownloadDeps,
  documentEntityContext,
  documentLocalStore,
} from './features/document_detail/data/datasources/document_detail_services';
import { DocumentDetailRepositoryImpl } from './features/document_detail/data/repositories/document_detail_repository_impl';
import { DocumentOfflineLinkImpl } from './features/document_detail/data/repositories/document_offline_link_impl';
import { DocumentDetailRepository } from './features/document_detail/domain/repositories/document_detail_repository';
import { DocumentOfflineLink } from './features/document_detail/domain/repositories/document_offline_link';
import { GetDocumentDetailUsecase } from './features/document_detail/domain/usecases/get_document_detail_usecase';
import { DocumentDetailBloc } from './features/document_detail/presentation/bloc/document_detail_bloc';
import {
  FeedbackDataSource,
  FeedbackDataSourceImpl,
} from './features/feedback/data/datasources/feedback_data_source';
import { FeedbackRepositoryImpl } from './features/feedback/data/repositories/feedback_repository_impl';
import { FeedbackRepository } from './features/feedback/domain/repositories/feedback_repository';
import { SaveFeedbackUsecase } from './features/feedback/domain/usecases/save_feedback_usecase';
import { SaveSuggestionsUsecase } from './features/feedback/domain/usecases/save_suggestions_usecase';
import { FeedbackBloc } from './features/feedback/presentation/bloc/feedback_bloc';
import { HomeDataSource, HomeDataSourceImpl } from './features/home/data/datasources/home_data_source';
import { HomeRepositoryImpl } from './features/home/data/repositories/home_repository_impl';
import { HomeRepository } from './features/home/domain/repositories/home_repository';
import { GetHomePageCategoryUsecase } from './features/home/domain/usecases/get_home_page_category_usecase';
import { GetUpcomingFestivalsUsecase } from './features/home/domain/usecases/get_upcoming_festivals_usecase';
import { HomeBloc } from './features/home/presentation/bloc/home_bloc';
import { LibraryBloc } from './features/library/presentation/bloc/library_bloc';
import { OnBoardingBloc } from './features/onboarding/presentation/bloc/on_boarding_bloc';
import { PanchangBloc } from './features/panchang/presentation/bloc/panchang_bloc';
import { PointerBloc } from './features/pointer/presentation/bloc/pointer_bloc';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import { SearchBloc } from './features/search/presentation/bloc/search_bloc';
import { SubhashitamBloc } from './features/subhashitam/presentation/bloc/subhashitam_bloc';
import { WebAudioPlayerBloc } from './features/web_audio_player/presentation/bloc/web_audio_player_bloc';

/** The registry of the app's singletons. */
export const di = {
  get: locator.get.bind(locator),
  setupLocator,
};

/**
 * Registers every controller, use case, repository and data source, feature by feature (controller,
 * then use cases, then repository, then data source). Nothing is created here.
 */
export function setupLocator(config: FlavorConfig): void {
  const get = di.get;
  void config;
  void get;

  // app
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
  locator.registerLazySingleton(
    RefreshUserTokenUsecase,
    () => new RefreshUserTokenUsecase(get(AppRepository)),
  );
  locator.registerLazySingleton(GetCitiesUsecase, () => new GetCitiesUsecase(get(AppRepository)));
  locator.registerLazySingleton(UpdateCityUsecase, () => new UpdateCityUsecase(get(AppRepository)));
  locator.registerLazySingleton(UpdateLanguageUsecase, () => new UpdateLanguageUsecase(get(AppRepository)));
  locator.registerLazySingleton(UpdateTextSizeUsecase, () => new UpdateTextSizeUsecase(get(AppRepository)));
  locator.registerLazySingleton(UpdateThemeUsecase, () => new UpdateThemeUsecase(get(AppRepository)));
  locator.registerLazySingleton(
    GetScrollingIndexUsecase,
    () => new GetScrollingIndexUsecase(get(AppRepository)),
  );
  locator.registerLazySingleton(
    SetScrollingIndexUsecase,
    () => new SetScrollingIndexUsecase(get(AppRepository)),
  );
  locator.registerLazySingleton(
    UpdateScrollingIndexUsecase,
    () => new UpdateScrollingIndexUsecase(get(AppRepository)),
  );
  locator.registerLazySingleton(
    GetLatestVersionUsecase,
    () => new GetLatestVersionUsecase(get(AppRepository)),
  );
  locator.registerLazySingleton(
    UploadSubhashitamImageUsecase,
    () => new UploadSubhashitamImageUsecase(get(AppRepository)),
  );
  locator.registerLazySingleton(AppRepository, () => new AppRepositoryImpl(get(AppDataSource)));
  locator.registerLazySingleton(
    AppDataSource,
    () => new AppDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  // end app

  // bottom bars
  locator.registerLazySingleton(NavBarBloc, () => new NavBarBloc());
  // end bottom bars

  // onboarding
  locator.registerLazySingleton(OnBoardingBloc, () => new OnBoardingBloc());
  // end onboarding

  // auth
  locator.registerLazySingleton(AuthBloc, () => new AuthBloc());
  locator.registerLazySingleton(
    SalientSocialLoginUsecase,
    () => new SalientSocialLoginUsecase(get(AuthRepository)),
  );
  locator.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(get(AuthDataSource)));
  locator.registerLazySingleton(
    AuthDataSource,
    () => new AuthDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  // end auth

  // profile
  locator.registerLazySingleton(ProfileBloc, () => new ProfileBloc());
  // end profile

  // home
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
  // end home

  // category page
  locator.registerLazySingleton(
    CategoryDetailBloc,
    () => new CategoryDetailBloc(get(GetCategoryDetailUsecase), get(CategoryLibraryLink)),
  );
  locator.registerLazySingleton(
    GetCategoryDetailUsecase,
    () => new GetCategoryDetailUsecase(get(CategoryDetailRepository), get(CategoryLibraryLink)),
  );
  locator.registerLazySingleton(
    CategoryDetailRepository,
    () =>
      new CategoryDetailRepositoryImpl(
        get(CategoryDetailDatasource),
        categoryEntityContext(get(CategoryLibraryLink)),
      ),
  );
  locator.registerLazySingleton(
    CategoryDetailDatasource,
    () => new CategoryDetailDatasourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  locator.registerLazySingleton(CategoryLibraryLink, () => new CategoryLibraryLinkImpl());
  // end category page

  // document reader
  locator.registerLazySingleton(
    DocumentDetailBloc,
    () => new DocumentDetailBloc(get(GetDocumentDetailUsecase)),
  );
  locator.registerLazySingleton(
    GetDocumentDetailUsecase,
    () => new GetDocumentDetailUsecase(get(DocumentDetailRepository), get(DocumentOfflineLink)),
  );
  locator.registerLazySingleton(
    DocumentDetailRepository,
    () => new DocumentDetailRepositoryImpl(get(DocumentDetailDatasource), documentEntityContext),
  );
  locator.registerLazySingleton(
    DocumentDetailDatasource,
    () => new DocumentDetailDatasourceImpl(config.getBaseUrl, config.getCatchBaseUrl, documentLocalStore()),
  );
  locator.registerLazySingleton(DocumentOfflineLink, () => new DocumentOfflineLinkImpl(audioDownloadDeps()));
  // end document reader

  // library
  locator.registerLazySingleton(LibraryBloc, () => new LibraryBloc());
  // end library

  // audio player
  locator.registerLazySingleton(
    AudioPlayerBloc,
    () => new AudioPlayerBloc(() => get(GetDocumentDetailUsecase)),
  );
  // The bottom bars draw the mini player first in their column, above every route.
  bottomBarSlots.miniPlayer = MiniPlayer;
  // end audio player

  // search
  locator.registerLazySingleton(SearchBloc, () => new SearchBloc());
  // end search

  // Panchang
  locator.registerLazySingleton(PanchangBloc, () => new PanchangBloc());
  // end Panchang

  // subhashitam
  locator.registerLazySingleton(SubhashitamBloc, () => new SubhashitamBloc());
  // end subhashitam

  // feedback
  locator.registerLazySingleton(
    FeedbackBloc,
    () => new FeedbackBloc(get(SaveFeedbackUsecase), get(SaveSuggestionsUsecase)),
  );
  locator.registerLazySingleton(SaveFeedbackUsecase, () => new SaveFeedbackUsecase(get(FeedbackRepository)));
  locator.registerLazySingleton(
    SaveSuggestionsUsecase,
    () => new SaveSuggestionsUsecase(get(FeedbackRepository)),
  );
  locator.registerLazySingleton(
    FeedbackRepository,
    () => new FeedbackRepositoryImpl(get(FeedbackDataSource)),
  );
  locator.registerLazySingleton(
    FeedbackDataSource,
    () => new FeedbackDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  // end feedback

  // settings and information pages
  locator.registerLazySingleton(PointerBloc, () => new PointerBloc());
  // end settings and information pages

  // web audio player
  locator.registerLazySingleton(WebAudioPlayerBloc, () => new WebAudioPlayerBloc());
  // end web audio player
}
