import { toNullOrDate } from '@/core/utils/app_extension/string_extension';
import type { DateTime } from '@/core/utils/date_time';

// Push payloads and links come from outside the app: every value is checked before it reaches a
// screen. A value that fails its check counts as missing.

const maxIdLength = 128;
const maxTextLength = 500;
const contentId = /^[A-Za-z0-9][A-Za-z0-9_:-]*$/;
// Information pages are named by paths such as "About/Widgets-Android"; no empty or dot segments.
const pageId = /^[A-Za-z0-9][A-Za-z0-9_-]*(\/[A-Za-z0-9][A-Za-z0-9_-]*)*$/;
const languageValue = /^[A-Za-z][A-Za-z0-9_()-]{0,39}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: removing control characters is the point.
const controlChars = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A content id (category, document, subhashitam), or "" when it is not one. */
export function checkedId(value: unknown): string {
  const t = text(value);
  return t.length <= maxIdLength && contentId.test(t) ? t : '';
}

/** An information page id, or "". */
export function checkedPageId(value: unknown): string {
  const t = text(value);
  return t.length <= maxIdLength && pageId.test(t) ? t : '';
}

/** A name or title: shown as text by the screens; control characters removed, length capped. */
export function checkedTitle(value: unknown): string {
  return text(value).replace(controlChars, '').trim().slice(0, maxTextLength);
}

/** A language value (it only goes into analytics), or "". */
export function checkedLanguage(value: unknown): string {
  const t = text(value);
  return languageValue.test(t) ? t : '';
}

/** A picture address: only http and https; anything else is "". */
export function checkedImage(value: unknown): string {
  const t = text(value).trim();
  if (t === '' || t.length > 2048) return '';
  try {
    const url = new URL(t);
    return url.protocol === 'https:' || url.protocol === 'http:' ? t : '';
  } catch {
    return '';
  }
}

/** An ISO 8601 day (a time may follow), or null. */
export function checkedDate(value: unknown): DateTime | null {
  const t = text(value).trim();
  if (t === '' || t.length > 40) return null;
  const date = toNullOrDate(t);
  return date && date.year >= 1000 && date.year <= 9999 ? date : null;
}
