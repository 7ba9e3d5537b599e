import type { AudioFileEntity, DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';

/**
 * What loading a document needs of the library and of the device's files: whether the document is
 * stored here, how to ask for a stale copy to be rewritten, and the files of its recitations.
 */
export abstract class DocumentOfflineLink {
  /** Stored when its row exists on this device and it is on the user's server download list. */
  abstract isStored(docId: string): boolean;
  /** Asks the library to rewrite its stored copy (and audio) from a newer server copy. */
  abstract refreshStoredCopy(fresh: DocumentDetailEntity): void;
  abstract fileExists(path: string): Promise<boolean>;
  /**
   * Downloads a recitation into the documents directory under the given file name and returns it
   * with its local path. Fails when the download or the write fails.
   */
  abstract downloadAudio(audio: AudioFileEntity, fileName: string): Promise<AudioFileEntity>;
}
