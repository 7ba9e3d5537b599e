/*
 * Checks the Panchang day and the information article from wire JSON to entity, and the day also
 * through its cached text form. The day's cases share one complete sample answer and override
 * single parts of it. They separate two moments of failure: a wrong structure throws in fromJson,
 * whereas a badly formed date, population or anga value throws only in toEntity. The cached form
 * has to read back to an equal day, although its layout differs from the wire's.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import { PanchangCardType } from '../../domain/entities/panchang_entity';
import { PanchangInfoModel } from './panchang_info_model';
import { PanchangCardDetailsModel, PanchangModel } from './panchang_model';

/**
 * The population is text on the wire and becomes a number only on conversion to the entity.
 */
const city = {
  cityId: '4337',
  cityName: 'New Delhi',
  country: 'India',
  displayName: 'New Delhi, Delhi, India',
  population: '317797',
  state: 'Delhi',
  timezone: 'Asia/Kolkata',
};

/**
 * The overrides are spread last and replace whole top-level keys: overriding CardDetails with one
 * card drops the date and all other cards of the sample.
 */
function day(overrides: Record<string, unknown> = {}) {
  return {
    date: '2025-03-10T00:00:00.000Z',
    city,
    panchangaSummary: { Date: 'Monday, 10 March 2025', City: 'New Delhi, Delhi, India', Tithi: 'Ekādaśī' },
    festivals: [{ catId: 'cat-vishnu', catName: 'Ekādaśī', catImage: 'v.png', docsCount: 4 }],
    panchangamGroups: [
      {
        groupName: 'Panchangam',
        defaultClosed: 'TRUE',
        groupValue: '<p>x</p>',
        angas: [
          {
            b: { angaName: 'A', angaValues: ['a1'] },
            a: { angaName: 'B', angaValues: ['b1', 'b2'], shortText: 'TRUE' },
          },
        ],
      },
      { groupName: 'Closed', defaultClosed: 'true', groupValue: '<p>y</p>' },
    ],
    CardDetails: {
      Date: { indianDate: 'Ekādaśī', vasara: 'Induvāsaraḥ', dateKey: '2025-03-10' },
      SankalpamCard: { Id: '2', Title: 'Sankalpam', Items: [['Samvatsara', 'Krodhi']] },
      FestivalsCard: { Id: '1', Title: 'Festivals', Items: [['Ekādaśī']] },
      DynamicCards: [
        { Id: '1', Title: 'Dyn1', Items: [] },
        { Id: '0', Title: 'Dyn0', Items: [['a', null, 'c']] },
      ],
    },
    ...overrides,
  };
}

const answer = (d: Record<string, unknown>) => ({ panchangam: { results: d } });

describe('Panchang day record', () => {
  it('reads the wire answer into the day shown by the tab', () => {
    const entity = PanchangModel.fromJson(answer(day()), 'english').toEntity();
    // The trailing Z makes this midnight in UTC, so the expected date is built with DateTime.utc
    // and not in local time.
    expect(entity.date.equals(DateTime.utc(2025, 3, 10))).toBe(true);
    expect(entity.city.population).toBe(317797);
    expect(entity.language).toBe('english');
    expect(entity.summary?.tithi).toBe('Ekādaśī');
    // The sample's summary has no such entry, and a missing text reads as an empty string.
    expect(entity.summary?.samvatsara).toBe('');
    expect(entity.festivals[0].docsCount).toBe(4);
    // "TRUE" is not exactly "true": the group stays open; a "TRUE" short text reads as true.
    expect(entity.groups.map((g) => g.initiallyExpanded)).toEqual([true, false]);
    // A row object's values are its columns, in key order.
    expect(entity.groups[0].angas[0].column.map((c) => c.angaName)).toEqual(['A', 'B']);
    // The first column carries no shortText at all, which counts as false.
    expect(entity.groups[0].angas[0].column.map((c) => c.shortText)).toEqual([false, true]);
    // The second group has no "angas" key, which gives an empty list and no error.
    expect(entity.groups[1].angas).toEqual([]);
    // Sorted by id, stable: dynamic 0, festivals 1, dynamic 1, sankalpam 2.
    expect(entity.cardDetails?.cards.map((c) => c.title)).toEqual(['Dyn0', 'Festivals', 'Dyn1', 'Sankalpam']);
    expect(entity.cardDetails?.cards[1].type).toBe(PanchangCardType.festivals);
    // One element serves as label and value; a pair's middle is ignored.
    expect(entity.cardDetails?.cards[1].items[0]).toMatchObject({ label: 'Ekādaśī', value: 'Ekādaśī' });
    // The row is ['a', null, 'c']: the first element is the label and the last the value, and the
    // null between them does no harm.
    expect(entity.cardDetails?.cards[0].items[0]).toMatchObject({ label: 'a', value: 'c' });
    // The festival has a single image, which fills both image fields of the category.
    expect(entity.festivals[0].toHomeCategoryEntity()).toMatchObject({
      catImage: 'v.png',
      catDetailsImage: 'v.png',
    });
  });

  it.each([
    ['a summary that is a list', { panchangaSummary: [] }],
    ['a summary that is a text', { panchangaSummary: 'x' }],
    ['a null summary', { panchangaSummary: null }],
  ])('%s gives a day without summary, also after the cache', (_name, overrides) => {
    const model = PanchangModel.fromJson(answer(day(overrides)), 'english');
    expect(model.toEntity().summary).toBeUndefined();
    // The cached text holds an explicit null, and the next line shows that reading it gives no
    // summary again, not an empty one.
    expect(JSON.parse(model.toJson()).panchangaSummary).toBeNull();
    expect(PanchangModel.fromString(model.toJson(), 'english').toEntity().summary).toBeUndefined();
  });

  it('writes a cached copy that reads back to an equal day', () => {
    const model = PanchangModel.fromJson(answer(day()), 'devanagari');
    const map = model.toMap() as any;
    // The cached map uses its own keys: "cardDetails" where the wire has "CardDetails", and a
    // "column" list in place of the row object. The reader has to understand both layouts.
    expect(map.cardDetails.Date.vasara).toBe('Induvāsaraḥ');
    expect(map.panchangamGroups[0].angas[0].column.map((c: any) => c.angaName)).toEqual(['A', 'B']);
    // The wire's text "true" is stored as a boolean, so reading the cache must accept that form as
    // well.
    expect(map.panchangamGroups[1].defaultClosed).toBe(true);
    expect(map.festivals[0].docsCount).toBe(4);
    const back = PanchangModel.fromString(model.toJson(), 'devanagari').toEntity();
    // Compares entities and not the JSON text, so the two layouts may differ as long as the day is
    // the same.
    expect(back.equals(model.toEntity())).toBe(true);
    expect(back.cardDetails?.date.vasara).toBe('Induvāsaraḥ');
  });

  it("the cached copy keeps the language it was fetched in; an older copy takes the reader's", () => {
    const model = PanchangModel.fromJson(answer(day()), 'devanagari');
    // The reader asks for English, but the language stored in the copy wins.
    expect(PanchangModel.fromString(model.toJson(), 'english').language).toBe('devanagari');
    // Taking the key out imitates a copy written without a language; the argument then serves as
    // the fallback.
    const { language: _dropped, ...older } = model.toMap() as Record<string, unknown>;
    expect(PanchangModel.fromString(JSON.stringify(older), 'english').language).toBe('english');
  });

  // These inputs fail while being read. An empty or fractional docsCount is refused because a
  // count must be a whole number in text form; only a missing or null one counts as 0.
  it.each([
    ['no "panchangam"', { other: {} }],
    ['no "results"', { panchangam: {} }],
    ['a city that is not an object', answer(day({ city: 'x' }))],
    ['no card block', answer(day({ CardDetails: undefined }))],
    ['an empty docsCount', answer(day({ festivals: [{ docsCount: '' }] }))],
    ['a fractional docsCount', answer(day({ festivals: [{ docsCount: '3.5' }] }))],
    ['an empty card pair', answer(day({ CardDetails: { SankalpamCard: { Items: [[]] } } }))],
    [
      'a card element that is not a text',
      answer(day({ CardDetails: { SankalpamCard: { Items: [[1, 'x']] } } })),
    ],
  ])('an answer with %s is unreadable', (_name, json) => {
    expect(() => PanchangModel.fromJson(json as any, 'english')).toThrow();
  });

  // These days have the right structure, and their values are interpreted only on conversion.
  it.each([
    ['a date that is not ISO-8601', day({ date: '10/03/2025' })],
    ['a population that is not a whole number', day({ city: { ...city, population: 'many' } })],
    [
      'an anga value that is not a text',
      day({ panchangamGroups: [{ angas: [{ a: { angaValues: [3] } }] }] }),
    ],
  ])('a day with %s fails to convert', (_name, d) => {
    // Reading stays outside the expectation on purpose: if fromJson threw here, the test would
    // fail instead of passing for the wrong reason.
    const model = PanchangModel.fromJson(answer(d), 'english');
    expect(() => model.toEntity()).toThrow();
  });

  it('a missing docsCount counts 0; an empty dateKey gives year 1 (UTC)', () => {
    // This override holds neither of the two fixed cards, yet both appear below with id 0: a
    // missing card is read as an empty one.
    const entity = PanchangModel.fromJson(
      answer(day({ festivals: [{ catId: 'x' }], CardDetails: { Date: { dateKey: '' } } })),
      'english',
    ).toEntity();
    expect(entity.festivals[0].docsCount).toBe(0);
    expect(entity.cardDetails?.date.date.equals(DateTime.utc(1, 1, 1))).toBe(true);
    // Without dynamic cards: sankalpam then festivals, both id 0.
    expect(entity.cardDetails?.cards.map((c) => [c.type, c.id])).toEqual([
      [PanchangCardType.sankalpam, 0],
      [PanchangCardType.festivals, 0],
    ]);
  });

  // A sign is accepted, but a leading space is not trimmed away: " 4" falls back to 0, like any
  // other text that is no number.
  it.each([
    ['3', 3],
    ['-1', -1],
    ['+2', 2],
    [' 4', 0],
    ['x', 0],
    ['', 0],
  ])('card Id %j reads as %d', (id, expected) => {
    // A lone card is enough for the card block to be read; the date and the other cards may be
    // missing.
    const deck = PanchangCardDetailsModel.fromJson({ SankalpamCard: { Id: id } }).allCard();
    expect(deck.find((c) => c.type === PanchangCardType.sankalpam)?.id).toBe(expected);
  });

  it('the summary text of an empty summary is the eleven labels in order', () => {
    const summary = PanchangModel.fromJson(answer(day({ panchangaSummary: {} })), 'english').toEntity()
      .summary;
    // Empty values keep their label and separator. Line breaks stand between the entries only,
    // with none after the last.
    expect(summary?.getString()).toBe(
      'Date : \nCity : \nSamvatsara : \nAyana Rutu : \nMasa (Amantha) : \nTithi : \nNakshatra : \nSunrise : \nSunset : \nSauraman Masa : \nPurnimantha Masa : ',
    );
  });
});

describe('Panchang information record', () => {
  it('reads an article with only a title, a group without items, and keeps the fixed id', () => {
    // The answer's own id "other" is dropped in favour of the constant, and each missing field
    // takes its empty form.
    expect(PanchangInfoModel.fromJson({ results: { title: 'T', id: 'other' } }).toEntity()).toMatchObject({
      id: 'panchangam-info',
      title: 'T',
      description: '',
      updatedAt: '',
      groups: [],
    });
    const article = PanchangInfoModel.fromJson({ results: { groups: [{ groupName: 'G' }] } }).toEntity();
    expect(article.groups[0].items).toEqual([]);
  });

  // A missing list is allowed, but one of the wrong kind is not, at the level of the groups and of
  // their items alike.
  it.each([
    ['no results', {}],
    ['groups that are not a list', { results: { groups: {} } }],
    ['a group that is not an object', { results: { groups: ['x'] } }],
    ['items that are not a list', { results: { groups: [{ items: 'x' }] } }],
  ])('an article with %s is unreadable', (_n, json) => {
    expect(() => PanchangInfoModel.fromJson(json as any)).toThrow();
  });
});
