import { AppBloc, ResetAppBlocState } from '@/features/app/presentation/bloc/app_bloc';
import {
  AudioPlayerBloc,
  ResetAudioPlayerBlocState,
} from '@/features/app_audio_player/presentation/bloc/audio_player_bloc';
import { AuthBloc, ResetAuthBlocState } from '@/features/auth/presentation/bloc/auth_bloc';
import { NavBarBloc, ResetNavBarBlocState } from '@/features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import {
  CategoryDetailBloc,
  ResetCategoryDetailBlocState,
} from '@/features/category_detail/presentation/bloc/category_detail_bloc';
import {
  DocumentDetailBloc,
  ResetDocumentDetailBlocState,
} from '@/features/document_detail/presentation/bloc/document_detail_bloc';
import { FeedbackBloc, ResetFeedbackBlocState } from '@/features/feedback/presentation/bloc/feedback_bloc';
import { HomeBloc, ResetHomeBlocState } from '@/features/home/presentation/bloc/home_bloc';
import { LibraryBloc, ResetLibraryBlocState } from '@/features/library/presentation/bloc/library_bloc';
import {
  OnBoardingBloc,
  ResetOnBoardingBlocState,
} from '@/features/onboarding/presentation/bloc/on_boarding_bloc';
import { PanchangBloc, ResetPanchangBlocState } from '@/features/panchang/presentation/bloc/panchang_bloc';
import { PointerBloc, ResetPointerBlocState } from '@/features/pointer/presentation/bloc/pointer_bloc';
import { ProfileBloc, ResetProfileBlocState } from '@/features/profile/presentation/bloc/profile_bloc';
import { ResetSearchBlocState, SearchBloc } from '@/features/search/presentation/bloc/search_bloc';
import {
  ResetSubhashitamBlocState,
  SubhashitamBloc,
} from '@/features/subhashitam/presentation/bloc/subhashitam_bloc';
import {
  ResetWebAudioPlayerBlocState,
  WebAudioPlayerBloc,
} from '@/features/web_audio_player/presentation/bloc/web_audio_player_bloc';
import { locator, type Token } from '../di/service_locator';

type Resettable = { add(event: object): void };

/**
 * The 16 controllers and their reset events, in the order they are reset. Built on use, not at
 * load: the controllers' modules import this one in turn, so their classes may not exist yet then.
 */
export const resetOrder = (): ReadonlyArray<readonly [Token<Resettable>, () => object]> => [
  [AppBloc, () => new ResetAppBlocState()],
  [OnBoardingBloc, () => new ResetOnBoardingBlocState()],
  [NavBarBloc, () => new ResetNavBarBlocState()],
  [AuthBloc, () => new ResetAuthBlocState()],
  [ProfileBloc, () => new ResetProfileBlocState()],
  [HomeBloc, () => new ResetHomeBlocState()],
  [CategoryDetailBloc, () => new ResetCategoryDetailBlocState()],
  [DocumentDetailBloc, () => new ResetDocumentDetailBlocState()],
  [AudioPlayerBloc, () => new ResetAudioPlayerBlocState()],
  [LibraryBloc, () => new ResetLibraryBlocState()],
  [SearchBloc, () => new ResetSearchBlocState()],
  [PanchangBloc, () => new ResetPanchangBlocState()],
  [SubhashitamBloc, () => new ResetSubhashitamBlocState()],
  [FeedbackBloc, () => new ResetFeedbackBlocState()],
  [PointerBloc, () => new ResetPointerBlocState()],
  [WebAudioPlayerBloc, () => new ResetWebAudioPlayerBlocState()],
];

/** Adds the reset event to each of the 16 controllers, without waiting; a missing one is skipped. */
export function resetAllBlocStates(): void {
  for (const [token, event] of resetOrder()) {
    try {
      locator.get(token).add(event());
    } catch {
      // A controller that is not registered (tests, early start-up) has nothing to reset.
    }
  }
}
