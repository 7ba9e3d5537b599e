import { SqlDatabase } from '@/core/database/sql_database';
import { UserInfo } from '@/core/utils/user_info';
import { documentsPath, libraryLists } from '@/features/library';
import type { EntityContext } from '../models/document_detail_model';
import type { JsonMap } from '../models/json_read';
import type { DocumentLocalStore } from './document_detail_datasource';

export { audioDownloadDeps, fetchAudioBytes } from '@/features/library';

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
    favoriteDocIds: libraryLists.listOfFavorite.docIds,
    downloadDocIds: libraryLists.listOfDownload.docIds,
  };
}
