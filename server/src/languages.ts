// The 20 "language" values the app sends, and the script each one reads in. Texts are authored in
// Devanagari; every other script is derived from it by transliteration.
import Sanscript from '@indic-transliteration/sanscript';

const schemeOf: Record<string, string> = {
  english: 'iast',
  devanagari: 'devanagari',
  hindi: 'devanagari',
  samskritam: 'devanagari',
  marathi: 'devanagari',
  nepali: 'devanagari',
  konkani: 'devanagari',
  assamese: 'assamese_sa',
  bengali: 'bengali',
  gujarati: 'gujarati',
  grantha: 'grantha_sa',
  kannada: 'kannada',
  'shuddha-kannada': 'kannada',
  malayalam: 'malayalam',
  oriya: 'oriya',
  punjabi: 'gurmukhi_sa',
  sinhala: 'sinhala_sa',
  tamil: 'tamil_sa',
  telugu: 'telugu',
  'shuddha-telugu': 'telugu',
};

export const languageValues = Object.keys(schemeOf);

// The library's schemes for these scripts leave Devanagari letters in the output (Gurmukhi has no
// ष, ऋ or avagraha; Tamil no avagraha), write what Sinhala readers don't (dandas as "." and "..",
// the avagraha as "(අ)"), mark Tamil's vocalic r with the apostrophe the avagraha also gets, write
// Sanskrit va in Assamese as ৱ (the letter of Assamese's own wa; Sanskrit words take ব), or give
// Grantha, which has no digits of its own, the Tamil ones. Each gets a scheme of its own: the
// library's, with those entries written the way readers of Sanskrit in that script write them. The
// avagraha, which none of Gurmukhi, Sinhala and Tamil has, is the apostrophe that the IAST text uses
// too.
const AVAGRAHA = "'";
const adjustedSchemes: Record<string, { base: string; groups: Record<string, Record<string, string>> }> = {
  gurmukhi_sa: {
    base: 'gurmukhi',
    groups: {
      // ṣ is written as ś (the letter the library uses for श).
      consonants: { ष: '\u0A36' },
      vowels: { ऋ: 'ਰਿ', ॠ: 'ਰੀ' },
      vowel_marks: { 'ृ': '੍ਰਿ', 'ॄ': '੍ਰੀ' },
      // ੴ is the Sikh "ik oankar", not the syllable om.
      symbols: { ऽ: AVAGRAHA, ॐ: 'ਓਂ' },
    },
  },
  sinhala_sa: { base: 'sinhala', groups: { symbols: { ऽ: AVAGRAHA, '।': '।', '॥': '॥' } } },
  tamil_sa: {
    base: 'tamil',
    groups: {
      // ரு, as in ருஷி and க்ருஷ்ண: the apostrophe is left to the avagraha.
      vowels: { ऋ: 'ரு', ॠ: 'ரூ', ऌ: 'லு', ॡ: 'லூ' },
      vowel_marks: { 'ृ': '்ரு', 'ॄ': '்ரூ', 'ॢ': '்லு', 'ॣ': '்லூ' },
      symbols: { ऽ: AVAGRAHA },
    },
  },
  assamese_sa: { base: 'assamese', groups: { consonants: { व: 'ব' } } },
  grantha_sa: {
    base: 'grantha',
    groups: {
      symbols: Object.fromEntries([...'०१२३४५६७८९'].map((d, i) => [d, String(i)])),
    },
  },
};

for (const [name, { base, groups }] of Object.entries(adjustedSchemes)) {
  const scheme = structuredClone(Sanscript.schemes[base]);
  for (const [group, entries] of Object.entries(groups)) Object.assign((scheme[group] ??= {}), entries);
  Sanscript.addBrahmicScheme(name, scheme);
}

// Sinhala joins a consonant to the next only where the al-lakuna is followed by a zero-width
// joiner: yansaya (්‍ය) and rakaransaya (්‍ර) after any consonant, repaya (ර්‍) before any, and the
// conjunct letters of Sanskrit words. Elsewhere, and at the end of a word, the al-lakuna stays.
const ZWJ = '\u200D';
const YA = 'ය';
const RA = 'ර';
const sinhalaConjuncts = new Set(['කව', 'කෂ', 'ගධ', 'ටඨ', 'තථ', 'තව', 'දධ', 'දව', 'නථ', 'නද', 'නධ', 'නව']);
const sinhalaCluster = /([\u0D9A-\u0DC6])\u0DCA(?=([\u0D9A-\u0DC6]))/g;

function joinSinhala(text: string): string {
  return text.replace(sinhalaCluster, (cluster, first: string, next: string) =>
    next === YA || next === RA || first === RA || sinhalaConjuncts.has(first + next)
      ? cluster + ZWJ
      : cluster,
  );
}

const postProcess: Record<string, (text: string) => string> = { sinhala_sa: joinSinhala };

/** The language value to answer in: an unknown or missing value reads as English (IAST). */
export function normaliseLanguage(value: string | undefined | null): string {
  const v = (value ?? '').trim().toLowerCase();
  return v in schemeOf ? v : 'english';
}

export function isLanguageValue(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() in schemeOf;
}

const cache = new Map<string, string>();

/** Devanagari text written in the script of `language`. */
export function inScript(devanagari: string, language: string): string {
  const scheme = schemeOf[normaliseLanguage(language)];
  if (scheme === 'devanagari' || devanagari === '') return devanagari;
  const key = `${scheme}\u0000${devanagari}`;
  let out = cache.get(key);
  if (out === undefined) {
    out = Sanscript.t(devanagari, 'devanagari', scheme);
    out = postProcess[scheme]?.(out) ?? out;
    if (scheme === 'iast') out = capitalise(out);
    if (cache.size > 50_000) cache.clear();
    cache.set(key, out);
  }
  return out;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Romanised (IAST) form, used for search and for names shown in English. */
export function toIast(devanagari: string): string {
  return inScript(devanagari, 'english');
}
