/*
 * Lays out the full-screen player and manages what must change while it is open. On opening it
 * logs the visit, remembers whether text sync was on, switches sync off and asks for portrait; on
 * closing it releases the orientation, puts sync back and brings up the mini player. It watches
 * the track's id in the bloc and removes its own route when there is no track left.
 */
import { useEffect, useRef } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { useRoute } from '@/core/navigation/navigator_view';
import { UserInfo } from '@/core/utils/user_info';
import { AudioPlayerBloc, ShowMiniPlayerEvent, SyncAudioEvent } from '../bloc/audio_player_bloc';
import {
  FullAudioPlayerAppBar,
  FullAudioPlayerControllerWidget,
  FullAudioPlayerDetailWidget,
  FullPlayerArtwork,
} from '../widgets/full_audio_player_widgets';
import { PlaylistWidget, playlistScrollController } from '../widgets/playlist_widget';
import '@/core/widgets/audio/audio_player.css';

type Orientation = 'portrait' | 'any';

/** Portrait only while the player is open; a browser that cannot lock simply ignores it. */
function allowOrientations(which: Orientation): void {
  // The check for screen keeps this callable outside a browser, and lock is typed as optional
  // because not every browser has it.
  const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    // A refused lock can arrive as a rejected promise or as a thrown error; the catch call takes
    // the first and the surrounding try the second.
    if (which === 'portrait') void o?.lock?.('portrait')?.catch(() => {});
    else o?.unlock?.();
  } catch {
    // Not supported here.
  }
}

/**
 * Reads the bloc at call time, so each log describes the track of that moment; with no track the
 * id, title and address are empty strings.
 */
function openScreenEvent(): LogEventEntity {
  const s = AudioPlayerBloc.blocRead().state;
  const t = s.playerDetail;
  const language = UserInfo.exists ? UserInfo.instance.selectedLanguage.value : 'english';
  return LogEventEntity.openFullAudioPlayerScreen(
    t?.docId ?? '',
    language,
    t?.docTitle ?? '',
    (s.isDownload ? t?.downloadUrl : t?.audioUrl) ?? '',
  );
}

/** The full-screen player, slid up from the mini bar. */
export default function FullAudioPlayerScreen(_props: { args?: unknown }) {
  const route = useRoute();
  // A ref, because the closing step needs the remembered value and changing it should not cause a
  // render.
  const savedSync = useRef(false);
  const trackId = useBlocSelector(AudioPlayerBloc, (s) => s.playerDetail?.docId ?? null);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const bloc = AudioPlayerBloc.blocRead();
    try {
      openScreenEvent().log();
    } catch {
      // Analytics never blocks the player.
    }
    // Must be read before the event below switches sync off, or closing would restore false.
    // Passing an explicit value sets sync; an event without one would toggle it and could open the
    // reader.
    savedSync.current = bloc.state.isSyncing;
    bloc.add(new SyncAudioEvent(false));
    allowOrientations('portrait');
    return () => {
      allowOrientations('any');
      bloc.add(new SyncAudioEvent(savedSync.current));
      bloc.add(new ShowMiniPlayerEvent(true));
      if (playlistScrollController.element === scrollRef.current) playlistScrollController.element = null;
    };
  }, []);

  // Without a track (stopped, or every controller reset) there is nothing to show: close.
  useEffect(() => {
    if (trackId !== null || !route) return;
    const nav = NavigationService.globalNavigatorKey.currentState;
    // The route may already be gone, for example when the user closed the player first, so it is
    // removed only while the navigator still lists it.
    if (nav?.routes.includes(route)) nav.removeRoute(route);
  }, [trackId, route]);

  // The scroll area is keyed by the track's id, so a new track remounts it and local state inside,
  // such as an open speed menu, starts over.
  return (
    <div className="full-player" data-testid="FullAudioPlayerScreen">
      <FullAudioPlayerAppBar
        onGuestReturn={() => {
          // Logs the player's opening once more when a guest comes back from the sign-in screen.
          try {
            openScreenEvent().log();
          } catch {
            // As above.
          }
        }}
      />
      <div
        className="full-player__scroll"
        ref={(el) => {
          scrollRef.current = el;
          if (el) playlistScrollController.element = el;
        }}
        key={trackId ?? ''}
      >
        <FullPlayerArtwork />
        <FullAudioPlayerDetailWidget />
        <FullAudioPlayerControllerWidget />
        <PlaylistWidget />
      </div>
    </div>
  );
}
