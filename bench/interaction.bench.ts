// How fast a tap on a tab is answered: the production build in headless Chromium, signed in as the
// seeded account, each of the five tabs tapped in bar order twice over (the first round includes
// loading a tab's code and data, the second finds them there), at normal speed and with the CPU slowed
// four times (a mid-range phone). The figure of a tap is the longest Event Timing entry among the
// events it caused (pointerdown, pointerup, click): from the input to the next frame painted after
// its handlers. Event Timing leaves out entries under 16 ms; a tap with none counts as 16 ms.
// Each run is a fresh context; the table shows the median of the runs, and the longest of them,
// beside the budget.
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { type RunningContentServer, startContentServer } from '../server/src/server';
import { type Figure, printBudgetTable } from './budget_table';
import { signedInContext } from './signed_in';

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  console.log('interaction bench: CHROMIUM_PATH is not set, skipped');
  process.exit(0);
}

const runs = 3;
const rates = [
  { rate: 1, label: 'normal speed', budget: 50 },
  { rate: 4, label: 'CPU ×4', budget: 100 },
] as const;
const tabs = [
  { name: 'Panchang', key: 'panchang' },
  { name: 'Search', key: 'search' },
  { name: 'Home', key: 'home' },
  { name: 'Library', key: 'library' },
  { name: 'Settings', key: 'settings' },
] as const;
const rounds = ['first visit', 'second visit'] as const;
const waitMs = 60_000;
/** The pause after a tab is shown, so that its data and late drawing do not fall on the next tap. */
const settleMs = 1500;
const floorMs = 16;
const viewport = { width: 412, height: 915 };

// Collects every Event Timing entry of the page. A string, so that no compiler helper reaches it.
const eventWatch = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${floorMs}, buffered: true });
})()`;

/** Taps the tab and gives the longest event it caused, once the tab is shown and its entries are in. */
async function tapTab(page: Page, tab: (typeof tabs)[number]): Promise<number> {
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: tab.name }).click({ timeout: waitMs });
  await page
    .locator(`[data-tab="${tab.key}"]:not(.nav-bar-screen__tab--hidden)`)
    .waitFor({ state: 'visible', timeout: waitMs });
  // The entries arrive after the frame that follows the handlers; the click's is the last of a tap.
  await page
    .waitForFunction(
      (from) =>
        (window as any).__events.some(
          (e: { name: string; start: number }) => e.name === 'click' && e.start >= from,
        ),
      t0,
      { timeout: 1000 },
    )
    .catch(() => {});
  await page.waitForTimeout(settleMs);
  const events = (await page.evaluate(() => (window as any).__events)) as {
    start: number;
    duration: number;
  }[];
  const longest = Math.max(floorMs, ...events.filter((e) => e.start >= t0).map((e) => e.duration));
  await page.evaluate(() => {
    (window as any).__events = [];
  });
  return longest;
}

/** One run at `rate`: a fresh signed-in start on Home, then the ten taps. Gives ms per round and tab. */
async function oneRun(browser: Browser, server: RunningContentServer, rate: number): Promise<number[][]> {
  const context = await signedInContext(browser, server, { viewport, deviceId: 'interaction-bench', waitMs });
  try {
    const page = await context.newPage();
    await page.addInitScript(eventWatch);
    await page.goto(`${server.url}/`, { timeout: waitMs });
    await page.getByTestId('BottomNavBar').waitFor({ state: 'visible', timeout: waitMs });
    await page.getByTestId('HomeGroupRow').first().waitFor({ state: 'visible', timeout: waitMs });
    await page.waitForTimeout(settleMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const out: number[][] = [];
    for (const _ of rounds) {
      const row: number[] = [];
      for (const tab of tabs) row.push(await tapTab(page, tab));
      out.push(row);
    }
    await cdp.detach();
    return out;
  } finally {
    await context.close();
  }
}

let server: RunningContentServer | undefined;
let browser: Browser | undefined;
try {
  server = await startContentServer({ staticDir: resolve(process.env.E2E_DIST ?? 'dist') });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath, args });
  const figures: Figure[] = [];
  for (const { rate, label, budget } of rates) {
    const all: number[][][] = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, server, rate));
    figures.push({
      name: `longest tap of all ten, ${label}`,
      unit: 'ms',
      runs: all.map((run) => Math.max(...run.flat())),
      budget,
    });
    rounds.forEach((round, r) => {
      tabs.forEach((tab, t) => {
        figures.push({
          name: `  tap on ${tab.name}, ${round}, ${label}`,
          unit: 'ms',
          runs: all.map((run) => run[r][t]),
          budget,
        });
      });
    });
  }
  printBudgetTable(
    `tab taps: longest Event Timing entry per tap (signed in, ${viewport.width}x${viewport.height})`,
    figures,
    { withLongest: true },
  );
} finally {
  await browser?.close().catch(() => {});
  await server?.close().catch(() => {});
}
