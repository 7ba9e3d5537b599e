// The test-only control endpoint ("/__control/...") and the fake Google token endpoint.
import { Hono } from 'hono';
import { type FaultSpec, type Faults, validateFault } from './faults';
import { googleAccountFor, mintGoogleIdToken } from './google';
import type { ServerState } from './state';

/**
 * Lets tests steer and inspect one running server. The routes act directly on the same state and
 * fault objects that serve the normal requests, so a change made here counts from the next request
 * on. Bodies are read leniently through one helper, and each route then decides what a missing
 * field means: everything, a reset to nothing, or a 400.
 */
export function controlRoutes(state: ServerState, faults: Faults): Hono {
  const app = new Hono();
  // A missing or unreadable body, and a body of JSON null, all become an empty object, so callers
  // can read fields without a check.
  const body = async (c: any) => {
    try {
      return (await c.req.json()) ?? {};
    } catch {
      return {};
    }
  };

  app.post('/reset', (c) => {
    // Clearing the faults also releases requests that are still hanging or delayed.
    faults.clear();
    state.reset();
    return c.json({ ok: true });
  });

  app.get('/faults', (c) => c.json({ faults: faults.active() }));
  app.delete('/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  app.post('/faults', async (c) => {
    const b = await body(c);
    // Accepts either one fault as the body itself or several under "faults".
    const specs: FaultSpec[] = Array.isArray(b.faults) ? b.faults : [b];
    // All faults are checked before the first is added, so one bad entry leaves the active list as
    // it was.
    for (const spec of specs) {
      const problem = validateFault(spec);
      if (problem) return c.json({ message: problem }, 400);
    }
    return c.json({ ids: specs.map((s) => faults.add(s)) });
  });

  app.get('/received', (c) =>
    c.json({
      feedback: state.feedback,
      suggestions: state.suggestions,
      eventLogs: state.eventLogs,
      shareImages: state.shareImages,
      waitlist: state.waitlist,
      outbox: state.outbox,
    }),
  );

  app.get('/requests', (c) => {
    const path = c.req.query('path');
    return c.json({ requests: path ? state.requests.filter((r) => r.path.includes(path)) : state.requests });
  });

  // The password hash is taken out before the rest is copied. Devices are held in a map, which
  // JSON would write as an empty object, so their keys are listed instead.
  app.get('/state', (c) =>
    c.json({
      accounts: [...state.accounts.values()].map(({ passwordHash: _p, devices, ...a }) => ({
        ...a,
        devices: [...devices.keys()],
      })),
      favorites: state.favorites,
      downloads: state.downloads,
      reminders: state.reminders,
    }),
  );

  app.post('/expire-tokens', async (c) => {
    const b = await body(c);
    // With an e-mail only that account's tokens expire, and an unknown one is refused; without it,
    // the tokens of all accounts do.
    if (b.email) {
      const account = state.accountByEmail(String(b.email));
      if (!account) return c.json({ message: 'No account with this e-mail' }, 400);
      return c.json({ expired: state.expireTokens(account.userId) });
    }
    return c.json({ expired: state.expireTokens() });
  });

  app.post('/version', async (c) => {
    // Merges: fields in the body replace the old ones and the rest stay.
    state.latestVersion = { ...state.latestVersion, ...(await body(c)) };
    return c.json(state.latestVersion);
  });

  app.post('/geo', async (c) => {
    const b = await body(c);
    // An empty body clears the setting back to null.
    state.geo = Object.keys(b).length === 0 ? null : b;
    return c.json({ ok: true });
  });

  app.post('/touch', async (c) => {
    const b = await body(c);
    if (typeof b.id !== 'string' || b.id === '') return c.json({ message: 'id is required' }, 400);
    const at = typeof b.at === 'string' ? b.at : new Date().toISOString();
    // The content builders prefer this time to the fixture's. It is stored as given, without
    // checking that it is a date or that the id exists.
    state.touched.set(b.id, at);
    return c.json({ id: b.id, lastUpdated: at });
  });

  return app;
}

/**
 * Hands out an identity token together with the matching profile fields. Both come from the same
 * account record, so the token and the fields beside it agree.
 */
export function fakeGoogleRoutes(): Hono {
  const app = new Hono();
  app.get('/token', (c) => {
    // Lower-casing and trimming come before the lookup, so one address in different spellings
    // leads to the same account.
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return c.json({ message: 'email is required' }, 400);
    const account = googleAccountFor(
      email,
      c.req.query('name') || undefined,
      c.req.query('picture') || undefined,
    );
    return c.json({
      idToken: mintGoogleIdToken(email, { name: account.name, picture: account.picture }),
      socialKey: account.sub,
      email: account.email,
      displayName: account.name,
      photoUrl: account.picture,
    });
  });
  return app;
}
