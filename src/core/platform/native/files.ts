import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type DownloadProgress, type FilesPlatform, startsLikeText } from '../files';
import { fromBase64, toBase64 } from './base64';
import { appDataRoot } from './device';
import { listen } from './listen';

/** As long as the page's own download client waits for a recitation. */
const downloadTimeoutMs = 90_000;

function isSafeRelative(rest: string): boolean {
  const parts = rest.split('/');
  return rest !== '' && !parts.some((p) => p === '' || p === '.' || p === '..') && !rest.includes('\\');
}

/**
 * Files of downloaded recitations in the app's own data directory. Callers give absolute paths under
 * `documentsPath()`; anything outside it, or climbing out with "..", is refused, so a name that came
 * from the server can never reach another place on the device.
 */
export class NativeFiles implements FilesPlatform {
  private async relative(path: string): Promise<string> {
    const root = await appDataRoot();
    const rest = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : undefined;
    if (!rest || !isSafeRelative(rest)) throw new Error('path outside the app data directory');
    return rest;
  }

  /** A directory as the plugin takes it: "" for the data directory itself, else as `relative`. */
  private async relativeDirectory(directory: string): Promise<string> {
    const root = await appDataRoot();
    const trimmed = directory.replace(/\/+$/, '');
    return trimmed === root ? '' : this.relative(trimmed);
  }

  async exists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path: await this.relative(path), directory: Directory.Data });
      return stat.type === 'file';
    } catch {
      return false;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: await this.relative(path),
      directory: Directory.Data,
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      const { data } = await Filesystem.readFile({
        path: await this.relative(path),
        directory: Directory.Data,
      });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  async remove(path: string): Promise<void> {
    const relative = await this.relative(path);
    try {
      await Filesystem.deleteFile({ path: relative, directory: Directory.Data });
    } catch (e) {
      // Removing a file that is not there is done; one that stays is a failure.
      if (await this.exists(path)) throw e;
    }
  }

  /** Only plain files whose names pass the same checks as every other path come back. */
  async list(directory: string): Promise<string[]> {
    const relative = await this.relativeDirectory(directory);
    const { files } = await Filesystem.readdir({ path: relative, directory: Directory.Data });
    const base = directory.replace(/\/+$/, '');
    return files
      .filter((f) => f.type === 'file' && isSafeRelative(f.name) && !f.name.includes('/'))
      .map((f) => `${base}/${f.name}`);
  }

  /**
   * The plugin fetches natively into a ".part" file beside the target; only a complete answer that
   * passes the checks is moved into place, so a failed or refused download never leaves a file that
   * looks stored. A recitation thus never crosses the bridge as one base64 string of the whole file.
   */
  async download(address: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    const target = await this.relative(path);
    const partial = `${target}.part`;
    const stopListening = onProgress
      ? listen(
          Filesystem.addListener('progress', ({ url, bytes, contentLength }) => {
            if (url === address) onProgress(bytes, contentLength > 0 ? contentLength : undefined);
          }),
        )
      : () => {};
    try {
      await Filesystem.downloadFile({
        url: address,
        path: partial,
        directory: Directory.Data,
        progress: onProgress !== undefined,
        recursive: true,
        connectTimeout: downloadTimeoutMs,
        readTimeout: downloadTimeoutMs,
      });
      const { data } = await Filesystem.readFile({
        path: partial,
        directory: Directory.Data,
        offset: 0,
        length: 64,
      });
      const head = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      if (startsLikeText(head)) throw new Error('not a file: the answer is a page or a message');
      await Filesystem.deleteFile({ path: target, directory: Directory.Data }).catch(() => {});
      await Filesystem.rename({
        from: partial,
        to: target,
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    } catch (e) {
      await Filesystem.deleteFile({ path: partial, directory: Directory.Data }).catch(() => {});
      throw e;
    } finally {
      stopListening();
    }
  }

  async playableUrl(path: string): Promise<string | undefined> {
    try {
      const relative = await this.relative(path);
      const { uri } = await Filesystem.getUri({ path: relative, directory: Directory.Data });
      if (!(await this.exists(path))) return undefined;
      return Capacitor.convertFileSrc(uri);
    } catch {
      return undefined;
    }
  }
}
