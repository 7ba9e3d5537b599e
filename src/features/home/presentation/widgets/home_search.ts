import type { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { foldForMatch } from '@/core/utils/text_match';
import type { HomePageGroupEntity } from '../../domain/entities/home_page_group_entity';

// Blanks next to a letter, mark or digit of any script: "\s+\b|\b\s" with a Unicode-aware word
// boundary (JavaScript's own \b only knows ASCII letters, so Indic names would keep their blanks).
const word = '[\\p{L}\\p{M}\\p{N}\\p{Pc}]';
const blanks = new RegExp(`\\s+(?=${word})|(?<=${word})\\s`, 'gu');

/**
 * Folded by the app's matching rule and without the blanks between words, so "Shiva Stotra",
 * "shivastotra" and "Śiva stotra" meet.
 */
export function searchKey(text: string): string {
  return foldForMatch(text).replace(blanks, '');
}

/**
 * The "View All" entries for a query: every stored tile (past festivals too) when the query is
 * blank, else the shown tiles (past festivals hidden) whose name contains it.
 */
export function searchRow(row: HomePageGroupEntity, query: string): readonly HomeCategoryEntity[] {
  if (query.trim() === '') return row.allTiles;
  const key = searchKey(query);
  return row.categoryList().filter((t) => searchKey(t.catName).includes(key));
}
