// What other features use of the library: its controller's key, events and lists, the links the
// reading features keep their marks and offline copies through, and the keys of the reading
// features' loads that the library calls.
export { audioDownloadDeps, documentsPath, fetchAudioBytes } from './data/datasources/audio_download_deps';
export { downloadedAudioTime, lastSegmentName, localAudioPath } from './data/models/audio_file_name';
export type { AudioBytesFetcher, AudioDownloadDeps } from './data/models/document_download_converter';
export { downloadAudioAs, toDownloadDocumentEntity } from './data/models/document_download_converter';
export { CategoryReader, DocumentReader, SubhashitamReader } from './domain/content_readers';
export { libraryLists } from './domain/entities/library_lists';
export type { LibraryFavoriteFields, LibraryItemKind } from './library_item_link';
export { LibraryItemLink, recordLanguage } from './library_item_link';
export { LibraryController } from './library_keys';
export { libraryStartUp } from './library_start_up';
export * from './presentation/bloc/library_event';
export type * from './presentation/bloc/library_state';
export type { LibraryStatusLinks } from './presentation/bloc/library_status_links';
export { libraryStatusReceivers } from './presentation/bloc/library_status_links';
export { useDownloadProgress } from './presentation/download_progress';
