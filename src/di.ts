import { locator } from './core/di/service_locator';
import type { FlavorConfig } from './core/flavor/flavor_config';
import { AppBloc } from './features/app/presentation/bloc/app_bloc';
import { AudioPlayerBloc } from './features/app_audio_player/presentation/bloc/audio_player_bloc';
import { AuthBloc } from './features/auth/presentation/bloc/auth_bloc';
import { NavBarBloc } from './features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { CategoryDetailBloc } from './features/category_detail/presentation/bloc/category_detail_bloc';
import { DocumentDetailBloc } from './features/document_detail/presentation/bloc/document_detail_bloc';
import { FeedbackBloc } from './features/feedback/presentation/bloc/feedback_bloc';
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
  locator.registerLazySingleton(AppBloc, () => new AppBloc());
  // end app

  // bottom bars
  locator.registerLazySingleton(NavBarBloc, () => new NavBarBloc());
  // end bottom bars

  // onboarding
  locator.registerLazySingleton(OnBoardingBloc, () => new OnBoardingBloc());
  // end onboarding

  // auth
  locator.registerLazySingleton(AuthBloc, () => new AuthBloc());
  // end auth

  // profile
  locator.registerLazySingleton(ProfileBloc, () => new ProfileBloc());
  // end profile

  // home
  locator.registerLazySingleton(HomeBloc, () => new HomeBloc());
  // end home

  // category page
  locator.registerLazySingleton(CategoryDetailBloc, () => new CategoryDetailBloc());
  // end category page

  // document reader
  locator.registerLazySingleton(DocumentDetailBloc, () => new DocumentDetailBloc());
  // end document reader

  // library
  locator.registerLazySingleton(LibraryBloc, () => new LibraryBloc());
  // end library

  // audio player
  locator.registerLazySingleton(AudioPlayerBloc, () => new AudioPlayerBloc());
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
  locator.registerLazySingleton(FeedbackBloc, () => new FeedbackBloc());
  // end feedback

  // settings and information pages
  locator.registerLazySingleton(PointerBloc, () => new PointerBloc());
  // end settings and information pages

  // web audio player
  locator.registerLazySingleton(WebAudioPlayerBloc, () => new WebAudioPlayerBloc());
  // end web audio player
}
