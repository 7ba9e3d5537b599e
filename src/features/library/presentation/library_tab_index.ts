import { goToDownloadLibrary } from '@/core/widgets/dialogs/go_to_download';
import { LibraryBloc, UpdateLibraryTabKeyEvent } from './bloc/library_bloc';

/** The tab (0 Favorites, 1 Downloads) that the Library's tabs start on when they are built anew. */
export const libraryTab = { libraryInitialTabIndex: 0 };

/** "Go to Downloads": the Library rebuilds its tabs and starts on the downloads. */
export function installGoToDownloads(): void {
  goToDownloadLibrary.openDownloads = () => {
    const bloc = LibraryBloc.blocRead();
    libraryTab.libraryInitialTabIndex = 1;
    bloc.add(new UpdateLibraryTabKeyEvent(bloc.state.libraryTabKey + 1));
  };
}
