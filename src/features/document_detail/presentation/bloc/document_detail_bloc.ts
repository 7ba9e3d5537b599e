import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { read } from '@/core/di/controller_key';
import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { updateBars } from '@/core/navigation/my_navigator_observer';
import { TabItems } from '@/core/navigation/tab_items';
import { setCurrentScreenIfAndroidIosMacos } from '@/core/utils/analytics_extension';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { DocType } from '@/core/utils/app_enums/doc_type_enum';
import {
  afterLoadFailure,
  followLoadFailure,
  isBackgroundAttempt,
  withSlowNotice,
} from '@/core/utils/load_retry';
import { readerSession, syncController } from '@/core/widgets/reader/reader_session';
import { LoadUrlEvent, PlayerDetailEntity, UpdatePlayListUrlsEvent } from '@/features/app_audio_player';
import {
  DeleteFavoriteEvent,
  LibraryController,
  DownloadDocumentEvent as LibraryDownloadDocumentEvent,
  libraryLists,
  SaveFavoriteEvent,
} from '@/features/library';
import { DocumentRequestKind } from '../../domain/repositories/document_detail_repository';
import type { GetDocumentDetailUsecase } from '../../domain/usecases/get_document_detail_usecase';
import {
  type DocumentDetailBlocEvent,
  DownloadDocumentEvent,
  GetDocumentDetailEvent,
  LikeDocumentEvent,
  LoadSongEvent,
  OnChangeTabEvent,
  RefreshLibraryMarksEvent,
  ResetDocumentDetailBlocState,
  SwitchBetweenFullScreen,
  UpdateDocumentDownloadStatusEvent,
  UpdateDocumentLikeStatusEvent,
} from './document_detail_event';
import {
  type DocumentDetailBlocState,
  DocumentDetailBlocStateInit,
  defaultTabs,
} from './document_detail_state';
import { hideTextRegulator, savedOffset, selectedLanguageValue, textRegulatorShown } from './reader_links';

export * from './document_detail_event';
export * from './document_detail_state';

/**
 * The least time between a load starting and its answer being shown, so the page appears before its
 * content; the request runs during it. Also spaces the immediate retries.
 */
export const loadDelayMs = 500;
export const longRetryDelayMs = 900_000;
/** Pause before a restored reading position is scrolled to, and the scroll's duration. */
export const restoreDelayMs = 500;
export const restoreDurationMs = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The favourite and downloaded marks of a document: the ones it came with, and the ones the library's
 * lists give it now. A list that arrives later can only add a mark (a removal comes as its own
 * status change), so marks read before the list was there are completed, never taken away.
 */
function libraryMarks(docId: string, liked: boolean, downloaded: boolean) {
  return {
    isLiked: liked || libraryLists.listOfFavorite.docIds.includes(docId),
    isDownload: downloaded || libraryLists.listOfDownload.docIds.includes(docId),
  };
}

/** Text; Meaning and Audio when the document offers them; Related. */
export function tabsOf(doc: DocumentDetailEntity): TabItems[] {
  return [
    TabItems.text,
    ...(doc.showMeaning ? [TabItems.meaning] : []),
    ...(doc.showAudio ? [TabItems.audio] : []),
    TabItems.related,
  ];
}

/**
 * The one controller of every reader page: it holds the document of the reader on top, its tabs,
 * marks and full-screen flag, hands recitations to the audio player and restores reading positions.
 */
export class DocumentDetailBloc extends Bloc<DocumentDetailBlocEvent, DocumentDetailBlocState> {
  /**
   * The page load in progress: bumped by every new load (also one answered from the document held)
   * and when the last reader page closes. An answer, a failure or a retry of an older load is
   * dropped: the reader shows something else now.
   */
  private pageLoad = 0;
  private readonly retryOf = new WeakMap<GetDocumentDetailEvent, number>();

  /** No reader page is open any more: the pending load and its retries end. */
  pageClosed(): void {
    this.pageLoad++;
  }

  constructor(private readonly getDocumentDetailUsecase: GetDocumentDetailUsecase) {
    super(new DocumentDetailBlocStateInit());
    this.on(GetDocumentDetailEvent, (e, emit) => this._getDocumentDetailEvent(e, emit));
    this.on(LoadSongEvent, (e, emit) => this._loadSongEvent(e, emit));
    this.on(SwitchBetweenFullScreen, (_e, emit) => this._switchBetweenFullScreen(emit));
    this.on(LikeDocumentEvent, () => this._likeDocumentEvent());
    this.on(DownloadDocumentEvent, () => this._downloadDocumentEvent());
    this.on(OnChangeTabEvent, (e, emit) => emit(this.state.copyWith({ selectedTab: e.tab })));
    this.on(UpdateDocumentDownloadStatusEvent, (e, emit) => this._updateDocumentDownloadStatusEvent(e, emit));
    this.on(UpdateDocumentLikeStatusEvent, (e, emit) => this._updateDocumentLikeStatusEvent(e, emit));
    this.on(RefreshLibraryMarksEvent, (_e, emit) => this._refreshLibraryMarksEvent(emit));
    this.on(ResetDocumentDetailBlocState, (_e, emit) => this._resetDocumentDetailBlocState(emit));
  }

  private async _getDocumentDetailEvent(e: GetDocumentDetailEvent, emit: Emitter<DocumentDetailBlocState>) {
    const load = this.retryOf.get(e) ?? ++this.pageLoad;
    if (load !== this.pageLoad) return;
    // A reader page that opens (not a retry, not the reader below coming back) is in the normal
    // layout, with its bars, whatever the page before it left.
    if (!e.keepSelectedTab && e.retryCount === 0 && this.state.fullScreen) {
      emit(this.state.copyWith({ fullScreen: false }));
      updateBars();
    }
    const held = this.state.documentDetail;
    if (held && held.docId === e.docId && held.language === selectedLanguageValue()) {
      const wasLoaded = this.state.documentState === ApplicationState.loaded;
      emit(this.state.copyWith({ documentState: ApplicationState.loaded }));
      // A reader page opened again on the document held: its new view starts at the saved place.
      if (wasLoaded) this.restorePosition(this.state.selectedTab);
      return;
    }
    const rememberedTab = this.state.selectedTab;
    emit(
      this.state.copyWith({
        isLiked: false,
        fullScreen: false,
        selectedTab: TabItems.text,
        listOfTabs: defaultTabs,
      }),
    );
    // A retry behind the error state keeps that state until it succeeds.
    const background = isBackgroundAttempt(e.retryCount);
    if (!background) emit(this.state.copyWith({ documentState: ApplicationState.loading }));
    // The request starts now; the pause overlaps it instead of preceding it.
    const [result] = await Promise.all([
      withSlowNotice(this.getDocumentDetailUsecase.call(e.docId, DocumentRequestKind.reader), () => {
        if (
          !background &&
          !emit.isDone &&
          load === this.pageLoad &&
          this.state.documentState === ApplicationState.loading
        )
          emit(this.state.copyWith({ documentState: ApplicationState.slowConnection }));
      }),
      delay(loadDelayMs),
    ]);
    if (load !== this.pageLoad) return;
    if (result.isRight) {
      // The answer came during the pause: the library's lists may have come in since it was read.
      const marks = libraryMarks(result.value.docId, result.value.isLiked, result.value.isDownload);
      const doc =
        marks.isDownload === result.value.isDownload
          ? result.value
          : result.value.copyWith({ isDownload: marks.isDownload });
      void setCurrentScreenIfAndroidIosMacos(doc.analyticsTitle).catch(() => {});
      const listOfTabs = tabsOf(doc);
      const wanted = e.keepSelectedTab ? rememberedTab : this.state.selectedTab;
      emit(
        this.state.copyWith({
          documentDetail: doc,
          documentState: ApplicationState.loaded,
          listOfTabs,
          isLiked: marks.isLiked,
          isDownload: marks.isDownload,
          // A kept tab that this document does not offer (Audio for one without audio) falls back to Text.
          selectedTab: listOfTabs.includes(wanted) ? wanted : TabItems.text,
        }),
      );
      return;
    }
    const failure = result.value;
    // Replaced by a newer load: that load decides what the reader shows.
    if (failure.isCancelled) return;
    const step = afterLoadFailure(
      failure,
      e.retryCount,
      { screenName: '/documentDetailScreen', eventType: e, extraNotes: { DocId: e.docId } },
      longRetryDelayMs,
    );
    await followLoadFailure(step, {
      show: (state) => emit(this.state.copyWith({ documentState: state })),
      wait: delay,
      stillCurrent: () => !emit.isDone && load === this.pageLoad,
      retry: () => {
        const retry = e.increaseRetryCount();
        this.retryOf.set(retry, load);
        this.add(retry);
      },
    });
  }

  private _loadSongEvent(e: LoadSongEvent, emit: Emitter<DocumentDetailBlocState>) {
    const doc = this.state.documentDetail;
    const track = new PlayerDetailEntity(
      doc?.docId ?? '',
      doc?.categoryImage ?? '',
      doc?.docTitle ?? '',
      e.audioFile.audioArtist,
      e.audioFile.audioUrl,
      e.audioFile.audioUrl,
      doc?.audioSyncmapFragments ?? [],
      doc?.language ?? '',
      doc?.webUrls.webUrl ?? '',
      doc?.isDownload ?? false,
      doc?.audioFileSizeBytes ?? 0,
      doc?.docText ?? '',
      doc?.isLiked ?? false,
    );
    new LoadUrlEvent(false, false, track).execute();
    emit(this.state.copyWith({ selectedTab: TabItems.text }));
  }

  private _switchBetweenFullScreen(emit: Emitter<DocumentDetailBlocState>) {
    if (textRegulatorShown()) {
      hideTextRegulator();
      return;
    }
    // The bars follow the flag: the observer shows the second bar on reading routes unless it is on.
    emit(this.state.copyWith({ fullScreen: !this.state.fullScreen }));
    updateBars();
  }

  private _likeDocumentEvent() {
    const doc = this.state.documentDetail;
    if (!doc) return;
    const library = read(LibraryController);
    if (this.state.isLiked) library.add(new DeleteFavoriteEvent(doc.docId, DocType.doc, 0, false));
    else {
      library.add(
        new SaveFavoriteEvent(
          doc.docId,
          DocType.doc,
          doc.categoryImage,
          doc.language,
          'Document',
          doc.docTitle,
          true,
          0,
          false,
        ),
      );
    }
  }

  private _downloadDocumentEvent() {
    const doc = this.state.documentDetail;
    if (!doc) return;
    const first = doc.audioFiles[0];
    // Its recitation is already a file on the device: it is stored.
    if (first && !first.audioUrl.startsWith('http')) return;
    read(LibraryController).add(new LibraryDownloadDocumentEvent(doc, true));
  }

  private _updateDocumentDownloadStatusEvent(
    e: UpdateDocumentDownloadStatusEvent,
    emit: Emitter<DocumentDetailBlocState>,
  ) {
    const doc = this.state.documentDetail;
    if (!doc || doc.docId !== e.docId) return;
    if (!e.isDownload) {
      emit(new DocumentDetailBlocStateInit());
      return;
    }
    const stored = e.audioFiles?.[0];
    const first = stored ?? doc.audioFiles[0];
    const audioFiles = doc.audioFiles.length === 0 || !first ? [] : [first];
    emit(
      this.state.copyWith({
        isDownload: true,
        documentDetail: doc.copyWith({ audioFiles, isDownload: true }),
      }),
    );
    if (stored) new UpdatePlayListUrlsEvent(e.docId, stored.audioUrl).execute();
  }

  private _updateDocumentLikeStatusEvent(
    e: UpdateDocumentLikeStatusEvent,
    emit: Emitter<DocumentDetailBlocState>,
  ) {
    const doc = this.state.documentDetail;
    if (!doc || doc.docId !== e.docId) return;
    emit(this.state.copyWith({ isLiked: e.isLiked }));
  }

  /** A document still loading reads the lists when it is shown; the one shown reads them now. */
  private _refreshLibraryMarksEvent(emit: Emitter<DocumentDetailBlocState>) {
    const doc = this.state.documentDetail;
    if (!doc || this.state.documentState !== ApplicationState.loaded) return;
    const marks = libraryMarks(doc.docId, this.state.isLiked, this.state.isDownload);
    if (marks.isLiked === this.state.isLiked && marks.isDownload === this.state.isDownload) return;
    emit(
      this.state.copyWith({
        ...marks,
        documentDetail: marks.isDownload === doc.isDownload ? doc : doc.copyWith({ isDownload: true }),
      }),
    );
  }

  private _resetDocumentDetailBlocState(emit: Emitter<DocumentDetailBlocState>) {
    readerSession.docScreenStack = [];
    readerSession.docTitleStackAnalytics = [];
    readerSession.currentDocumentId = '';
    this.pageClosed();
    emit(new DocumentDetailBlocStateInit());
  }

  /**
   * Restores the saved reading position when a document has just been loaded (not when a mark or a
   * tab changes on the document already shown: the user's place stays where it is).
   */
  protected override onChange(prev: DocumentDetailBlocState, next: DocumentDetailBlocState): void {
    const doc = next.documentDetail;
    if (next.documentState !== ApplicationState.loaded || !doc) return;
    const prevDoc = prev.documentDetail;
    const justLoaded =
      prev.documentState !== ApplicationState.loaded ||
      !prevDoc ||
      prevDoc.docId !== doc.docId ||
      prevDoc.language !== doc.language;
    if (justLoaded) this.restorePosition(next.selectedTab);
  }

  private restorePosition(tab: TabItems): void {
    if (tab === TabItems.text) void this.scrollToPreviousPosition('docText');
    else if (tab === TabItems.meaning) void this.scrollToPreviousPosition('docMeaning');
  }

  private async scrollToPreviousPosition(kind: 'docText' | 'docMeaning'): Promise<void> {
    const offset = savedOffset(readerSession.currentDocumentId, kind);
    const before = syncController().userGeneration;
    await delay(restoreDelayMs);
    const controller = syncController();
    // The user started reading elsewhere meanwhile: their place wins.
    if (controller !== readerSession.syncController || controller.userGeneration !== before) return;
    if (controller.hasClients) await controller.animateTo(offset, restoreDurationMs);
  }
}
