/*
 * Connects the subhashitam feature to the library through a single module-level LibraryItemLink.
 * That object is set up with the list names, events and favourite fields of a subhashitam, and the
 * class forwards each call to it, so instances hold no state of their own.
 * subhashitamEntityContext works on the abstract link and gathers what a model's toEntity needs
 * besides its own fields.
 */
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import { DocType, docTypeToSubTitle } from '@/core/utils/app_enums/doc_type_enum';
import {
  DownloadSubhashitamEvent,
  LibraryItemLink,
  recordLanguage,
  UpdateDownloadedSubhashitamEvent,
} from '@/features/library';
import { SubhashitamLibraryLink } from '../../domain/repositories/subhashitam_library_link';
import type { SubhashitamEntityContext } from '../models/subhashitam_model';

const subhashitamItems = new LibraryItemLink<SubhashitamEntity>({
  type: DocType.subhashitam,
  listIds: 'subhashitamIds',
  storedIds: 'downloadedSubhashitamIds',
  updateEvent: (fresh) => new UpdateDownloadedSubhashitamEvent(fresh, false, 0),
  downloadEvent: (item) => new DownloadSubhashitamEvent(item, true),
  // The language is the one the entity was made with, which can differ from the script selected
  // when the favourite is saved.
  favorite: (s) => ({
    itemId: s.subhashitamId,
    image: s.subhashitamImage,
    language: s.language,
    subtitle: docTypeToSubTitle(DocType.subhashitam),
    title: s.subhashitamTitle,
  }),
});

/** The library's class-level lists and its state controller, as the subhashitam feature sees them. */
export class SubhashitamLibraryLinkImpl extends SubhashitamLibraryLink {
  favouriteSubhashitamIds(): readonly string[] {
    return subhashitamItems.favouriteIds();
  }

  downloadSubhashitamIds(): readonly string[] {
    return subhashitamItems.downloadIds();
  }

  isStored(id: string): boolean {
    return subhashitamItems.isStored(id);
  }

  refreshStoredCopy(fresh: SubhashitamEntity): void {
    subhashitamItems.refreshStoredCopy(fresh);
  }

  saveFavorite(s: SubhashitamEntity): void {
    subhashitamItems.saveFavorite(s);
  }

  deleteFavorite(id: string): void {
    subhashitamItems.deleteFavorite(id);
  }

  download(subhashitam: SubhashitamEntity): void {
    subhashitamItems.download(subhashitam);
  }
}

/** The selected script and the library's lists, read at the moment a record is made. */
export function subhashitamEntityContext(library: SubhashitamLibraryLink): () => SubhashitamEntityContext {
  // A function is returned, not a finished object: a context built once at setup would give later
  // records outdated favourite and download marks.
  return () => ({
    language: recordLanguage(),
    favouriteSubhashitamIds: library.favouriteSubhashitamIds(),
    downloadSubhashitamIds: library.downloadSubhashitamIds(),
  });
}
