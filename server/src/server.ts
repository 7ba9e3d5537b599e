/*
 * Assembles the HTTP application from its route groups and can start it on a port. Each build
 * merges the settings, creates its own state and fault set, and registers handlers in an order
 * that matters: CORS, the key checks on /cache and /api, the optional control parts, the routes,
 * the JSON 404 answers and last the static app. Route handlers share the one state object, and the
 * key check writes to the same object when test control is on. Callers either take the bare app or
 * get a handle whose close() shuts the listening server down.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import type { Context, Next } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { type ServerSettings, settingsFromEnv } from './config';
import { contentRoutes } from './content_routes';
import { controlRoutes, fakeGoogleRoutes } from './control_routes';
import { Faults } from './faults';
import { mediaRoutes } from './media_routes';
import { type ReceivedRequest, ServerState } from './state';
import { userRoutes } from './user_routes';

export { googleAccountId, mintGoogleIdToken } from './google';

export interface ContentServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/" (single-page fallback to index.html). */
  staticDir?: string;
  /** Enables the test-only control endpoint. */
  testControl?: boolean;
  /** Enables GET "/__fake-google/token" (default: on with the control endpoint). */
  fakeGoogle?: boolean;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<ServerSettings>;
}

export interface RunningContentServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.webmanifest': 'application/manifest+json',
};

const secretKeys = new Set([
  'Password',
  'NewPassword',
  'OldPassword',
  'ConfirmPassword',
  'SigninToken',
  'IdToken',
]);

/**
 * Copies the top level of a JSON object for the request log; lists and plain values come back
 * unchanged. A secret that was sent empty stays empty, so the log still shows that, while pictures
 * shrink to their length: "abcd" becomes "<4 chars>".
 */
function redact(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) => [
      k,
      secretKeys.has(k) && v
        ? '<redacted>'
        : k === 'ScreenshotImage' || k === 'ImageData' || k === 'ProfilePicture'
          ? `<${String(v).length} chars>`
          : v,
    ]),
  );
}

interface AppParts {
  app: Hono;
  faults: Faults;
}

function build(options: ContentServerOptions): AppParts {
  // The later spread wins, so a key present in options.settings replaces the value from the
  // environment.
  const settings = { ...settingsFromEnv(), ...options.settings };
  const state = new ServerState(settings);
  const faults = new Faults();
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['x-api-key', 'content-type'],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
      maxAge: 600,
    }),
  );
  app.get('/health', (c) => c.json({ ok: true }));

  // Key rule: the cached address takes the cache key, the direct address the API key.
  const keyCheck = (prefix: 'cache' | 'api', expected: string) => async (c: Context, next: Next) => {
    const given = c.req.header('x-api-key');
    const entry: ReceivedRequest = {
      at: new Date().toISOString(),
      method: c.req.method,
      path: new URL(c.req.url).pathname,
      query: c.req.query(),
      apiKey: given === undefined ? 'none' : given === expected ? prefix : 'wrong',
    };
    if (options.testControl && c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      // Hono keeps the body it has read, so the route handler can still call c.req.json() after
      // this. A body that is not JSON is logged as undefined here and left for the route to
      // refuse.
      entry.body = redact(await c.req.json().catch(() => undefined));
    }
    if (options.testControl) {
      // Recorded before the key comparison below, so refused requests show up in the log too,
      // marked 'none' or 'wrong'.
      state.requests.push(entry);
      // Drops the oldest entries in place: with 1001 entries, one is cut from the front.
      if (state.requests.length > 1000) state.requests.splice(0, state.requests.length - 1000);
    }
    if (given !== expected) return c.json({ message: 'Forbidden' }, 403);
    return next();
  };
  app.use('/cache/*', keyCheck('cache', settings.cacheApiKey));
  app.use('/api/*', keyCheck('api', settings.apiKey));

  if (options.testControl) {
    app.route('/__control', controlRoutes(state, faults));
    // Hono runs matching handlers in registration order. The key checks, /health and the control
    // routes come earlier, so a request they answer does not reach the fault middleware, and the
    // control endpoint stays usable while faults are set.
    app.use('*', faults.middleware());
  }
  if (options.fakeGoogle ?? options.testControl) app.route('/__fake-google', fakeGoogleRoutes());

  // One router serves both prefixes; what differs between them is the key demanded above.
  const reads = contentRoutes(state);
  app.route('/cache', reads);
  app.route('/api', reads);
  app.route('/api', userRoutes(state));
  app.route('/media', mediaRoutes(state));
  app.get('/geo/json', (c) => {
    const ip = (c.env as any)?.incoming?.socket?.remoteAddress ?? '127.0.0.1';
    return c.json(
      state.geo ?? {
        status: 'success',
        country: 'India',
        countryCode: 'IN',
        region: 'DL',
        regionName: 'Delhi',
        city: 'New Delhi',
        zip: '110001',
        lat: 28.6139,
        lon: 77.209,
        timezone: 'Asia/Kolkata',
        isp: 'Local network',
        org: 'Local network',
        as: '',
        query: String(ip).replace(/^::ffff:/, ''),
      },
    );
  });
  // Must stay after the real routes and before the static handler, or an unknown GET under these
  // prefixes would be answered with index.html instead of a JSON 404.
  for (const prefix of ['/api/*', '/cache/*', '/media/*', '/__control/*']) {
    app.all(prefix, (c) => c.json({ message: 'Not found' }, 404));
  }

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    app.get('*', (c) => {
      const path = decodeURIComponent(new URL(c.req.url).pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root) || !existsSync(file) || path.endsWith('/')) file = join(root, 'index.html');
      if (!existsSync(file)) return c.notFound();
      const type = mime[extname(file)] ?? 'application/octet-stream';
      return c.body(readFileSync(file), 200, { 'content-type': type });
    });
  }
  return { app, faults };
}

export function createApp(options: ContentServerOptions = {}): Hono {
  return build(options).app;
}

export function startContentServer(options: ContentServerOptions = {}): Promise<RunningContentServer> {
  const { app, faults } = build(options);
  return new Promise((resolveStart) => {
    // Port 0 asks the system for a free port, so the promise settles in the listening callback,
    // where info carries the real number.
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' },
      (info: AddressInfo) => {
        resolveStart({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              faults.releaseAll();
              server.close(() => done());
              // close() waits for open connections before it calls back, so they are cut here;
              // otherwise a keep-alive client could hold up done().
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}
