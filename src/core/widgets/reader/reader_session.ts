import { ScrollToIndexController } from './scroll_to_index_controller';

/**
 * Process-wide values of the reader: the scroll controller of the reader page on top (replaced by
 * each reader page that opens), the document whose reading positions are restored and the stack of
 * open reader pages (the audio player follows and replaces the top one).
 */
export const readerSession = {
  syncController: new ScrollToIndexController(),
  currentDocumentId: '',
  /** The ids of the open reader pages, bottom to top. */
  docScreenStack: [] as string[],
  /** The titles of the open reader pages, for analytics, in the same order. */
  docTitleStackAnalytics: [] as string[],
};

/** The scroll-to-index controller of the reader page on top (the audio player scrolls it). */
export function syncController(): ScrollToIndexController {
  return readerSession.syncController;
}

/**
 * The screenshot boundary of each open reader page, under the ids of the open reading pages joined
 * without separator; the feedback form takes its picture from the top page's boundary.
 */
export const documentScreenShortKey = new Map<string, { current: HTMLElement | null }>();

const openControllers: ScrollToIndexController[] = [];

/** A reader page opened: its controller becomes the one the restore and the audio sync drive. */
export function installSyncController(controller: ScrollToIndexController): void {
  openControllers.push(controller);
  readerSession.syncController = controller;
}

/** A reader page closed: the page below (if any) gets its own controller back. */
export function releaseSyncController(controller: ScrollToIndexController): void {
  const i = openControllers.lastIndexOf(controller);
  if (i >= 0) openControllers.splice(i, 1);
  const top = openControllers[openControllers.length - 1];
  if (top) readerSession.syncController = top;
}
