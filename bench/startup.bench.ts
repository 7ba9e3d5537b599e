// Start-up figures: gzipped JavaScript the first screen loads, and the time to the first screen
// against a bare page served the same way (median of several cold loads in headless Chromium).

import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startContentServer } from '../server/src/server';

const runs = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const server = await startContentServer({ staticDir: resolve(process.env.E2E_DIST ?? 'dist') });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || 'chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

let jsBytes = 0;
let jsGzip = 0;
const appTimes: number[] = [];
const bareTimes: number[] = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const bodies: Promise<void>[] = [];
  if (i === 0) {
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) {
        bodies.push(
          r.body().then((b) => {
            jsBytes += b.length;
            jsGzip += gzipSync(b).length;
          }),
        );
      }
    });
  }
  const t0 = Date.now();
  await page.goto(`${server.url}/`);
  await page.getByTestId('OnBoardingScreen').waitFor();
  appTimes.push(Date.now() - t0);
  await Promise.all(bodies);
  const t1 = Date.now();
  await page.goto(`${server.url}/health`);
  bareTimes.push(Date.now() - t1);
  await context.close();
}
await browser.close();
await server.close();

console.log('start-up');
console.log(
  `  first screen JavaScript: ${(jsBytes / 1024).toFixed(1)} KiB, ${(jsGzip / 1024).toFixed(1)} KiB gzipped`,
);
console.log(`  first screen shown: ${median(appTimes)} ms median; bare page: ${median(bareTimes)} ms`);
console.log(`  ratio: ${(median(appTimes) / Math.max(1, median(bareTimes))).toFixed(1)}x`);
