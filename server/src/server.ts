import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

export interface ContentServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/" (single-page fallback to index.html). */
  staticDir?: string;
  /** Enables the test-only control endpoint. */
  testControl?: boolean;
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

export function createApp(options: ContentServerOptions = {}): Hono {
  const app = new Hono();
  app.get('/health', (c) => c.json({ ok: true }));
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
  return app;
}

export function startContentServer(options: ContentServerOptions = {}): Promise<RunningContentServer> {
  const app = createApp(options);
  return new Promise((resolveStart) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' },
      (info: AddressInfo) => {
        resolveStart({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}
