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
  assamese: 'bengali',
  bengali: 'bengali',
  gujarati: 'gujarati',
  grantha: 'grantha',
  kannada: 'kannada',
  'shuddha-kannada': 'kannada',
  malayalam: 'malayalam',
  oriya: 'oriya',
  punjabi: 'gurmukhi',
  sinhala: 'sinhala',
  tamil: 'tamil',
  telugu: 'telugu',
  'shuddha-telugu': 'telugu',
};

export const languageValues = Object.keys(schemeOf);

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
