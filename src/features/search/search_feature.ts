/*
 * Wires the Search tab into the app: its lazily imported screen, the chain from bloc to use case
 * to repository to data source, and the bloc's part in the app-wide reset.
 */
import type { Feature } from '@/core/di/feature_host';
import { ShellTab, tabScreens } from '@/core/di/shell_ports';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { SearchDataSource, SearchDataSourceImpl } from './data/datasources/search_data_source';
import { SearchRepositoryImpl } from './data/repositories/search_repository_impl';
import { SearchRepository } from './domain/repositories/search_repository';
import { GetSearchResultUsecase } from './domain/usecases/get_search_result_usecase';
import { SearchBloc } from './presentation/bloc/search_bloc';
import { ResetSearchBlocState } from './presentation/bloc/search_event';

/** The Search tab. */
const searchFeature: Feature = {
  name: 'search',
  register({ locator, config }) {
    tabScreens.set(ShellTab.search, () => import('./presentation/pages/search_screen'));
    // Bound because get is called on its own below and would otherwise lose its locator as this.
    const get = locator.get.bind(locator);
    // Dependencies are looked up inside the factories, so the bloc can be registered before the
    // things it needs.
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
    // The reset event also clears the shared filter slot, not just the bloc's state.
    addBlocReset(11, SearchBloc, () => new ResetSearchBlocState());
  },
};

export default searchFeature;
