import type { ComponentType } from 'react';
import { DateTime } from '../utils/date_time';
import { Port } from './app_hooks';

// The shell's own facilities that features provide and core code calls. Until the providing
// feature is registered each port does nothing (or answers the neutral value), which is right:
// a tab bar that does not exist has nothing to show or hide.

/** The tab shell's tabs, by the index the bar gives them. */
export enum ShellTab {
  panchang = 0,
  search = 1,
  home = 2,
  library = 3,
  settings = 4,
}

/** The tab bar and the reading bar. */
export const shellBars = new Port('shellBars', {
  /** Switches the shell to a tab. */
  showTab(_tab: ShellTab): void {},
  /** Shows or hides the tab bar and the second (reading) bar. */
  setVisible(_tabBar: boolean, _readingBar: boolean): void {},
  /** Whether the reading bar's text-size regulator is open. */
  textRegulatorShown: (): boolean => false,
  hideTextRegulator(): void {},
});

/** The screen of each tab, added by the tab's feature when it registers. */
export const tabScreens = new Map<ShellTab, () => Promise<{ default: ComponentType }>>();

/** The reader's full-screen mode (both bars hidden), which the other reading pages share. */
export const readerMode = new Port('readerMode', {
  isFullScreen: (): boolean => false,
  toggleFullScreen(): void {},
  /** The reader page on top shows this document instead (the audio player's sync). */
  showDocument(_docId: string): void {},
});

/** The app-wide loading overlay and input veil. */
export const shellOverlay = new Port('shellOverlay', {
  showLoading(): void {},
  disableLoading(): void {},
  /** The veil that takes no taps while an operation runs. */
  disableScreen(): void {},
  enableScreen(): void {},
  /** Both of the above off. */
  lower(): void {},
  /** Tells the app-wide controller whether one of the app's dialogs is open. */
  dialogOpen(_open: boolean): void {},
});

/** The Panchang tab: shows a day, and tells the day it shows (today until it has shown one). */
export const panchangLink = new Port('panchangLink', {
  openAt(_date: DateTime | undefined): void {},
  selectedDate: (): DateTime => DateTime.now(),
  /** Loads the shown day again (the city changed). */
  reloadDay(): void {},
  /** Loads the shown year's festival markers again. */
  reloadFestivals(): void {},
});

/**
 * The state of the controller behind a page route, added by the page's feature, so that a push
 * message or link can tell whether the item it opens is shown already.
 */
export const pageStates = new Map<string, () => unknown>();

/** Each audio player pauses when the other one starts. */
export const mainAudioPlayer = new Port('mainAudioPlayer', { pause(): void {} });
export const webAudioPlayer = new Port('webAudioPlayer', { pause(): void {} });
