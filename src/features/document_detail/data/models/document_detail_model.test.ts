/*
 * Checks how DocumentDetailModel reads a document from two sources, the server's answer and the
 * offline row, and what entity comes out. Most cases go through the read helper, which runs
 * parsing and conversion in one go with a fixed context. The two sources follow different rules
 * for flags, so each has its own group. The last test joins them: a server document is turned into
 * an offline record and read back.
 */
import { describe, expect, it } from 'vitest';
import { SubtitleEntity, SubtitleRangeEntity } from '@/core/domain/entities/document_detail_entity';
import { FakeFiles } from '@/core/platform/files';
import { toDownloadDocumentEntity } from '@/features/library/data/models/document_download_converter';
import { DocumentDetailModel, type EntityContext } from './document_detail_model';

const docs = '/documents';
/**
 * The sample document d1 is a favourite and not downloaded, so it comes out as liked unless a case
 * changes the id or the context.
 */
const context: EntityContext = { language: 'english', favoriteDocIds: ['d1'], downloadDocIds: [] };

/**
 * The given values are spread last, so a case can replace the default id or time as well as add
 * fields.
 */
function answer(results: Record<string, unknown>, top: Record<string, unknown> = {}) {
  return { results: { docId: 'd1', ...results }, lastUpdatedTimestamp: '2024-05-01T10:00:00.000Z', ...top };
}
const read = (results: Record<string, unknown>, top?: Record<string, unknown>) =>
  DocumentDetailModel.fromJson(answer(results, top), docs).toEntity(context);

describe('reading a document from the server', () => {
  it.each([
    ['TRUE', true],
    ['true', true],
    [true, true],
    ['yes', false],
    ['1', false],
    [undefined, false],
  ])('reads showMeaning %j as %s', (value, expected) => {
    // Case does not matter, but only the word itself or a real true counts. The text '1' is false
    // here, although it is the true value in the offline row.
    expect(read({ showMeaning: value }).showMeaning).toBe(expected);
  });

  it.each([
    ['audio-file-size-bytes', { 'audio-file-size-bytes': 'big' }],
    ['docsCount', { docCategories: [{ catId: 'c', docsCount: '12a' }] }],
    ['audioFiles', { audioFiles: 'song.mp3' }],
    ['docCategories', { docCategories: [1, 2] }],
    ['audio-syncmap-fragments', { 'audio-syncmap-fragments': {} }],
    ['ranges', { 'audio-syncmap-fragments': [{ ranges: 'x' }] }],
  ])('fails the whole read on a bad %s', (_name, results) => {
    // One malformed field rejects the document instead of falling back to a default; '12a' is not
    // read as 12.
    expect(() => read(results)).toThrow();
  });

  it('fails without "results" and on a time that is not a time', () => {
    // The key "results" is required, while the keys inside it may be absent, as the next test
    // shows.
    expect(() => DocumentDetailModel.fromJson({ lastUpdatedTimestamp: '2024-01-01' }, docs)).toThrow();
    expect(() => read({}, { lastUpdatedTimestamp: 'yesterday' })).toThrow();
  });

  it('gives defaults for missing keys: size 0, empty lists, the year-1 time', () => {
    // Calls fromJson directly because the helper would fill in the id and time whose defaults are
    // tested here.
    const doc = DocumentDetailModel.fromJson({ results: {} }, docs).toEntity(context);
    expect(doc.docId).toBe('');
    expect(doc.audioFileSizeBytes).toBe(0);
    expect(doc.audioFiles).toEqual([]);
    expect(doc.webUrls.webUrl).toBe('');
    expect(doc.lastUpdatedTimestamp.year).toBe(1);
    // The empty id is not among the favourites, which hold only d1.
    expect(doc.isLiked).toBe(false);
  });

  it('reads numbers given as numbers or as texts', () => {
    const doc = read({ 'audio-file-size-bytes': 1234.5, docCategories: [{ catId: 'c', docsCount: 12 }] });
    expect(doc.audioFileSizeBytes).toBe(1234.5);
    expect(doc.docCategories[0]?.docsCount).toBe(12);
    // A text that is a whole number is accepted, unlike 'big' above.
    expect(read({ 'audio-file-size-bytes': '99' }).audioFileSizeBytes).toBe(99);
  });

  it('drops empty audio addresses, keeps network ones and maps relative ones into the documents directory', () => {
    const doc = read({
      audioFiles: [
        { audioUrl: '', audioArtist: 'none' },
        { audioUrl: 'https://cdn.example/a.mp3', audioArtist: 'net' },
        { audioUrl: 'a/b/c.mp3', audioArtist: 'rel' },
        { audioUrl: 'song.mp3' },
      ],
    });
    // Four entries go in and three come out. Of a relative address only the last part is kept, so
    // 'a/b/c.mp3' becomes '/documents/c.mp3'.
    expect(doc.audioFiles.map((a) => a.audioUrl)).toEqual([
      'https://cdn.example/a.mp3',
      '/documents/c.mp3',
      '/documents/song.mp3',
    ]);
  });

  it('builds sync fragments: own times only without ranges, lenient numbers, indexes in order', () => {
    const doc = read({
      'audio-syncmap-fragments': [
        { identifier: 'f0', text: 'one', begin: '1.5', end: 3, length: '1.5', ranges: [] },
        { identifier: 'f1', text: 'two', begin: 9, end: 9, ranges: [{ begin: 10, end: '12.0', length: 2 }] },
        { identifier: 'f2', text: 'three', begin: '1e3', end: '12.', length: '' },
      ],
    });
    // The empty ranges of f0 make its own times the single range, while f1 has a range and its 9
    // to 9 is ignored. Fragment numbers are lenient: '12.0' reads as 12, but '1e3', '12.' and the
    // empty text give 0 without failing. The index is the place in the list.
    expect(doc.audioSyncmapFragments).toEqual([
      new SubtitleEntity('f0', [new SubtitleRangeEntity(1.5, 3, 1.5)], 'one', 0),
      new SubtitleEntity('f1', [new SubtitleRangeEntity(10, 12, 2)], 'two', 1),
      new SubtitleEntity('f2', [new SubtitleRangeEntity(0, 0, 0)], 'three', 2),
    ]);
  });

  it('takes the language and the liked and downloaded marks from the moment of conversion', () => {
    // One model is converted twice with different contexts, which shows that neither the marks nor
    // the language are fixed at parsing.
    const model = DocumentDetailModel.fromJson(answer({}), docs);
    const a = model.toEntity(context);
    const b = model.toEntity({ language: 'devanagari', favoriteDocIds: [], downloadDocIds: ['d1'] });
    expect([a.language, a.isLiked, a.isDownload]).toEqual(['english', true, false]);
    expect([b.language, b.isLiked, b.isDownload]).toEqual(['devanagari', false, true]);
  });
});

describe('fragments', () => {
  it('isInRange compares the exact position, both ends included', () => {
    const f = new SubtitleEntity('x', [new SubtitleRangeEntity(10, 12.5, 2.5)], 't', 0);
    // Positions are not rounded: 9.99 lies before the range and 12.51 after it, while 10 and 12.5
    // themselves belong to it.
    expect([9.99, 10, 11, 12.5, 12.51].map((s) => f.isInRange(s))).toEqual([false, true, true, true, false]);
  });
});

describe('the offline row', () => {
  it('reads flags true only for "1" and decodes the JSON columns', () => {
    const row = {
      docId: 'd1',
      showMeaning: '1',
      showAudio: 'true',
      showVideo: 1,
      audioFiles: JSON.stringify([{ audioUrl: '1700000000000.mp3', audioArtist: 'A' }]),
      audioSyncmapFragments: JSON.stringify([
        { identifier: 'a', ranges: [{ begin: 1, end: 2, length: 1 }], text: 'x' },
        { identifier: 'b', ranges: [{ begin: 2, end: 3, length: 1 }], text: 'y' },
        { identifier: 'c', ranges: [{ begin: 3, end: 4, length: 1 }], text: 'z' },
      ]),
      webUrls: JSON.stringify({ webUrl: 'https://w' }),
      LastUpdated: '2024-05-01T10:00:00.000Z',
      audioFileSizeBytes: '10',
    };
    const doc = DocumentDetailModel.fromLocalJson(row, docs).toEntity(context);
    // The text 'true' is false in a row, though the server reader takes it as true; the number 1
    // counts like the text '1'.
    expect([doc.showMeaning, doc.showAudio, doc.showVideo]).toEqual([true, false, true]);
    expect(doc.audioFiles[0]?.audioUrl).toBe('/documents/1700000000000.mp3');
    expect(doc.audioSyncmapFragments.map((f) => f.index)).toEqual([0, 1, 2]);
    // The row has no column for the categories, which gives an empty list and no failure.
    expect(doc.docCategories).toEqual([]);
    expect(doc.webUrls.webUrl).toBe('https://w');
  });

  it('reads a missing row as an empty record of year 1', () => {
    // An empty map is what the local store hands over when no row matches the id.
    const doc = DocumentDetailModel.fromLocalJson({}, docs).toEntity(context);
    expect(doc.docId).toBe('');
    expect(doc.lastUpdatedTimestamp.year).toBe(1);
  });

  it('round-trips through the offline record', async () => {
    // The fake keeps a list of the written paths, so the test can check the saving without a disk.
    const files = new FakeFiles();
    const fresh = read({
      docTitle: 'T',
      showMeaning: 'true',
      audioFiles: [{ audioUrl: 'https://cdn.example/r/a.ogg?sig=1', audioArtist: 'A' }],
      'audio-syncmap-fragments': [{ identifier: 'f0', text: 'one', begin: 1, end: 2, length: 1 }],
    });
    // Fetcher and clock are replaced, which makes the file name predictable: the time
    // 1700000000000 plus '.ogg' from the address, without its '?sig=1'.
    const record = await toDownloadDocumentEntity(fresh, {
      fetchBytes: async () => new Uint8Array([1, 2, 3]),
      files,
      documentsPath: () => docs,
      now: () => 1_700_000_000_000,
    });
    // The record holds the bare file name, while the write goes to the full path. Reading back
    // puts the documents directory in front again, so the stored value does not depend on where
    // that directory lies.
    expect(JSON.parse(record.audioFiles)).toEqual([{ audioArtist: 'A', audioUrl: '1700000000000.ogg' }]);
    expect(files.writes).toEqual(['/documents/1700000000000.ogg']);
    // Imitates the stored row: flags become '1' or '0', and three values move to the column names
    // that the row reader expects.
    const row = {
      ...record,
      showAudio: record.showAudio ? '1' : '0',
      showMeaning: record.showMeaning ? '1' : '0',
      showVideo: record.showVideo ? '1' : '0',
      LastUpdated: record.lastUpdatedTimestamp,
      dominantCategoryId: record.categoryId,
      dominantCategoryImage: record.categoryImage,
    };
    const back = DocumentDetailModel.fromLocalJson(row, docs).toEntity(context);
    expect(back.audioSyncmapFragments).toEqual(fresh.audioSyncmapFragments);
    expect(back.showMeaning).toBe(true);
    // The time has passed through the record's own form, so the moments are compared and not the
    // objects.
    expect(back.lastUpdatedTimestamp.isAtSameMomentAs(fresh.lastUpdatedTimestamp)).toBe(true);
    expect(back.audioFiles[0]?.audioUrl).toBe('/documents/1700000000000.ogg');
  });
});
