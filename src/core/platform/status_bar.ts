/**
 * The system status bar drawn over the page. Its icons must follow the theme the app shows, not the
 * phone's dark mode: with the page under the bar, dark icons on a dark theme cannot be read. The
 * theme code tells it each colour set it puts in force; the web has no such bar.
 */
export interface StatusBarPlatform {
  /** The app now shows a dark (true) or light (false) theme. */
  themeApplied(dark: boolean): void;
}

let current: StatusBarPlatform | undefined;

export function statusBar(): StatusBarPlatform | undefined {
  return current;
}

export function setStatusBar(impl: StatusBarPlatform | undefined): void {
  current = impl;
}
