import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type RunningContentServer, startContentServer } from '../../server/src/server';

export interface E2E {
  server: RunningContentServer;
  browser: Browser;
  /** A fresh browser context (its own storage) with one page at the app's address. */
  newPage(options?: {
    path?: string;
    offline?: boolean;
    colorScheme?: 'light' | 'dark';
    /** Leave the one-time widget introduction of the Home tab unseen (by default it counts as seen). */
    widgetIntroduction?: boolean;
  }): Promise<{ context: BrowserContext; page: Page }>;
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test`');
  return path;
}

/**
 * One content server (serving the production build and the API) and one Chromium per test file,
 * so files run in parallel without sharing server state.
 */
export function setupE2E(): E2E {
  const e2e = {} as E2E;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    e2e.server = await startContentServer({
      staticDir: resolve(process.env.E2E_DIST ?? 'dist'),
      testControl: true,
    });
    e2e.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    e2e.newPage = async (options = {}) => {
      const context = await e2e.browser.newContext({
        viewport: { width: 412, height: 915 },
        colorScheme: options.colorScheme ?? 'light',
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      contexts.push(context);
      if (!options.widgetIntroduction) {
        // Otherwise the introduction would cover the Home tab of every fresh profile.
        await context.addInitScript(() => {
          if (localStorage.getItem('widgetDialogBox') === null)
            localStorage.setItem('widgetDialogBox', 'true');
        });
      }
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('[page error]', err.message));
      await page.goto(`${e2e.server.url}${options.path ?? '/'}`);
      return { context, page };
    };
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await e2e.browser?.close();
    await e2e.server?.close();
  });
  return e2e;
}
