import { readerMode } from '@/core/di/shell_ports';
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { lastOpenScreenEvent } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { readerSession, syncController } from '@/core/widgets/reader/reader_session';
import type { AudioEmitter, AudioPlayerContext } from './audio_player_context';
import type { SyncAudioEvent } from './audio_player_event';
import type { AudioPlayerBlocState } from './audio_player_state';
import { wholeSeconds } from './audio_player_state_transitions';

// The reader's text following the recitation.

/** A jump of more than this many whole seconds scrolls the text to the new line even when it is not built. */
export const syncJumpSeconds = 30;

/** Sets or toggles sync; switched on, the reader shows the playing document (opened if need be). */
export async function sync(ctx: AudioPlayerContext, e: SyncAudioEvent, emit: AudioEmitter): Promise<void> {
  const track = ctx.state.playerDetail;
  if (!ctx.state.player || !track) return;
  if (e.value !== undefined) {
    emit(ctx.state.copyWith({ isSyncing: e.value }));
    return;
  }
  const on = !ctx.state.isSyncing;
  emit(ctx.state.copyWith({ isSyncing: on }));
  if (!on) return;
  const stack = readerSession.docScreenStack;
  if (NavigationService.currentRoute === '/documentDetailScreen' && stack.length > 0) {
    if (stack[stack.length - 1] === track.docId) return;
    readerSession.currentDocumentId = track.docId;
    stack[stack.length - 1] = track.docId;
    const titles = readerSession.docTitleStackAnalytics;
    if (titles.length > 0) titles[titles.length - 1] = track.docTitle;
    readerMode.current.showDocument(track.docId);
    return;
  }
  const remembered = lastOpenScreenEvent();
  await NavigationService.push('/documentDetailScreen', {
    arguments: new CategoryDetailDocsEntity(track.docId, track.docTitle),
  });
  remembered?.copyWith(new Date()).log();
}

/** Keeps the recited line in view (see the rules in the comments below). */
export function keepLineInView(prev: AudioPlayerBlocState, next: AudioPlayerBlocState): void {
  if (!next.isSyncing) return;
  const stack = readerSession.docScreenStack;
  const track = next.playerDetail;
  if (stack.length === 0 || !track || track.audioSyncmapFragments.length === 0) return;
  const k = next.subtitleIndex;
  if (k < 0) return;
  const moved = k !== prev.subtitleIndex && stack[stack.length - 1] === track.docId;
  const controller = syncController();
  // A new line near the screen is followed unless the user is scrolling the text themselves; after
  // the user scrolled away the text stays put until the audio jumps by more than half a minute, or
  // sync is switched on again.
  if (moved && controller.isIndexBuilt(k) && !controller.userIsScrolling) controller.scrollToIndex(k);
  else if (moved && Math.abs(wholeSeconds(prev.position) - wholeSeconds(next.position)) > syncJumpSeconds) {
    controller.scrollToIndex(k);
  } else if (!prev.isSyncing) controller.scrollToIndex(k);
}
