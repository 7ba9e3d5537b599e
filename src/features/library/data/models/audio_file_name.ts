// Names of downloaded recitation files. A name is always one safe path segment, so no address from
// the server or from a stored row can make the app write or read outside the documents directory.

const unsafeChars = /[^A-Za-z0-9._-]/g;

/** One path segment: characters outside [A-Za-z0-9._-] become "_"; a name of dots only becomes "_". */
export function sanitizeFileName(name: string): string {
  const cleaned = name.replace(unsafeChars, '_').slice(-120);
  return /^\.*$/.test(cleaned) ? '_' : cleaned;
}

/** The last segment of a path or address ("a/b/c.mp3" gives "c.mp3"), as a safe file name. */
export function lastSegmentName(value: string): string {
  const withoutQuery = value.split(/[?#]/)[0] ?? '';
  const segments = withoutQuery.split(/[/\\]/);
  let last = segments[segments.length - 1] ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as written (and is then sanitised).
  }
  return sanitizeFileName(last);
}

/** The path in the documents directory of a stored recitation whose row holds `value`. */
export function localAudioPath(documentsPath: string, value: string): string {
  return `${documentsPath}/${lastSegmentName(value)}`;
}

/**
 * The extension of the file an address names, taken from the address's path only (a query or
 * fragment never supplies it); "mp3" when the path's last segment has no usable extension.
 */
export function audioExtension(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const segment = path.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const ext = dot > 0 ? segment.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : 'mp3';
}

/** A new file name for a downloaded recitation: the time in milliseconds, ".", the extension. */
export function newAudioFileName(address: string, nowMs: number = Date.now()): string {
  return `${nowMs}.${audioExtension(address)}`;
}

/**
 * The download time in a name `newAudioFileName` made ("1700000000000.mp3" gives 1700000000000);
 * undefined for any other name, which is then no recitation of ours.
 */
export function downloadedAudioTime(name: string): number | undefined {
  const match = /^(\d{1,16})\.[a-z0-9]{1,8}$/.exec(name);
  return match ? Number(match[1]) : undefined;
}
