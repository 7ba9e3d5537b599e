import axios from 'axios';
import { SqlDatabase } from '@/core/database/sql_database';
import { DeviceInfo } from '@/core/flavor/device_info';
import { files } from '@/core/platform/files';
import { UserInfo } from '@/core/utils/user_info';
import { LibraryBloc } from '@/features/library/presentation/bloc/library_bloc';
import type { EntityContext } from '../models/document_detail_model';
import type { AudioBytesFetcher, AudioDownloadDeps } from '../models/document_download_converter';
import type { JsonMap } from '../models/json_read';
import type { DocumentLocalStore } from './document_detail_datasource';

const documentsPath = () => (DeviceInfo.isInitialized ? DeviceInfo.instance.documentsPath : '/documents');

/** The offline rows of "document_download" and the documents directory. */
export function documentLocalStore(): DocumentLocalStore {
  return {
    getDocument: async (docId) => (await new SqlDatabase().getDocument(docId)) as JsonMap,
    documentsPath,
  };
}

/** The selected script and the library's lists, read at the moment a record is made. */
export function documentEntityContext(): EntityContext {
  return {
    language: UserInfo.exists ? UserInfo.instance.selectedLanguage.value : 'english',
    favoriteDocIds: LibraryBloc.listOfFavorite.docIds,
    downloadDocIds: LibraryBloc.listOfDownload.docIds,
  };
}

/** A file fetched as bytes with a client of its own (no base address, no API key). */
export const fetchAudioBytes: AudioBytesFetcher = async (address) => {
  const response = await axios
    .create({ timeout: 90_000 })
    .get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
  return new Uint8Array(response.data ?? new ArrayBuffer(0));
};

export function audioDownloadDeps(fetchBytes: AudioBytesFetcher = fetchAudioBytes): AudioDownloadDeps {
  return { fetchBytes, files: files(), documentsPath };
}
