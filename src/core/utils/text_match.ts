// The one matching rule of the app's own filters (the library's search, the list of all
// subhashitams, Home's "View All"), the same as the server's search: case and Latin diacritics do
// not count, so "vidya" finds "Vidyā". Only the combining marks of Latin transliteration
// (U+0300–U+036F) are dropped; the vowel signs and viramas of Indic scripts are letters of the word
// and stay.
const latinMarks = /[\u0300-\u036f]/g;

/** The text as the filters compare it. */
export function foldForMatch(text: string): string {
  return text.normalize('NFD').replace(latinMarks, '').toLowerCase();
}

/** Whether a title starts with the query, contains it elsewhere, or misses it, by `foldForMatch`. */
export function titleMatch(title: string, query: string): 'starts' | 'contains' | undefined {
  const t = foldForMatch(title);
  const q = foldForMatch(query);
  if (t.startsWith(q)) return 'starts';
  if (t.includes(q)) return 'contains';
  return undefined;
}
