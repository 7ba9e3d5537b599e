import { locator } from '@/core/di/service_locator';
import type { AudioEngine } from '@/core/platform/audio_engine';
import { UserInfo } from '@/core/utils/user_info';
import type { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { GetDocumentDetailUsecase } from '@/features/document_detail/domain/usecases/get_document_detail_usecase';
import {
  PauseWebAudioEvent,
  WebAudioPlayerBloc,
} from '@/features/web_audio_player/presentation/bloc/web_audio_player_bloc';
import type { AudioPlayerBlocState } from './audio_player_state';

// The audio player's steps outside its state: the engine, the app shell, the web player, analytics.

export type LogBuilder = (id: string, language: string, title: string, mp3: string) => LogEventEntity;
export type UsecaseSource = GetDocumentDetailUsecase | (() => GetDocumentDetailUsecase);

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
    if (show) AppBloc.showLoading();
    else AppBloc.disableLoading();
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
    WebAudioPlayerBloc.blocRead().add(new PauseWebAudioEvent());
  } catch {
    // No web player registered.
  }
}

/** The document use case given to the controller, or the registry's. */
export function documentUsecase(source: UsecaseSource | undefined): GetDocumentDetailUsecase {
  if (typeof source === 'function') return source();
  return source ?? locator.get(GetDocumentDetailUsecase);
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
