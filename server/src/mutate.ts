// Test-only: seeded mutations of a JSON answer, for checking that the app survives hostile answers.
// The same seed and answer always give the same mutation, so a failing run can be repeated.

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The seed of one answer's mutation: the run's seed and the request itself (method, path and query
 * in a fixed order), so a run gives every request the same answer whatever order requests arrive in.
 */
export function requestSeed(seed: number, method: string, path: string, query: URLSearchParams): number {
  const params = [...query.entries()].sort(([a, x], [b, y]) =>
    a === b ? (x < y ? -1 : x > y ? 1 : 0) : a < b ? -1 : 1,
  );
  const text = `${seed}\n${method.toUpperCase()}\n${path}\n${params.map(([k, v]) => `${k}=${v}`).join('&')}`;
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export const mutationKinds = ['drop', 'retype', 'null', 'huge', 'truncate', 'notJson', 'empty'] as const;
export type MutationKind = (typeof mutationKinds)[number];

function containers(
  json: Json,
  out: (Json[] | { [k: string]: Json })[] = [],
): (Json[] | { [k: string]: Json })[] {
  if (json && typeof json === 'object') {
    out.push(json);
    for (const v of Array.isArray(json) ? json : Object.values(json)) containers(v, out);
  }
  return out;
}

const retyped: Json[] = [0, -1, 12.5, true, 'text', [], {}, '<img src=x onerror=alert(1)>'];

/**
 * One mutation of the answer text, picked by the generator: a key (or list item) dropped, retyped,
 * nulled or made huge, or the body truncated, not JSON, or empty. Returns the new body and its kind.
 */
export function mutateAnswer(body: string, random: () => number): { body: string; kind: MutationKind } {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  let kind = pick(mutationKinds);
  let json: Json;
  try {
    json = JSON.parse(body) as Json;
  } catch {
    kind = 'truncate';
    json = null;
  }
  if (kind === 'truncate') return { body: body.slice(0, Math.floor(random() * body.length)), kind };
  if (kind === 'notJson') return { body: `<html>${body.slice(0, 20)}`, kind };
  if (kind === 'empty') return { body: '', kind };
  const places = containers(json);
  const target = places.length ? pick(places) : undefined;
  const keys = target ? (Array.isArray(target) ? target.map((_, i) => i) : Object.keys(target)) : [];
  if (!target || keys.length === 0) return { body: 'null', kind: 'null' };
  const key = pick(keys as (string | number)[]);
  const set = (value: Json | undefined) => {
    if (Array.isArray(target)) {
      if (value === undefined) target.splice(Number(key), 1);
      else target[Number(key)] = value;
    } else if (value === undefined) delete target[key as string];
    else target[key as string] = value;
  };
  if (kind === 'drop') set(undefined);
  else if (kind === 'null') set(null);
  else if (kind === 'huge') set(random() < 0.5 ? 'x'.repeat(100_000) : 1e300);
  else set(pick(retyped));
  return { body: JSON.stringify(json), kind };
}
