/*
 * Plugs the category page into the app: a route whose screen is imported on demand, and a register
 * step that fills the locator and hooks the bloc into app-wide events. Loading runs from the bloc
 * through the use case and repository to the datasource. One CategoryLibraryLink key serves the
 * bloc, the use case and the repository's context.
 */
import type { Feature } from '@/core/di/feature_host';
import { pageStates } from '@/core/di/shell_ports';
import { categoryArgs } from '@/core/navigation/route_arguments';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { languageReloads } from '@/core/widgets/dialogs/language_change';
import { CategoryReader, libraryStatusReceivers } from '@/features/library';
import {
  CategoryDetailDatasource,
  CategoryDetailDatasourceImpl,
} from './data/datasources/category_detail_datasource';
import { CategoryDetailRepositoryImpl } from './data/repositories/category_detail_repository_impl';
import {
  CategoryLibraryLinkImpl,
  categoryEntityContext,
} from './data/repositories/category_library_link_impl';
import { CategoryDetailRepository } from './domain/repositories/category_detail_repository';
import { CategoryLibraryLink } from './domain/repositories/category_library_link';
import { GetCategoryDetailUsecase } from './domain/usecases/get_category_detail_usecase';
import { CategoryDetailBloc } from './presentation/bloc/category_detail_bloc';
import {
  GetCategoryDetailEvent,
  ResetCategoryDetailBlocState,
  UpdateCategoryDownloadStatusEvent,
  UpdateCategoryLikeStatusEvent,
} from './presentation/bloc/category_detail_event';

/**
 * Serves as the route's key, the page state's key and the value compared on a language change, so
 * the three cannot drift apart.
 */
const route = '/categoryDetailScreen';

/** The category page: its documents, liked and downloaded marks. */
const categoryDetailFeature: Feature = {
  name: 'category_detail',
  uses: ['library', 'document_detail', 'bottom_nav_bar'],
  routes: {
    [route]: { screen: () => import('./presentation/pages/category_detail_screen'), check: categoryArgs },
  },
  register({ locator, config }) {
    // Binding keeps the locator as "this" when get is called as a plain function in the factories
    // below.
    const get = locator.get.bind(locator);
    // The dependencies are looked up inside the factory, not here, so they may be registered
    // further down.
    locator.registerLazySingleton(
      CategoryDetailBloc,
      () => new CategoryDetailBloc(get(GetCategoryDetailUsecase), get(CategoryLibraryLink)),
    );
    locator.registerLazySingleton(
      GetCategoryDetailUsecase,
      () => new GetCategoryDetailUsecase(get(CategoryDetailRepository), get(CategoryLibraryLink)),
    );
    // The context is passed as a function, so the repository reads the language and library lists
    // for each request instead of freezing them when it is built.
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
    // Asking for the library's CategoryReader resolves to this feature's use case, so both keys
    // lead to the same loading path.
    locator.alias(CategoryReader, GetCategoryDetailUsecase);
    locator.registerLazySingleton(CategoryLibraryLink, () => new CategoryLibraryLinkImpl());
    addBlocReset(7, CategoryDetailBloc, () => new ResetCategoryDetailBlocState());
    // The category held under a reader or a subhashitam is reloaded in the new script too.
    languageReloads.add(30, 'category_detail', (current) => {
      // On other routes the held category is left as it is.
      if (current !== route && current !== '/documentDetailScreen' && current !== '/subhashitamScreen')
        return;
      const bloc = CategoryDetailBloc.blocRead();
      const held = bloc.state.categoryDetail;
      // With no category loaded there is no id to ask for, so nothing is sent.
      if (held) bloc.add(new GetCategoryDetailEvent(held.catId, 0));
    });
    pageStates.set(route, () => CategoryDetailBloc.blocRead().state);
    // A status change in the library must not bring the bloc into being just to mark a category
    // that was not loaded. Before the bloc exists this gives undefined, and the optional calls
    // below then send nothing.
    const shown = () => (locator.isCreated(CategoryDetailBloc) ? CategoryDetailBloc.blocRead() : undefined);
    libraryStatusReceivers.add(10, 'category_detail', {
      likeStatus(type, itemId, liked) {
        // Ids of other item types are ignored, so a document whose id equals a category's does not
        // change the category's mark.
        if (type === DocType.cat) shown()?.add(new UpdateCategoryLikeStatusEvent(itemId, liked));
      },
      downloadStatus(type, itemId, downloaded) {
        if (type === DocType.cat) shown()?.add(new UpdateCategoryDownloadStatusEvent(itemId, downloaded));
      },
    });
  },
};

export default categoryDetailFeature;
