/**
 * Test support: a recording stand-in for a Capacitor plugin's JavaScript interface. Every method call
 * is recorded and answered from `answers` (a value or a function; an Error instance rejects);
 * `addListener` keeps listeners that `fire` calls.
 */
type Answer = unknown | ((...args: unknown[]) => unknown);

export interface FakePlugin {
  readonly calls: { method: string; args: unknown[] }[];
  readonly answers: Map<string, Answer>;
  fire(event: string, data?: unknown): void;
  listenerCount(event: string): number;
  reset(): void;
  /** The first argument of each call of that method. */
  argsOf(method: string): unknown[];
}

const registry = new Map<string, FakePlugin>();

function create(): FakePlugin {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const state: FakePlugin = {
    calls: [],
    answers: new Map(),
    fire(event, data) {
      for (const l of [...(listeners.get(event) ?? [])]) l(data);
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    reset() {
      state.calls.length = 0;
      state.answers.clear();
      listeners.clear();
    },
    argsOf: (method) => state.calls.filter((c) => c.method === method).map((c) => c.args[0]),
  };
  const addListener = async (event: string, listener: (data: unknown) => void) => {
    state.calls.push({ method: 'addListener', args: [event] });
    const answer = state.answers.get('addListener');
    if (answer instanceof Error) throw answer;
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  };
  return new Proxy(state, {
    get(target, prop) {
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      if (prop in target) return target[prop as keyof FakePlugin];
      if (prop === 'addListener') return addListener;
      return async (...args: unknown[]) => {
        target.calls.push({ method: prop, args });
        const answer = target.answers.get(prop);
        if (answer instanceof Error) throw answer;
        return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
      };
    },
  });
}

/** The one fake of that plugin name (created on first use). */
export function fakePlugin(name: string): FakePlugin {
  let fake = registry.get(name);
  if (!fake) registry.set(name, (fake = create()));
  return fake;
}

export function resetFakePlugins(): void {
  for (const fake of registry.values()) fake.reset();
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
