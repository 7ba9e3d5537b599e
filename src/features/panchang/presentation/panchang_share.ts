import { shareSheet } from '@/core/platform/share_sheet';

/**
 * Sharing a picture with its text. A share sheet that attaches files (the Android shell's) gets the
 * picture; otherwise the web shares a file through the browser's share dialog where it accepts
 * files, and else falls back to sharing the text alone; tests swap in the fake.
 */
export interface PanchangSharer {
  shareText(text: string): Promise<void>;
  /** The picture as a file of that name (the device's temporary files have no place on the web). */
  shareFile(bytes: Uint8Array, fileName: string, text: string): Promise<void>;
}

export class WebPanchangSharer implements PanchangSharer {
  shareText(text: string): Promise<void> {
    return shareSheet().share(text);
  }

  async shareFile(bytes: Uint8Array, fileName: string, text: string): Promise<void> {
    // Inside the Android shell the device's sheet attaches the picture; the browser's dialog cannot.
    const sheet = shareSheet();
    if (sheet.shareFile) return sheet.shareFile(bytes, fileName, text);
    const file = new File([bytes as BlobPart], fileName, { type: 'image/png' });
    const data = { files: [file], text };
    if (typeof navigator !== 'undefined' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    await this.shareText(text);
  }
}

export interface SharedPanchang {
  text: string;
  fileName?: string;
  bytes?: Uint8Array;
}

/** Records what was shared. */
export class FakePanchangSharer implements PanchangSharer {
  readonly shared: SharedPanchang[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push({ text });
  }

  async shareFile(bytes: Uint8Array, fileName: string, text: string): Promise<void> {
    this.shared.push({ text, fileName, bytes });
  }
}

let current: PanchangSharer | undefined;

export function panchangSharer(): PanchangSharer {
  current ??= new WebPanchangSharer();
  return current;
}

export function setPanchangSharer(sharer: PanchangSharer | undefined): void {
  current = sharer;
}
