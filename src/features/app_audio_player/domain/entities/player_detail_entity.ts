/*
 * Immutable record of a playable track, compared by its values and changed only by making a copy.
 * A new field has to go into the constructor, the props list and copyWith together, or equality or
 * copies will miss it.
 */
import type { SubtitleEntity } from '@/core/domain/entities/document_detail_entity';
import { Equatable } from '@/core/utils/equatable';

/** One track of the main player: one audio file of one document with what the player needs of it. */
export class PlayerDetailEntity extends Equatable {
  constructor(
    readonly docId: string,
    readonly categoryImage: string,
    readonly docTitle: string,
    readonly audioArtist: string,
    readonly audioUrl: string,
    readonly downloadUrl: string,
    readonly audioSyncmapFragments: readonly SubtitleEntity[],
    readonly language: string,
    readonly webUrl: string,
    readonly isDownload: boolean,
    readonly audioFileSizeBytes: number,
    readonly docText: string,
    readonly isLiked: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.docId,
      this.categoryImage,
      this.docTitle,
      this.audioArtist,
      this.audioUrl,
      this.downloadUrl,
      this.audioSyncmapFragments,
      this.language,
      this.webUrl,
      this.isDownload,
      this.audioFileSizeBytes,
      this.docText,
      this.isLiked,
    ];
  }

  /**
   * Only the download mark and address can change. A missing address keeps the current one, while
   * an empty string replaces it. For example, copyWith(true, '/docs/a.ogg') leaves audioUrl on the
   * network address and points downloadUrl at the local file.
   */
  copyWith(isDownload: boolean, downloadUrl?: string): PlayerDetailEntity {
    return new PlayerDetailEntity(
      this.docId,
      this.categoryImage,
      this.docTitle,
      this.audioArtist,
      this.audioUrl,
      downloadUrl ?? this.downloadUrl,
      this.audioSyncmapFragments,
      this.language,
      this.webUrl,
      isDownload,
      this.audioFileSizeBytes,
      this.docText,
      this.isLiked,
    );
  }
}
