/*
 * Bundles what the audio download converter needs from outside: a byte fetcher, the file store,
 * the documents folder and an optional progress callback.
 */
import { DeviceInfo } from '@/core/flavor/device_info';
import { createHttp } from '@/core/network_services/lazy_axios';
import { type DownloadProgress, files } from '@/core/platform/files';
import type { AudioBytesFetcher, AudioDownloadDeps } from '../models/document_download_converter';

/**
 * A function, so the folder is looked up at each call; '/documents' serves until DeviceInfo is
 * initialized.
 */
export const documentsPath = () =>
  DeviceInfo.isInitialized ? DeviceInfo.instance.documentsPath : '/documents';

/** A file fetched as bytes with a client of its own (no base address, no API key). */
export const fetchAudioBytes: AudioBytesFetcher = async (address) => {
  const response = await createHttp({ timeout: 90_000 }).get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
  });
  // A response without a body gives an empty array instead of throwing.
  return new Uint8Array(response.data ?? new ArrayBuffer(0));
};

export function audioDownloadDeps(
  fetchBytes: AudioBytesFetcher = fetchAudioBytes,
  onProgress?: DownloadProgress,
): AudioDownloadDeps {
  return { fetchBytes, files: files(), documentsPath, onProgress };
}
