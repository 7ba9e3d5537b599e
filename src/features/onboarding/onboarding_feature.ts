import type { Feature } from '@/core/di/feature_host';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { OnBoardingBloc } from './presentation/bloc/on_boarding_bloc';
import { ResetOnBoardingBlocState } from './presentation/bloc/onboarding_event';

const onboardingFeature: Feature = {
  name: 'onboarding',
  routes: {
    '/onBoardingScreen': { screen: () => import('./presentation/pages/on_boarding_screen') },
  },
  register({ locator }) {
    locator.registerLazySingleton(OnBoardingBloc, () => new OnBoardingBloc());
    addBlocReset(2, OnBoardingBloc, () => new ResetOnBoardingBlocState());
  },
};

export default onboardingFeature;
