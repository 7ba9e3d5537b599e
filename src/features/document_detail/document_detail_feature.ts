/*
 * Wires the document reader into the app: its route, its object graph and its links to the shell
 * and the library. The graph runs from the bloc through the use case to the repository, the
 * datasource and the offline link. The other registrations let outside events reach the bloc: a
 * change of language, new like or download marks, and full-screen commands. Those that merely
 * report a status avoid creating the bloc, while commands such as showing a document obtain it
 * directly.
 */
import type { Feature } from '@/core/di/feature_host';
import { pageStates, readerMode } from '@/core/di/shell_ports';
import { documentArgs } from '@/core/navigation/route_arguments';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { languageReloads } from '@/core/widgets/dialogs/language_change';
import { DocumentReader, libraryStatusReceivers } from '@/features/library';
import {
  DocumentDetailDatasource,
  DocumentDetailDatasourceImpl,
} from './data/datasources/document_detail_datasource';
import {
  audioDownloadDeps,
  documentEntityContext,
  documentLocalStore,
} from './data/datasources/document_detail_services';
import { DocumentDetailRepositoryImpl } from './data/repositories/document_detail_repository_impl';
import { DocumentOfflineLinkImpl } from './data/repositories/document_offline_link_impl';
import { DocumentDetailRepository } from './domain/repositories/document_detail_repository';
import { DocumentOfflineLink } from './domain/repositories/document_offline_link';
import { GetDocumentDetailUsecase } from './domain/usecases/get_document_detail_usecase';
import { DocumentDetailBloc } from './presentation/bloc/document_detail_bloc';
import {
  GetDocumentDetailEvent,
  RefreshLibraryMarksEvent,
  ResetDocumentDetailBlocState,
  SwitchBetweenFullScreen,
  UpdateDocumentDownloadStatusEvent,
  UpdateDocumentLikeStatusEvent,
} from './presentation/bloc/document_detail_event';

/**
 * Used as the route's key, in the language reload check and as the page state key, so the three
 * cannot drift apart.
 */
const route = '/documentDetailScreen';

/** The document reader: text, meaning, audio, reading position and offline copy. */
const documentDetailFeature: Feature = {
  name: 'document_detail',
  uses: ['library', 'app_audio_player', 'bottom_nav_bar'],
  routes: {
    [route]: { screen: () => import('./presentation/pages/document_detail_screen'), check: documentArgs },
  },
  register({ locator, config }) {
    // Bound because get is called below without its object and would otherwise lose its "this".
    const get = locator.get.bind(locator);
    // Each factory looks up its dependencies only when it runs, which is why the bloc may be
    // registered before the use case it needs.
    locator.registerLazySingleton(
      DocumentDetailBloc,
      () => new DocumentDetailBloc(get(GetDocumentDetailUsecase)),
    );
    locator.registerLazySingleton(
      GetDocumentDetailUsecase,
      () => new GetDocumentDetailUsecase(get(DocumentDetailRepository), get(DocumentOfflineLink)),
    );
    // Lets the library ask for a DocumentReader and be given this use case, without importing this
    // feature's class.
    locator.alias(DocumentReader, GetDocumentDetailUsecase);
    // documentEntityContext is passed as a function, not called here, so the repository gets the
    // current language and lists for each record.
    locator.registerLazySingleton(
      DocumentDetailRepository,
      () => new DocumentDetailRepositoryImpl(get(DocumentDetailDatasource), documentEntityContext),
    );
    locator.registerLazySingleton(
      DocumentDetailDatasource,
      () => new DocumentDetailDatasourceImpl(config.getBaseUrl, config.getCatchBaseUrl, documentLocalStore()),
    );
    locator.registerLazySingleton(
      DocumentOfflineLink,
      () => new DocumentOfflineLinkImpl(audioDownloadDeps()),
    );
    addBlocReset(8, DocumentDetailBloc, () => new ResetDocumentDetailBlocState());
    // The document held under a subhashitam is reloaded in the new script too.
    languageReloads.add(20, 'document_detail', (current) => {
      // On any other screen the held document is left as it is, and no request is made.
      if (current !== route && current !== '/subhashitamScreen') return;
      const bloc = DocumentDetailBloc.blocRead();
      const held = bloc.state.documentDetail;
      // Nothing is reloaded when the bloc holds no document yet.
      if (held) bloc.add(new GetDocumentDetailEvent(held.docId, true, 0));
    });
    pageStates.set(route, () => DocumentDetailBloc.blocRead().state);
    // Gives undefined until the bloc exists, so a library event does not create a bloc just to
    // update a document nobody has opened; the calls below then do nothing.
    const shown = () => (locator.isCreated(DocumentDetailBloc) ? DocumentDetailBloc.blocRead() : undefined);
    libraryStatusReceivers.add(20, 'document_detail', {
      likeStatus(type, itemId, liked) {
        if (type === DocType.doc) shown()?.add(new UpdateDocumentLikeStatusEvent(itemId, liked));
      },
      downloadStatus(type, itemId, downloaded, audioFiles) {
        if (type !== DocType.doc) return;
        // The audio files go along only for a finished download; for a removed one the event
        // carries undefined in their place.
        shown()?.add(
          new UpdateDocumentDownloadStatusEvent(itemId, downloaded, downloaded ? audioFiles : undefined),
        );
      },
      listsLoaded() {
        shown()?.add(new RefreshLibraryMarksEvent());
      },
    });
    // Asking for the full-screen state gives false while the bloc does not exist. The two commands
    // have no such check and go straight to blocRead.
    readerMode.provide({
      isFullScreen: () =>
        locator.isCreated(DocumentDetailBloc) && DocumentDetailBloc.blocRead().state.fullScreen,
      toggleFullScreen: () => DocumentDetailBloc.blocRead().add(new SwitchBetweenFullScreen()),
      showDocument: (docId) => DocumentDetailBloc.blocRead().add(new GetDocumentDetailEvent(docId, false, 0)),
    });
  },
};

export default documentDetailFeature;
