// A very long document (a nāmāvalī of several thousand lines), generated rather than stored, for
// work on long-list performance.
import type { DocumentFixture } from './fixtures';

export const longDocumentId = 'doc-vishnu-namavali-long';
export const longDocumentLines = 4000;

const names = [
  'केशव',
  'नारायण',
  'माधव',
  'गोविन्द',
  'विष्णु',
  'मधुसूदन',
  'त्रिविक्रम',
  'वामन',
  'श्रीधर',
  'हृषीकेश',
  'पद्मनाभ',
  'दामोदर',
  'सङ्कर्षण',
  'वासुदेव',
  'प्रद्युम्न',
  'अनिरुद्ध',
  'पुरुषोत्तम',
  'अधोक्षज',
  'नारसिंह',
  'अच्युत',
  'जनार्दन',
  'उपेन्द्र',
  'हरि',
  'कृष्ण',
  'राम',
  'मुकुन्द',
  'अनन्त',
  'वैकुण्ठ',
  'चक्रपाणि',
  'गरुडध्वज',
];
const epithets = ['', 'श्री', 'परम', 'जगत्', 'सर्व', 'लोक', 'भक्त', 'दिव्य'];
/**
 * Indexed by the ASCII digit, so the order must run from zero to nine: 4000 becomes '४०००'.
 */
const digits = '०१२३४५६७८९';
const devanagariNumber = (n: number) => String(n).replace(/\d/g, (d) => digits[Number(d)]);

/**
 * Filled by the first call and then handed to each later caller as the same object, so a change
 * made to it by one caller is seen by the others.
 */
let cached: DocumentFixture | undefined;

export function longDocument(): DocumentFixture {
  if (cached) return cached;
  const lines: string[] = [];
  for (let i = 0; i < longDocumentLines; i++) {
    const name = names[i % names.length];
    // The name changes on each line and the epithet only after all 30 names: line index 29 still
    // has the empty epithet, index 30 starts the names again with 'श्री'. The pairs repeat after
    // 240 lines, and the closing number keeps the lines distinct.
    const epithet = epithets[Math.floor(i / names.length) % epithets.length];
    lines.push(`ॐ ${epithet}${name}ाय नमः ॥ ${devanagariNumber(i + 1)} ॥`);
  }
  cached = {
    id: longDocumentId,
    title: 'विष्णु नामावलिः (दीर्घा)',
    analyticsTitle: 'Vishnu Namavali (long)',
    categories: ['cat-vishnu'],
    lines,
    meaning: ['Salutations to Viṣṇu under his many names, each followed by its number in the list.'],
    audio: null,
    showMeaning: 'true',
    updatedAt: '2024-07-01T00:00:00.000Z',
  };
  return cached;
}
