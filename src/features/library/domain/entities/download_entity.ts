/*
 * Models the user's server download list and converts it for its readers: to string maps for the
 * preference cache, to id lists by kind, and to category, document and subhashitam entities. A
 * record carries two ids: `downloadId` names the server's record and `downloadItemId` the content
 * behind it; the conversions and the per-kind lists use the second. Fields are readonly, so a
 * change means a new object. The list's `setToPreference` checks the connection first, then writes
 * what its `toMap` gathers from the records.
 */
import { AppPreference } from '@/core/database/app_preference';
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import type { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import type { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { DocType, docTypeToString } from '@/core/utils/app_enums/doc_type_enum';
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { utcTimeText } from '../../data/models/library_json';
import { libraryCatEntity, librarySubhashitamEntity, recordIdsOfKind } from './favorite_entity';

/** One entry of the user's server download list; `isDownloaded` tells whether this device holds a copy. */
export class DownloadEntity extends Equatable {
  constructor(
    readonly userId: string,
    readonly downloadId: string,
    readonly downloadItemId: string,
    readonly type: DocType,
    readonly language: string,
    readonly title: string,
    readonly subTitle: string,
    readonly imageUrl: string,
    readonly audioUrl: string,
    readonly isDownloaded: boolean,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.userId,
      this.downloadId,
      this.downloadItemId,
      this.type,
      this.language,
      this.title,
      this.subTitle,
      this.imageUrl,
      this.audioUrl,
      this.isDownloaded,
      this.createdAt,
      this.updatedAt,
    ];
  }

  /** The only change a record ever gets after conversion: its copy is now on this device. */
  copyWith(): DownloadEntity {
    // Arguments go by position and many neighbours are strings, so a field added to the
    // constructor must be added here at the same place; a swapped pair of strings would still
    // compile.
    return new DownloadEntity(
      this.userId,
      this.downloadId,
      this.downloadItemId,
      this.type,
      this.language,
      this.title,
      this.subTitle,
      this.imageUrl,
      this.audioUrl,
      true,
      this.createdAt,
      this.updatedAt,
    );
  }

  /** The element of the preference cache (`isDownloaded` is computed again on reading). */
  toMap(): Record<string, string> {
    // The type becomes text through `docTypeToString` and both times through `utcTimeText`, which
    // keeps the element a flat map of strings.
    return {
      UserId: this.userId,
      DownloadId: this.downloadId,
      DownloadItemId: this.downloadItemId,
      DownloadType: docTypeToString(this.type),
      Language: this.language,
      Title: this.title,
      SubTitle: this.subTitle,
      ImageUrl: this.imageUrl,
      AudioUrl: this.audioUrl,
      CreatedAt: utcTimeText(this.createdAt),
      UpdatedAt: utcTimeText(this.updatedAt),
    };
  }

  toCatEntity(): HomeCategoryEntity {
    return libraryCatEntity(this.downloadItemId, this.title, this.imageUrl);
  }

  toDocEntity(): CategoryDetailDocsEntity {
    return new CategoryDetailDocsEntity(this.downloadItemId, this.title);
  }

  /**
   * The image goes before the title here, the reverse of `libraryCatEntity`; all four values are
   * strings, so the compiler would accept them swapped.
   */
  toSubhashitamEntity(): SubhashItemsEntity {
    return librarySubhashitamEntity(this.downloadItemId, this.imageUrl, this.title, this.language);
  }
}

/**
 * `ids` and `itemIds` keep the order of the records, so the same index in both means the same
 * record.
 */
export class ListOfDownloadEntity extends Equatable {
  constructor(readonly downloads: readonly DownloadEntity[] = []) {
    super();
  }

  /**
   * One shared instance stands for "no downloads"; `libraryLists` starts with it.
   */
  static readonly empty = new ListOfDownloadEntity();

  get props(): readonly unknown[] {
    return [this.downloads];
  }

  get ids(): string[] {
    return this.downloads.map((d) => d.downloadId);
  }
  get itemIds(): string[] {
    return this.downloads.map((d) => d.downloadItemId);
  }
  /**
   * With the records doc d1, cat c1, doc d2 this gives ['c1'] and `docIds` gives ['d1', 'd2'];
   * without a category it gives an empty array.
   */
  get catIds(): string[] {
    return recordIdsOfKind(
      this.downloads,
      DocType.cat,
      (d) => d.type,
      (d) => d.downloadItemId,
    );
  }
  get docIds(): string[] {
    return recordIdsOfKind(
      this.downloads,
      DocType.doc,
      (d) => d.type,
      (d) => d.downloadItemId,
    );
  }
  get subhashitamIds(): string[] {
    return recordIdsOfKind(
      this.downloads,
      DocType.subhashitam,
      (d) => d.type,
      (d) => d.downloadItemId,
    );
  }

  toMap(): { Downloads: Record<string, string>[] } {
    return { Downloads: this.downloads.map((d) => d.toMap()) };
  }

  /** Caches the list under "downloadData" (removed when empty); offline nothing is written. */
  async setToPreference(): Promise<void> {
    // An offline call resolves just like a finished write, so a caller cannot tell the two apart.
    if (!(await new ConnectivityClass().isInConnection())) return;
    await AppPreference.setDownloadData(this.toMap());
  }
}
