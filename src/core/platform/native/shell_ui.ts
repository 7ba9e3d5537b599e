import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { LifecyclePlatform } from '../platform';

/** Status-bar icons that stay readable on the app's theme: light icons on dark, dark on light. */
export function followDarkMode(lifecycle: LifecyclePlatform): () => void {
  const apply = (dark: boolean) =>
    void StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => {});
  apply(lifecycle.isDarkMode());
  return lifecycle.onDarkModeChange(apply);
}

/**
 * Takes the launch screen away. It stays up by itself (`launchAutoHide: false` in
 * capacitor.config.ts) until the start-up calls this once the first screen has drawn.
 */
export async function hideSplash(): Promise<void> {
  await SplashScreen.hide().catch(() => {});
}
