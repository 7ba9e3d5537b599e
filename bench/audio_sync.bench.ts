// How far the highlighted line of the synchronised text trails the audio, in headless Chromium.
// A 40-line recitation (lines of 1.05 s with gaps of 0.45 s between them, as in the recorded sync
// maps) plays for half a minute; every animation frame the page reads the audio element's own
// position and the highlighted row. A line is due from its start time in the map until the next
// line starts (through the gap after it). For each new line the lag is the time from the moment the
// audio reached the line's start time to the frame in which the row was drawn highlighted; frames
// that show another line than the due one outside those lags are counted as wrong.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Route } from 'playwright-core';
import { startContentServer } from '../server/src/server';

const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  console.log('audio sync bench: CHROMIUM_PATH is not set, skipped');
  process.exit(0);
}

const lines = 40;
const lineSpan = (i: number) => ({ begin: 1.5 * i, end: 1.5 * i + 1.05, length: 1.05 });
const seconds = Math.ceil(1.5 * lines) + 2;
const listenMs = 30_000;

function silentWav(length: number): Buffer {
  const rate = 8000;
  const data = Buffer.alloc(rate * length, 128);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate, 28);
  h.writeUInt16LE(1, 32);
  h.writeUInt16LE(8, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

async function ranged(route: Route, body: Buffer): Promise<void> {
  const m = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
  const start = m ? Number(m[1]) : 0;
  const end = m?.[2] ? Math.min(Number(m[2]), body.length - 1) : body.length - 1;
  await route.fulfill({
    status: m ? 206 : 200,
    body: body.subarray(start, end + 1),
    headers: {
      'content-type': 'audio/wav',
      'accept-ranges': 'bytes',
      ...(m ? { 'content-range': `bytes ${start}-${end}/${body.length}` } : {}),
    },
  });
}

const outDir = mkdtempSync(join(tmpdir(), 'audio-sync-bench-'));
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E_HOOKS: 'on' },
});
const server = await startContentServer({ staticDir: outDir });
const browser = await chromium.launch({
  executablePath,
  args: ['--no-sandbox', '--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const audioUrl = `${server.url}/media/audio/bench_recitation.wav`;
  const wav = silentWav(seconds);
  await page.route(audioUrl, (route) => ranged(route, wav));
  await page.route(/\/content\?.*id=doc-gayatri-mantra/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.results.audioFiles = [{ audioUrl, audioArtist: 'Bench' }];
    json.results['audio-syncmap-fragments'] = Array.from({ length: lines }, (_, i) => ({
      identifier: `b${i}`,
      text: `<p>Line ${i + 1}</p>`,
      ...lineSpan(i),
      ranges: [lineSpan(i)],
    }));
    await route.fulfill({ response, json });
  });
  await page.goto(`${server.url}/`);
  await page.evaluate(() => {
    localStorage.setItem('signInToken', 'bench-token');
    localStorage.setItem('widgetDialogBox', 'true');
  });
  await page.reload();
  await page.waitForSelector('[data-testid=NavBarScreen]');
  // The audio hooks attach when the player's feature loads, with the first recitation.
  const hooks = await page.evaluate(() => typeof (window as any).__tarnell?.push === 'function');
  if (!hooks) {
    console.log('audio sync bench: the build has no audio test hooks, skipped');
  } else {
    await page.evaluate(() =>
      (window as any).__tarnell.push('/documentDetailScreen', { docId: 'doc-gayatri-mantra', docTitle: '' }),
    );
    await page.getByRole('tab', { name: 'Audio' }).click();
    await page.getByTestId('AudioCardWidget').first().click();
    await page.waitForFunction(() => (window as any).__tarnell.audio?.state().status === 'playing');

    const result = await page.evaluate(
      async ({ listenMs, spans }) => {
        const hooks = (window as any).__tarnell.audio;
        const begins = spans.map(([b]) => (b ?? 0) * 1000);
        // The last line whose start time has been reached (none before the first).
        const expectedLine = (ms: number) => {
          let line = -1;
          for (let i = 0; i < begins.length; i++) if ((begins[i] ?? 0) <= ms) line = i;
          return line;
        };
        const shownLine = () => {
          const row = document.querySelector(
            '[data-testid=SyncAudioRow][data-current=true]',
          ) as HTMLElement | null;
          return row ? Number(row.dataset.fragmentIndex) : -1;
        };
        const lags: number[] = [];
        const frameGaps: number[] = [];
        let wrongFrames = 0;
        let pending: { line: number; crossedAt: number } | null = null;
        let lastExpected = expectedLine(hooks.enginePosition());
        let lastFrame = performance.now();
        const start = lastFrame;
        await new Promise<void>((done) => {
          const frame = (now: number) => {
            frameGaps.push(now - lastFrame);
            lastFrame = now;
            const pos = hooks.enginePosition() as number;
            const expected = expectedLine(pos);
            if (expected !== lastExpected) {
              // When the audio reached the line's start time, from where it is now.
              const crossedAt = now - (pos - (begins[expected] ?? pos));
              pending = { line: expected, crossedAt };
              lastExpected = expected;
            }
            if (pending && shownLine() === pending.line) {
              lags.push(now - pending.crossedAt);
              pending = null;
            } else if (!pending && expected >= 0 && shownLine() !== expected) wrongFrames += 1;
            if (now - start < listenMs) requestAnimationFrame(frame);
            else done();
          };
          requestAnimationFrame(frame);
        });
        return { lags, frameGaps, wrongFrames };
      },
      { listenMs, spans: Array.from({ length: lines }, (_, i) => [lineSpan(i).begin, lineSpan(i).end]) },
    );
    const sorted = [...result.lags].sort((a, b) => a - b);
    const frames = [...result.frameGaps].sort((a, b) => a - b);
    const pick = (xs: number[], q: number) =>
      xs[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? Number.NaN;
    const frameMs = pick(frames, 0.5);
    const fmt = (ms: number) => `${ms.toFixed(1)} ms (${(ms / frameMs).toFixed(1)} frames)`;
    console.log(
      `audio sync bench: ${sorted.length} line changes over ${listenMs / 1000} s, frame ${frameMs.toFixed(1)} ms`,
    );
    console.log(`  highlight lag median ${fmt(pick(sorted, 0.5))}`);
    console.log(`  highlight lag p95    ${fmt(pick(sorted, 0.95))}`);
    console.log(`  highlight lag max    ${fmt(sorted[sorted.length - 1] ?? Number.NaN)}`);
    console.log(`  frames showing another line than the due one: ${result.wrongFrames}`);
  }
} finally {
  await browser.close();
  await server.close();
}
