import { ListOfDownloadEntity } from './download_entity';
import { ListOfFavoriteEntity } from './favorite_entity';

/**
 * The library's process-wide lists (exposed as the class-level fields of `LibraryBloc`). Only the
 * library controller writes them; the readers' record conversions read them without waiting.
 * The record lists are replaced whole on every change; the id lists are changed in place.
 */
export const libraryLists = {
  listOfFavorite: ListOfFavoriteEntity.empty,
  listOfDownload: ListOfDownloadEntity.empty,
  downloadedCategoryIds: [] as string[],
  downloadedDocumentIds: [] as string[],
  downloadedSubhashitamIds: [] as string[],
  favoriteSearchText: '',
  downloadSearchText: '',
};
