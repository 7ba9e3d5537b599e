/*
 * Pins down three fixed vocabularies and the conversions around them: the app languages, the
 * default city with the city search answer, and the time zone table. Languages and cities go out
 * through toMap and come back through fromMap, with a JSON pass between, so a value that JSON
 * cannot carry would show up as a difference. The city models are read leniently and turned into
 * entities strictly. The time zone cases fix which row a device's zone ends up on.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageEntity, ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { CityEntity, defaultCity } from '@/core/domain/entities/city_entity';
import { matchTimeZone, timeZoneTable, toSortForm } from '@/core/domain/entities/time_zone_entity';
import { CityModel, ListOfCityModel } from '@/features/app/data/models/city_model';

describe('languages', () => {
  const all = ListOfLanguagesEntity.instance.languages;

  it('has the 20 rows in dialog order, English (IAST) first', () => {
    expect(all.map((l) => l.value)).toEqual([
      'english',
      'devanagari',
      'assamese',
      'bengali',
      'gujarati',
      'grantha',
      'hindi',
      'kannada',
      'shuddha-kannada',
      'konkani',
      'malayalam',
      'marathi',
      'nepali',
      'oriya',
      'punjabi',
      'samskritam',
      'sinhala',
      'tamil',
      'telugu',
      'shuddha-telugu',
    ]);
    expect(ListOfLanguagesEntity.defaultLanguage.name).toBe('English (IAST)');
    expect(all.every((l) => l.isLanguage)).toBe(true);
  });

  it('round-trips every row through its JSON map (Gujarati with local name "English" included)', () => {
    // Going through JSON text gives fromMap what a stored map would hold, not the live objects
    // that toMap returned.
    for (const l of all) expect(AppLanguageEntity.fromMap(JSON.parse(JSON.stringify(l.toMap())))).toEqual(l);
    expect(ListOfLanguagesEntity.findByValue('gujarati')!.localLanguage).toBe('English');
  });

  it('reads a map without "IsLanguage" as not a language, equal to no row', () => {
    // Index 6 is the Hindi row; the destructuring copies its map without "IsLanguage" and leaves
    // every other key alone.
    const { IsLanguage: _, ...map } = all[6]!.toMap();
    const read = AppLanguageEntity.fromMap(map);
    expect(read.isLanguage).toBe(false);
    // The copy differs from Hindi only in isLanguage, so equals has to compare that flag too.
    expect(all.some((l) => l.equals(read))).toBe(false);
  });

  // The lookup ignores case and goes by value, not by name: "Oriya" finds the row named "Odia",
  // while "odia" is no row's value.
  it.each([
    ['TELUGU', 'Telugu'],
    ['Oriya', 'Odia'],
    ['odia', undefined],
    ['', undefined],
  ])('findByValue(%j) gives %s', (value, name) => {
    expect(ListOfLanguagesEntity.findByValue(value)?.name).toBe(name);
  });
});

describe('cities', () => {
  it('round-trips the default city through its map', () => {
    expect(CityEntity.fromMap(JSON.parse(JSON.stringify(defaultCity.toMap())))).toEqual(defaultCity);
    expect(defaultCity.toMap()).toEqual({
      cityId: '4337',
      cityName: 'New Delhi',
      country: 'India',
      displayName: 'New Delhi, Delhi, India',
      population: 317797,
      state: 'Delhi',
      timeZone: 'Asia/Kolkata',
    });
  });

  it('reads the wire form: population defaults to 0, "timeZone" is not "timezone"', () => {
    const noPopulation = ListOfCityModel.fromJson({
      results: [{ cityId: '1', timeZone: 'Asia/Kolkata' }],
    }).toEntity();
    expect(noPopulation.cities[0]).toMatchObject({ population: 0, timeZone: '' });
    expect(ListOfCityModel.fromJson({}).results).toEqual([]);
    // The model keeps population as text, so the number 12 becomes "12"; it turns into a number
    // only in toEntity.
    expect(CityModel.fromJson({ population: 12 }).population).toBe('12');
  });

  it.each(['', '12.5', 'many'])('fails the whole search for population %j', (population) => {
    // Reading the answer does not throw, even with a bad population. The error comes from
    // toEntity, where the valid first row does not save the second.
    const answer = ListOfCityModel.fromJson({
      results: [
        { cityId: '1', population: '5' },
        { cityId: '2', population },
      ],
    });
    expect(() => answer.toEntity()).toThrow();
  });
});

describe('time zones', () => {
  it('holds 103 rows in ascending offset, Port Moresby with a blank', () => {
    expect(timeZoneTable).toHaveLength(103);
    // Rows with equal offsets may follow each other; only a drop in offset fails.
    expect(timeZoneTable.every((r, i) => i === 0 || timeZoneTable[i - 1]!.offset <= r.offset)).toBe(true);
    expect(timeZoneTable.some((r) => r.timeZone === 'Pacific/Port Moresby')).toBe(true);
  });

  // Blanks separate the words and each gives its first character, digits included, so "UTC-11" is
  // one word and gives just "U".
  it.each([
    ['India Standard Time', 'IST'],
    ['E. South America Standard Time', 'ESAST'],
    ['Russia Time Zone 3', 'RTZ3'],
    ['UTC-11', 'U'],
  ])('abbreviates %j as %s', (name, abbr) => {
    expect(toSortForm(name)).toBe(abbr);
  });

  // An id found in the table wins, even in summer time. Otherwise abbreviation and offset must
  // both fit: 19800 seconds is 5.5 hours, which with IST gives Asia/Kolkata. If that fails too,
  // the device's own id is kept, and without an id the answer is America/Danmarkshavn.
  it.each([
    ['IST at +05:30', { ianaId: undefined, abbreviation: 'IST', offsetSeconds: 19800 }, 'Asia/Kolkata'],
    [
      'GMT+05:30 as its name',
      { ianaId: undefined, abbreviation: 'GMT+05:30', offsetSeconds: 19800 },
      'America/Danmarkshavn',
    ],
    ['AST at +03:00', { ianaId: undefined, abbreviation: 'AST', offsetSeconds: 10800 }, 'Asia/Riyadh'],
    [
      'PDT at -07:00',
      { ianaId: undefined, abbreviation: 'PDT', offsetSeconds: -25200 },
      'America/Danmarkshavn',
    ],
    [
      'the IANA id Asia/Kolkata',
      { ianaId: 'Asia/Kolkata', abbreviation: 'GMT+5:30', offsetSeconds: 19800 },
      'Asia/Kolkata',
    ],
    [
      'the IANA id in summer time',
      { ianaId: 'America/New_York', abbreviation: 'EDT', offsetSeconds: -14400 },
      'America/New_York',
    ],
    [
      'an IANA id not in the table',
      { ianaId: 'Asia/Calcutta', abbreviation: 'IST', offsetSeconds: 19800 },
      'Asia/Kolkata',
    ],
    [
      'a zone the table has no row for',
      { ianaId: 'America/Boise', abbreviation: 'MDT', offsetSeconds: -21600 },
      'America/Boise',
    ],
    [
      'a summer zone the table has no row for',
      { ianaId: 'Pacific/Chatham', abbreviation: 'GMT+13:45', offsetSeconds: 49500 },
      'Pacific/Chatham',
    ],
  ])('a device on %s gives %s', (_case, zone, expected) => {
    expect(matchTimeZone(zone).timeZone).toBe(expected);
  });
});
