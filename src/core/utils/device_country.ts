type JsonMap = Record<string, unknown>;

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin;
  return 'http://127.0.0.1:8787';
}

/**
 * The IP-geolocation service: its base address is a build setting (VITE_GEO_BASE_URL); by default
 * the local content server, which answers "/geo/json".
 */
export const deviceCountrySettings = {
  get baseUrl(): string {
    const configured = import.meta.env?.VITE_GEO_BASE_URL;
    return configured ? String(configured).replace(/\/+$/, '') : `${origin()}/geo`;
  },
  /** The lookup gives up after this long; the app never waits on it for anything it shows. */
  timeoutMs: 10_000,
};

/** The first successful answer, kept for the process. */
let cachedAnswer: JsonMap | undefined;

/** The device's public address from the cached answer ("query"), or "" while none is held. */
export function devicePublicIp(): string {
  const q = cachedAnswer?.query;
  return typeof q === 'string' ? q : q === undefined || q === null ? '' : String(q);
}

/** The whole cached answer, if any. */
export function cachedDeviceCountry(): JsonMap | undefined {
  return cachedAnswer;
}

/**
 * The device's country and time zone by its public address. Answers the whole cached object once
 * one is held; otherwise looks it up (a request of its own: no base address, no app headers, no
 * interceptors) and gives {country, timezone} on success, {} on anything else (nothing cached, so a
 * later call tries again).
 */
export async function getDeviceCountry(): Promise<JsonMap> {
  if (cachedAnswer) return cachedAnswer;
  // A plain fetch: the lookup runs at start, and the first screen does not wait for the HTTP
  // library the REST clients use.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), deviceCountrySettings.timeoutMs);
  try {
    const response = await fetch(`${deviceCountrySettings.baseUrl}/json`, { signal: abort.signal });
    if (!response.ok) return {};
    const data = (await response.json()) as unknown;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
    const answer = data as JsonMap;
    if (answer.status !== 'success') return {};
    cachedAnswer = answer;
    return { country: answer.country, timezone: answer.timezone };
  } catch {
    return {};
  } finally {
    clearTimeout(timer);
  }
}

export function resetDeviceCountryForTests(): void {
  cachedAnswer = undefined;
}
