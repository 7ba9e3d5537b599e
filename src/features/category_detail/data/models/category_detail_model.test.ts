/*
 * Checks how a category model is read from a server answer and from an offline row, then turned
 * into an entity. The tests share one fixed context, which supplies the language and the liked and
 * downloaded marks. They cover defaults, values that fail the read, and a round trip through the
 * offline record.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import { CategoryDetailModel, type CategoryEntityContext } from './category_detail_model';

/**
 * The category id chosen in a test decides its marks: "c1" comes out liked but not downloaded,
 * "c2" downloaded but not liked.
 */
const context: CategoryEntityContext = {
  language: 'devanagari',
  favouriteCategoryIds: ['c1'],
  downloadCategoryIds: ['c2'],
};

/**
 * Keys in top land beside "results", not inside it, which is where fromJson looks for
 * lastUpdatedTimestamp.
 */
const answer = (results: unknown, top: Record<string, unknown> = {}) => ({ results, ...top });

describe('reading a category answer', () => {
  it('reads every field, keeps the document order and stamps language and marks', () => {
    const entity = CategoryDetailModel.fromJson(
      answer(
        {
          catId: 'c1',
          catType: 'Deity',
          catName: '<b>Ganesha</b>',
          analyticsTitle: 'Ganesha',
          subHeading: 'sub',
          catFestivalInfo: 'info',
          catImage: 'http://x/c1.png',
          catDescription: '<p>long</p>',
          catDescriptionShort: '<p>short</p>',
          docsCount: '2',
          docsList: [
            { docId: 'd2', docTitle: 'Two' },
            { docId: 'd1', docTitle: 7 },
          ],
          updatedAt: '2024-01-01',
        },
        { lastUpdatedTimestamp: '2024-05-01T10:00:00.000Z' },
      ),
    ).toEntity(context);
    // The input has d2 before d1, so this would fail if the list were sorted by id. The numeric
    // title 7 must arrive as text.
    expect(entity.docsList.map((d) => [d.docId, d.docTitle])).toEqual([
      ['d2', 'Two'],
      ['d1', '7'],
    ]);
    expect(entity.docsCount).toBe(2);
    expect(entity.language).toBe('devanagari');
    expect([entity.isLiked, entity.isDownload]).toEqual([true, false]);
    // Months count from 1 here: 5 is May, matching "2024-05-01T10:00".
    expect(entity.lastUpdatedTimestamp.equals(DateTime.utc(2024, 5, 1, 10))).toBe(true);
  });

  // What each kind of answer gives: a value with its defaults, or a failed read.
  const table: [string, unknown, 'ok' | 'fails', Partial<Record<string, unknown>>?][] = [
    ['no "results"', { lastUpdatedTimestamp: 'x' }, 'fails'],
    ['"results" not an object', answer([1, 2]), 'fails'],
    [
      'empty results: every default',
      answer({}),
      'ok',
      { catId: '', docsCount: 0, docs: 0, time: '0001-01-01T00:00:00.000Z' },
    ],
    [
      'null values read as defaults',
      answer({ catName: null, docsCount: null, docsList: null }),
      'ok',
      { catName: '', docsCount: 0, docs: 0 },
    ],
    [
      'numbers and flags read as text',
      answer({ catId: 12, catType: true }),
      'ok',
      { catId: '12', catType: 'true' },
    ],
    ['docsCount as a number', answer({ docsCount: 5 }), 'ok', { docsCount: 5 }],
    ['docsCount not a whole number', answer({ docsCount: '2.5' }), 'fails'],
    ['docsCount a word', answer({ docsCount: 'many' }), 'fails'],
    ['docsList not a list', answer({ docsList: { docId: 'd1' } }), 'fails'],
    ['docsList with a non-object', answer({ docsList: [{ docId: 'd1' }, 'd2'] }), 'fails'],
    ['unreadable time', answer({}, { lastUpdatedTimestamp: 'yesterday' }), 'fails'],
  ];

  it.each(table)('%s', (_name, json, outcome, expected) => {
    // Both steps sit in one function because either can fail: a wrong "docsList" throws in
    // fromJson, while the time "yesterday" passes there and throws only in toEntity. toThrow also
    // needs a function to call.
    const read = () => CategoryDetailModel.fromJson(json as Record<string, unknown>).toEntity(context);
    if (outcome === 'fails') {
      expect(read).toThrow();
      return;
    }
    const e = read();
    // The list is reduced to its length and the time to a string, so that table rows can state
    // plain values.
    const seen: Record<string, unknown> = {
      catId: e.catId,
      catType: e.catType,
      catName: e.catName,
      docsCount: e.docsCount,
      docs: e.docsList.length,
      time: e.lastUpdatedTimestamp.toIso8601String(),
    };
    // Only the fields a row names are compared; the second argument to expect puts the field's
    // name in the failure message.
    for (const [k, v] of Object.entries(expected ?? {})) expect(seen[k], k).toEqual(v);
  });
});

describe('reading an offline row', () => {
  it('takes the time from "LastUpdated" and has no documents', () => {
    const e = CategoryDetailModel.fromLocalJson({
      catId: 'c2',
      catName: 'Shiva',
      catDescription: '<p>d</p>',
      LastUpdated: '2023-01-01T00:00:00.000Z',
      lastUpdatedTimestamp: '2030-01-01T00:00:00.000Z',
      language: 'english',
    }).toEntity(context);
    // The row carries both time keys on purpose: 2023 from "LastUpdated" must win over 2030.
    expect(e.lastUpdatedTimestamp.toIso8601String()).toBe('2023-01-01T00:00:00.000Z');
    // The language is the context's, even though the row says "english".
    expect([e.docsCount, e.docsList.length, e.isDownload, e.language]).toEqual([0, 0, true, 'devanagari']);
  });

  it('an empty row gives every default', () => {
    const e = CategoryDetailModel.fromLocalJson({}).toEntity(context);
    // Year 1 comes from yearOneTime, the default for a row without "LastUpdated".
    expect([e.catId, e.catName, e.lastUpdatedTimestamp.year]).toEqual(['', '', 1]);
  });

  it('the offline record keeps the documents, and a row read back lists them with its picture', () => {
    const e = CategoryDetailModel.fromJson(
      answer(
        {
          catId: 'c1',
          catName: 'N',
          catImage: 'https://m/c1.png',
          docsList: [{ docId: 'd', docTitle: 'D' }],
        },
        { lastUpdatedTimestamp: '2024-01-01T00:00:00Z' },
      ),
    ).toEntity(context);
    const d = e.toDownloadCategoryEntity('data:image/png;base64,iVBORw0K');
    expect([d.catId, d.catName, d.language, d.lastUpdatedTimestamp.year]).toEqual([
      'c1',
      'N',
      'devanagari',
      2024,
    ]);
    // The row is put together by hand, without a database. docsList has to be JSON text at this
    // point, since fromLocalJson gives no documents for a value that is not a string.
    const back = CategoryDetailModel.fromLocalJson({
      catId: d.catId,
      catImage: d.catImage,
      docsList: d.docsList,
      catImageData: d.catImageData,
      LastUpdated: '2024-01-01T00:00:00.000Z',
    }).toEntity(context);
    expect(back.docsList.map((x) => [x.docId, x.docTitle])).toEqual([['d', 'D']]);
    // The stored picture is preferred for display, while catImage still holds the remote address.
    expect(back.pictureSource).toBe('data:image/png;base64,iVBORw0K');
    expect(back.catImage).toBe('https://m/c1.png');
  });

  // Each case takes a different way to the same result: absent keys, text on which JSON.parse
  // throws, and valid JSON that is an object instead of an array. The two bad pictures fail the
  // image data URL pattern and become "", so the remote address is used.
  it.each([
    ['a copy stored before lists were kept', {}],
    ['an unreadable list and a picture that is no image', { docsList: '[{', catImageData: 'javascript:x' }],
    ['a list that is no array', { docsList: '{"docId":"d"}', catImageData: 'data:text/html;base64,PGI+' }],
  ])('%s: no documents, the remote picture', (_name, extra) => {
    const e = CategoryDetailModel.fromLocalJson({ catImage: 'https://m/c.png', ...extra }).toEntity(context);
    expect([e.docsList.length, e.pictureSource]).toEqual([0, 'https://m/c.png']);
  });
});
