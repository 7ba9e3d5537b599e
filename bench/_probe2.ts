/*
 * Serves the already built app from dist, opens it in headless Chromium and calls the page's
 * insertCategory hook with an empty object, then prints 'ok' or the error's stack, alongside the
 * page's console messages and worker URLs.
 */
import { chromium } from 'playwright-core';
import { startContentServer } from '../server/src/server';

const server = await startContentServer({ staticDir: 'dist' });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
const page = await browser.newPage();
page.on('console', (m) => console.log('[console]', m.text()));
page.on('worker', (w) => console.log('[worker]', w.url()));
await page.goto(`${server.url}/`);
await page.waitForTimeout(1500);
const r = await page.evaluate(async () => {
  try {
    const h = (window as any).__tarnell;
    await h.db.insertCategory({});
    return 'ok';
  } catch (e: any) {
    return String(e?.stack ?? e);
  }
});
console.log(r);
await browser.close();
await server.close();
