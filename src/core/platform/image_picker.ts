import { Equatable } from '../utils/equatable';

/**
 * The picture facilities of the profile: the platform's image picker (camera or gallery), the
 * app's temporary directory where the cropper writes its result, and the JPEG compressor used when
 * a picture is sent. The web build picks through a file input and keeps temporary files in memory
 * (like a temporary directory, they do not outlive the process).
 */

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** A picture on the device: its path and its bytes. */
export class PictureFile extends Equatable {
  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.path, this.blob.size, this.blob.type];
  }

  async readAsBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
}

export interface PickImageOptions {
  /** 0 to 100; 100 keeps full quality, 0 compresses most. */
  imageQuality: number;
  requestFullMetadata: boolean;
  preferredCameraDevice: 'rear' | 'front';
}

export interface CompressOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImagePickerPlatform {
  /** One picture from the source; null when the user cancelled. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PictureFile | null>;
  temporaryDirectory(): string;
  /** Writes the bytes at the path, replacing any file there. */
  writeFile(path: string, bytes: Uint8Array, type: string): Promise<PictureFile>;
  /** The picture as JPEG, scaled down (never up) to no less than the minimum size. */
  compressToJpeg(file: PictureFile, options: CompressOptions): Promise<Uint8Array>;
}

/** The scale that keeps the picture at least `minWidth` by `minHeight`, never above 1. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  const ratio = Math.min(width / minWidth, height / minHeight);
  return ratio > 1 ? 1 / ratio : 1;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}

export class WebImagePicker implements ImagePickerPlatform {
  private readonly temp = new Map<string, PictureFile>();

  pickImage(source: ImageSource, _options: PickImageOptions): Promise<PictureFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === ImageSource.camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'ImagePickerInput';
      let settled = false;
      const finish = (file: PictureFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        finish(f ? new PictureFile(`picked/${Date.now()}.${extensionOf(f.name) || 'jpg'}`, f) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  temporaryDirectory(): string {
    return '/tmp';
  }

  async writeFile(path: string, bytes: Uint8Array, type: string): Promise<PictureFile> {
    const file = new PictureFile(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    this.temp.set(path, file);
    return file;
  }

  async compressToJpeg(file: PictureFile, options: CompressOptions): Promise<Uint8Array> {
    // createImageBitmap applies the picture's EXIF orientation and drops the metadata.
    const bitmap = await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
    const scale = compressScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', options.quality / 100));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Tests: the picker answers `next` (or throws `error`); files are kept in a map. */
export class FakeImagePicker implements ImagePickerPlatform {
  next: PictureFile | null = null;
  error: Error | undefined;
  readonly picks: { source: ImageSource; options: PickImageOptions }[] = [];
  readonly files = new Map<string, PictureFile>();

  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PictureFile | null> {
    this.picks.push({ source, options });
    if (this.error) throw this.error;
    return this.next;
  }

  temporaryDirectory(): string {
    return '/tmp';
  }

  async writeFile(path: string, bytes: Uint8Array, type: string): Promise<PictureFile> {
    const file = new PictureFile(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    this.files.set(path, file);
    return file;
  }

  /** The bytes unchanged. */
  async compressToJpeg(file: PictureFile): Promise<Uint8Array> {
    return file.readAsBytes();
  }
}

let current: ImagePickerPlatform | undefined;

export function imagePicker(): ImagePickerPlatform {
  current ??= new WebImagePicker();
  return current;
}

export function setImagePicker(impl: ImagePickerPlatform | undefined): void {
  current = impl;
}
