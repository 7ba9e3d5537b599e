import { locator } from '@/core/di/service_locator';
import { shellOverlay, webAudioPlayer } from '@/core/di/shell_ports';
import type { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { AudioEngine } from '@/core/platform/audio_engine';
import { UserInfo } from '@/core/utils/user_info';
import { DocumentReader } from '@/features/library';
import type { AudioPlayerBlocState } from './audio_player_state';

// The audio player's steps outside its state: the engine, the app shell, the web player, analytics.

export type LogBuilder = (id: string, language: string, title: string, mp3: string) => LogEventEntity;
export type UsecaseSource = DocumentReader | (() => DocumentReader);

export function selectedLanguage(): string {
  try {
    return UserInfo.exists ? UserInfo.instance.selectedLanguage.value : 'english';
  } catch {
    return 'english';
  }
}

// The overlay belongs to the app shell: a missing shell (unit tests) must not break playback.
export function overlay(show: boolean): void {
  try {
    if (show) shellOverlay.current.showLoading();
    else shellOverlay.current.disableLoading();
  } catch {
    // No app-wide controller registered.
  }
}

/** Opens a recording: a web address is streamed, anything else is a file on this device. */
export function openAddress(player: AudioEngine, address: string): Promise<unknown> {
  return address.startsWith('http') ? player.setUrl(address) : player.setFilePath(address);
}

/** Only one player sounds at a time: the inline web player pauses when this one plays. */
export function pauseWebPlayer(): void {
  try {
    webAudioPlayer.current.pause();
  } catch {
    // No web player registered.
  }
}

/** The document use case given to the controller, or the registry's. */
export function documentUsecase(source: UsecaseSource | undefined): DocumentReader {
  if (typeof source === 'function') return source();
  return source ?? locator.get(DocumentReader);
}

export function logAudio(s: AudioPlayerBlocState, make: LogBuilder): void {
  const t = s.playerDetail;
  const language = t ? t.language : selectedLanguage();
  const address = t ? (s.isDownload ? t.downloadUrl : t.audioUrl) : '';
  try {
    make(t?.docId ?? '', language, t?.docTitle ?? '', address).log();
  } catch {
    // Analytics never stands in the way of playback.
  }
}
