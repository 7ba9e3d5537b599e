import { platform } from '../platform/platform';
import { toastHost } from '../platform/toast_host';

export const noConnectionMessage = 'Please check your internet connection and try again';

/** The connectivity check. Any active connection counts; only "none" is offline. */
export class ConnectivityClass {
  async isInConnection(): Promise<boolean> {
    try {
      const kinds = await platform.connectivity.check();
      return kinds.some((k) => k !== 'none');
    } catch {
      return false;
    }
  }

  /** Shows the no-connection toast and yields true when offline; callers stop on true. */
  async showToast(): Promise<boolean> {
    if (await this.isInConnection()) return false;
    toastHost.show(noConnectionMessage);
    return true;
  }
}
