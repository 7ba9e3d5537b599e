/**
 * Base addresses must use https, except loopback addresses (the local content server during
 * development and tests). Anything else would send the API key and the user's identity in the clear.
 */
export function isSafeBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The address without a trailing "/"; throws for an unsafe address. */
export function assertSafeBaseUrl(url: string): string {
  if (!isSafeBaseUrl(url)) throw new Error('The base address must use https (or be a loopback address)');
  return url.replace(/\/+$/, '');
}
