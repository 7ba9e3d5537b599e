import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share_sheet';
import { toBase64 } from './base64';

/** The user closing the sheet without choosing a target is not a failure. */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/** Only a plain file name reaches the cache directory. */
function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'share.png' : cleaned;
}

/**
 * The system share sheet. A picture is shared as a file: written to the app's cache directory (which
 * the generated FileProvider exposes) and handed to the sheet by its URI. When the sheet cannot open,
 * the text goes to the clipboard, as on the web, so the user can still paste it.
 */
export class NativeShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    try {
      await Share.share(subject ? { text, title: subject, dialogTitle: subject } : { text });
    } catch (e) {
      if (isCancel(e)) return;
      await Clipboard.write({ string: text });
    }
  }

  async shareText(text: string): Promise<void> {
    await this.share(text);
  }

  async shareFile(bytes: Uint8Array, fileName: string, text: string): Promise<void> {
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({
        path: `share/${safeFileName(fileName)}`,
        directory: Directory.Cache,
        data: toBase64(bytes),
        recursive: true,
      }));
    } catch {
      // Without the file the text alone is still worth sharing.
      await this.share(text);
      return;
    }
    try {
      await Share.share({ text, files: [uri] });
    } catch (e) {
      if (isCancel(e)) return;
      await this.share(text);
    }
  }
}
