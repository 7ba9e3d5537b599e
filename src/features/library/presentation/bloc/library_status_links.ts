import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import {
  AudioPlayerBloc,
  UpdateAudioPlayerDownloadStatusEvent,
} from '@/features/app_audio_player/presentation/bloc/audio_player_bloc';
import {
  CategoryDetailBloc,
  UpdateCategoryDownloadStatusEvent,
  UpdateCategoryLikeStatusEvent,
} from '@/features/category_detail/presentation/bloc/category_detail_bloc';
import type { AudioFileEntity } from '@/features/document_detail/domain/entities/document_detail_entity';
import {
  DocumentDetailBloc,
  UpdateDocumentDownloadStatusEvent,
  UpdateDocumentLikeStatusEvent,
} from '@/features/document_detail/presentation/bloc/document_detail_bloc';
import {
  SubhashitamBloc,
  UpdateSubhashitamDownloadStatusEvent,
  UpdateSubhashitamLikeStatusEvent,
} from '@/features/subhashitam/presentation/bloc/subhashitam_bloc';

/** Where the library tells the readers and the audio player that a mark changed. */
export interface LibraryStatusLinks {
  likeStatus(type: DocType, itemId: string, liked: boolean): void;
  /** A document also hands its stored audio files (true) and then tells the player. */
  downloadStatus(type: DocType, itemId: string, downloaded: boolean, audioFiles?: AudioFileEntity[]): void;
}

// A reader that cannot be reached (not registered in a narrow test) simply misses the mark.
function send(action: () => void): void {
  try {
    action();
  } catch {
    // The mark is only a display; the library's own lists are already right.
  }
}

export const readerStatusLinks: LibraryStatusLinks = {
  likeStatus(type, itemId, liked) {
    if (type === DocType.cat)
      send(() => CategoryDetailBloc.blocRead().add(new UpdateCategoryLikeStatusEvent(itemId, liked)));
    else if (type === DocType.doc)
      send(() => DocumentDetailBloc.blocRead().add(new UpdateDocumentLikeStatusEvent(itemId, liked)));
    else send(() => SubhashitamBloc.blocRead().add(new UpdateSubhashitamLikeStatusEvent(itemId, liked)));
  },
  downloadStatus(type, itemId, downloaded, audioFiles) {
    if (type === DocType.cat) {
      send(() =>
        CategoryDetailBloc.blocRead().add(new UpdateCategoryDownloadStatusEvent(itemId, downloaded)),
      );
    } else if (type === DocType.doc) {
      send(() =>
        DocumentDetailBloc.blocRead().add(
          new UpdateDocumentDownloadStatusEvent(itemId, downloaded, downloaded ? audioFiles : undefined),
        ),
      );
      const local = downloaded ? audioFiles?.[0]?.audioUrl : undefined;
      send(() =>
        AudioPlayerBloc.blocRead().add(new UpdateAudioPlayerDownloadStatusEvent(itemId, downloaded, local)),
      );
    } else {
      send(() =>
        SubhashitamBloc.blocRead().add(new UpdateSubhashitamDownloadStatusEvent(itemId, downloaded)),
      );
    }
  },
};
