import { DocType, docTypeFromString } from '@/core/utils/app_enums/doc_type_enum';
import { DownloadEntity, ListOfDownloadEntity } from '../../domain/entities/download_entity';
import { libraryLists } from '../../domain/entities/library_lists';
import { isMap, type JsonMap, LibraryJsonError, localTime, text, yearOneTime } from './library_json';

/** The ids of the items of that kind stored on this device, as last loaded from the tables. */
function storedIds(type: DocType): readonly string[] {
  if (type === DocType.cat) return libraryLists.downloadedCategoryIds;
  if (type === DocType.doc) return libraryLists.downloadedDocumentIds;
  return libraryLists.downloadedSubhashitamIds;
}

/** An entry of the server download list as the server and the preference cache write it. */
export class DownloadModel {
  constructor(
    readonly userId: string,
    readonly downloadId: string,
    readonly downloadItemId: string,
    readonly downloadType: string,
    readonly language: string,
    readonly title: string,
    readonly subTitle: string,
    readonly imageUrl: string,
    readonly audioUrl: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonMap): DownloadModel {
    return new DownloadModel(
      text(json.UserId),
      text(json.DownloadId),
      text(json.DownloadItemId),
      text(json.DownloadType),
      text(json.Language),
      text(json.Title),
      text(json.SubTitle),
      text(json.ImageUrl),
      text(json.AudioUrl),
      text(json.CreatedAt, yearOneTime),
      text(json.UpdatedAt, yearOneTime),
    );
  }

  /** Marks the record present when its id is among the stored ids of its kind; fails on a bad time. */
  toEntity(): DownloadEntity {
    const type = docTypeFromString(this.downloadType);
    return new DownloadEntity(
      this.userId,
      this.downloadId,
      this.downloadItemId,
      type,
      this.language,
      this.title,
      this.subTitle,
      this.imageUrl,
      this.audioUrl,
      storedIds(type).includes(this.downloadItemId),
      localTime(this.createdAt, 'CreatedAt'),
      localTime(this.updatedAt, 'UpdatedAt'),
    );
  }
}

export class ListOfDownloadModel {
  constructor(readonly downloads: readonly DownloadModel[]) {}

  /** An answer without a "Downloads" list is unreadable: it must never empty the cached list. */
  static fromJson(json: JsonMap): ListOfDownloadModel {
    const list = json.Downloads;
    if (!Array.isArray(list)) throw new LibraryJsonError('"Downloads" is missing or not a list');
    return new ListOfDownloadModel(list.map((d) => DownloadModel.fromJson(isMap(d) ? d : {})));
  }

  toEntity(): ListOfDownloadEntity {
    return new ListOfDownloadEntity(this.downloads.map((d) => d.toEntity()));
  }
}
