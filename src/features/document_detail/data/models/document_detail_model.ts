/*
 * Turns the JSON of one document, taken from the server's answer or from its offline row, into a
 * checked model and then into a DocumentDetailEntity. The two static readers differ in key names
 * and in how flags and lists are encoded, but fill the same model, so later code need not know the
 * source. Audio addresses are resolved against the documents directory during reading. What the
 * JSON cannot tell, the script language and the user's lists, enters only at the conversion to an
 * entity, through an EntityContext.
 */
import {
  AudioFileEntity,
  DocumentCategoryEntity,
  DocumentDetailEntity,
  SubtitleEntity,
  SubtitleRangeEntity,
  VideoFileEntity,
  WebUrlsEntity,
} from '@/core/domain/entities/document_detail_entity';
import { toDate } from '@/core/utils/app_extension/string_extension';
import { Equatable } from '@/core/utils/equatable';
import { localAudioPath } from '@/features/library';
import {
  decodeJsonText,
  flag,
  type JsonMap,
  lenientDouble,
  objectList,
  objectValue,
  rowFlag,
  strictDouble,
  strictInt,
  strictTimeText,
  text,
  yearOne,
} from './json_read';

export class SubtitleRangeModel extends Equatable {
  /**
   * The three numbers are kept as they were read: nothing here checks that end follows begin or
   * that length equals their difference.
   */
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly length: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.begin, this.end, this.length];
  }
  /**
   * Reads leniently, so a malformed number becomes 0 instead of failing the document: "1.5" gives
   * 1.5, "abc" gives 0.
   */
  static fromJson(json: JsonMap): SubtitleRangeModel {
    return new SubtitleRangeModel(
      lenientDouble(json.begin),
      lenientDouble(json.end),
      lenientDouble(json.length),
    );
  }
  toEntity(): SubtitleRangeEntity {
    return new SubtitleRangeEntity(this.begin, this.end, this.length);
  }
}

export class SubtitleModel extends Equatable {
  constructor(
    readonly identifier: string,
    readonly begin: number,
    readonly end: number,
    readonly length: number,
    readonly text: string,
    readonly index: number,
    readonly ranges: readonly SubtitleRangeModel[],
  ) {
    super();
  }
  /**
   * Holds every constructor field. A field added to the constructor belongs here too, or two
   * models that differ only in it would have equal props.
   */
  get props(): readonly unknown[] {
    return [this.identifier, this.begin, this.end, this.length, this.text, this.index, this.ranges];
  }
  /**
   * The index is not part of the JSON. Both document readers pass this method straight to map, so
   * the fragment's position in its list arrives as the second argument: the third fragment gets
   * index 2. Another parameter order would break those calls.
   */
  static fromJson(json: JsonMap, index: number): SubtitleModel {
    return new SubtitleModel(
      text(json.identifier),
      lenientDouble(json.begin),
      lenientDouble(json.end),
      lenientDouble(json.length),
      text(json.text),
      index,
      objectList(json.ranges, 'ranges').map(SubtitleRangeModel.fromJson),
    );
  }
  /** A fragment without ranges is recited in one span: its own begin, end and length. */
  toEntity(): SubtitleEntity {
    // With no ranges, a fragment of begin 2, end 5 and length 3 yields the single range (2, 5, 3),
    // so the entity has at least one range.
    const ranges =
      this.ranges.length > 0
        ? this.ranges.map((r) => r.toEntity())
        : [new SubtitleRangeEntity(this.begin, this.end, this.length)];
    return new SubtitleEntity(this.identifier, ranges, this.text, this.index);
  }
}

/** What the conversion to an entity needs to know at that moment. */
export interface EntityContext {
  /** The selected script language's value. */
  language: string;
  /**
   * Searched by docId at each conversion to set the entity's favourite mark.
   */
  favoriteDocIds: readonly string[];
  /**
   * Searched in the same way for the downloaded mark; neither mark is stored in the model.
   */
  downloadDocIds: readonly string[];
}

function audioFile(json: JsonMap, documentsPath: string): AudioFileEntity {
  const url = text(json.audioUrl);
  // An address that starts with "http" (which covers "https") stays as it is, and so does an empty
  // one, which toEntity later drops. Anything else, such as "111.mp3", counts as a stored file and
  // is resolved by localAudioPath with the documents directory.
  const address = url !== '' && !url.startsWith('http') ? localAudioPath(documentsPath, url) : url;
  return new AudioFileEntity(address, text(json.audioArtist));
}

/**
 * The count is the one strict value here: missing gives 0, but a text such as "12a" throws and
 * fails the whole document.
 */
function category(json: JsonMap): DocumentCategoryEntity {
  return new DocumentCategoryEntity(
    text(json.catType),
    text(json.catId),
    text(json.catName),
    text(json.catImage),
    strictInt(json.docsCount, 'docsCount'),
  );
}

const video = (json: JsonMap) => new VideoFileEntity(text(json.videoUrl), text(json.videoArtist));

const webUrls = (json: JsonMap) =>
  new WebUrlsEntity(text(json.webUrl), text(json.pdfUrl), text(json.webMeaningUrl), text(json.webMediaUrl));

/** The document as the server sends it (GET "/content", type "docs") or as its offline row stores it. */
export class DocumentDetailModel extends Equatable {
  /**
   * Audio files, categories, videos and web addresses are already entities at this point; only the
   * subtitle fragments stay models until toEntity. The arguments are positional with long runs of
   * the same type, so a swapped pair of texts or flags would still compile.
   */
  constructor(
    readonly docId: string,
    readonly docText: string,
    readonly docTitle: string,
    readonly meaningText: string,
    readonly showAudio: boolean,
    readonly showMeaning: boolean,
    readonly showVideo: boolean,
    readonly updatedAt: string,
    readonly analyticsTitle: string,
    readonly audioFiles: readonly AudioFileEntity[],
    readonly docCategories: readonly DocumentCategoryEntity[],
    readonly videoFiles: readonly VideoFileEntity[],
    readonly webUrls: WebUrlsEntity,
    readonly audioSyncmapFragments: readonly SubtitleModel[],
    readonly audioFileSizeBytes: number,
    readonly lastUpdatedTimestamp: string,
    readonly dominantCategoryId: string,
    readonly dominantCategoryImage: string,
  ) {
    super();
  }

  /**
   * Must list every constructor field, for the same reason as in SubtitleModel.
   */
  get props(): readonly unknown[] {
    return [
      this.docId,
      this.docText,
      this.docTitle,
      this.meaningText,
      this.showAudio,
      this.showMeaning,
      this.showVideo,
      this.updatedAt,
      this.analyticsTitle,
      this.audioFiles,
      this.docCategories,
      this.videoFiles,
      this.webUrls,
      this.audioSyncmapFragments,
      this.audioFileSizeBytes,
      this.lastUpdatedTimestamp,
      this.dominantCategoryId,
      this.dominantCategoryImage,
    ];
  }

  /**
   * The server's answer. "results" must be an object; a list key that is not a list of objects, a
   * count or audio size that is not a number, or a time that is not a time fails the whole read.
   */
  static fromJson(json: unknown, documentsPath: string): DocumentDetailModel {
    // A missing answer becomes {} here and is then refused by the check on "results".
    const top = objectValue(json, 'answer');
    // objectValue would turn a missing "results" into {}, and the read would go on to build a
    // document without content; this check makes it an error instead.
    if (top.results === null || top.results === undefined) throw new Error('"results" is missing');
    const r = objectValue(top.results, 'results');
    // The time is read from the top level of the answer, beside "results", while all other values
    // come from inside it.
    return new DocumentDetailModel(
      text(r.docId),
      text(r.docText),
      text(r.docTitle),
      text(r.meaningText),
      flag(r.showAudio),
      flag(r.showMeaning),
      flag(r.showVideo),
      text(r.updatedAt),
      text(r.analyticsTitle),
      objectList(r.audioFiles, 'audioFiles').map((a) => audioFile(a, documentsPath)),
      objectList(r.docCategories, 'docCategories').map(category),
      objectList(r.videoFiles, 'videoFiles').map(video),
      webUrls(objectValue(r.webUrls, 'webUrls')),
      objectList(r['audio-syncmap-fragments'], 'audio-syncmap-fragments').map(SubtitleModel.fromJson),
      strictDouble(r['audio-file-size-bytes'], 'audio-file-size-bytes'),
      strictTimeText(top.lastUpdatedTimestamp, 'lastUpdatedTimestamp'),
      text(r.dominantCategoryId),
      text(r.dominantCategoryImage),
    );
  }

  /** The offline row of "document_download" (an empty map when none is stored). */
  static fromLocalJson(row: JsonMap, documentsPath: string): DocumentDetailModel {
    // List columns hold JSON as text, so each is decoded first and then checked:
    // '[{"videoUrl":"u"}]' gives one object, a missing or empty column gives [], and unreadable
    // JSON throws an error naming the column.
    const list = (key: string) => objectList(decodeJsonText(row[key], key, []), key);
    // Uses the row's own key names, such as audioSyncmapFragments and LastUpdated, and rowFlag,
    // for which only "1" is true. Categories are not read from the row, so a document from this
    // path has an empty list of them.
    return new DocumentDetailModel(
      text(row.docId),
      text(row.docText),
      text(row.docTitle),
      text(row.meaningText),
      rowFlag(row.showAudio),
      rowFlag(row.showMeaning),
      rowFlag(row.showVideo),
      text(row.updatedAt),
      text(row.analyticsTitle),
      list('audioFiles').map((a) => audioFile(a, documentsPath)),
      [],
      list('videoFiles').map(video),
      webUrls(objectValue(decodeJsonText(row.webUrls, 'webUrls', {}), 'webUrls')),
      list('audioSyncmapFragments').map(SubtitleModel.fromJson),
      strictDouble(row.audioFileSizeBytes, 'audioFileSizeBytes'),
      strictTimeText(row.LastUpdated, 'LastUpdated'),
      text(row.dominantCategoryId),
      text(row.dominantCategoryImage),
    );
  }

  /**
   * Favourite and downloaded marks are computed from the context on each call, so one model can
   * give different entities as the lists change. Audio files without an address are left out, and
   * an empty time text is replaced by the year-1 time before it is parsed.
   */
  toEntity(context: EntityContext): DocumentDetailEntity {
    return new DocumentDetailEntity(
      this.docId,
      this.docText,
      this.docTitle,
      this.meaningText,
      this.showAudio,
      this.showMeaning,
      this.showVideo,
      this.updatedAt,
      this.analyticsTitle,
      this.audioFiles.filter((a) => a.audioUrl !== ''),
      this.docCategories,
      this.videoFiles,
      this.webUrls,
      this.audioSyncmapFragments.map((f) => f.toEntity()),
      context.language,
      context.favoriteDocIds.includes(this.docId),
      context.downloadDocIds.includes(this.docId),
      this.audioFileSizeBytes,
      toDate(this.lastUpdatedTimestamp || yearOne),
      this.dominantCategoryId,
      this.dominantCategoryImage,
    );
  }
}
