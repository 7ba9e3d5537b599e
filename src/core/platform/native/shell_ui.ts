import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPlatform } from '../status_bar';

/**
 * Status-bar icons that stay readable on the theme the app shows: the plugin's Dark style (light
 * icons) on a dark theme, its Light style (dark icons) on a light one. Only a change is sent.
 */
export class NativeStatusBar implements StatusBarPlatform {
  private dark: boolean | undefined;

  themeApplied(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    void StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => {
      // Sent again with the next theme that is put in force.
      this.dark = undefined;
    });
  }
}

/**
 * Takes the launch screen away. It stays up by itself (`launchAutoHide: false` in
 * capacitor.config.ts) until the start-up calls this once the first screen has drawn.
 */
export async function hideSplash(): Promise<void> {
  await SplashScreen.hide().catch(() => {});
}
