/*
 * Wires the library into the app: it registers the controller with its use cases, repository and
 * data source, and fills the hooks through which other parts reach it. Dependencies run from
 * `LibraryBloc` through the use cases to `LibraryRepository` and on to `LibraryDataSource`; they
 * are built on first request, so the order of registration need not follow that chain. The
 * start-up and retry hooks send load events to the controller, audio downloads report their
 * progress to it through `downloadProgress`, and the review counters read its lists.
 */
import type { Feature } from '@/core/di/feature_host';
import { offlineCopies } from '@/core/di/offline_copies';
import { ShellTab, tabScreens } from '@/core/di/shell_ports';
import { tabRetries } from '@/core/utils/nav_screen_retry';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { reviewCounts } from '@/core/utils/review';
import { AppDataSource, downloadProgress, indeterminateProgress, progressPercent } from '@/features/app';
import { audioDownloadDeps } from './data/datasources/audio_download_deps';
import { LibraryDataSource, LibraryDataSourceImpl } from './data/datasources/library_data_source';
import { defaultStoredAudioDeps, removeAllStoredCopies } from './data/datasources/stored_audio_files';
import { LibraryRepositoryImpl } from './data/repositories/library_repository_impl';
import { CategoryReader, DocumentReader, SubhashitamReader } from './domain/content_readers';
import { LibraryRepository } from './domain/repositories/library_repository';
import { DeleteDownloadCategoryUsecase } from './domain/usecases/delete_download_category_usecase';
import { DeleteDownloadDocumentUsecase } from './domain/usecases/delete_download_document_usecase';
import { DeleteDownloadSubhashitamUsecase } from './domain/usecases/delete_download_subhashitam_usecase';
import { DeleteDownloadUsecase } from './domain/usecases/delete_download_usecase';
import { DeleteFavoriteUsecase } from './domain/usecases/delete_favorite_usecase';
import { DownloadCategoryUsecase } from './domain/usecases/download_category_usecase';
import { DownloadDocumentUsecase } from './domain/usecases/download_document_usecase';
import { DownloadSubhashitamUsecase } from './domain/usecases/download_subhashitam_usecase';
import { EditDownloadUsecase } from './domain/usecases/edit_download_usecase';
import { GetDownloadUsecase } from './domain/usecases/get_download_usecase';
import { GetDownloadedCategoryIdsUsecase } from './domain/usecases/get_downloaded_category_ids_usecase';
import { GetDownloadedDocumentIdsUsecase } from './domain/usecases/get_downloaded_document_ids_usecase';
import { GetDownloadedSubhashitamIdsUsecase } from './domain/usecases/get_downloaded_subhashitam_ids_usecase';
import { GetFavoriteUsecase } from './domain/usecases/get_favorite_usecase';
import { SaveDownloadUsecase } from './domain/usecases/save_download_usecase';
import { SaveFavoriteUsecase } from './domain/usecases/save_favorite_usecase';
import { UpdateDownloadCategoryUsecase } from './domain/usecases/update_download_category_usecase';
import { UpdateDownloadDocumentUsecase } from './domain/usecases/update_download_document_usecase';
import { UpdateDownloadSubhashitamUsecase } from './domain/usecases/update_download_subhashitam_usecase';
import { LibraryController } from './library_keys';
import { libraryStartUp } from './library_start_up';
import {
  GetDownloadEvent,
  GetFavoriteEvent,
  LibraryBloc,
  UpdateDownloadProgressEvent,
} from './presentation/bloc/library_bloc';
import { defaultLibraryServices } from './presentation/bloc/library_bloc_services';
import { ResetLibraryBlocState } from './presentation/bloc/library_event';
import { installGoToDownloads } from './presentation/library_tab_index';

/** The library's own 19 use cases, in the controller's order without the three of other features. */
const ownUsecases = [
  GetFavoriteUsecase,
  SaveFavoriteUsecase,
  DeleteFavoriteUsecase,
  GetDownloadUsecase,
  SaveDownloadUsecase,
  DeleteDownloadUsecase,
  DownloadCategoryUsecase,
  DownloadDocumentUsecase,
  DownloadSubhashitamUsecase,
  GetDownloadedCategoryIdsUsecase,
  GetDownloadedDocumentIdsUsecase,
  GetDownloadedSubhashitamIdsUsecase,
  DeleteDownloadCategoryUsecase,
  DeleteDownloadDocumentUsecase,
  DeleteDownloadSubhashitamUsecase,
  EditDownloadUsecase,
  UpdateDownloadCategoryUsecase,
  UpdateDownloadDocumentUsecase,
  UpdateDownloadSubhashitamUsecase,
] as const;

/** Favourites, downloads and offline copies, and the Library tab. */
const libraryFeature: Feature = {
  name: 'library',
  // The offline copies are made with the category, reader and subhashitam use cases.
  uses: ['category_detail', 'document_detail', 'subhashitam'],
  // Apart from `installGoToDownloads`, the steps here mainly store functions for later; nothing is
  // loaded or fetched while the feature registers.
  register({ locator, config }) {
    installGoToDownloads();
    // Bound because `get` is called below as a plain function and would otherwise lose its `this`.
    const get = locator.get.bind(locator);
    // The factory asks for use cases that are registered further down, which works because it runs
    // on first request. Its 22 arguments go by position: the first 15 entries of `ownUsecases`,
    // then the three readers, then the remaining four. The readers are not registered in this
    // method, so they must be in the locator before the controller is first requested.
    locator.registerLazySingleton(
      LibraryBloc,
      () =>
        new LibraryBloc(
          get(GetFavoriteUsecase),
          get(SaveFavoriteUsecase),
          get(DeleteFavoriteUsecase),
          get(GetDownloadUsecase),
          get(SaveDownloadUsecase),
          get(DeleteDownloadUsecase),
          get(DownloadCategoryUsecase),
          get(DownloadDocumentUsecase),
          get(DownloadSubhashitamUsecase),
          get(GetDownloadedCategoryIdsUsecase),
          get(GetDownloadedDocumentIdsUsecase),
          get(GetDownloadedSubhashitamIdsUsecase),
          get(DeleteDownloadCategoryUsecase),
          get(DeleteDownloadDocumentUsecase),
          get(DeleteDownloadSubhashitamUsecase),
          get(CategoryReader),
          get(DocumentReader),
          get(SubhashitamReader),
          get(EditDownloadUsecase),
          get(UpdateDownloadCategoryUsecase),
          get(UpdateDownloadDocumentUsecase),
          get(UpdateDownloadSubhashitamUsecase),
          // Audio of an offline copy comes through the app's download client, which reports progress.
          defaultLibraryServices(() =>
            audioDownloadDeps(
              (url) => get(AppDataSource).networkImageToByte(url),
              (received, total) => downloadProgress.report(progressPercent(received, total)),
            ),
          ),
        ),
    );
    // Other features ask for the `LibraryController` key and get this same controller, without
    // importing the bloc.
    locator.alias(LibraryController, LibraryBloc);
    // The import sits inside a function, so the screen's module is loaded when the tab asks for it
    // and not at registration.
    tabScreens.set(ShellTab.library, () => import('./presentation/pages/library_screen'));
    libraryStartUp.provide({
      async run() {
        // Looked up when start-up runs, not when the hook is provided, so registering does not
        // build the controller.
        const library = LibraryBloc.blocRead();
        library.add(new GetFavoriteEvent(false, 0, false));
        library.add(new GetDownloadEvent(false, 0, false));
        // Recitation files no offline copy names any more (a copy deleted while its file could not
        // be, an interrupted download) are cleaned up once per start, behind everything else.
        const { sweepUnnamedAudioFilesOnce } = await import('./data/datasources/stored_audio_files');
        // Not awaited: `run` resolves once the sweep has started, without waiting for its end.
        void sweepUnnamedAudioFilesOnce();
      },
    });
    // One loop suffices because each of these classes takes the repository as its single
    // constructor argument; a use case with further dependencies needs its own registration. A
    // class missing from `ownUsecases` would go unnoticed until the controller's factory asks for
    // it.
    for (const Usecase of ownUsecases) {
      locator.registerLazySingleton(Usecase, () => new Usecase(get(LibraryRepository)));
    }
    // Registered under the abstract class, which is the key the use cases are built with; they
    // never see the implementation.
    locator.registerLazySingleton(LibraryRepository, () => new LibraryRepositoryImpl(get(LibraryDataSource)));
    // Both URLs are read from `config` when the data source is first built, not at registration.
    locator.registerLazySingleton(
      LibraryDataSource,
      () => new LibraryDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    // The event comes from a function, so a reset can be given a fresh one.
    addBlocReset(10, LibraryBloc, () => new ResetLibraryBlocState());
    // The stored-audio dependencies are created when a removal is requested, not now.
    offlineCopies.provide({ removeAll: () => removeAllStoredCopies(defaultStoredAudioDeps()) });
    // Receives what the audio client's callback computes from received and total bytes. That
    // callback looks up `report` at the moment of the call, so it finds this function although it
    // was written above. Only a null or undefined percent becomes `indeterminateProgress`; a real
    // 0 is passed on as 0.
    downloadProgress.report = (percent) => {
      try {
        LibraryBloc.blocRead().add(new UpdateDownloadProgressEvent(percent ?? indeterminateProgress));
      } catch {
        // Progress is a display; a missing controller must not break the download.
      }
    };
    // Sends the same two load events as start-up, but leaves out the clean-up of audio files,
    // which belongs to the start.
    tabRetries.add(40, 'library', () => {
      const library = LibraryBloc.blocRead();
      library.add(new GetFavoriteEvent(false, 0, false));
      library.add(new GetDownloadEvent(false, 0, false));
    });
    // Counts at the moment of the call: the favourites list is replaced whole on every change, so
    // a list captured at registration would go stale.
    reviewCounts.favorites = () => {
      const list = LibraryBloc.listOfFavorite as unknown as {
        ids?: readonly unknown[];
        itemIds?: readonly unknown[];
      };
      // `itemIds` is used only when `ids` is absent, not when it is empty: three favourites give
      // 3, an empty `ids` gives 0, and with neither list the count is 0 as well.
      return (list.ids ?? list.itemIds ?? []).length;
    };
    // Counts the copies on this device, not the server's download list: 2 categories, 5 documents
    // and 1 subhashitam give 8.
    reviewCounts.downloads = () =>
      LibraryBloc.downloadedCategoryIds.length +
      LibraryBloc.downloadedDocumentIds.length +
      LibraryBloc.downloadedSubhashitamIds.length;
  },
};

export default libraryFeature;
