/*
 * Connects the loading of a document to the library feature and the device's files. Each method
 * passes its question or request on to the library or the platform and keeps no state of its own.
 */
import { read } from '@/core/di/controller_key';
import type { AudioFileEntity, DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { isFileExist } from '@/core/platform/files';
import {
  type AudioDownloadDeps,
  downloadAudioAs,
  LibraryController,
  libraryLists,
  UpdateDownloadedDocumentEvent,
} from '@/features/library';
import { DocumentOfflineLink } from '../../domain/repositories/document_offline_link';

/** The library's lists and events, and the documents directory, as loading a document sees them. */
export class DocumentOfflineLinkImpl extends DocumentOfflineLink {
  constructor(private readonly audio: AudioDownloadDeps) {
    super();
  }

  isStored(docId: string): boolean {
    // Both lists must hold the id; when this one lacks it, the library controller is not read at
    // all.
    if (!libraryLists.downloadedDocumentIds.includes(docId)) return false;
    return read(LibraryController).state.downloads.itemIds.includes(docId);
  }

  refreshStoredCopy(fresh: DocumentDetailEntity): void {
    // Returns nothing to wait for: the rewrite is only requested, as an event to the library
    // controller.
    read(LibraryController).add(new UpdateDownloadedDocumentEvent(fresh, false, 0));
  }

  fileExists(path: string): Promise<boolean> {
    return isFileExist(path);
  }

  downloadAudio(audio: AudioFileEntity, fileName: string): Promise<AudioFileEntity> {
    return downloadAudioAs(audio, fileName, this.audio);
  }
}
