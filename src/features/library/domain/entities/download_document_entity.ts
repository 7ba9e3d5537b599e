import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/** The offline copy of a document as the library stores it (one row of "document_download"). */
export class DownloadDocumentEntity extends Equatable {
  constructor(
    readonly analyticsTitle: string,
    readonly audioFileSizeBytes: number,
    /** JSON array of the synchronisation fragments. */
    readonly audioSyncmapFragments: string,
    /** JSON array of {"audioArtist", "audioUrl": stored file name}. */
    readonly audioFiles: string,
    readonly docId: string,
    readonly docText: string,
    readonly docTitle: string,
    readonly meaningText: string,
    readonly showAudio: boolean,
    readonly showMeaning: boolean,
    readonly showVideo: boolean,
    readonly updatedAt: string,
    readonly videoFiles: string,
    readonly webUrls: string,
    readonly language: string,
    readonly lastUpdatedTimestamp: DateTime,
    readonly categoryId: string,
    readonly categoryImage: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.analyticsTitle,
      this.audioFileSizeBytes,
      this.audioSyncmapFragments,
      this.audioFiles,
      this.docId,
      this.docText,
      this.docTitle,
      this.meaningText,
      this.showAudio,
      this.showMeaning,
      this.showVideo,
      this.updatedAt,
      this.videoFiles,
      this.webUrls,
      this.language,
      this.lastUpdatedTimestamp,
      this.categoryId,
      this.categoryImage,
    ];
  }
}
