/*
 * Declares the subhashitam feature to the host: its routes, its object graph and its hooks into
 * the rest of the app. The locator builds the chain from bloc to use cases to repository to data
 * source on demand. The remaining hooks turn outside happenings, such as a reset, a language
 * change or a library status change, into events or reloads on the bloc.
 */
import type { Feature } from '@/core/di/feature_host';
import { pageStates } from '@/core/di/shell_ports';
import { subhashitamArgs } from '@/core/navigation/route_arguments';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { languageReloads } from '@/core/widgets/dialogs/language_change';
import { libraryStatusReceivers, SubhashitamReader } from '@/features/library';
import { SubhashitamDataSource, SubhashitamDataSourceImpl } from './data/datasources/subhashitam_data_source';
import {
  SubhashitamLibraryLinkImpl,
  subhashitamEntityContext,
} from './data/repositories/subhashitam_library_link_impl';
import { SubhashitamRepositoryImpl } from './data/repositories/subhashitam_repository_impl';
import { SubhashitamLibraryLink } from './domain/repositories/subhashitam_library_link';
import { SubhashitamRepository } from './domain/repositories/subhashitam_repository';
import { GetAllSubhashitamUsecase } from './domain/usecases/get_all_subhashitam_usecase';
import { GetSubhashitamUsecase } from './domain/usecases/get_subhashitam_usecase';
import { reloadShownSubhashitam, SubhashitamBloc } from './presentation/bloc/subhashitam_bloc';
import {
  ResetSubhashitamBlocState,
  UpdateSubhashitamDownloadStatusEvent,
  UpdateSubhashitamLikeStatusEvent,
} from './presentation/bloc/subhashitam_event';

/**
 * Shared by the route table, the language reload and the page state entry, which must agree on the
 * same string.
 */
const route = '/subhashitamScreen';

/** Subhashitams: one verse with its meaning, and the list of all of them. */
const subhashitamFeature: Feature = {
  name: 'subhashitam',
  uses: ['library', 'bottom_nav_bar', 'document_detail'],
  routes: {
    [route]: { screen: () => import('./presentation/pages/subhashitam_screen'), check: subhashitamArgs },
    '/allSubhashitamScreen': { screen: () => import('./presentation/pages/all_subhashitam_screen') },
  },
  register({ locator, config }) {
    // Bound so that get can be called as a bare function inside the factories without losing its
    // locator.
    const get = locator.get.bind(locator);
    // The factories run on first lookup, not here, so the bloc can be registered before the use
    // cases and the library link it asks for.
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
    // Makes the library's reader key resolve to the use case registered above, so no second
    // instance is needed for it.
    locator.alias(SubhashitamReader, GetSubhashitamUsecase);
    locator.registerLazySingleton(SubhashitamLibraryLink, () => new SubhashitamLibraryLinkImpl());
    addBlocReset(13, SubhashitamBloc, () => new ResetSubhashitamBlocState());
    // A change of script reloads the subhashitam shown on the subhashitam route.
    languageReloads.add(10, 'subhashitam', (current) => {
      // On other routes, the list of all subhashitams included, this hook does nothing.
      if (current === route) reloadShownSubhashitam();
    });
    pageStates.set(route, () => SubhashitamBloc.blocRead().state);
    // Checks isCreated first so that a status change does not build the bloc just to update it.
    // Before the first use it gives undefined, and the optional calls below drop the change.
    const shown = () => (locator.isCreated(SubhashitamBloc) ? SubhashitamBloc.blocRead() : undefined);
    // Defined by exclusion: every type other than cat and doc counts as a subhashitam, so a value
    // newly added to DocType would also pass.
    const isSubhashitam = (type: DocType) => type !== DocType.cat && type !== DocType.doc;
    // Carries like and download changes reported by the library to the bloc, with the item id so
    // the bloc can tell which subhashitam they concern.
    libraryStatusReceivers.add(40, 'subhashitam', {
      likeStatus(type, itemId, liked) {
        if (isSubhashitam(type)) shown()?.add(new UpdateSubhashitamLikeStatusEvent(itemId, liked));
      },
      downloadStatus(type, itemId, downloaded) {
        if (isSubhashitam(type)) shown()?.add(new UpdateSubhashitamDownloadStatusEvent(itemId, downloaded));
      },
    });
  },
};

export default subhashitamFeature;
