// Test-only fault switches: each fault applies to the next N requests whose path (without the
// "/api" or "/cache" prefix, or the full path) matches its pattern.
import type { Context, Next } from 'hono';
import { mutateAnswer, requestSeed, seededRandom } from './mutate';

export type FaultKind = 'latency' | 'status' | 'malformed' | 'truncated' | 'hang' | 'drop' | 'mutate';

export interface FaultSpec {
  /** Path pattern, "*" matching any run of characters: "/content", "/user/*", "/media/audio/*". */
  path: string;
  kind: FaultKind;
  /** How many matching requests it applies to (default 1). */
  times?: number;
  method?: string;
  /** Restrict to one address: "cache" or "api". */
  prefix?: 'cache' | 'api';
  /** Query values that must all be present, e.g. {"type": "docs"}. */
  query?: Record<string, string>;
  /** Delay before answering (the whole fault for "latency"). */
  delayMs?: number;
  status?: number;
  /** Body of a "status" fault: a JSON value, or a text sent as is. Default {"message": message}. */
  body?: unknown;
  message?: string;
  /** "mutate": the seed of the mutations; with the request it decides each answer's mutation. */
  seed?: number;
  /** "mutate": the share of matching JSON answers that are mutated (default 1). */
  rate?: number;
}

interface ActiveFault extends FaultSpec {
  id: number;
  remaining: number;
}

const kinds: FaultKind[] = ['latency', 'status', 'malformed', 'truncated', 'hang', 'drop', 'mutate'];

export function validateFault(spec: any): string | undefined {
  if (!spec || typeof spec !== 'object') return 'A fault must be an object';
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    return 'path must be a text beginning with "/"';
  if (!kinds.includes(spec.kind)) return `kind must be one of ${kinds.join(', ')}`;
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0))
    return 'times must be positive';
  if (
    spec.kind === 'status' &&
    !(Number.isInteger(spec.status) && spec.status >= 200 && spec.status <= 599)
  ) {
    return 'a status fault needs a status between 200 and 599';
  }
  if (spec.kind === 'latency' && !(Number(spec.delayMs) > 0)) return 'a latency fault needs delayMs';
  if (spec.kind === 'mutate' && !Number.isInteger(spec.seed))
    return 'a mutate fault needs a whole-number seed';
  if (spec.rate !== undefined && !(Number(spec.rate) >= 0 && Number(spec.rate) <= 1))
    return 'rate must be between 0 and 1';
  return undefined;
}

const toRegExp = (pattern: string) =>
  new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '.*')}$`);

export class Faults {
  private list: ActiveFault[] = [];
  private nextId = 1;
  private waiting = new Set<() => void>();

  add(spec: FaultSpec): number {
    const id = this.nextId++;
    this.list.push({
      ...spec,
      id,
      remaining: spec.times ?? 1,
    });
    return id;
  }

  active(): ActiveFault[] {
    return this.list.map((f) => ({ ...f }));
  }

  clear(): void {
    this.list = [];
    this.releaseAll();
  }

  /** Ends every hanging request and pending delay (on reset and on close). */
  releaseAll(): void {
    for (const release of this.waiting) release();
    this.waiting.clear();
  }

  private take(c: Context): ActiveFault | undefined {
    const url = new URL(c.req.url);
    const full = url.pathname;
    const m = /^\/(api|cache)(\/.*)$/.exec(full);
    const prefix = m?.[1];
    const rest = m?.[2];
    const fault = this.list.find((f) => {
      if (f.method && f.method.toUpperCase() !== c.req.method) return false;
      if (f.prefix && f.prefix !== prefix) return false;
      const re = toRegExp(f.path);
      if (!re.test(full) && !(rest !== undefined && re.test(rest))) return false;
      return Object.entries(f.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v);
    });
    if (!fault) return undefined;
    if (--fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  private wait(ms: number | undefined, c: Context): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (timer) clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = ms === undefined ? undefined : setTimeout(done, ms);
      this.waiting.add(done);
      (c.env as any)?.incoming?.once?.('close', done);
    });
  }

  middleware() {
    return async (c: Context, next: Next) => {
      if (c.req.method === 'OPTIONS') return next();
      const fault = this.take(c);
      if (!fault) return next();
      if (fault.delayMs) await this.wait(fault.delayMs, c);
      switch (fault.kind) {
        case 'latency':
          return next();
        case 'status': {
          const body = fault.body ?? { message: fault.message ?? `Fault ${fault.status}` };
          const status = fault.status as any;
          return typeof body === 'string' ? c.body(body, status) : c.json(body as object, status);
        }
        case 'malformed':
          return c.body('{"results": <not json>', 200, { 'content-type': 'application/json' });
        case 'truncated': {
          await next();
          const whole = await c.res.text();
          const headers = new Headers(c.res.headers);
          headers.delete('content-length');
          c.res = new Response(whole.slice(0, Math.max(1, Math.floor(whole.length / 2))), {
            status: c.res.status,
            headers,
          });
          return;
        }
        case 'mutate': {
          await next();
          const type = c.res.headers.get('content-type') ?? '';
          const url = new URL(c.req.url);
          const random = seededRandom(
            requestSeed(fault.seed ?? 0, c.req.method, url.pathname, url.searchParams),
          );
          if (!type.includes('application/json') || random() >= (fault.rate ?? 1)) return;
          const mutated = mutateAnswer(await c.res.text(), random);
          const headers = new Headers(c.res.headers);
          headers.delete('content-length');
          headers.set('x-mutation', mutated.kind);
          c.res = new Response(mutated.body, { status: c.res.status, headers });
          return;
        }
        case 'hang':
          await this.wait(undefined, c);
          return c.body(null, 503);
        case 'drop': {
          (c.env as any)?.incoming?.socket?.destroy();
          await this.wait(undefined, c);
          return c.body(null, 503);
        }
      }
    };
  }
}
