import { toastHost } from '../platform/toast_host';

/** Shows the message as a toast for `duration` whole seconds (3 by default). */
export function showToastMessage(message: string, options: { duration?: number } = {}): void {
  toastHost.show(message, options.duration ?? 3);
}

// A plain decimal number, optionally signed and with an exponent; blanks around it are allowed.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a decimal number, or null when it is not one. */
export function getDouble(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * What lies between the first "line-height:" and the first "%;" after it, or the empty text when
 * either is missing: `getDouble(getSubString(style))` reads a line-height percentage from a style.
 */
export function getSubString(text: string): string {
  const marker = 'line-height:';
  const start = text.indexOf(marker);
  if (start < 0) return '';
  const from = start + marker.length;
  const end = text.indexOf('%;', from);
  if (end < 0) return '';
  return text.slice(from, end);
}

// Review prompt, captures, the device country and the messenger.
export { getDeviceCountry } from './device_country';
export { sendAMessageToWhatsApp, whatsAppOpen } from './messenger';
export { retryApiCallForNavScreen } from './nav_screen_retry';
export { resetAllBlocStates } from './reset_all_bloc_states';
export { ReviewCondition, takeReview } from './review';
export { takeScreenSort } from './screen_capture';
// The identity lookup and the signed-in-or-guest branch live with the signed-in user's record.
export { getUserDetails, verifyAuthentication } from './user_info';
