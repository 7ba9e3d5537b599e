/*
 * Checks the "View All" search on real entities, without mocks: how a query is folded and stripped
 * of blanks, and which tiles of a row it is matched against.
 */
import { describe, expect, it } from 'vitest';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { DateTime } from '@/core/utils/date_time';
import { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';
import { UpcomingFestivalEntity } from '../../domain/entities/upcoming_festival_entity';
import { searchKey, searchRow } from './home_search';

/**
 * The name doubles as the id, so a result can be told by its name alone.
 */
const cat = (name: string) => new HomeCategoryEntity(name, name, 'i', 1, 'd');

describe('View All search', () => {
  const row = new HomePageGroupEntity('Stotras', 'g', [
    cat('Shiva Stotram'),
    cat('शिव ताण्डव स्तोत्रम्'),
    cat('Vishnu Sahasranama'),
    cat('Gaṇeśa Stuti'),
  ]);

  // Each pair is a query and the names it must find, in row order. For example "shi va sto"
  // becomes "shivasto", which "shivastotram" contains.
  it.each([
    ['shiva', ['Shiva Stotram']],
    ['SHIVASTOTRAM', ['Shiva Stotram']],
    ['shi va sto', ['Shiva Stotram']],
    ['ताण्डव', ['शिव ताण्डव स्तोत्रम्']],
    ['शिवताण्डव', ['शिव ताण्डव स्तोत्रम्']],
    ['शिव ताण्डव', ['शिव ताण्डव स्तोत्रम्']],
    ['krishna', []],
    ['ganesa', ['Gaṇeśa Stuti']],
    ['vishnu sahasranāma', ['Vishnu Sahasranama']],
  ])('"%s"', (query, names) => {
    expect(searchRow(row, query).map((t) => t.catName)).toEqual(names);
  });

  it('removes blanks next to Indic letters and marks', () => {
    expect(searchKey('शिव ताण्डव')).toBe('शिवताण्डव');
  });

  // The years 2000 and 2999 keep one festival past and one to come whenever the test runs. Both
  // names contain "holi", so only the hiding of past festivals can drop the first.
  it('a blank query lists past festivals too; a query searches only the shown ones', () => {
    const past = new UpcomingFestivalEntity('p', 'Holi', 'i', 0, 'i', DateTime.utc(2000, 3, 1), 't');
    const next = new UpcomingFestivalEntity('n', 'Holika', 'i', 0, 'i', DateTime.utc(2999, 3, 1), 't');
    const festivals = HomePageGroupEntity.festivalRow('Core', '', [past, next]);
    expect(searchRow(festivals, '  ')).toEqual([past, next]);
    expect(searchRow(festivals, 'holi')).toEqual([next]);
  });
});
