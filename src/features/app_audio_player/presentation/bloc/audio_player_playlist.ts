/*
 * Edits the playlist, its loop mode and its download marks in the player's state, and hands
 * download requests to the library. A pure transition builds each new value; where it returns
 * undefined the handler emits nothing, so a bad index or an unknown document leaves the playlist
 * as it is. The engine is not touched here: a removal starts the next track by queuing a load
 * event on the context.
 */
import { read } from '@/core/di/controller_key';
import { DocumentRequestKind } from '@/core/domain/entities/document_request_kind';
import { DownloadDocumentEvent, LibraryController } from '@/features/library';
import type { AudioEmitter, AudioPlayerContext } from './audio_player_context';
import {
  LoadUrlEvent,
  type RemoveFromPlaylistEvent,
  type ReorderPlaylistEvent,
  type UpdateAudioPlayerDownloadStatusEvent,
  type UpdatePlayListUrlsEvent,
} from './audio_player_event';
import { overlay } from './audio_player_io';
import {
  downloadStatusChanged,
  nextLoopMode,
  playlistUrlChanged,
  removedAt,
  reordered,
} from './audio_player_state_transitions';

// The playlist of this run, its loop mode, and the offline copies of its documents.

/** Asks the library for an offline copy of the playing document. */
export async function download(ctx: AudioPlayerContext): Promise<void> {
  const track = ctx.state.playerDetail;
  if (!track) return;
  overlay(true);
  const result = await ctx.usecase().call(track.docId, DocumentRequestKind.playerDownload);
  overlay(false);
  // The left side is a failure that brings its own toast; nothing reaches the library then.
  if (result.isLeft) {
    result.value.showToast();
    return;
  }
  read(LibraryController).add(new DownloadDocumentEvent(result.value, true));
}

export function downloadStatus(
  ctx: AudioPlayerContext,
  e: UpdateAudioPlayerDownloadStatusEvent,
  emit: AudioEmitter,
): void {
  emit(downloadStatusChanged(ctx.state, e.docId, e.isDownload, e.localUrl ?? undefined));
}

export function playlistUrls(ctx: AudioPlayerContext, e: UpdatePlayListUrlsEvent, emit: AudioEmitter): void {
  if (!ctx.state.playerDetail) return;
  const list = playlistUrlChanged(ctx.state.playerDetailList, e.docId, e.downloadUrl);
  if (!list) return;
  emit(ctx.state.copyWith({ playerDetailList: list }));
}

/**
 * Cycles off, all, one, off; playback is unaffected until nextStep reads the mode.
 */
export function loop(ctx: AudioPlayerContext, emit: AudioEmitter): void {
  emit(ctx.state.copyWith({ loopMode: nextLoopMode(ctx.state.loopMode) }));
}

export function reorder(ctx: AudioPlayerContext, e: ReorderPlaylistEvent, emit: AudioEmitter): void {
  const list = reordered(ctx.state.playerDetailList, e.oldIndex, e.newIndex);
  if (!list) return;
  emit(ctx.state.copyWith({ playerDetailList: list }));
}

/** Removes an entry (never the last one) and loads the entry that takes its place. */
export function remove(ctx: AudioPlayerContext, e: RemoveFromPlaylistEvent, emit: AudioEmitter): void {
  const list = removedAt(ctx.state.playerDetailList, e.index);
  if (!list) return;
  emit(ctx.state.copyWith({ playerDetailList: list }));
  // Removing index 1 of [A, B, C] leaves [A, C] and loads C; removing index 2 leaves [A, B], which
  // has no index 2, so it wraps to A. If that track is already held, loadUrl does not open it
  // again.
  const next = list[e.index] ?? list[0];
  if (next) ctx.add(new LoadUrlEvent(true, false, next));
}
