import { lazy } from 'react';
import { locator } from './core/di/service_locator';
import type { FlavorConfig } from './core/flavor/flavor_config';
import { ReviewCondition, takeReview } from './core/utils/review';
import { languageReloads } from './core/widgets/dialogs/language_change';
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
import { AuthDataSource, AuthDataSourceImpl } from './features/auth/data/datasources/auth_data_source';
import { AuthRepositoryImpl } from './features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from './features/auth/domain/repositories/auth_repository';
import { AppleSigninUsecase } from './features/auth/domain/usecases/apple_signin_usecase';
import { EmailLoginUsecase } from './features/auth/domain/usecases/email_login_usecase';
import { EmailSignupUsecase } from './features/auth/domain/usecases/email_signup_usecase';
import { ForgotPasswordUsecase } from './features/auth/domain/usecases/forgot_password_usecase';
import { GoogleSigninUsecase } from './features/auth/domain/usecases/google_signin_usecase';
import { ResetPasswordUsecase } from './features/auth/domain/usecases/reset_password_usecase';
import { SalientSocialLoginUsecase } from './features/auth/domain/usecases/salient_social_login_usecase';
import { SendOtpUsecase } from './features/auth/domain/usecases/send_otp_usecase';
import { SocialSigninUsecase } from './features/auth/domain/usecases/social_signin_usecase';
import { VerifyOtpUsecase } from './features/auth/domain/usecases/verify_otp_usecase';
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
import { registerLibrary } from './features/library/library_registry';
import { OnBoardingBloc } from './features/onboarding/presentation/bloc/on_boarding_bloc';
import {
  PanchangDataSource,
  PanchangDataSourceImpl,
} from './features/panchang/data/datasources/panchang_data_source';
import { PanchangRepositoryImpl } from './features/panchang/data/repositories/panchang_repository_impl';
import { PanchangRepository } from './features/panchang/domain/repositories/panchang_repository';
import {
  GetMonthlyFestivalUsecase,
  GetPanchangInfoUsecase,
  GetPanchangUsecase,
  GetYearlyFestivalUsecase,
} from './features/panchang/domain/usecases/panchang_usecases';
import { PanchangBloc } from './features/panchang/presentation/bloc/panchang_bloc';
import { registerPanchangLanguageReloads } from './features/panchang/presentation/panchang_language_reloads';
import {
  PointerDataSource,
  PointerDataSourceImpl,
} from './features/pointer/data/datasources/pointer_data_source';
import { PointerRepositoryImpl } from './features/pointer/data/repositories/pointer_repository_impl';
import { PointerRepository } from './features/pointer/domain/repositories/pointer_repository';
import { ChangeUserPasswordUsecase } from './features/pointer/domain/usecases/change_user_password_usecase';
import { DeleteTithiRemainderUsecase } from './features/pointer/domain/usecases/delete_tithi_remainder_usecase';
import { EditRemainderUsecase } from './features/pointer/domain/usecases/edit_remainder_usecase';
import { GetFestivalInfoUsecase } from './features/pointer/domain/usecases/get_festival_info_usecase';
import { GetNotificationPreferenceUsecase } from './features/pointer/domain/usecases/get_notification_preference_usecase';
import { GetPanchangamAngasUsecase } from './features/pointer/domain/usecases/get_panchangam_angas_usecase';
import { GetPointerDetailsUsecase } from './features/pointer/domain/usecases/get_pointer_details_usecase';
import { GetPointerIndexUsecase } from './features/pointer/domain/usecases/get_pointer_index_usecase';
import { SaveRemainderUsecase } from './features/pointer/domain/usecases/save_remainder_usecase';
import { SubscribeMemberWaitlistUsecase } from './features/pointer/domain/usecases/subscribe_member_waitlist_usecase';
import { UpdateNotificationPreferenceUsecase } from './features/pointer/domain/usecases/update_notification_preference_usecase';
import { PointerBloc } from './features/pointer/presentation/bloc/pointer_bloc';
import { installPointerLinks } from './features/pointer/presentation/pointer_links';
import { installAccountSeams } from './features/profile/account_seams';
import {
  ProfileDataSource,
  ProfileDataSourceImpl,
} from './features/profile/data/datasources/profile_data_source';
import { ProfileRepositoryImpl } from './features/profile/data/repositories/profile_repository_impl';
import { ProfileRepository } from './features/profile/domain/repositories/profile_repository';
import { DeleteDeviceUsecase } from './features/profile/domain/usecases/delete_device_usecase';
import { DeleteUserUsecase } from './features/profile/domain/usecases/delete_user_usecase';
import { GetUserProfileUsecase } from './features/profile/domain/usecases/get_user_profile_usecase';
import { UpdateUserProfileUsecase } from './features/profile/domain/usecases/update_user_profile_usecase';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import {
  SearchDataSource,
  SearchDataSourceImpl,
} from './features/search/data/datasources/search_data_source';
import { SearchRepositoryImpl } from './features/search/data/repositories/search_repository_impl';
import { SearchRepository } from './features/search/domain/repositories/search_repository';
import { GetSearchResultUsecase } from './features/search/domain/usecases/get_search_result_usecase';
import { SearchBloc } from './features/search/presentation/bloc/search_bloc';
import {
  SubhashitamDataSource,
  SubhashitamDataSourceImpl,
} from './features/subhashitam/data/datasources/subhashitam_data_source';
import {
  SubhashitamLibraryLinkImpl,
  subhashitamEntityContext,
} from './features/subhashitam/data/repositories/subhashitam_library_link_impl';
import { SubhashitamRepositoryImpl } from './features/subhashitam/data/repositories/subhashitam_repository_impl';
import { SubhashitamLibraryLink } from './features/subhashitam/domain/repositories/subhashitam_library_link';
import { SubhashitamRepository } from './features/subhashitam/domain/repositories/subhashitam_repository';
import { GetAllSubhashitamUsecase } from './features/subhashitam/domain/usecases/get_all_subhashitam_usecase';
import { GetSubhashitamUsecase } from './features/subhashitam/domain/usecases/get_subhashitam_usecase';
import {
  reloadShownSubhashitam,
  SubhashitamBloc,
} from './features/subhashitam/presentation/bloc/subhashitam_bloc';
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
  // The controller requests its nine use cases in this order; the silent re-login is the token
  // refresh's own.
  locator.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc({
        appleSigninUsecase: get(AppleSigninUsecase),
        googleSigninUsecase: get(GoogleSigninUsecase),
        socialSigninUsecase: get(SocialSigninUsecase),
        emailLoginUsecase: get(EmailLoginUsecase),
        emailSignupUsecase: get(EmailSignupUsecase),
        forgotPasswordUsecase: get(ForgotPasswordUsecase),
        sendOtpUsecase: get(SendOtpUsecase),
        verifyOtpUsecase: get(VerifyOtpUsecase),
        resetPasswordUsecase: get(ResetPasswordUsecase),
      }),
  );
  locator.registerLazySingleton(GoogleSigninUsecase, () => new GoogleSigninUsecase(get(AuthRepository)));
  locator.registerLazySingleton(AppleSigninUsecase, () => new AppleSigninUsecase(get(AuthRepository)));
  locator.registerLazySingleton(SocialSigninUsecase, () => new SocialSigninUsecase(get(AuthRepository)));
  locator.registerLazySingleton(
    SalientSocialLoginUsecase,
    () => new SalientSocialLoginUsecase(get(AuthRepository)),
  );
  locator.registerLazySingleton(EmailLoginUsecase, () => new EmailLoginUsecase(get(AuthRepository)));
  locator.registerLazySingleton(EmailSignupUsecase, () => new EmailSignupUsecase(get(AuthRepository)));
  locator.registerLazySingleton(ForgotPasswordUsecase, () => new ForgotPasswordUsecase(get(AuthRepository)));
  locator.registerLazySingleton(SendOtpUsecase, () => new SendOtpUsecase(get(AuthRepository)));
  locator.registerLazySingleton(VerifyOtpUsecase, () => new VerifyOtpUsecase(get(AuthRepository)));
  locator.registerLazySingleton(ResetPasswordUsecase, () => new ResetPasswordUsecase(get(AuthRepository)));
  locator.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(get(AuthDataSource)));
  locator.registerLazySingleton(
    AuthDataSource,
    () => new AuthDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  // end auth

  // profile
  locator.registerLazySingleton(ProfileBloc, () => {
    const getUserProfileUsecase = get(GetUserProfileUsecase);
    const updateUserProfileUsecase = get(UpdateUserProfileUsecase);
    const deleteDeviceUsecase = get(DeleteDeviceUsecase);
    const deleteUserUsecase = get(DeleteUserUsecase);
    return new ProfileBloc(
      getUserProfileUsecase,
      updateUserProfileUsecase,
      deleteDeviceUsecase,
      deleteUserUsecase,
    );
  });
  locator.registerLazySingleton(
    GetUserProfileUsecase,
    () => new GetUserProfileUsecase(get(ProfileRepository)),
  );
  locator.registerLazySingleton(
    UpdateUserProfileUsecase,
    () => new UpdateUserProfileUsecase(get(ProfileRepository)),
  );
  locator.registerLazySingleton(DeleteDeviceUsecase, () => new DeleteDeviceUsecase(get(ProfileRepository)));
  locator.registerLazySingleton(DeleteUserUsecase, () => new DeleteUserUsecase(get(ProfileRepository)));
  locator.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(get(ProfileDataSource)));
  locator.registerLazySingleton(
    ProfileDataSource,
    () => new ProfileDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  // The profile request of the identity lookup, the theme sent to the server, the language
  // dialog's save, the social sign-up prompt and the Google account picker.
  installAccountSeams();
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
  registerLibrary(config);
  // end library

  // audio player
  locator.registerLazySingleton(
    AudioPlayerBloc,
    () =>
      new AudioPlayerBloc(() => get(GetDocumentDetailUsecase), {
        takeReview: () => void takeReview(ReviewCondition.audio).catch(() => {}),
      }),
  );
  // The bottom bars draw the mini player first in their column, above every route.
  // The mini player's view (and the HTML renderer it uses) loads with the first track.
  bottomBarSlots.miniPlayer = lazy(() =>
    import('./features/app_audio_player/presentation/widgets/mini_player').then((m) => ({
      default: m.MiniPlayer,
    })),
  );
  // end audio player

  // search
  locator.registerLazySingleton(SearchBloc, () => new SearchBloc(get(GetSearchResultUsecase)));
  locator.registerLazySingleton(
    GetSearchResultUsecase,
    () => new GetSearchResultUsecase(get(SearchRepository)),
  );
  locator.registerLazySingleton(SearchRepository, () => new SearchRepositoryImpl(get(SearchDataSource)));
  locator.registerLazySingleton(
    SearchDataSource,
    () => new SearchDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  // end search

  // Panchang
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
  registerPanchangLanguageReloads();
  // end Panchang

  // subhashitam
  locator.registerLazySingleton(
    SubhashitamBloc,
    () =>
      new SubhashitamBloc(
        get(GetSubhashitamUsecase),
        get(GetAllSubhashitamUsecase),
        get(SubhashitamLibraryLink),
      ),
  );
  locator.registerLazySingleton(
    GetSubhashitamUsecase,
    () => new GetSubhashitamUsecase(get(SubhashitamRepository), get(SubhashitamLibraryLink)),
  );
  locator.registerLazySingleton(
    GetAllSubhashitamUsecase,
    () => new GetAllSubhashitamUsecase(get(SubhashitamRepository)),
  );
  locator.registerLazySingleton(
    SubhashitamRepository,
    () =>
      new SubhashitamRepositoryImpl(
        get(SubhashitamDataSource),
        subhashitamEntityContext(get(SubhashitamLibraryLink)),
      ),
  );
  locator.registerLazySingleton(
    SubhashitamDataSource,
    () => new SubhashitamDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  locator.registerLazySingleton(SubhashitamLibraryLink, () => new SubhashitamLibraryLinkImpl());
  // A change of script reloads the subhashitam shown on the subhashitam route.
  if (!languageReloads.subhashitam.includes(reloadShownSubhashitam))
    languageReloads.subhashitam.push(reloadShownSubhashitam);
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
  // The controller requests its eleven use cases in this order.
  locator.registerLazySingleton(PointerBloc, () => {
    const getPointerDetailsUsecase = get(GetPointerDetailsUsecase);
    const getPointerIndexUsecase = get(GetPointerIndexUsecase);
    const getFestivalInfoUsecase = get(GetFestivalInfoUsecase);
    const getPanchangamAngasUsecase = get(GetPanchangamAngasUsecase);
    const saveRemainderUsecase = get(SaveRemainderUsecase);
    const editRemainderUsecase = get(EditRemainderUsecase);
    const getNotificationPreferenceUsecase = get(GetNotificationPreferenceUsecase);
    const updateNotificationPreferenceUsecase = get(UpdateNotificationPreferenceUsecase);
    const subscribeMemberWaitlistUsecase = get(SubscribeMemberWaitlistUsecase);
    const deleteTithiRemainderUsecase = get(DeleteTithiRemainderUsecase);
    const changeUserPasswordUsecase = get(ChangeUserPasswordUsecase);
    return new PointerBloc({
      getPointerIndexUsecase,
      getPointerDetailsUsecase,
      getFestivalInfoUsecase,
      getPanchangamAngasUsecase,
      saveRemainderUsecase,
      editRemainderUsecase,
      getNotificationPreferenceUsecase,
      updateNotificationPreferenceUsecase,
      subscribeMemberWaitlistUsecase,
      deleteTithiRemainderUsecase,
      changeUserPasswordUsecase,
    });
  });
  locator.registerLazySingleton(
    GetPointerDetailsUsecase,
    () => new GetPointerDetailsUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(
    GetPointerIndexUsecase,
    () => new GetPointerIndexUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(
    GetFestivalInfoUsecase,
    () => new GetFestivalInfoUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(
    GetPanchangamAngasUsecase,
    () => new GetPanchangamAngasUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(SaveRemainderUsecase, () => new SaveRemainderUsecase(get(PointerRepository)));
  locator.registerLazySingleton(EditRemainderUsecase, () => new EditRemainderUsecase(get(PointerRepository)));
  locator.registerLazySingleton(
    GetNotificationPreferenceUsecase,
    () => new GetNotificationPreferenceUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(
    UpdateNotificationPreferenceUsecase,
    () => new UpdateNotificationPreferenceUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(
    SubscribeMemberWaitlistUsecase,
    () => new SubscribeMemberWaitlistUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(
    DeleteTithiRemainderUsecase,
    () => new DeleteTithiRemainderUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(
    ChangeUserPasswordUsecase,
    () => new ChangeUserPasswordUsecase(get(PointerRepository)),
  );
  locator.registerLazySingleton(PointerRepository, () => new PointerRepositoryImpl(get(PointerDataSource)));
  locator.registerLazySingleton(
    PointerDataSource,
    () => new PointerDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
  );
  installPointerLinks();
  // end settings and information pages

  // web audio player
  locator.registerLazySingleton(WebAudioPlayerBloc, () => new WebAudioPlayerBloc());
  // end web audio player
}
