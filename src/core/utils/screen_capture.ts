/** What a capture boundary is held by: the element itself or a ref to it. */
export type CaptureTarget = HTMLElement | { readonly current: HTMLElement | null } | null | undefined;

function elementOf(target: CaptureTarget): HTMLElement | undefined {
  if (!target) return undefined;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) return target;
  const current = (target as { current: HTMLElement | null }).current;
  return current ?? undefined;
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const raw = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The PNG bytes of the boundary's current picture at the pixel ratio, or undefined when there is no
 * boundary or it cannot be drawn. Nothing is saved; callers use the bytes.
 */
export async function takeScreenSort(
  target: CaptureTarget,
  pixelRatio = 1.0,
): Promise<Uint8Array | undefined> {
  const element = elementOf(target);
  if (!element?.isConnected) return undefined;
  try {
    // Fonts must be in place, or Indic text is drawn in a fallback face.
    await document.fonts?.ready;
    // Loaded on the first capture: it is not needed to show the first screen.
    const { toPng } = await import('html-to-image');
    const bytes = dataUrlBytes(await toPng(element, { pixelRatio, cacheBust: false }));
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The size a picture is encoded at: scaled down, keeping its proportions, only while both sides
 * stay at least the minimum; a picture already at or below the minimum keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Re-encodes PNG bytes as JPEG (quality 0..100), no rotation and no metadata (a canvas carries
 * none). Undefined when the picture cannot be decoded.
 */
export async function compressPngToJpeg(
  png: Uint8Array,
  { quality = 95, minWidth = 1920, minHeight = 1080 } = {},
): Promise<Uint8Array | undefined> {
  try {
    const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }), {
      imageOrientation: 'none',
    });
    const size = compressedSize(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    // JPEG has no transparency: transparent corners become white, not black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality / 100));
    if (!blob) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return undefined;
  }
}

/** Base64 of bytes (the one encoder of `core/utils/base64`). */
export { toBase64 as bytesToBase64 } from './base64';
