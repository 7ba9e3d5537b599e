// Every request of the app goes out after the start-up's token refresh, so that it carries the token
// that refresh brought (a returning user's first screen is drawn from its stored copies before the
// refresh ends, or even begins). The session's own requests (the refresh and the silent re-login it
// may fall back on) are what the others wait for, so they never wait themselves.

const sessionPaths = new Set(['/user/refresh', '/user/social-signin']);

let gate: Promise<void> = Promise.resolve();

/** `refresh`, settled or not: at most `ms` long; a failure of `refresh` within that time passes. */
function refreshWait(refresh: Promise<unknown>, ms: number): Promise<void> {
  refresh.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    refresh.then(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Holds every later request until `refresh` has settled, but at most `ms`: a refresh that hangs
 * delays the other requests no longer than it would have delayed the first screen. Returns the wait,
 * which passes on a failure of `refresh` within that time.
 */
export function holdRequestsFor(refresh: Promise<unknown>, ms: number): Promise<void> {
  const wait = refreshWait(refresh, ms);
  gate = wait.catch(() => {});
  return wait;
}

/**
 * As `holdRequestsFor`, for a refresh that begins only once `start` has resolved: requests are held
 * from now, and the longest wait (`ms`) counts from the refresh's beginning.
 */
export function holdRequestsForLater(
  start: Promise<unknown>,
  refresh: () => Promise<unknown>,
  ms: number,
): Promise<void> {
  const wait = start.then(() => refreshWait(refresh(), ms));
  gate = wait.catch(() => {});
  return wait;
}

/** Resolves when a request to `path` may leave: at once for the session's own requests. */
export function requestMayLeave(path: string | undefined): Promise<void> {
  const bare = (path ?? '').split('?')[0];
  return sessionPaths.has(bare) ? Promise.resolve() : gate;
}

/** Opens the gate (between tests). */
export function resetSessionGateForTests(): void {
  gate = Promise.resolve();
}
