// Start-up figures of the production build in headless Chromium, each the median of several cold loads
// timed from the page's navigation to the first frame in which the user sees the screen: the later of
// the frame that first lays the screen's marker out and the browser's first contentful paint (its
// pixels on screen, text and all). Both are taken inside the page, so the figure is what a user sees,
// not the moment the test driver next manages to ask:
// - gzipped JavaScript received before the first screen of a new user (onboarding) and before the first
//   Home content of a returning signed-in user;
// - time to the onboarding screen against a bare React page built and served the same way, at normal
//   speed and with the CPU slowed four times;
// - time to Home's first feed row for the returning user, whose feed is cached from an earlier start:
//   in a new page with an empty HTTP cache, and as an installed app starts (a persistent browser
//   profile, signed in and used once, restarted: its HTTP cache and offline worker kept).
// Each figure is printed beside its budget; Home's JavaScript bytes are printed without one (its time
// is what is budgeted).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { type RunningContentServer, startContentServer } from '../server/src/server';
import { median } from './budget_table';
import { signedInContext, signInToken, storeSignIn } from './signed_in';

const runs = Number(process.env.STARTUP_RUNS ?? 11);
const budgetKiB = 120;
const budgetRatio = 2;
/** Home's first row for a returning user, against the bare page at the same CPU rate. */
const homeBudgetRatio = 2.5;
const cpuRates = [1, 4] as const;
const waitMs = 60_000;
const viewport = { width: 412, height: 915 };

const markers = { onboarding: 'OnBoardingScreen', home: 'HomeGroupRow', bare: 'BarePage' } as const;

interface Load {
  ms: number;
  jsRaw: number;
  jsGzip: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const isJs = (url: string) => new URL(url).pathname.endsWith('.js');

/**
 * Watches every animation frame of the page for the element with `testId` and keeps the time (from
 * the navigation's start) at which a frame first has it laid out with a size and not hidden; the
 * layout read is inside the figure. A string, so that no compiler helper reaches the page.
 */
const frameWatch = (testId: string) => `(() => {
  const look = () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      window.__markerFrameAt = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
})()`;

/**
 * Opens `url` in a new page of `context` with the CPU slowed `rate` times and an empty HTTP cache; the
 * time is that of the first frame showing the marker's screen (see the top), and the JavaScript counted is every .js
 * response that had arrived by that frame.
 */
async function coldLoad(context: BrowserContext, url: string, marker: string, rate: number): Promise<Load> {
  const page = await context.newPage();
  try {
    return await timedLoad(context, page, url, marker, rate, { clearCache: true });
  } finally {
    await page.close();
  }
}

/** Opens `url` in `page` and times it as `coldLoad` does, the HTTP cache emptied first or kept. */
async function timedLoad(
  context: BrowserContext,
  page: Page,
  url: string,
  marker: string,
  rate: number,
  options: { clearCache: boolean },
): Promise<Load> {
  {
    const cdp = await context.newCDPSession(page);
    if (options.clearCache) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (r) => {
      if (isJs(r.url()) && !bodies.has(r.url()))
        bodies.set(
          r.url(),
          r.body().catch(() => Buffer.alloc(0)),
        );
    });
    await page.addInitScript(frameWatch(marker));
    await page.goto(url, { waitUntil: 'commit', timeout: waitMs });
    // Where the marker is the page's first content (onboarding, the bare page) its frame is the
    // first contentful paint; a screen drawn after other content (Home's rows) is timed by its frame.
    // The page is asked every 50 ms: the driver's default, a check in every animation frame (a
    // selector query among them), would be the driver's own work on the main thread of the start
    // being timed, and the longer that start, the more of it.
    const at = await page.waitForFunction(
      () => {
        const frame = (window as unknown as { __markerFrameAt?: number }).__markerFrameAt;
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return frame !== undefined && paint !== undefined ? Math.max(frame, paint) : undefined;
      },
      undefined,
      { timeout: waitMs, polling: 50 },
    );
    const ms = Number(await at.jsonValue());
    // The JavaScript counted is what had arrived by that frame, by the page's own resource timing.
    const arrived = new Set(
      await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
            .map((e) => e.name),
        ms,
      ),
    );
    const js = await Promise.all([...bodies].filter(([u]) => arrived.has(u)).map(([, body]) => body));
    await cdp.detach();
    return {
      ms,
      jsRaw: js.reduce((n, b) => n + b.length, 0),
      jsGzip: js.reduce((n, b) => n + gzipSync(b).length, 0),
    };
  }
}

/**
 * A context whose app starts as a returning signed-in user (see signed_in.ts), and Home has been
 * opened once so that its feed is cached.
 */
async function returningUser(browser: Browser, server: RunningContentServer): Promise<BrowserContext> {
  const context = await signedInContext(browser, server, { viewport, deviceId: 'startup-bench', waitMs });
  const page: Page = await context.newPage();
  await page.goto(`${server.url}/`, { timeout: waitMs });
  await page.getByTestId('NavBarScreen').waitFor({ state: 'attached', timeout: waitMs });
  await page.getByTestId(markers.home).first().waitFor({ state: 'visible', timeout: waitMs });
  await page.waitForFunction(() => (localStorage.getItem('homePageData') ?? '') !== '', undefined, {
    timeout: waitMs,
  });
  await page.close();
  return context;
}

const launchArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');

/** The browser started on the persistent profile in `dir`. */
function launchProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: launchArgs,
    viewport,
  });
}

/**
 * A browser profile in `dir` in which the seeded account signed in and Home was opened once (its
 * feed cached), left until the offline worker controls the page (if it comes within a few seconds).
 */
async function prepareInstalledProfile(dir: string, server: RunningContentServer): Promise<void> {
  const context = await launchProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await storeSignIn(page, server, await signInToken(server, 'startup-bench-installed'), waitMs);
    await page.goto(`${server.url}/`, { timeout: waitMs });
    await page.getByTestId(markers.home).first().waitFor({ state: 'visible', timeout: waitMs });
    await page.waitForFunction(() => (localStorage.getItem('homePageData') ?? '') !== '', undefined, {
      timeout: waitMs,
    });
    await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15_000 })
      .catch(() => page.reload().then(() => page.waitForTimeout(2_000)));
  } finally {
    await context.close();
  }
}

/** The browser started on the profile in `dir`, its first page opening the app, timed; then closed. */
async function restartedLoad(dir: string, server: RunningContentServer, rate: number): Promise<Load> {
  const context = await launchProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await timedLoad(context, page, `${server.url}/`, markers.home, rate, { clearCache: false });
  } finally {
    await context.close();
  }
}

/** Builds bench/bare with Vite into a temporary folder (returned). */
async function buildBarePage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-bare-'));
  await build({
    root: resolve('bench/bare'),
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'silent',
    configFile: false,
    plugins: [react()],
  });
  return outDir;
}

function printTable(rows: [figure: string, value: string, budget: string, verdict: string][]): void {
  const head: [string, string, string, string] = ['figure', 'value', 'budget', 'ok/over'];
  const all = [head, ...rows];
  const widths = head.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r: string[]) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]))
      .join('  ')
      .trimEnd();
  console.log(
    `start-up (median of ${runs} cold loads, Chromium headless, ${viewport.width}x${viewport.height})`,
  );
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
}

const servers: RunningContentServer[] = [];
let browser: Browser | undefined;
let bareDir: string | undefined;
let profileDir: string | undefined;
try {
  bareDir = await buildBarePage();
  const app = await startContentServer({ staticDir: resolve(process.env.E2E_DIST ?? 'dist') });
  servers.push(app);
  const bare = await startContentServer({ staticDir: bareDir });
  servers.push(bare);

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: launchArgs,
  });
  profileDir = mkdtempSync(join(tmpdir(), 'startup-bench-profile-'));
  await prepareInstalledProfile(profileDir, app);

  const home = await returningUser(browser, app);
  const loads = {
    onboarding: new Map<number, Load[]>(cpuRates.map((r) => [r, []])),
    bare: new Map<number, Load[]>(cpuRates.map((r) => [r, []])),
    home: new Map<number, Load[]>(cpuRates.map((r) => [r, []])),
    restarted: new Map<number, Load[]>(cpuRates.map((r) => [r, []])),
  };
  // The three kinds of load take turns so that a slow spell of the machine falls on all of them.
  for (let i = 0; i < runs; i++) {
    for (const rate of cpuRates) {
      for (const kind of ['onboarding', 'bare'] as const) {
        const context = await browser.newContext({ viewport });
        try {
          const url = `${(kind === 'bare' ? bare : app).url}/`;
          loads[kind].get(rate)!.push(await coldLoad(context, url, markers[kind], rate));
        } finally {
          await context.close();
        }
      }
      loads.home.get(rate)!.push(await coldLoad(home, `${app.url}/`, markers.home, rate));
      loads.restarted.get(rate)!.push(await restartedLoad(profileDir, app, rate));
    }
  }
  await home.close();

  const all = (kind: keyof typeof loads) => [...loads[kind].values()].flat();
  const ms = (kind: keyof typeof loads, rate: number) => median(loads[kind].get(rate)!.map((l) => l.ms));
  const rows: [string, string, string, string][] = [];
  for (const [kind, label] of [
    ['onboarding', 'first screen JS, new user (onboarding), gzipped'],
    ['home', 'first screen JS, returning user (Home), gzipped'],
  ] as const) {
    const gzip = median(all(kind).map((l) => l.jsGzip));
    const raw = median(all(kind).map((l) => l.jsRaw));
    const budgeted = kind === 'onboarding';
    rows.push([
      label,
      `${kib(gzip)} (${kib(raw)} raw)`,
      budgeted ? `≤ ${budgetKiB} KiB` : '—',
      budgeted ? (gzip <= budgetKiB * 1024 ? 'ok' : 'over') : '—',
    ]);
  }
  for (const rate of cpuRates) {
    const speed = rate === 1 ? 'normal speed' : `CPU ×${rate}`;
    const ratio = ms('onboarding', rate) / Math.max(1, ms('bare', rate));
    rows.push([
      `time to onboarding / bare React page, ${speed}`,
      `${ratio.toFixed(2)}× (${ms('onboarding', rate).toFixed(0)} / ${ms('bare', rate).toFixed(0)} ms)`,
      `≤ ${budgetRatio}×`,
      ratio <= budgetRatio ? 'ok' : 'over',
    ]);
  }
  for (const [kind, start] of [
    ['home', 'new page'],
    ['restarted', 'restarted profile'],
  ] as const) {
    for (const rate of cpuRates) {
      const speed = rate === 1 ? 'normal speed' : `CPU ×${rate}`;
      const ratio = ms(kind, rate) / Math.max(1, ms('bare', rate));
      rows.push([
        `time to Home's first row, returning user, cached feed, ${start}, ${speed}`,
        `${ms(kind, rate).toFixed(0)} ms (${ratio.toFixed(2)}× bare)`,
        `≤ ${homeBudgetRatio}× bare`,
        ratio <= homeBudgetRatio ? 'ok' : 'over',
      ]);
    }
  }
  printTable(rows);
} finally {
  await browser?.close().catch(() => {});
  for (const s of servers) await s.close().catch(() => {});
  if (bareDir) rmSync(bareDir, { recursive: true, force: true });
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
}
