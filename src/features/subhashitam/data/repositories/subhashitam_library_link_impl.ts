import { DocType, docTypeToSubTitle } from '@/core/utils/app_enums/doc_type_enum';
import { currentUser } from '@/core/utils/current_user';
import * as libraryModule from '@/features/library/presentation/bloc/library_bloc';
import {
  DeleteFavoriteEvent,
  LibraryBloc,
  SaveFavoriteEvent,
} from '@/features/library/presentation/bloc/library_bloc';
import type { SubhashitamEntity } from '../../domain/entities/subhashitam_entity';
import { SubhashitamLibraryLink } from '../../domain/repositories/subhashitam_library_link';
import type { SubhashitamEntityContext } from '../models/subhashitam_model';

type EventCtor = new (...args: any[]) => object;

// The library's subhashitam events arrive with the library itself; until then these requests are not
// sent (its stand-in has no handler for them, and adding an unhandled event is a programming error).
function libraryEvent(name: string): EventCtor | undefined {
  const value = (libraryModule as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as EventCtor) : undefined;
}

function addToLibrary(event: object): void {
  (LibraryBloc.blocRead() as unknown as { add(e: object): void }).add(event);
}

/** The library's class-level lists and its state controller, as the subhashitam feature sees them. */
export class SubhashitamLibraryLinkImpl extends SubhashitamLibraryLink {
  favouriteSubhashitamIds(): readonly string[] {
    return LibraryBloc.listOfFavorite.subhashitamIds;
  }

  downloadSubhashitamIds(): readonly string[] {
    return LibraryBloc.listOfDownload.subhashitamIds;
  }

  isStored(id: string): boolean {
    if (!LibraryBloc.downloadedSubhashitamIds.includes(id)) return false;
    return LibraryBloc.blocRead().state.downloads.itemIds.includes(id);
  }

  refreshStoredCopy(fresh: SubhashitamEntity): void {
    const Event = libraryEvent('UpdateDownloadedSubhashitamEvent');
    if (Event) addToLibrary(new Event(fresh, false, 0));
  }

  saveFavorite(s: SubhashitamEntity): void {
    addToLibrary(
      new SaveFavoriteEvent(
        s.subhashitamId,
        DocType.subhashitam,
        s.subhashitamImage,
        s.language,
        docTypeToSubTitle(DocType.subhashitam),
        s.subhashitamTitle,
        true,
        0,
        false,
      ),
    );
  }

  deleteFavorite(id: string): void {
    addToLibrary(new DeleteFavoriteEvent(id, DocType.subhashitam, 0, false));
  }

  download(subhashitam: SubhashitamEntity): void {
    const Event = libraryEvent('DownloadSubhashitamEvent');
    if (Event) addToLibrary(new Event(subhashitam, true));
  }
}

/** The selected script and the library's lists, read at the moment a record is made. */
export function subhashitamEntityContext(library: SubhashitamLibraryLink): () => SubhashitamEntityContext {
  return () => ({
    language: currentUser().languageValue || 'english',
    favouriteSubhashitamIds: library.favouriteSubhashitamIds(),
    downloadSubhashitamIds: library.downloadSubhashitamIds(),
  });
}
