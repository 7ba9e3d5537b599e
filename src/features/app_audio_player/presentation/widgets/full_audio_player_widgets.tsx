/*
 * Draws the parts of the full-screen player: the app bar with its actions, the artwork, the title
 * with the seek bar, and the playback controls with the speed menu. The track, the speed and the
 * download mark come in through bloc selectors, and playback and download taps go back as events,
 * so these widgets never call the engine themselves. Sharing and going home bypass the bloc and
 * use the deep link and navigation services.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ShellTab, shellBars } from '@/core/di/shell_ports';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { DeepLink } from '@/core/utils/deep_link';
import { verifyAuthentication } from '@/core/utils/user_info';
import { AppImage } from '@/core/widgets/app_image';
import { DownloadDoneIcon, HomeIcon, ShareIcon } from '@/core/widgets/audio/player_icons';
import { goToDownload } from '@/core/widgets/dialogs/go_to_download';
import { DownloadProgressBar } from '@/core/widgets/download_progress_bar';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { useDownloadProgress } from '@/features/library';
import {
  AudioPlayerBloc,
  DownloadAudioPlayerEvent,
  ForwardAudioEvent,
  SpeedChangeEvent,
} from '../bloc/audio_player_bloc';
import { AudioPlayButton } from './audio_play_button';
import { Artwork } from './mini_player';
import { PlayerSeekBar } from './player_seek_bar';

/** The speed menu: label, menu value, speed. */
export const speedEntries: readonly [string, number, number][] = [
  ['0.5x', 1, 0.5],
  ['0.75x', 2, 0.75],
  ['1.0x', 3, 1.0],
  ['1.25x', 4, 1.25],
  ['1.5x', 5, 1.5],
  ['1.75x', 6, 1.75],
  ['2.0x', 7, 2.0],
];

/** The shortest decimal with at least one digit after the point, then "x": "1.0x", "1.25x". */
export function speedLabel(speed: number): string {
  // A whole number prints without a point, so 1 becomes "1" and then "1.0x", while 1.25 already
  // has one and becomes "1.25x".
  const text = String(speed);
  return `${text.includes('.') ? text : `${text}.0`}x`;
}

/**
 * Menu value 4 gives 1.25; a value that is not in the table falls back to normal speed, 1.0.
 */
export function speedOfMenuValue(value: number): number {
  return speedEntries.find(([, v]) => v === value)?.[2] ?? 1.0;
}

function SpeedButton() {
  const audioSpeed = useBlocSelector(AudioPlayerBloc, (s) => s.audioSpeed);
  // A local copy lets the label change at the tap, before the bloc has waited for the engine and
  // emitted the new speed.
  const [shown, setShown] = useState(audioSpeed);
  const [open, setOpen] = useState(false);
  // Brings the label back in line whenever the bloc's speed changes, including changes that did
  // not start from this menu.
  useEffect(() => setShown(audioSpeed), [audioSpeed]);
  return (
    <div className="speed-button">
      <OnTapWidget
        onTap={() => setOpen((o) => !o)}
        label="Playback speed"
        testId="SpeedButton"
        className="speed-button__face"
      >
        <span className="text-blackAndWhite16w500">{speedLabel(shown)}</span>
      </OnTapWidget>
      {open && (
        <div className="speed-button__menu" role="menu" data-testid="SpeedMenu">
          {speedEntries.map(([label, value]) => (
            <button
              key={value}
              type="button"
              role="menuitem"
              className="speed-button__entry"
              onClick={() => {
                const speed = speedOfMenuValue(value);
                setShown(speed);
                setOpen(false);
                // Choosing the current speed again is harmless: the speed handler returns before
                // it reaches the engine.
                AudioPlayerBloc.blocRead().add(new SpeedChangeEvent(speed));
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export function FullAudioPlayerControllerWidget() {
  // A negative number goes back. The handler counts from whole seconds, so at 42,700 ms a skip of
  // -15 seeks to 42 - 15 = 27 seconds, or 27,000 ms. It also uses the sign to choose between the
  // backward and forward log events.
  const skip = (seconds: number) => AudioPlayerBloc.blocRead().add(new ForwardAudioEvent(seconds));
  const icon = (path: string) => (
    <AppImage
      image={{ kind: 'text', source: path }}
      color="var(--app-bar-icon-color)"
      height={scaled.sp(34)}
      width={scaled.sp(34)}
    />
  );
  return (
    <div className="full-player__controls" data-testid="FullAudioPlayerControllerWidget">
      <div className="full-player__transport">
        <OnTapWidget onTap={() => skip(-15)} label="Back 15 seconds" testId="Backward15">
          {icon('assets/icons/reverse.svg')}
        </OnTapWidget>
        <AudioPlayButton filled />
        <OnTapWidget onTap={() => skip(15)} label="Forward 15 seconds" testId="Forward15">
          {icon('assets/icons/forward.svg')}
        </OnTapWidget>
      </div>
      <SpeedButton />
    </div>
  );
}

export function FullAudioPlayerDetailWidget() {
  const track = useBlocSelector(AudioPlayerBloc, (s) => s.playerDetail);
  // Without a track the seek bar goes away together with the title and the artist.
  if (!track) return null;
  return (
    <div className="full-player__detail" data-testid="FullAudioPlayerDetailWidget">
      <HtmlText html={track.docTitle} textStyle={{ name: 'blackAndWhite22w600' }} textAlign="center" />
      <span className="text-grey18w600">By {track.audioArtist}</span>
      <PlayerSeekBar timeLabelsAtSides={false} />
    </div>
  );
}

function DownloadAction({ onGuestReturn }: { onGuestReturn: () => void }) {
  const has = useBlocSelector(AudioPlayerBloc, (s) => s.playerDetail !== null);
  const isDownload = useBlocSelector(AudioPlayerBloc, (s) => s.isDownload);
  // The track is checked before the download mark because copyWithNull keeps isDownload after a
  // stop; the other order could show "Downloaded" with nothing loaded.
  if (!has) return null;
  // This is the state's own mark, which downloadStatusChanged updates without replacing
  // playerDetail, so the icon can change while the same track plays.
  if (isDownload) {
    return (
      <OnTapWidget onTap={() => void goToDownload()} label="Downloaded" testId="FullPlayerDownloaded">
        <DownloadDoneIcon color="#2E9E4F" />
      </OnTapWidget>
    );
  }
  // The first callback requests the download; the second opens the sign-in screen instead. When
  // that navigation finishes only onGuestReturn runs: no download event is added at that point, so
  // the request is not repeated from here.
  const tap = () =>
    verifyAuthentication(
      () => AudioPlayerBloc.blocRead().add(new DownloadAudioPlayerEvent()),
      () => void NavigationService.push('/authScreen').then(onGuestReturn),
    );
  return (
    <OnTapWidget onTap={tap} label="Download" testId="FullPlayerDownload">
      <AppImage
        image={{ kind: 'text', source: 'assets/icons/download.svg' }}
        color="var(--app-bar-icon-color)"
        height={scaled.sp(24)}
        width={scaled.sp(24)}
      />
    </OnTapWidget>
  );
}

function ShareAction() {
  const track = useBlocSelector(AudioPlayerBloc, (s) => s.playerDetail);
  const share = () => {
    // Unlike the download action, this button stays visible without a track, and a tap then does
    // nothing.
    if (!track) return;
    // A failed share is dropped without a message; the empty catch keeps it from becoming an
    // unhandled rejection.
    void DeepLink.shareDocLink({
      description: track.docText,
      id: track.docId,
      image: track.categoryImage,
      language: track.language,
      title: track.docTitle,
    }).catch(() => {});
  };
  return (
    <OnTapWidget onTap={share} label="Share" testId="FullPlayerShare">
      <ShareIcon color="var(--app-bar-icon-color)" />
    </OnTapWidget>
  );
}

export function FullAudioPlayerAppBar({ onGuestReturn }: { onGuestReturn: () => void }) {
  const goHome = () => {
    // The home tab is selected before the navigation, so the shell is already set to it when its
    // route opens.
    shellBars.current.showTab(ShellTab.home);
    void NavigationService.push(navBarRouteName(), { clean: true });
  };
  // The progress bar receives useDownloadProgress itself, not its result, so the hook is not
  // called in this component. Both actions carry a key because they are passed as an array.
  return (
    <CustomAppBar
      testId="FullAudioPlayerAppBar"
      titleWidget={
        <OnTapWidget onTap={goHome} label="Home" testId="FullPlayerHome">
          <HomeIcon color="var(--app-bar-icon-color)" />
        </OnTapWidget>
      }
      actions={[<DownloadAction key="d" onGuestReturn={onGuestReturn} />, <ShareAction key="s" />]}
      bottom={<DownloadProgressBar source={useDownloadProgress} />}
    />
  );
}

/** The large artwork; the full player's page is rebuilt when the track changes. */
export function FullPlayerArtwork() {
  const image = useBlocSelector(AudioPlayerBloc, (s) => s.playerDetail?.categoryImage ?? '');
  const ref = useRef<HTMLDivElement>(null);
  // An empty image gets an explicit width of 280 scaled units beside the height of 330; with a
  // real image the width is left undefined and only the height is fixed here.
  return (
    <div ref={ref} className="full-player__artwork">
      <Artwork image={image} height={scaled.h(330)} width={image === '' ? scaled.h(280) : undefined} />
    </div>
  );
}
