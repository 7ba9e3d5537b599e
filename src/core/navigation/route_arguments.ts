// Checks of route arguments: a missing or malformed argument opens the error page instead of a
// screen that would fail on it.

export type Checked<T> = { ok: true; value: T } | { ok: false };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasText(value: unknown, ...keys: string[]): boolean {
  return isRecord(value) && keys.every((k) => typeof value[k] === 'string');
}

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const bad: Checked<never> = { ok: false };

/** "/categoryDetailScreen": a category reference, or a map {category, date}. */
export function categoryArgs(args: unknown): Checked<{ category: unknown; date: unknown }> {
  if (hasText(args, 'catId')) return ok({ category: args, date: undefined });
  if (isRecord(args) && hasText(args.category, 'catId'))
    return ok({ category: args.category, date: args.date });
  return bad;
}

export function documentArgs(args: unknown): Checked<unknown> {
  return hasText(args, 'docId') ? ok(args) : bad;
}

export function subhashitamArgs(args: unknown): Checked<unknown> {
  return hasText(args, 'subhashitamId') ? ok(args) : bad;
}

export function feedbackArgs(args: unknown): Checked<Record<string, unknown>> {
  return hasText(args, 'actualText', 'title', 'titleType', 'id') && isRecord(args) ? ok(args) : bad;
}

export function pointerArgs(args: unknown): Checked<{ id: string; title: string }> {
  return hasText(args, 'id', 'title') && isRecord(args)
    ? ok({ id: args.id as string, title: args.title as string })
    : bad;
}

/** Optional argument: absent, or an object. */
export function optionalRecordArgs(args: unknown): Checked<unknown> {
  return args === undefined || args === null || isRecord(args) ? ok(args ?? undefined) : bad;
}
