import { describe, expect, it } from 'vitest';
import { categories, documents, info, subhashitams } from './fixtures';
import { inScript, languageValues } from './languages';
import { longDocument } from './long_document';
import { almanacTexts } from './panchang';

const hasDevanagari = /[\u0900-\u097F]/;

function devanagariStrings(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string') {
    if (hasDevanagari.test(value)) into.add(value);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) devanagariStrings(v, into);
  }
  return into;
}

const texts = [
  ...devanagariStrings(
    [categories, documents, subhashitams, info, longDocument(), almanacTexts()],
    new Set(),
  ),
];

// The Unicode block each language's text is written in.
const blockOf: Record<string, RegExp> = {
  english: /[!-~\u00A0-\u024F\u1E00-\u1EFF]|[\u0300-\u036F]/u,
  devanagari: /[\u0900-\u097F]/u,
  hindi: /[\u0900-\u097F]/u,
  samskritam: /[\u0900-\u097F]/u,
  marathi: /[\u0900-\u097F]/u,
  nepali: /[\u0900-\u097F]/u,
  konkani: /[\u0900-\u097F]/u,
  assamese: /[\u0980-\u09FF]/u,
  bengali: /[\u0980-\u09FF]/u,
  gujarati: /[\u0A80-\u0AFF]/u,
  grantha: /[\u{11300}-\u{1137F}]/u,
  kannada: /[\u0C80-\u0CFF]/u,
  'shuddha-kannada': /[\u0C80-\u0CFF]/u,
  malayalam: /[\u0D00-\u0D7F]/u,
  oriya: /[\u0B00-\u0B7F]/u,
  punjabi: /[\u0A00-\u0A7F]/u,
  sinhala: /[\u0D80-\u0DFF]/u,
  tamil: /[\u0B80-\u0BFF]/u,
  telugu: /[\u0C00-\u0C7F]/u,
  'shuddha-telugu': /[\u0C00-\u0C7F]/u,
};
// What every script may share: spaces, ASCII digits and punctuation, the dandas, ZWJ and ZWNJ. A
// script's own digits are in its block; another script's digits are foreign.
const shared = /[\s0-9!-/:-@[-`{-~\u0964\u0965\u200C\u200D]/u;
const dandas = (text: string) => text.replace(/[^\u0964\u0965]/g, '');

describe('text derived from the Devanagari fixtures', () => {
  it('covers every fixture text', () => {
    expect(texts.length).toBeGreaterThan(4000);
    expect(new Set(languageValues)).toEqual(new Set(Object.keys(blockOf)));
  });

  it.each(languageValues)('in %s has no letter of another script and keeps the dandas', (language) => {
    const foreign = new Map<string, string>();
    const lostDandas: string[] = [];
    for (const text of texts) {
      const out = inScript(text, language);
      for (const ch of out) {
        if (!blockOf[language].test(ch) && !shared.test(ch) && !foreign.has(ch)) foreign.set(ch, out);
      }
      if (language !== 'english' && dandas(out) !== dandas(text)) lostDandas.push(out);
    }
    expect(Object.fromEntries(foreign)).toEqual({});
    expect(lostDandas.slice(0, 3)).toEqual([]);
  });

  // Spellings as readers of each script write them; compared in NFC, where ਸ਼ and ਸ + nukta are one.
  const ZWJ = '\u200D';
  it.each([
    ['punjabi', 'सर्वकार्येषु', 'ਸਰ੍ਵਕਾਰ੍ਯੇਸ਼ੁ'],
    ['punjabi', 'भक्षितम्', 'ਭਕ੍ਸ਼ਿਤਮ੍'],
    ['punjabi', 'सङ्कष्टहर', 'ਸਙ੍ਕਸ਼੍ਟਹਰ'],
    ['punjabi', 'कृष्ण', 'ਕ੍ਰਿਸ਼੍ਣ'],
    ['punjabi', 'ॐ नमोऽस्तु', "ਓਂ ਨਮੋ'ਸ੍ਤੁ"],
    ['sinhala', 'श्री', `ශ්${ZWJ}රී`],
    ['sinhala', 'विद्या', `විද්${ZWJ}යා`],
    ['sinhala', 'धर्म', `ධර්${ZWJ}ම`],
    ['sinhala', 'भक्षितम्', `භක්${ZWJ}ෂිතම්`],
    ['sinhala', 'बुद्धि इन्द्र', `බුද්${ZWJ}ධි ඉන්${ZWJ}ද්${ZWJ}ර`],
    ['sinhala', 'सङ्कष्टहर', 'සඞ්කෂ්ටහර'],
    ['sinhala', 'नमोऽस्तु । नमः ॥', "නමෝ'ස්තු । නමඃ ॥"],
    // Assamese writes the Sanskrit va with ব and keeps ৰ for ra.
    ['assamese', 'सर्वकार्येषु', 'সৰ্বকাৰ্যেষু'],
    ['assamese', 'विद्या', 'বিদ্যা'],
    ['assamese', 'वाराणसी', 'বাৰাণসী'],
    ['assamese', 'बुद्धि ब्रह्म', 'বুদ্ধি ব্ৰহ্ম'],
    ['bengali', 'सर्व विद्या', 'সর্ব বিদ্যা'],
    ['tamil', 'वैनतेयोऽपि', "வைநதேயோ'பி"],
    ['tamil', 'नमोऽस्तु ॥', "நமோ'ஸ்து ॥"],
    // The vocalic r is ரு, as Tamil texts write it; the apostrophe is the avagraha's alone.
    ['tamil', 'ऋषि', 'ருஷி'],
    ['tamil', 'कृष्ण', 'க்ருஷ்ண'],
    ['tamil', 'पितॄन्', 'பித்ரூந்'],
    ['tamil', 'ऋषयोऽपि', "ருஷயோ'பி"],
  ])('in %s writes %s as %s', (language, devanagari, expected) => {
    expect(inScript(devanagari, language).normalize('NFC')).toBe(expected.normalize('NFC'));
  });
});
