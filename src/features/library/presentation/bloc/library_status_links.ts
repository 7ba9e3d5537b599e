import { HookList, runEach } from '@/core/di/app_hooks';
import type { AudioFileEntity } from '@/core/domain/entities/document_detail_entity';
import type { DocType } from '@/core/utils/app_enums/doc_type_enum';

/** Where the library tells the readers and the audio player that a mark changed. */
export interface LibraryStatusLinks {
  likeStatus(type: DocType, itemId: string, liked: boolean): void;
  /** A document also hands its stored audio files (true) and then tells the player. */
  downloadStatus(type: DocType, itemId: string, downloaded: boolean, audioFiles?: AudioFileEntity[]): void;
  /**
   * The favourite or the download list came from the server. A reader whose content arrived before
   * it took its marks from the list as it was then: it reads them again.
   */
  listsLoaded(): void;
}

/**
 * The readers that show the library's marks, added by each reader feature when it is registered
 * (category 10, document 20, audio player 30, subhashitam 40). Each receiver passes a mark on only
 * to a controller that exists: one not created yet shows nothing that could be out of date.
 */
export const libraryStatusReceivers = new HookList<Partial<LibraryStatusLinks>>();

// A mark is only a display; the library's own lists are already right, so a receiver that fails
// does not keep the others from theirs.
export const readerStatusLinks: LibraryStatusLinks = {
  likeStatus(type, itemId, liked) {
    runEach(libraryStatusReceivers.values().map((r) => () => r.likeStatus?.(type, itemId, liked)));
  },
  downloadStatus(type, itemId, downloaded, audioFiles) {
    runEach(
      libraryStatusReceivers
        .values()
        .map((r) => () => r.downloadStatus?.(type, itemId, downloaded, audioFiles)),
    );
  },
  listsLoaded() {
    runEach(libraryStatusReceivers.values().map((r) => () => r.listsLoaded?.()));
  },
};
