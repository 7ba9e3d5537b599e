/*
 * Checks how the home models turn server answers into entities and into the maps that are cached:
 * which wrong values fail a read, which fall back to a default and which rows an entity hides. A
 * case builds an answer as a plain object, reads it with fromJson and compares the entity or the
 * map. Trips through the cache go through JSON text, so a value that does not survive serialising
 * would show up.
 */
import { describe, expect, it } from 'vitest';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { DateTime } from '@/core/utils/date_time';
import { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';
import { UpcomingFestivalEntity } from '../../domain/entities/upcoming_festival_entity';
import { HomeCategoryModel, HomePageDataModel } from './home_page_data_model';
import { ListOfUpcomingFestivalsModel } from './list_of_upcoming_festivals_model';

/**
 * The overrides are spread last, so they win even when undefined: { docsCount: undefined }
 * replaces the 3 and is read as a missing count.
 */
const category = (over: Record<string, unknown>) => ({
  catId: 'c1',
  catName: 'Shiva',
  catImage: 'i.jpg',
  docsCount: 3,
  catDetailsImage: 'd.jpg',
  ...over,
});

describe('home category strictness', () => {
  // The last column is the docsCount to expect, or 'fails' when the read must throw. The missing
  // id expects 3, the untouched default count, which shows that the read went through.
  it.each<[string, Record<string, unknown>, number | 'fails']>([
    ['a number', { docsCount: 7 }, 7],
    ['a text of digits', { docsCount: '12' }, 12],
    ['missing', { docsCount: undefined }, 0],
    ['null', { docsCount: null }, 0],
    ['a fraction', { docsCount: 2.5 }, 'fails'],
    ['a fraction as text', { docsCount: '2.5' }, 'fails'],
    ['a word', { docsCount: 'many' }, 'fails'],
    ['a numeric id', { catId: 42 }, 'fails'],
    ['a numeric name', { catName: 1 }, 'fails'],
    ['a list as image', { catImage: [] }, 'fails'],
    ['a missing id', { catId: undefined }, 3],
  ])('docs count / texts: %s', (_name, over, expected) => {
    // Wrapped in a function because toThrow has to make the call itself; a direct call would throw
    // before expect could see it.
    const read = () => HomeCategoryModel.fromJson(category(over));
    if (expected === 'fails') expect(read).toThrow();
    else expect(read().docsCount).toBe(expected);
  });

  it('a missing text is the empty text', () => {
    expect(HomeCategoryModel.fromJson({}).toEntity()).toEqual(new HomeCategoryEntity('', '', '', 0, ''));
  });
});

describe('HomePageDataModel', () => {
  // The text 'x' stands where a list belongs, so each answer built here also tries the empty
  // fallback for subhashitams.
  const answer = (groups: unknown) => ({ results: { indexGroups: groups, subhashitams: 'x' } });

  it('requires "results"; lists that are not lists count as empty', () => {
    expect(() => HomePageDataModel.fromJson({}, 'english')).toThrow();
    const model = HomePageDataModel.fromJson(answer({ a: 1 }), 'english');
    expect(model.indexGroups).toEqual([]);
    expect(model.subhashitams).toEqual([]);
    // Group names are lenient, so 5 becomes '5', while a category name of 1 fails in the table
    // above. The text 'none' is not a list and gives no categories.
    const groups = HomePageDataModel.fromJson(answer([{ groupName: 5, categories: 'none' }]), 'english');
    expect(groups.indexGroups[0].groupName).toBe('5');
    expect(groups.indexGroups[0].categories).toEqual([]);
  });

  it('drops the festival-image groups (also with a query) from the entity, not from the cached map', () => {
    const model = HomePageDataModel.fromJson(
      answer([
        { groupName: 'A', groupImage: 'https://x/images/festivals.jpg?v=2', categories: [category({})] },
        { groupName: 'B', groupImage: 'https://x/images/b.jpg', categories: [category({ docsCount: '4' })] },
        { groupName: 'C', groupImage: 'images/festivals.jpg', categories: [] },
      ]),
      'english',
    );
    // A and C go because their image contains 'images/festivals.jpg' anywhere, so neither a host
    // in front nor '?v=2' behind it matters. The filter runs in toEntity, and the model itself
    // keeps all three groups.
    const entity = model.toEntity('devanagari');
    expect(entity.groups.map((g) => g.groupName)).toEqual(['B']);
    expect(entity.atGroup(0).at(0)).toEqual(new HomeCategoryEntity('c1', 'Shiva', 'i.jpg', 4, 'd.jpg'));
    // The feed's script is the one given to toEntity, not the 'english' given to fromJson.
    expect(entity.language).toBe('devanagari');
    // The cached map has the server's shape, so the same fromJson reads it back; the festival
    // groups are still there and are dropped again on the way to the entity.
    const cached = HomePageDataModel.fromJson(JSON.parse(JSON.stringify(model.toMap())), 'english');
    expect(cached.indexGroups.map((g) => g.groupName)).toEqual(['A', 'B', 'C']);
    expect(cached.toEntity('english').groups.map((g) => g.groupName)).toEqual(['B']);
  });

  it('keeps the subhashitams and their script through the cache', () => {
    const item = {
      subhashitamId: 's1',
      subhashitamImage: 'img',
      subhashitamTitle: '<b>T</b>',
      slokaText: 'v',
      slokaMeaning: 'm',
      shareImage: 'sh',
      contentLastUpdated: 17,
    };
    const model = HomePageDataModel.fromJson({ results: { subhashitams: [item] } }, 'english');
    // The number 17 is read as text and cached as '17'. The map has no language key, so whoever
    // reads the cache must supply the script again.
    expect((model.toMap().results as { subhashitams: unknown[] }).subhashitams[0]).toEqual({
      ...item,
      contentLastUpdated: '17',
    });
    // Here the script comes from fromJson, unlike the feed's own language: below, toEntity('x')
    // still gives an item in 'devanagari'. The entity also takes the update text before the share
    // image, the reverse of the map.
    expect(model.toEntity('english').atSubhash(0)).toEqual(
      new SubhashItemsEntity('s1', 'img', '<b>T</b>', 'v', 'm', '17', 'sh', 'english'),
    );
    // Two references that differ only in their script are different.
    expect(model.toEntity('english').atSubhash(0)).not.toEqual(
      HomePageDataModel.fromJson({ results: { subhashitams: [item] } }, 'devanagari')
        .toEntity('x')
        .atSubhash(0),
    );
  });
});

describe('ListOfUpcomingFestivalsModel', () => {
  // A function, so that each test gets a fresh object; the cases below delete keys from it. The
  // numeric catId 3 and title 7 are there to be read as texts.
  const answer = () => ({
    panchangam: {
      results: {
        upcomingCoreFestivals: {
          title: 'Festivals',
          festivals: [
            {
              catId: 'f1',
              catName: 'Holi',
              catImage: 'h.jpg',
              catThumbImage: 'ht.jpg',
              date: '2030-03-01T00:00:00.000Z',
            },
            { catId: 'f2', catName: 'Bad', date: 'not a date' },
            { catId: 3, catName: 'NoDate' },
          ],
        },
        upcomingMonthlyFestivals: { title: 7, festivals: [] },
      },
    },
  });

  it('reads both rows leniently; bad or missing dates give year 1', () => {
    const entity = ListOfUpcomingFestivalsModel.fromJson(answer()).toEntity();
    const core = entity.getUpcomingFestivals();
    expect(core.groupName).toBe('Festivals');
    // The answer has no count or details image for a festival, so the entity gets 0 and catImage a
    // second time.
    expect(core.at(0)).toEqual(
      new UpcomingFestivalEntity('f1', 'Holi', 'h.jpg', 0, 'h.jpg', DateTime.utc(2030, 3, 1), 'ht.jpg'),
    );
    // The two bad dates take different paths to the same value: 'not a date' fails to parse in
    // toModel, while the absent one is already replaced by the year-1 text in fromJson.
    expect((core.at(1) as UpcomingFestivalEntity).date).toEqual(DateTime.utc(1, 1, 1));
    expect((core.at(2) as UpcomingFestivalEntity).date).toEqual(DateTime.utc(1, 1, 1));
    expect(core.at(2).catId).toBe('3');
    expect(entity.getUpcomingMonthlyFestivals().groupName).toBe('7');
  });

  it.each(['panchangam', 'results', 'upcomingCoreFestivals', 'upcomingMonthlyFestivals', 'festivals'])(
    'fails without "%s"',
    (key) => {
      const json = answer();
      // Taken before anything is deleted, so the row cases can remove their key from it directly.
      // The 'festivals' case removes only the monthly list, which shows that one missing list is
      // enough to fail.
      const r = json.panchangam.results as Record<string, unknown>;
      if (key === 'panchangam') delete (json as Record<string, unknown>).panchangam;
      else if (key === 'results') delete (json.panchangam as Record<string, unknown>).results;
      else if (key === 'festivals') delete (r.upcomingMonthlyFestivals as Record<string, unknown>).festivals;
      else delete r[key];
      expect(() => ListOfUpcomingFestivalsModel.fromJson(json)).toThrow();
    },
  );
});

describe('festival rows', () => {
  const festival = (id: string, date: DateTime) => new UpcomingFestivalEntity(id, id, 'i', 0, 'i', date, 't');
  // One minute before midnight, so comparing moments instead of days would wrongly hide festivals
  // from earlier the same day.
  const today = DateTime.local(2030, 5, 10, 23, 59);

  it('hide past festivals by calendar fields, keep them in the stored list and the cache', () => {
    // The dates catch a comparison of single fields: 1 June has a smaller day than 10 May but is
    // still to come, and 31 December 2029 has a larger month and day but is past. Year 1 stands
    // for an unreadable date and must stay hidden.
    const row = HomePageGroupEntity.festivalRow('Core', '', [
      festival('yesterdayLate', DateTime.local(2030, 5, 9, 23, 59)),
      festival('todayZ', DateTime.parse('2030-05-10T00:00:00.000Z') as DateTime),
      festival('todayEarly', DateTime.local(2030, 5, 10, 0, 0)),
      festival('nextMonthEarlierDay', DateTime.utc(2030, 6, 1)),
      festival('lastYearLaterMonth', DateTime.utc(2029, 12, 31)),
      festival('nextYear', DateTime.utc(2031, 1, 1)),
      festival('yearOne', DateTime.utc(1, 1, 1)),
    ]);
    expect(row.categoryList(today).map((t) => t.catId)).toEqual([
      'todayZ',
      'todayEarly',
      'nextMonthEarlierDay',
      'nextYear',
    ]);
    // Only categoryList filters; categoryLength and at() work on all seven stored tiles. An index
    // into one is therefore not valid for the other: at(0) is yesterdayLate, while the filtered
    // list starts with todayZ.
    expect(row.categoryLength).toBe(7);
    expect(row.at(0).catId).toBe('yesterdayLate');
    const back = HomePageGroupEntity.fromMap(JSON.parse(JSON.stringify(row.toMap())));
    expect(back).toEqual(row);
    expect(back.categoryList(today)).toHaveLength(4);
  });

  it('writes the standard date text and reads a tile without a date as dated now', () => {
    const map = festival('f', DateTime.utc(2030, 5, 10)).toMap();
    // The cache text has a space where the ISO form of the answer has a 'T'.
    expect(map.date).toBe('2030-05-10 00:00:00.000Z');
    // The badge shows the date's own day in every time zone.
    expect(festival('f', DateTime.utc(2030, 5, 3)).badgeText).toBe('03\nMay');
    // A count cached as the text '2' comes back as a number. The tile has no date and counts as
    // dated now, so categoryList() without an argument still shows it.
    const read = HomePageGroupEntity.fromMap({ categoryList: [{ catId: 'n', docsCount: '2' }] });
    const tile = read.at(0) as UpcomingFestivalEntity;
    expect(tile.docsCount).toBe(2);
    expect(read.categoryList()).toHaveLength(1);
    expect(HomePageGroupEntity.fromMap({}).categoryLength).toBe(0);
  });

  it('a plain category row is returned as stored and cached with "catDetailsImage"', () => {
    const row = new HomePageGroupEntity('G', 'g', [new HomeCategoryEntity('c', 'n', 'i', 1, 'd')]);
    // The date passed in has no effect on tiles that are not festivals.
    expect(row.categoryList(today)).toHaveLength(1);
    expect(row.toMap().categoryList).toEqual([
      { catId: 'c', catName: 'n', catImage: 'i', docsCount: 1, catDetailsImage: 'd' },
    ]);
  });
});
