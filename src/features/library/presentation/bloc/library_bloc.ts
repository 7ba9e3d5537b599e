import { Bloc } from '@/core/bloc/bloc';
import type { DocType } from '@/core/utils/app_enums/doc_type_enum';
import { Equatable } from '@/core/utils/equatable';

// Stand-in controller until the library is built: its reset, the class-level lists that the readers'
// records read, and the events the document reader sends (their handlers do nothing yet).

export abstract class LibraryBlocEvent extends Equatable {}

export class ResetLibraryBlocState extends LibraryBlocEvent {
  get props() {
    return [];
  }
}

export class SaveFavoriteEvent extends LibraryBlocEvent {
  constructor(
    readonly itemId: string,
    readonly type: DocType,
    readonly image: string,
    readonly language: string,
    readonly subTitle: string,
    readonly title: string,
    readonly flag: boolean,
    readonly retryCount: number,
    readonly tokenRefreshed: boolean,
  ) {
    super();
  }
  get props() {
    return [this.itemId, this.type, this.image, this.language, this.subTitle, this.title, this.flag, this.retryCount, this.tokenRefreshed];
  }
}

export class DeleteFavoriteEvent extends LibraryBlocEvent {
  constructor(
    readonly itemId: string,
    readonly type: DocType,
    readonly retryCount: number,
    readonly tokenRefreshed: boolean,
  ) {
    super();
  }
  get props() {
    return [this.itemId, this.type, this.retryCount, this.tokenRefreshed];
  }
}

/** Stores a document (a loaded record, or only its id) on the device. */
export class DownloadDocumentEvent extends LibraryBlocEvent {
  constructor(
    readonly document: unknown,
    readonly isNewDownload: boolean,
    readonly docId?: string,
  ) {
    super();
  }
  get props() {
    return [this.document, this.isNewDownload, this.docId];
  }
}

/** A stored copy is older than the server's: rewrite it (and its audio) from the fresh record. */
export class UpdateDownloadedDocumentEvent extends LibraryBlocEvent {
  constructor(
    readonly document: unknown,
    readonly tokenRefreshed: boolean,
    readonly retryCount: number,
  ) {
    super();
  }
  get props() {
    return [this.document, this.tokenRefreshed, this.retryCount];
  }
}

/** Item ids of one list of the library, by kind. */
export class LibraryIdsEntity extends Equatable {
  constructor(
    readonly docIds: readonly string[] = [],
    readonly catIds: readonly string[] = [],
    readonly subhashitamIds: readonly string[] = [],
  ) {
    super();
  }
  get itemIds(): readonly string[] {
    return [...this.docIds, ...this.catIds, ...this.subhashitamIds];
  }
  get props(): readonly unknown[] {
    return [this.docIds, this.catIds, this.subhashitamIds];
  }
}

export class LibraryBlocState extends Equatable {
  constructor(
    readonly downloads: LibraryIdsEntity = new LibraryIdsEntity(),
    readonly downloading = false,
    readonly downloadProgress = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.downloads, this.downloading, this.downloadProgress];
  }
}

export class LibraryBlocStateInit extends LibraryBlocState {}

export class LibraryBloc extends Bloc<LibraryBlocEvent, LibraryBlocState> {
  static listOfFavorite: LibraryIdsEntity = new LibraryIdsEntity();
  static listOfDownload: LibraryIdsEntity = new LibraryIdsEntity();
  static downloadedDocumentIds: string[] = [];
  static downloadedCategoryIds: string[] = [];
  static downloadedSubhashitamIds: string[] = [];

  constructor() {
    super(new LibraryBlocStateInit());
    this.on(ResetLibraryBlocState, (_e, emit) => emit(new LibraryBlocStateInit()));
    const nothingYet = () => {};
    this.on(SaveFavoriteEvent, nothingYet);
    this.on(DeleteFavoriteEvent, nothingYet);
    this.on(DownloadDocumentEvent, nothingYet);
    this.on(UpdateDownloadedDocumentEvent, nothingYet);
  }
}
