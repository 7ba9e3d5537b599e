// Browser-test build only (loaded behind VITE_E2E_HOOKS): what the audio tests read and drive.
import { createRoot, type Root } from 'react-dom/client';
import { installTestHooks } from '@/e2e_hooks/test_hooks';
import {
  AudioPlayerBloc,
  PauseAudioEvent,
  PlayAudioEvent,
  SeekAudioEvent,
} from '@/features/app_audio_player/presentation/bloc/audio_player_bloc';
import { WebAudioPlayerBloc } from '@/features/web_audio_player/presentation/bloc/web_audio_player_bloc';
import { WebAudioPlayer } from '@/features/web_audio_player/presentation/widgets/web_audio_player';

/**
 * Kept at module level so that repeated mount calls share one React root. Root and host are set
 * together and cleared together.
 */
let inlineRoot: Root | undefined;
let inlineHost: HTMLElement | undefined;

/**
 * Adds the `audio` and `webAudio` entries to the shared hooks object. The entries read the
 * controllers at the moment of each call, so installing them needs no registered controller.
 */
export function installAudioTestHooks(): void {
  const hooks = installTestHooks();
  hooks.audio = {
    state: () => {
      const s = AudioPlayerBloc.blocRead().state;
      return {
        status: s.audioPlayerState,
        position: s.position,
        totalDuration: s.totalDuration,
        subtitleIndex: s.subtitleIndex,
        isSyncing: s.isSyncing,
        isPlaying: s.isPlaying,
        isUrlSet: s.isUrlSet,
        showMiniPlayer: s.showMiniPlayer,
        docId: s.playerDetail?.docId ?? null,
        playlist: s.playerDetailList.map((p) => p.docId),
        loopMode: s.loopMode,
        audioSpeed: s.audioSpeed,
        hasEngine: s.player !== null,
      };
    },
    /** The engine's own position right now (ms), not the last one the controller published. */
    enginePosition: () => AudioPlayerBloc.blocRead().state.player?.position ?? null,
    // Seeking, pausing and playing go through the controller's events rather than to the engine,
    // so the tests exercise the same handlers as other senders of these events.
    seek: (ms: number) => AudioPlayerBloc.blocRead().add(new SeekAudioEvent(ms)),
    pause: () => AudioPlayerBloc.blocRead().add(new PauseAudioEvent()),
    play: () => AudioPlayerBloc.blocRead().add(new PlayAudioEvent()),
  };
  hooks.webAudio = {
    /** Draws one inline player per address over the page (as an information page would). */
    mount: (urls: string[]) => {
      // Just the first mount builds the host. A later one renders its list into the same root,
      // where a player whose address is still listed keeps its instance and the others are
      // removed.
      if (!inlineHost) {
        inlineHost = document.createElement('div');
        inlineHost.dataset.testid = 'InlinePlayers';
        inlineHost.style.cssText =
          'position:fixed;top:70px;left:10px;right:10px;z-index:50;display:flex;flex-direction:column;gap:8px';
        document.body.appendChild(inlineHost);
        inlineRoot = createRoot(inlineHost);
      }
      // The address is the React key, so each address should occur once in the list.
      inlineRoot?.render(urls.map((u) => <WebAudioPlayer key={u} url={u} />));
    },
    unmount: () => {
      // React takes the players down before their host leaves the page. Clearing both variables
      // then lets the next mount build a new root, since React refuses to render into an unmounted
      // one; a second unmount does nothing.
      inlineRoot?.unmount();
      inlineHost?.remove();
      inlineRoot = undefined;
      inlineHost = undefined;
    },
    state: () => {
      // One controller serves however many inline players are mounted, so `url` tells which of
      // them the rest of this state belongs to.
      const s = WebAudioPlayerBloc.blocRead().state;
      return {
        url: s.currentAudioUrl,
        state: s.webAudioPlayerState,
        isPlaying: s.isPlaying,
        position: s.position,
      };
    },
  };
}
