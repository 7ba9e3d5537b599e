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

/** The launch screen stays until the first view has been handed to React. */
export async function hideSplash(): Promise<void> {
  await SplashScreen.hide().catch(() => {});
}
