/*
 * Describes the feedback feature to its host: a route whose screen module is imported on demand,
 * and the objects behind it. The registrations form a chain from bloc to use cases to repository
 * to data source. They may stand in this order because the factories look up their dependencies
 * when they run, not when they are registered.
 */
import type { Feature } from '@/core/di/feature_host';
import { feedbackArgs } from '@/core/navigation/route_arguments';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { FeedbackDataSource, FeedbackDataSourceImpl } from './data/datasources/feedback_data_source';
import { FeedbackRepositoryImpl } from './data/repositories/feedback_repository_impl';
import { FeedbackRepository } from './domain/repositories/feedback_repository';
import { SaveFeedbackUsecase } from './domain/usecases/save_feedback_usecase';
import { SaveSuggestionsUsecase } from './domain/usecases/save_suggestions_usecase';
import { FeedbackBloc } from './presentation/bloc/feedback_bloc';
import { ResetFeedbackBlocState } from './presentation/bloc/feedback_event';

/** Feedback and suggested corrections. */
const feedbackFeature: Feature = {
  name: 'feedback',
  routes: {
    '/feedbackScreen': { screen: () => import('./presentation/pages/feedback_screen'), check: feedbackArgs },
  },
  register({ locator, config }) {
    // Taken off its object, get would lose its this, so it is bound before the factories use it as
    // a plain function.
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(
      FeedbackBloc,
      () => new FeedbackBloc(get(SaveFeedbackUsecase), get(SaveSuggestionsUsecase)),
    );
    locator.registerLazySingleton(
      SaveFeedbackUsecase,
      () => new SaveFeedbackUsecase(get(FeedbackRepository)),
    );
    locator.registerLazySingleton(
      SaveSuggestionsUsecase,
      () => new SaveSuggestionsUsecase(get(FeedbackRepository)),
    );
    // One shared repository matters: its request slots live in the instance, so a second instance
    // would not cancel requests of the first.
    locator.registerLazySingleton(
      FeedbackRepository,
      () => new FeedbackRepositoryImpl(get(FeedbackDataSource)),
    );
    locator.registerLazySingleton(
      FeedbackDataSource,
      () => new FeedbackDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    addBlocReset(14, FeedbackBloc, () => new ResetFeedbackBlocState());
  },
};

export default feedbackFeature;
