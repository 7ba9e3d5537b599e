import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/** One recitation: a network address (begins with "http") or an absolute path in the documents directory. */
export class AudioFileEntity extends Equatable {
  constructor(
    readonly audioUrl: string,
    readonly audioArtist: string,
    /** A stored recitation whose file is gone, with no network address to play instead. */
    readonly isUnavailableOffline = false,
  ) {
    super();
  }
  /** In place of a stored recitation that can be played neither from the device nor the network. */
  static unavailableOffline(artist: string): AudioFileEntity {
    return new AudioFileEntity('', artist, true);
  }
  get props(): readonly unknown[] {
    return [this.audioUrl, this.audioArtist, this.isUnavailableOffline];
  }
  /** True when the recitation is a file already on the device. */
  get isLocal(): boolean {
    return this.audioUrl !== '' && !this.audioUrl.startsWith('http');
  }
}

/** A category the document belongs to (the Related tab). */
export class DocumentCategoryEntity extends Equatable {
  constructor(
    readonly catType: string,
    readonly catId: string,
    readonly catName: string,
    readonly catImage: string,
    readonly docsCount: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.catType, this.catId, this.catName, this.catImage, this.docsCount];
  }

  /** The app-wide category reference that opens the category page. */
  toHomeEntity(): HomeCategoryEntity {
    return new HomeCategoryEntity(this.catId, this.catName, this.catImage, this.docsCount, this.catImage);
  }
}

export class VideoFileEntity extends Equatable {
  constructor(
    readonly videoUrl: string,
    readonly videoArtist: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.videoUrl, this.videoArtist];
  }
}

export class WebUrlsEntity extends Equatable {
  constructor(
    readonly webUrl = '',
    readonly pdfUrl = '',
    readonly webMeaningUrl = '',
    readonly webMediaUrl = '',
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.webUrl, this.pdfUrl, this.webMeaningUrl, this.webMediaUrl];
  }
}

/** One time span (seconds of audio) in which a fragment is recited. */
export class SubtitleRangeEntity extends Equatable {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly length: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.begin, this.end, this.length];
  }
}

/**
 * One line or verse of the synchronisation map. `index` is its 0-based position in the document's
 * list: the audio player's current line refers to it, and row i of the synchronised text shows it.
 */
export class SubtitleEntity extends Equatable {
  constructor(
    readonly identifier: string,
    readonly ranges: readonly SubtitleRangeEntity[],
    readonly text: string,
    readonly index: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.identifier, this.ranges, this.text, this.index];
  }

  /** A playback position (seconds, with their fraction) inside any range, both ends included. */
  isInRange(seconds: number): boolean {
    return this.ranges.some((r) => r.begin <= seconds && seconds <= r.end);
  }

  /** Whether recitation of this line has begun by the position (seconds): any range starts by then. */
  hasStartedBy(seconds: number): boolean {
    return this.ranges.some((r) => r.begin <= seconds);
  }
}

/** A loaded document (fresh from the server or read from its offline copy). */
export class DocumentDetailEntity extends Equatable {
  constructor(
    readonly docId: string,
    readonly docText: string,
    readonly docTitle: string,
    readonly meaningText: string,
    readonly showAudio: boolean,
    readonly showMeaning: boolean,
    readonly showVideo: boolean,
    readonly updatedAt: string,
    readonly analyticsTitle: string,
    readonly audioFiles: readonly AudioFileEntity[],
    readonly docCategories: readonly DocumentCategoryEntity[],
    readonly videoFiles: readonly VideoFileEntity[],
    readonly webUrls: WebUrlsEntity,
    readonly audioSyncmapFragments: readonly SubtitleEntity[],
    readonly language: string,
    readonly isLiked: boolean,
    readonly isDownload: boolean,
    readonly audioFileSizeBytes: number,
    readonly lastUpdatedTimestamp: DateTime,
    readonly categoryId: string,
    readonly categoryImage: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.docId,
      this.docText,
      this.docTitle,
      this.meaningText,
      this.showAudio,
      this.showMeaning,
      this.showVideo,
      this.updatedAt,
      this.analyticsTitle,
      this.audioFiles,
      this.docCategories,
      this.videoFiles,
      this.webUrls,
      this.audioSyncmapFragments,
      this.language,
      this.isLiked,
      this.isDownload,
      this.audioFileSizeBytes,
      this.lastUpdatedTimestamp,
      this.categoryId,
      this.categoryImage,
    ];
  }

  /** Only the audio list and the downloaded mark ever change on a loaded document. */
  copyWith(changes: { audioFiles?: readonly AudioFileEntity[]; isDownload?: boolean }): DocumentDetailEntity {
    return new DocumentDetailEntity(
      this.docId,
      this.docText,
      this.docTitle,
      this.meaningText,
      this.showAudio,
      this.showMeaning,
      this.showVideo,
      this.updatedAt,
      this.analyticsTitle,
      changes.audioFiles ?? this.audioFiles,
      this.docCategories,
      this.videoFiles,
      this.webUrls,
      this.audioSyncmapFragments,
      this.language,
      this.isLiked,
      changes.isDownload ?? this.isDownload,
      this.audioFileSizeBytes,
      this.lastUpdatedTimestamp,
      this.categoryId,
      this.categoryImage,
    );
  }
}
