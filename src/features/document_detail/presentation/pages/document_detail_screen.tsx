/*
 * Shows one document in a scrolling page and ties its lifetime to the shared reader session, the
 * audio player and the wake lock. Opening pushes the document on the session stacks, installs the
 * scroll controller and then asks the bloc to load; closing undoes this and loads the document
 * underneath again. The bloc state chooses between failure screen and content, and which tab is
 * drawn. Scroll events save the resting position, while wheel, touch and key input decide when the
 * go-to-top button and the bar appear. The bloc is shared by stacked reader pages, so each page
 * keeps its own document id from its arguments.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { TabItems } from '@/core/navigation/tab_items';
import { wakeLock } from '@/core/platform/wake_lock';
import { appConstants } from '@/core/utils/app_constants';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { isFailureState } from '@/core/utils/load_retry';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { DownloadProgressBar } from '@/core/widgets/download_progress_bar';
import { LoadFailureScreen } from '@/core/widgets/mobile/load_failure_screen';
import {
  documentScreenShortKey,
  installSyncController,
  readerSession,
  releaseSyncController,
} from '@/core/widgets/reader/reader_session';
import {
  fastOutSlowIn,
  linear,
  ScrollToIndexController,
} from '@/core/widgets/reader/scroll_to_index_controller';
import { useDownloadProgress } from '@/features/library';
import {
  DocumentDetailBloc,
  GetDocumentDetailEvent,
  SwitchBetweenFullScreen,
} from '../bloc/document_detail_bloc';
import { savedOffset, saveOffset, selectedLanguageValue, useReadingTextOffset } from '../bloc/reader_links';
import { DocumentDetailAppBar } from '../widgets/document_detail_app_bar';
import {
  DocumentAudioWidget,
  DocumentMeaningWidget,
  DocumentRelatedWidget,
  DocumentTextWidget,
} from '../widgets/document_tab_widgets';
import { GoToTopButton } from '../widgets/go_to_top_button';
import { ReaderControllerContext } from '../widgets/reader_controller_context';
import { HtmlText } from '../widgets/reader_kit';
import { SyncAudio } from '../widgets/sync_audio';
import './document_detail_screen.css';
import { read } from '@/core/di/controller_key';
import { AudioPlayerController, SyncAudioEvent } from '@/features/app_audio_player';

export { documentScreenShortKey } from '@/core/widgets/reader/reader_session';

/** The reader's argument: a reference to a document (its title may be empty). */
export interface DocumentReference {
  docId: string;
  docTitle: string;
}

/**
 * Looked up at each call, so timers and handlers that run later read the current state instead of
 * one captured at render.
 */
const bloc = () => DocumentDetailBloc.blocRead();
/** Within this distance of the end, a reading position is saved as the top (the text was finished). */
const endZone = 200;
/**
 * Time without a scroll event before the position counts as resting and may be saved.
 */
const restMs = 150;
/**
 * Counted from the moment of rest, so the go-to-top button goes about 3150 ms after the last
 * scroll event.
 */
const hideGoTopAfterRestMs = 3000;

/**
 * While loading, the state may still hold the document of another page, so the title passed in the
 * arguments is shown until the load ends. The font size grows with the reading offset: a text-size
 * step of 2 gives an offset of 4 and so 18 + 4 = 22px, before the text scale is applied.
 */
function ReaderTitle(props: { fallback: string }) {
  const loading = useBlocSelector(DocumentDetailBloc, (s) => s.documentState === ApplicationState.loading);
  const title = useBlocSelector(DocumentDetailBloc, (s) => s.documentDetail?.docTitle ?? '');
  const offset = useReadingTextOffset();
  return (
    <div className="reader-title">
      <HtmlText
        testId="DocumentTitle"
        className="text-blackAndWhite18w700"
        style={{ fontSize: `calc(${18 + offset}px * var(--text-scale, 1))` }}
        html={loading ? props.fallback : title}
      />
    </div>
  );
}

function ReaderContent() {
  const tab = useBlocSelector(DocumentDetailBloc, (s) => s.selectedTab);
  // A missing document counts as zero fragments, so the plain text is drawn until a document with
  // a sync map is held.
  const hasSync = useBlocSelector(
    DocumentDetailBloc,
    (s) => (s.documentDetail?.audioSyncmapFragments.length ?? 0) > 0,
  );
  const isUrlSet = useBlocSelector(AudioPlayerController, (s) => s.isUrlSet);
  // The synchronised text replaces the plain Text tab only when the document has fragments and the
  // player has a URL set. If either is lacking, the normal text widget below is used.
  if (hasSync && tab === TabItems.text && isUrlSet) return <SyncAudio />;
  return (
    <div className="reader-content" data-testid={`ReaderTab-${tab}`}>
      {tab === TabItems.text && <DocumentTextWidget />}
      {tab === TabItems.meaning && <DocumentMeaningWidget />}
      {tab === TabItems.audio && <DocumentAudioWidget />}
      {tab === TabItems.related && <DocumentRelatedWidget />}
    </div>
  );
}

/** The page of one document: app bar with tabs, title, the selected tab, and the go-to-top button. */
export default function DocumentDetailScreen(props: { args?: DocumentReference }) {
  // Keeps the arguments of the first render. A later change of props therefore cannot rerun the
  // opening effect, which would push and pop the stacks again.
  const [args] = useState(props.args);
  // The initialiser function makes one controller for the page's whole life; the effects below
  // depend on its identity staying the same.
  const [controller] = useState(() => new ScrollToIndexController());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Filled only while the document is loaded, as the ref in the markup is left undefined in other
  // states. The map of screenshot keys holds this ref object, so it can be registered before the
  // element exists.
  const boundary = useRef<HTMLDivElement | null>(null);
  const [goTop, setGoTop] = useState(false);
  const [barHidden, setBarHidden] = useState(false);
  const documentState = useBlocSelector(DocumentDetailBloc, (s) => s.documentState);
  const selectedTab = useBlocSelector(DocumentDetailBloc, (s) => s.selectedTab);
  const fullScreen = useBlocSelector(DocumentDetailBloc, (s) => s.fullScreen);

  // Opening and closing bracket the page's life: stacks, screenshot key, load, sync, wake lock.
  useEffect(() => {
    // Without arguments the page leaves at once. Nothing has been pushed or acquired yet, so no
    // clean-up is returned.
    if (!args) {
      void NavigationService.pop();
      return;
    }
    const { docId, docTitle } = args;
    LogEventEntity.openDocumentDetailScreen(docId, selectedLanguageValue(), docTitle).log();
    // Tab changes look up their saved offset under this id, so it must name the page on top.
    readerSession.currentDocumentId = docId;
    readerSession.docScreenStack.push(docId);
    readerSession.docTitleStackAnalytics.push(docTitle);
    appConstants.recursiveIdStack.push(docId);
    // The key joins the ids of all open pages, so the same document opened at another depth gets a
    // different key: with 12 below and 7 on top it is 127.
    const shortKey = appConstants.recursiveIdStack.join('');
    documentScreenShortKey.set(shortKey, boundary);
    // Installed before the load, so the position restore that follows drives this page's view.
    installSyncController(controller);
    bloc().add(new GetDocumentDetailEvent(docId, false, 0));
    const player = read(AudioPlayerController);
    let stopWaiting: (() => void) | undefined;
    // When the player already holds this document, reading along starts straight away instead of
    // waiting for a tap on a track.
    if (player.state.playerDetail?.docId === docId) {
      player.add(new SyncAudioEvent(true));
      // Once the synchronised text is laid out, the current line goes to the middle; this placement
      // wins over the restore of the saved offset, which would otherwise move the text again.
      stopWaiting = controller.whenRows('SyncAudio', () => {
        controller.takeOver();
        controller.scrollToIndex(player.state.subtitleIndex);
      });
    }
    wakeLock().acquire();
    // Undoes the opening step by step. The pops remove whatever is last on each stack, so they
    // match the pushes only if pages close in the reverse order of their opening.
    return () => {
      stopWaiting?.();
      readerSession.docScreenStack.pop();
      readerSession.docTitleStackAnalytics.pop();
      appConstants.recursiveIdStack.pop();
      // The entry is removed only if it is still this page's ref, because another page may have
      // registered itself under the same key since.
      if (documentScreenShortKey.get(shortKey) === boundary) documentScreenShortKey.delete(shortKey);
      read(AudioPlayerController).add(new SyncAudioEvent(false));
      wakeLock().release();
      releaseSyncController(controller);
      // Read after the pop above, so the last entry is now the page underneath, or undefined when
      // this was the last reader page.
      const below = readerSession.docScreenStack[readerSession.docScreenStack.length - 1];
      if (below !== undefined) {
        readerSession.currentDocumentId = below;
        // The page underneath shares the bloc, whose state was used for the closed document, so
        // its own document is requested again. Unlike the opening load, this one passes true for
        // keepSelectedTab.
        bloc().add(new GetDocumentDetailEvent(below, true, 0));
      } else bloc().pageClosed();
    };
  }, [args, controller]);

  // The controller drives the view from the moment it exists: the rows (drawn once `scroller` is
  // set) find it attached, so a list drawn at a restored offset builds the rows of that offset.
  const attachScroller = useCallback(
    (el: HTMLDivElement | null) => {
      // React calls this with null when the element goes; the effect below then does the
      // detaching. The callback keeps its identity between renders, otherwise React would call it
      // with null and the element again each time.
      if (el) controller.attach(el);
      setScroller(el);
    },
    [controller],
  );
  useEffect(() => {
    if (!scroller) return;
    controller.attach(scroller);
    // Detaches the very element this run attached, also when the failure screen takes the place of
    // the page.
    return () => controller.detach(scroller);
  }, [controller, scroller]);

  // A tab change hides the button and, for Text and Meaning, goes to that tab's saved place.
  const shownTab = useRef(selectedTab);
  useEffect(() => {
    // Nothing moves on the first run, as the ref starts with the tab already selected. Only a real
    // change gets past this line.
    if (shownTab.current === selectedTab) return;
    shownTab.current = selectedTab;
    setGoTop(false);
    if (selectedTab === TabItems.text || selectedTab === TabItems.meaning) {
      const kind = selectedTab === TabItems.text ? 'docText' : 'docMeaning';
      void controller.animateTo(savedOffset(readerSession.currentDocumentId, kind), 300, linear);
    }
  }, [selectedTab, controller]);

  const scrollState = useRef({
    rest: 0 as ReturnType<typeof setTimeout> | 0,
    hide: 0 as ReturnType<typeof setTimeout> | 0,
  });
  // Each scroll event cancels both timers, so saving and hiding happen only after the movement has
  // stopped.
  const onScroll = useCallback(() => {
    const el = scroller;
    if (!el || !args) return;
    const s = scrollState.current;
    if (s.hide) clearTimeout(s.hide);
    if (s.rest) clearTimeout(s.rest);
    s.rest = setTimeout(() => {
      // Started before the checks on tab and load state, so the button also hides on tabs that
      // save no position.
      s.hide = setTimeout(() => setGoTop(false), hideGoTopAfterRestMs);
      const tab = bloc().state.selectedTab;
      if (tab !== TabItems.text && tab !== TabItems.meaning) return;
      // Offsets seen while the document is loading or has failed do not belong to its text and
      // must not overwrite the saved one.
      if (bloc().state.documentState !== ApplicationState.loaded) return;
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      // With a height of 5000 and a view of 800, max is 4200: resting at 3900 saves 3900, but 4100
      // is past 4000 and saves 0. A text with less than 200 to scroll makes the limit negative, so
      // it is saved as 0 from any position.
      const toSave = el.scrollTop > max - endZone ? 0 : el.scrollTop;
      saveOffset(args.docId, tab === TabItems.text ? 'docText' : 'docMeaning', toSave);
    }, restMs);
  }, [scroller, args]);

  // The direction of the user's own scrolling moves the button and the bar (restores, go-to-top
  // and the corrections of rows measured as they appear also scroll, and must not).
  useEffect(() => {
    if (!scroller) return;
    let touchY: number | undefined;
    // Tells the controller that the user has taken over, then sets the button and bar by
    // direction. The limits of 10 and 100 keep the button away at the very top and the bar visible
    // near it.
    const userMoved = (towardStart: boolean) => {
      controller.noteUserScroll();
      if (towardStart) {
        if (scroller.scrollTop > 10) setGoTop(true);
        setBarHidden(false);
      } else {
        setGoTop(false);
        if (scroller.scrollTop > 100) setBarHidden(true);
      }
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY !== 0) userMoved(e.deltaY < 0);
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      // Movements under 8 pixels are ignored without moving the reference point, so a slow drag
      // adds up: from 300, a touch at 304 does nothing, but 309 counts as 9.
      if (y === undefined || touchY === undefined || Math.abs(y - touchY) < 8) return;
      // A finger moving down pulls the text down, which means scrolling towards the start.
      userMoved(y > touchY);
      touchY = y;
    };
    const onKey = (e: KeyboardEvent) => {
      if (['ArrowUp', 'PageUp', 'Home'].includes(e.key)) userMoved(true);
      else if (['ArrowDown', 'PageDown', 'End', ' '].includes(e.key)) userMoved(false);
    };
    // Passive listeners cannot cancel the event, so the browser need not wait for them before
    // scrolling.
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('keydown', onKey);
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('keydown', onKey);
    };
  }, [scroller, controller]);

  // Stops pending timers when the page closes, so no position is saved and no state is set
  // afterwards.
  useEffect(
    () => () => {
      const s = scrollState.current;
      if (s.rest) clearTimeout(s.rest);
      if (s.hide) clearTimeout(s.hide);
    },
    [],
  );

  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!args) return null;
  const retry = () => bloc().add(new GetDocumentDetailEvent(args.docId, false, 0));
  if (isFailureState(documentState)) return <LoadFailureScreen state={documentState} onRetry={retry} />;

  const onTap = () => {
    // Ending a text selection is not a tap on the page.
    if ((window.getSelection()?.toString() ?? '') !== '') return;
    // Clicks on the app bar never get here, because its header stops them from bubbling.
    bloc().add(new SwitchBetweenFullScreen());
  };
  const toTop = () => {
    // Ignores taps while the button is not meant to be shown. Otherwise it stays until the
    // animation has settled.
    if (!goTop) return;
    void controller.animateTo(0, 100, fastOutSlowIn).then(() => setGoTop(false));
  };

  return (
    <ReaderControllerContext.Provider value={controller}>
      <div
        className="reader-page"
        data-testid="DocumentDetailScreen"
        data-doc-id={args.docId}
        data-full-screen={fullScreen}
      >
        <div
          ref={attachScroller}
          className="reader-scroll"
          data-testid="ReaderScroll"
          onScroll={onScroll}
          onClick={onTap}
        >
          <div className={barHidden ? 'reader-bar reader-bar--hidden' : 'reader-bar'}>
            <DocumentDetailAppBar />
            <DownloadProgressBar source={useDownloadProgress} />
          </div>
          <div
            ref={documentState === ApplicationState.loaded ? boundary : undefined}
            className="reader-boundary"
          >
            <ReaderTitle fallback={args.docTitle} />
            {scroller && <ReaderContent />}
          </div>
          <BottomSpacer />
        </div>
        <GoToTopButton visible={goTop} onTap={toTop} />
      </div>
    </ReaderControllerContext.Provider>
  );
}
