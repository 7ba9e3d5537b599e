import { isFileExist } from '@/core/platform/files';
import {
  LibraryBloc,
  UpdateDownloadedDocumentEvent,
} from '@/features/library/presentation/bloc/library_bloc';
import type { AudioFileEntity, DocumentDetailEntity } from '../../domain/entities/document_detail_entity';
import { DocumentOfflineLink } from '../../domain/repositories/document_offline_link';
import { type AudioDownloadDeps, downloadAudioAs } from '../models/document_download_converter';

/** The library's lists and events, and the documents directory, as loading a document sees them. */
export class DocumentOfflineLinkImpl extends DocumentOfflineLink {
  constructor(private readonly audio: AudioDownloadDeps) {
    super();
  }

  isStored(docId: string): boolean {
    if (!LibraryBloc.downloadedDocumentIds.includes(docId)) return false;
    return LibraryBloc.blocRead().state.downloads.itemIds.includes(docId);
  }

  refreshStoredCopy(fresh: DocumentDetailEntity): void {
    LibraryBloc.blocRead().add(new UpdateDownloadedDocumentEvent(fresh, false, 0));
  }

  fileExists(path: string): Promise<boolean> {
    return isFileExist(path);
  }

  downloadAudio(audio: AudioFileEntity, fileName: string): Promise<AudioFileEntity> {
    return downloadAudioAs(audio, fileName, this.audio);
  }
}
