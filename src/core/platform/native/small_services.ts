import { Clipboard } from '@capacitor/clipboard';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { CapgoInAppReview as Review } from '@capgo/capacitor-in-app-review';
import type { ClipboardService } from '../clipboard';
import type { InAppReview } from '../review';
import type { ScreenAwakeSwitch } from '../wake_lock';

/** Rejects when the text could not be put on the clipboard. */
export class NativeClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** The window's keep-screen-on flag; `CountingWakeLock` decides when it changes. */
export class KeepAwakeSwitch implements ScreenAwakeSwitch {
  async setAwake(on: boolean): Promise<void> {
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  }
}

/**
 * The store's in-app review. Availability is the store's to decide: the request may show nothing,
 * and a refused request rejects so the app asks again at the next trigger.
 */
export class NativeInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await Review.requestReview();
  }
}
