// The query of the app's links. Values are percent-encoded when built, so a value may hold "&", "=",
// "?", "#" or a blank and still read back whole. Links are read by key; links written before values
// were encoded are read by position, as they always were.

export type QueryEntries = readonly (readonly [key: string, value: string])[];

/** "?k1=v1&k2=v2", each value percent-encoded, keys in the given order. */
export function buildQuery(entries: QueryEntries): string {
  return `?${entries.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** Decodes a value; a malformed escape leaves the text as it is. */
export function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function withoutFragment(link: string): string {
  const hash = link.indexOf('#');
  return hash < 0 ? link : link.slice(0, hash);
}

/** Values by key (the first occurrence of a key wins), from the query after the first "?". */
export function readByName(link: string): Map<string, string> {
  const text = withoutFragment(link);
  const q = text.indexOf('?');
  const values = new Map<string, string>();
  if (q < 0) return values;
  for (const piece of text.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const key = decodeValue(piece.slice(0, eq));
    if (!values.has(key)) values.set(key, decodeValue(piece.slice(eq + 1)));
  }
  return values;
}

/** Values by position: the query after the last "?", split on "&", each value after its last "=". */
export function readByPosition(link: string): string[] {
  const text = withoutFragment(link);
  const q = text.lastIndexOf('?');
  if (q < 0) return [];
  return text
    .slice(q + 1)
    .split('&')
    .map((piece) => decodeValue(piece.slice(piece.lastIndexOf('=') + 1)));
}

/**
 * The values of `keys`: by name when the link carries all of them, otherwise from the positions
 * given (1-based, as old links were read); undefined when neither reading has them all.
 */
export function readValues<K extends string>(
  link: string,
  keys: readonly (readonly [key: K, position: number])[],
): Record<K, string> | undefined {
  const byName = readByName(link);
  const out = {} as Record<K, string>;
  if (keys.every(([k]) => byName.has(k))) {
    for (const [k] of keys) out[k] = byName.get(k) as string;
    return out;
  }
  const pieces = readByPosition(link);
  const needed = Math.max(...keys.map(([, p]) => p));
  if (pieces.length < needed) return undefined;
  for (const [k, p] of keys) out[k] = pieces[p - 1];
  return out;
}
