import { SqlDatabase } from '@/core/database/sql_database';
import { shellOverlay } from '@/core/di/shell_ports';
import { AudioFileEntity, type DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { DeviceInfo } from '@/core/flavor/device_info';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { files } from '@/core/platform/files';
import { toastHost } from '@/core/platform/toast_host';
import { setUserPropertyIfAndroidIosMacos } from '@/core/utils/analytics_extension';
import { getUserDetails } from '@/core/utils/app_functions';
import { DateTime } from '@/core/utils/date_time';
import { type ReviewCondition, takeReview } from '@/core/utils/review';
import { UserInfo } from '@/core/utils/user_info';
import { localAudioPath } from '@/features/library/data/models/audio_file_name';
import {
  type AudioDownloadDeps,
  toDownloadDocumentEntity,
} from '@/features/library/data/models/document_download_converter';
import { categoryPicture } from '../../data/datasources/category_picture';
import { isStoredAudioFile, storedAudioEntries } from '../../data/datasources/stored_audio_files';
import { DownloadDocumentEntity } from '../../domain/entities/download_document_entity';
import { type LibraryStatusLinks, readerStatusLinks } from './library_status_links';

/** What the library controller needs beyond its use cases; tests replace any of it. */
export interface LibraryBlocServices {
  getUserDetails(): Promise<UserDataEntity | undefined>;
  /** Signs the user out when the stored credentials are incomplete. */
  isUserNotAvailable(): void;
  /** Shows the connectivity toast and gives true when the device is offline. */
  showOfflineToast(): Promise<boolean>;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  /** The value of the script language the user has chosen now. */
  selectedLanguage(): string;
  setUserProperty(name: string, value: string): void;
  takeReview(condition: ReviewCondition): void;
  showLoading(): void;
  disableLoading(): void;
  disableScreen(): void;
  enableScreen(): void;
  /** The offline record of a document; fetches its audio files (reporting progress) first. */
  toDownloadDocument(doc: DocumentDetailEntity): Promise<DownloadDocumentEntity>;
  /** A category's picture as a data URL to keep with its copy; "" when it cannot be kept. */
  categoryPicture(address: string): Promise<string>;
  /** The stored audio files of a document row's "audioFiles", with their local paths. */
  decodeAudioFiles(json: string): AudioFileEntity[];
  /** The device files the stored row of a document names (its recitations); none without a row. */
  storedAudioPaths(docId: string): Promise<string[]>;
  /** Deletes files of the documents directory; one that cannot be deleted is left. */
  removeFiles(paths: readonly string[]): Promise<void>;
  status: LibraryStatusLinks;
}

function guarded(action: () => void): void {
  try {
    action();
  } catch {
    // The app-wide controller is missing only in narrow tests; the library carries on without it.
  }
}

export function documentsPath(): string {
  return DeviceInfo.isInitialized ? DeviceInfo.instance.documentsPath : '/documents';
}

/** The document converter's record as the library keeps it. */
export async function convertDocument(
  doc: DocumentDetailEntity,
  deps: AudioDownloadDeps,
): Promise<DownloadDocumentEntity> {
  const f = await toDownloadDocumentEntity(doc, deps);
  return new DownloadDocumentEntity(
    f.analyticsTitle,
    f.audioFileSizeBytes,
    f.audioSyncmapFragments,
    f.audioFiles,
    f.docId,
    f.docText,
    f.docTitle,
    f.meaningText,
    f.showAudio,
    f.showMeaning,
    f.showVideo,
    f.updatedAt,
    f.videoFiles,
    f.webUrls,
    f.language,
    DateTime.parse(f.lastUpdatedTimestamp) ?? doc.lastUpdatedTimestamp,
    f.categoryId,
    f.categoryImage,
  );
}

/** The stored {"audioArtist", "audioUrl": file name} entries as the player's files. */
export function decodeStoredAudioFiles(json: string, directory: string): AudioFileEntity[] {
  return storedAudioEntries(json).map(({ audioUrl, audioArtist }) => {
    const path = isStoredAudioFile(audioUrl) ? localAudioPath(directory, audioUrl) : audioUrl;
    return new AudioFileEntity(path, audioArtist);
  });
}

export function defaultLibraryServices(audio: () => AudioDownloadDeps): LibraryBlocServices {
  return {
    getUserDetails,
    isUserNotAvailable: () => void UserInfo.isUserNotAvailable(),
    showOfflineToast: () => new ConnectivityClass().showToast(),
    toast: (text) => toastHost.show(text),
    wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    selectedLanguage: () => (UserInfo.exists ? UserInfo.instance.selectedLanguage.value : 'english'),
    setUserProperty: (name, value) => void setUserPropertyIfAndroidIosMacos(name, value),
    takeReview: (condition) => void takeReview(condition),
    showLoading: () => guarded(() => shellOverlay.current.showLoading()),
    disableLoading: () => guarded(() => shellOverlay.current.disableLoading()),
    disableScreen: () => guarded(() => shellOverlay.current.disableScreen()),
    enableScreen: () => guarded(() => shellOverlay.current.enableScreen()),
    toDownloadDocument: (doc) => convertDocument(doc, audio()),
    categoryPicture: (address) => categoryPicture(address),
    decodeAudioFiles: (json) => decodeStoredAudioFiles(json, documentsPath()),
    storedAudioPaths: async (docId) => {
      try {
        const row = await new SqlDatabase().getDocument(docId);
        const json = typeof row.audioFiles === 'string' ? row.audioFiles : '';
        return decodeStoredAudioFiles(json, documentsPath())
          .filter((f) => f.isLocal)
          .map((f) => f.audioUrl);
      } catch {
        return [];
      }
    },
    removeFiles: async (paths) => {
      for (const path of paths)
        await files()
          .remove(path)
          .catch(() => {});
    },
    status: readerStatusLinks,
  };
}
