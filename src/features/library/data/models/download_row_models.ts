/*
 * Turns the offline entities of categories, documents and subhashitams into database rows and into
 * plain objects for error reports. For a row, fromEntity copies the entity into a model, changing
 * its time to text, and toMap then gives the values under their column names. The request body
 * functions skip the models and read the entity directly, under capitalised keys. A new field
 * therefore has to be added in each of these places by hand.
 */
import type { DbRow } from '@/core/database/database_helper';
import type { DownloadCategoryEntity } from '@/core/domain/entities/download_category_entity';
import type { DownloadSubhashitamEntity } from '@/core/domain/entities/download_subhashitam_entity';
import type { DownloadDocumentEntity } from '../../domain/entities/download_document_entity';
import { standardTimeText } from './library_json';

// The rows of the three offline tables, one entry per column in table order.

export class DownloadCategoryModel {
  /**
   * The arguments are positional and all strings, so two swapped ones still compile. Here language
   * comes before lastUpdated, the reverse of the document model. The last two may be left out:
   * docsList then holds the text of an empty JSON list and catImageData an empty string.
   */
  constructor(
    readonly analyticsTitle: string,
    readonly catDescription: string,
    readonly catDescriptionShort: string,
    readonly catFestivalInfo: string,
    readonly catId: string,
    readonly catImage: string,
    readonly catName: string,
    readonly catType: string,
    readonly subHeading: string,
    readonly updatedAt: string,
    readonly language: string,
    readonly lastUpdated: string,
    readonly docsList = '[]',
    readonly catImageData = '',
  ) {}

  /**
   * If docsList or catImageData is undefined on the entity, the constructor's default takes its
   * place, so the row still gets a string.
   */
  static fromEntity(e: DownloadCategoryEntity): DownloadCategoryModel {
    return new DownloadCategoryModel(
      e.analyticsTitle,
      e.catDescription,
      e.catDescriptionShort,
      e.catFestivalInfo,
      e.catId,
      e.catImage,
      e.catName,
      e.catType,
      e.subHeading,
      e.updatedAt,
      e.language,
      standardTimeText(e.lastUpdatedTimestamp),
      e.docsList,
      e.catImageData,
    );
  }

  /**
   * Values are matched to columns by key, so the order here may differ from the constructor's.
   * Note the capital in LastUpdated, unlike the other keys.
   */
  toMap(): DbRow {
    return {
      analyticsTitle: this.analyticsTitle,
      catDescription: this.catDescription,
      catDescriptionShort: this.catDescriptionShort,
      catFestivalInfo: this.catFestivalInfo,
      catId: this.catId,
      catImage: this.catImage,
      catName: this.catName,
      catType: this.catType,
      subHeading: this.subHeading,
      updatedAt: this.updatedAt,
      LastUpdated: this.lastUpdated,
      language: this.language,
      docsList: this.docsList,
      catImageData: this.catImageData,
    };
  }
}

export class DownloadDocumentModel {
  /**
   * lastUpdated comes before language at the end, the other way round from the two other models;
   * both are strings, so the compiler does not catch a swap. The fragments, audio files, video
   * files and web addresses are held as text, not as parsed lists or objects.
   */
  constructor(
    readonly analyticsTitle: string,
    readonly audioFileSizeBytes: number,
    readonly audioSyncmapFragments: string,
    readonly audioFiles: string,
    readonly docId: string,
    readonly docText: string,
    readonly docTitle: string,
    readonly meaningText: string,
    readonly showAudio: boolean,
    readonly showMeaning: boolean,
    readonly showVideo: boolean,
    readonly updatedAt: string,
    readonly videoFiles: string,
    readonly webUrls: string,
    readonly dominantCategoryId: string,
    readonly dominantCategoryImage: string,
    readonly lastUpdated: string,
    readonly language: string,
  ) {}

  /**
   * The entity's categoryId and categoryImage go into the dominantCategoryId and
   * dominantCategoryImage fields; the remaining values keep their names, apart from the time,
   * which becomes text.
   */
  static fromEntity(e: DownloadDocumentEntity): DownloadDocumentModel {
    return new DownloadDocumentModel(
      e.analyticsTitle,
      e.audioFileSizeBytes,
      e.audioSyncmapFragments,
      e.audioFiles,
      e.docId,
      e.docText,
      e.docTitle,
      e.meaningText,
      e.showAudio,
      e.showMeaning,
      e.showVideo,
      e.updatedAt,
      e.videoFiles,
      e.webUrls,
      e.categoryId,
      e.categoryImage,
      standardTimeText(e.lastUpdatedTimestamp),
      e.language,
    );
  }

  /**
   * SQLite has no boolean type, so the three show flags are stored as numbers: showAudio true
   * becomes 1 and false becomes 0. Code that reads the row back gets numbers, not booleans.
   */
  toMap(): DbRow {
    return {
      analyticsTitle: this.analyticsTitle,
      audioFileSizeBytes: this.audioFileSizeBytes,
      audioSyncmapFragments: this.audioSyncmapFragments,
      audioFiles: this.audioFiles,
      docId: this.docId,
      docText: this.docText,
      docTitle: this.docTitle,
      meaningText: this.meaningText,
      showAudio: this.showAudio ? 1 : 0,
      showMeaning: this.showMeaning ? 1 : 0,
      showVideo: this.showVideo ? 1 : 0,
      updatedAt: this.updatedAt,
      videoFiles: this.videoFiles,
      webUrls: this.webUrls,
      dominantCategoryId: this.dominantCategoryId,
      dominantCategoryImage: this.dominantCategoryImage,
      LastUpdated: this.lastUpdated,
      language: this.language,
    };
  }
}

export class DownloadSubhashitamModel {
  /**
   * slokaMeaningShort stands last, after language and lastUpdated, and not beside slokaMeaning; as
   * all arguments are strings, their order needs care.
   */
  constructor(
    readonly analyticsTitle: string,
    readonly slokaMeaning: string,
    readonly slokaText: string,
    readonly subhashitamId: string,
    readonly subhashitamImage: string,
    readonly subhashitamTitle: string,
    readonly updatedAt: string,
    readonly language: string,
    readonly lastUpdated: string,
    readonly slokaMeaningShort: string,
  ) {}

  /** `lastUpdatedText` is the server's own text of the last change, stored as it came. */
  static fromEntity(e: DownloadSubhashitamEntity, lastUpdatedText?: string): DownloadSubhashitamModel {
    // The fallback applies only when no text was given (undefined or null). An empty string counts
    // as given and is stored as it is.
    return new DownloadSubhashitamModel(
      e.analyticsTitle,
      e.slokaMeaning,
      e.slokaText,
      e.subhashitamId,
      e.subhashitamImage,
      e.subhashitamTitle,
      e.updatedAt,
      e.language,
      lastUpdatedText ?? subhashitamTimeText(e),
      e.slokaMeaningShort,
    );
  }

  /**
   * Like the other two maps, this one writes the time under LastUpdated, whichever source
   * fromEntity took it from.
   */
  toMap(): DbRow {
    return {
      analyticsTitle: this.analyticsTitle,
      slokaMeaning: this.slokaMeaning,
      slokaText: this.slokaText,
      subhashitamId: this.subhashitamId,
      subhashitamImage: this.subhashitamImage,
      subhashitamTitle: this.subhashitamTitle,
      updatedAt: this.updatedAt,
      LastUpdated: this.lastUpdated,
      language: this.language,
      slokaMeaningShort: this.slokaMeaningShort,
    };
  }
}

/** The subhashitam record keeps its time as a date; its text form is what goes into the row. */
function subhashitamTimeText(e: DownloadSubhashitamEntity): string {
  // Widened to unknown so that the string check compiles whatever type the entity declares for its
  // time.
  const t = e.lastUpdatedTimestamp as unknown;
  // A time that is already text passes through unchanged; anything else must offer
  // toIso8601String, or the call below throws.
  if (typeof t === 'string') return t;
  return (e.lastUpdatedTimestamp as { toIso8601String(): string }).toIso8601String();
}

// The copies that go with a failed local write into the error event.

export function categoryRequestBody(e: DownloadCategoryEntity): Record<string, unknown> {
  // docsList and catImageData are part of the row but are left out of this copy.
  return {
    AnalyticsTitle: e.analyticsTitle,
    CatDescription: e.catDescription,
    CatDescriptionShort: e.catDescriptionShort,
    CatFestivalInfo: e.catFestivalInfo,
    CatId: e.catId,
    CatImage: e.catImage,
    CatName: e.catName,
    CatType: e.catType,
    SubHeading: e.subHeading,
    UpdatedAt: e.updatedAt,
    Language: e.language,
    LastUpdatedTimestamp: standardTimeText(e.lastUpdatedTimestamp),
  };
}

/**
 * Differs from the row in two ways: the show flags stay true or false instead of 1 or 0, and the
 * category fields keep the entity's names without "dominant". The JSON columns go in as the
 * strings they are, so they appear as text inside the report.
 */
export function documentRequestBody(e: DownloadDocumentEntity): Record<string, unknown> {
  return {
    AnalyticsTitle: e.analyticsTitle,
    AudioFileSizeBytes: e.audioFileSizeBytes,
    AudioSyncmapFragments: e.audioSyncmapFragments,
    AudioFiles: e.audioFiles,
    DocId: e.docId,
    DocText: e.docText,
    DocTitle: e.docTitle,
    MeaningText: e.meaningText,
    ShowAudio: e.showAudio,
    ShowMeaning: e.showMeaning,
    ShowVideo: e.showVideo,
    UpdatedAt: e.updatedAt,
    VideoFiles: e.videoFiles,
    WebUrls: e.webUrls,
    Language: e.language,
    LastUpdatedTimestamp: standardTimeText(e.lastUpdatedTimestamp),
    CategoryId: e.categoryId,
    CategoryImage: e.categoryImage,
  };
}

/**
 * Takes no separate time text, so LastUpdatedTimestamp comes from the entity. It can differ from
 * the stored row when fromEntity was handed the server's own text.
 */
export function subhashitamRequestBody(e: DownloadSubhashitamEntity): Record<string, unknown> {
  return {
    AnalyticsTitle: e.analyticsTitle,
    SlokaMeaning: e.slokaMeaning,
    SlokaText: e.slokaText,
    SubhashitamId: e.subhashitamId,
    SubhashitamImage: e.subhashitamImage,
    SubhashitamTitle: e.subhashitamTitle,
    UpdatedAt: e.updatedAt,
    Language: e.language,
    LastUpdatedTimestamp: subhashitamTimeText(e),
    SlokaMeaningShort: e.slokaMeaningShort,
  };
}
