import type { Feature } from '@/core/di/feature_host';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { OnBoardingBloc } from './presentation/bloc/on_boarding_bloc';
import { ResetOnBoardingBlocState } from './presentation/bloc/onboarding_event';
// The feature exists for its one screen, the first a new user sees: its code comes in the same
// download wave as the feature's, not after the feature has run.
import * as onBoardingScreen from './presentation/pages/on_boarding_screen';

const onboardingFeature: Feature = {
  name: 'onboarding',
  routes: {
    '/onBoardingScreen': { screen: async () => onBoardingScreen },
  },
  register({ locator }) {
    locator.registerLazySingleton(OnBoardingBloc, () => new OnBoardingBloc());
    addBlocReset(2, OnBoardingBloc, () => new ResetOnBoardingBlocState());
  },
};

export default onboardingFeature;
