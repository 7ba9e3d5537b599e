import { describe, expect, it } from 'vitest';
import { foldForMatch, titleMatch } from './text_match';

describe('the app-wide matching rule', () => {
  it.each([
    ['Latin diacritics and case go', 'Vidyā Dadāti Vinayaṃ', 'vidya dadati vinayam'],
    ['precomposed and decomposed forms meet', 'Gaṇeśa'.normalize('NFC'), 'ganesa'],
    ['Dēvathās', 'Dēvathās', 'devathas'],
    // Indic vowel signs and viramas are letters of the word, not decoration: they stay.
    ['Devanagari keeps its signs', 'विद्या', 'विद्या'.normalize('NFD')],
    ['Tamil keeps its signs', 'வித்யா', 'வித்யா'.normalize('NFD')],
  ])('%s', (_n, text, folded) => {
    expect(foldForMatch(text)).toBe(folded);
  });

  it('a title starts with, contains or misses the query, whatever the diacritics on either side', () => {
    expect(titleMatch('Vidyā dadāti', 'vidya')).toBe('starts');
    expect(titleMatch('Na vidyā', 'VIDYĀ')).toBe('contains');
    expect(titleMatch('Dharma', 'vidya')).toBeUndefined();
    expect(titleMatch('विद्या ददाति', 'विद्या')).toBe('starts');
    // A vowel sign is part of the word: "वेद" is not found by "वद".
    expect(titleMatch('वेद', 'वद')).toBeUndefined();
  });
});
