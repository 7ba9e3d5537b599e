import { SqlDatabase } from '@/core/database/sql_database';
import { UserInfo } from '@/core/utils/user_info';
import { LibraryBloc } from '@/features/library/presentation/bloc/library_bloc';
import type { EntityContext } from '../models/document_detail_model';
import type { JsonMap } from '../models/json_read';
import { documentsPath } from './audio_download_deps';
import type { DocumentLocalStore } from './document_detail_datasource';

export { audioDownloadDeps, fetchAudioBytes } from './audio_download_deps';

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
