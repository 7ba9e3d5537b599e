import { toastHost } from './toast_host';

/**
 * The system share sheet. The web uses the browser's share dialog where there is one and otherwise
 * copies the text to the clipboard and says so, so the user can still paste it; with neither it says
 * that sharing is not available (a share is never silently lost).
 */
export interface ShareSheet {
  share(text: string, subject?: string): Promise<void>;
  /** A file with its text, where the sheet can attach files (the device's, not the browser's). */
  shareFile?(bytes: Uint8Array, fileName: string, text: string): Promise<void>;
}

export class WebShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(subject ? { text, title: subject } : { text });
        return;
      } catch (e) {
        // The user closing the sheet is not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      toastHost.show(shareUnavailableMessage, 3);
      return;
    }
    toastHost.show(shareCopiedMessage, 3);
  }
}

export const shareCopiedMessage = 'Copied to the clipboard: paste it where you want to share it';
export const shareUnavailableMessage = 'Sharing is not available here';

/** Tests: records what was shared. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= new WebShareSheet();
  return current;
}

export function setShareSheet(service: ShareSheet | undefined): void {
  current = service;
}
