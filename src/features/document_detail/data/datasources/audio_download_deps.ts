import { DeviceInfo } from '@/core/flavor/device_info';
import { createHttp } from '@/core/network_services/lazy_axios';
import { files } from '@/core/platform/files';
import type { AudioBytesFetcher, AudioDownloadDeps } from '../models/document_download_converter';

export const documentsPath = () =>
  DeviceInfo.isInitialized ? DeviceInfo.instance.documentsPath : '/documents';

/** An answer that is a page or a message (a portal's sign-in page, an error in JSON), not a file. */
const notAFile = /^(text\/|application\/(json|[\w.+-]*\+json|xml|xhtml\+xml)\b)/i;

/**
 * A file fetched as bytes with a client of its own (no base address, no API key). An empty answer,
 * or one that is a page or a message, fails: stored as the recitation it would be marked downloaded
 * and never play.
 */
export const fetchAudioBytes: AudioBytesFetcher = async (address) => {
  const response = await createHttp({ timeout: 90_000 }).get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
  });
  const type = String(response.headers?.['content-type'] ?? '');
  const bytes = new Uint8Array(response.data ?? new ArrayBuffer(0));
  if (notAFile.test(type.trim()) || bytes.length === 0)
    throw new Error(`not an audio file: ${type || 'empty answer'}`);
  return bytes;
};

export function audioDownloadDeps(fetchBytes: AudioBytesFetcher = fetchAudioBytes): AudioDownloadDeps {
  return { fetchBytes, files: files(), documentsPath };
}
