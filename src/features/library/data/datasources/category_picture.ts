import { createHttp } from '@/core/network_services/lazy_axios';
import { toBase64 } from '@/core/utils/base64';

// The picture of a category's offline copy, kept in its row as a data URL so that the page can show
// it without a connection.

/** Larger pictures are not kept: the row is read whole, and the remote address still works online. */
export const maxKeptPictureBytes = 5 * 1024 * 1024;

const signatures: { type: string; matches: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', matches: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', matches: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', matches: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  { type: 'image/webp', matches: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && ascii(b, 8, 'WEBP') },
  { type: 'image/avif', matches: (b) => ascii(b, 4, 'ftypavif') },
];

function starts(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((v, i) => bytes[i] === v);
}

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  return [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
}

/**
 * The bytes as a data URL when they are a picture of a known kind (told by their first bytes, not by
 * what the server claims); "" for anything else, which is then not kept.
 */
export function pictureDataUrl(bytes: Uint8Array): string {
  if (bytes.byteLength === 0 || bytes.byteLength > maxKeptPictureBytes) return '';
  const kind = signatures.find((s) => s.matches(bytes));
  return kind ? `data:${kind.type};base64,${toBase64(bytes)}` : '';
}

/** A plain GET with a client of its own (the address is a media file, not the API). */
async function fetchPictureBytes(address: string): Promise<Uint8Array> {
  const response = await createHttp({ timeout: 30_000 }).get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
  });
  return new Uint8Array(response.data ?? new ArrayBuffer(0));
}

/** The category's picture to keep with its copy; "" when there is none or it cannot be fetched. */
export async function categoryPicture(
  address: string,
  fetchBytes: (address: string) => Promise<Uint8Array> = fetchPictureBytes,
): Promise<string> {
  if (!/^https?:\/\//i.test(address)) return '';
  try {
    return pictureDataUrl(await fetchBytes(address));
  } catch {
    return '';
  }
}
