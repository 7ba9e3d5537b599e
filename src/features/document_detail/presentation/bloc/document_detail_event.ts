import type { AudioFileEntity } from '@/core/domain/entities/document_detail_entity';
import type { TabItems } from '@/core/navigation/tab_items';
import { Equatable } from '@/core/utils/equatable';

export abstract class DocumentDetailBlocEvent extends Equatable {}

export class GetDocumentDetailEvent extends DocumentDetailBlocEvent {
  constructor(
    readonly docId: string,
    readonly keepSelectedTab = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.docId, this.keepSelectedTab, this.retryCount];
  }
  increaseRetryCount(): GetDocumentDetailEvent {
    return new GetDocumentDetailEvent(this.docId, this.keepSelectedTab, this.retryCount + 1);
  }
}

/** A recitation card was tapped: hand the track to the audio player. */
export class LoadSongEvent extends DocumentDetailBlocEvent {
  constructor(readonly audioFile: AudioFileEntity) {
    super();
  }
  get props() {
    return [this.audioFile];
  }
}

export class SwitchBetweenFullScreen extends DocumentDetailBlocEvent {
  get props() {
    return [];
  }
}

export class LikeDocumentEvent extends DocumentDetailBlocEvent {
  get props() {
    return [];
  }
}

export class DownloadDocumentEvent extends DocumentDetailBlocEvent {
  get props() {
    return [];
  }
}

export class OnChangeTabEvent extends DocumentDetailBlocEvent {
  constructor(readonly tab: TabItems) {
    super();
  }
  get props() {
    return [this.tab];
  }
}

/** The library stored (on, with the stored files as local paths) or deleted (off) a document. */
export class UpdateDocumentDownloadStatusEvent extends DocumentDetailBlocEvent {
  constructor(
    readonly docId: string,
    readonly isDownload: boolean,
    readonly audioFiles?: readonly AudioFileEntity[],
  ) {
    super();
  }
  get props() {
    return [this.docId, this.isDownload, this.audioFiles];
  }
}

/** The library's favourite or download list came in: the marks of the document shown are read again. */
export class RefreshLibraryMarksEvent extends DocumentDetailBlocEvent {
  get props() {
    return [];
  }
}

export class UpdateDocumentLikeStatusEvent extends DocumentDetailBlocEvent {
  constructor(
    readonly docId: string,
    readonly isLiked: boolean,
  ) {
    super();
  }
  get props() {
    return [this.docId, this.isLiked];
  }
}

export class ResetDocumentDetailBlocState extends DocumentDetailBlocEvent {
  get props() {
    return [];
  }
}
