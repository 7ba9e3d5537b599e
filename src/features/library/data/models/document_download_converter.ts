import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { AudioFileEntity } from '@/core/domain/entities/document_detail_entity';
import type { DownloadProgress, FilesPlatform } from '@/core/platform/files';
import { newAudioFileName, sanitizeFileName } from './audio_file_name';

/** Fetches an address as bytes (the library's download client reports progress as it goes). */
export type AudioBytesFetcher = (address: string) => Promise<Uint8Array>;

export interface AudioDownloadDeps {
  fetchBytes: AudioBytesFetcher;
  files: FilesPlatform;
  documentsPath: () => string;
  now?: () => number;
  /** Progress of a download the platform makes straight to disk (`files.download`). */
  onProgress?: DownloadProgress;
}

/** The offline record of a document, in the order and the column forms of its stored row. */
export interface DownloadDocumentFields {
  analyticsTitle: string;
  audioFileSizeBytes: number;
  audioSyncmapFragments: string;
  audioFiles: string;
  docId: string;
  docText: string;
  docTitle: string;
  meaningText: string;
  showAudio: boolean;
  showMeaning: boolean;
  showVideo: boolean;
  updatedAt: string;
  videoFiles: string;
  webUrls: string;
  language: string;
  lastUpdatedTimestamp: string;
  categoryId: string;
  categoryImage: string;
}

let lastNameTime = 0;

/** Time-based names never repeat within a run, even for two files in the same millisecond. */
function uniqueTime(now: number): number {
  lastNameTime = now > lastNameTime ? now : lastNameTime + 1;
  return lastNameTime;
}

/**
 * Downloads one recitation into the documents directory (replacing a file of that name) and returns
 * {"audioArtist", "audioUrl": the file name}. An empty address downloads nothing.
 */
export async function audioFileToMap(
  audio: AudioFileEntity,
  deps: AudioDownloadDeps,
  fileName?: string,
): Promise<{ audioArtist: string; audioUrl: string }> {
  if (audio.audioUrl === '') return { audioArtist: audio.audioArtist, audioUrl: fileName ?? '' };
  const name =
    fileName !== undefined && fileName !== ''
      ? sanitizeFileName(fileName)
      : newAudioFileName(audio.audioUrl, uniqueTime((deps.now ?? Date.now)()));
  const path = `${deps.documentsPath()}/${name}`;
  if (deps.files.download) await deps.files.download(audio.audioUrl, path, deps.onProgress);
  else await deps.files.write(path, await deps.fetchBytes(audio.audioUrl));
  return { audioArtist: audio.audioArtist, audioUrl: name };
}

/** Downloads a recitation under a given name and gives it back with its local path. */
export async function downloadAudioAs(
  audio: AudioFileEntity,
  fileName: string,
  deps: AudioDownloadDeps,
): Promise<AudioFileEntity> {
  const map = await audioFileToMap(audio, deps, fileName);
  return new AudioFileEntity(`${deps.documentsPath()}/${map.audioUrl}`, map.audioArtist);
}

/**
 * The library's offline record of a loaded document. Its recitations are downloaded one after the
 * other, each under a new name; a failing download fails the conversion.
 */
export async function toDownloadDocumentEntity(
  doc: DocumentDetailEntity,
  deps: AudioDownloadDeps,
): Promise<DownloadDocumentFields> {
  const audioFiles: { audioArtist: string; audioUrl: string }[] = [];
  for (const audio of doc.audioFiles) audioFiles.push(await audioFileToMap(audio, deps));
  return {
    analyticsTitle: doc.analyticsTitle,
    audioFileSizeBytes: doc.audioFileSizeBytes,
    audioSyncmapFragments: JSON.stringify(
      doc.audioSyncmapFragments.map((f) => ({
        identifier: f.identifier,
        ranges: f.ranges.map((r) => ({ begin: r.begin, end: r.end, length: r.length })),
        text: f.text,
      })),
    ),
    audioFiles: JSON.stringify(audioFiles),
    docId: doc.docId,
    docText: doc.docText,
    docTitle: doc.docTitle,
    meaningText: doc.meaningText,
    showAudio: doc.showAudio,
    showMeaning: doc.showMeaning,
    showVideo: doc.showVideo,
    updatedAt: doc.updatedAt,
    videoFiles: JSON.stringify(
      doc.videoFiles.map((v) => ({ videoUrl: v.videoUrl, videoArtist: v.videoArtist })),
    ),
    webUrls: JSON.stringify({
      webUrl: doc.webUrls.webUrl,
      pdfUrl: doc.webUrls.pdfUrl,
      webMeaningUrl: doc.webUrls.webMeaningUrl,
      webMediaUrl: doc.webUrls.webMediaUrl,
    }),
    language: doc.language,
    lastUpdatedTimestamp: doc.lastUpdatedTimestamp.toIso8601String(),
    categoryId: doc.categoryId,
    categoryImage: doc.categoryImage,
  };
}
