/*
 * Drives the app's recitation audio in a real browser page and checks what the reader, mini
 * player, full player, playlist and inline clips show for it. A test signs in, opens a document
 * through the app's `__tarnell` test hook, starts playback by tapping as a user would, then reads
 * the controller's state back through the same hook. Exact times are reached by pausing and
 * seeking rather than by listening along. Where a long text is needed, routes swap in a generated
 * silent recitation, and they must be in place before the document is opened.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entered } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

const ganesha = { docId: 'doc-ganesha-vandana', docTitle: 'Gaṇeśa vandanā' };
const gayatri = { docId: 'doc-gayatri-mantra', docTitle: 'Gāyatrī mantra' };
const maha = { docId: 'doc-mahamrityunjaya-mantra', docTitle: 'Mahāmṛtyuñjaya mantra' };
// Line timings of the Ganesha recitation (server/fixtures/media/audio/ganesha_vandana.syncmap.json).
const ganeshaLines: [number, number][] = [
  [0.3, 3.877],
  [4.327, 8.818],
  [9.268, 14.622],
  [15.072, 20.684],
];

/** A long recitation for scrolling and skipping: 60 lines of 2 s each (line i from 2i to 2i + 1.9 s). */
const longLines = 60;
/**
 * 2 × 60 = 120 s. The generated audio and the generated line timings both build on `longLines`, so
 * the last line (118 to 119.9 s) still falls inside the sound.
 */
const longSeconds = 2 * longLines;

/**
 * Builds a playable WAV in memory: a 44-byte header followed by 8-bit mono PCM at 8000 samples a
 * second, so one second is 8000 bytes. For 120 s that gives 960,000 data bytes and a buffer of
 * 960,044. `seconds` has to make a whole number of bytes.
 */
function silentWav(seconds: number): Buffer {
  const rate = 8000;
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128; zeros would be the lowest
  // level of the wave instead.
  const data = Buffer.alloc(rate * seconds, 128);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, hence 44 − 8 = 36 plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a sample is one byte on one channel.
  // Changing the depth or channel count means changing this field, the block size below and the
  // data length together.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Built once when the module loads; both long recitation addresses are answered from this one
 * buffer.
 */
const longWav = silentWav(longSeconds);

/** Serves bytes with HTTP Range, as the media element asks for them. */
async function fulfilRanged(route: Route, body: Buffer, type: string): Promise<void> {
  // Matches `bytes=100-` and `bytes=0-499`. A request without such a header, or with the suffix
  // form `bytes=-500`, gets the whole body with status 200.
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
  if (!range) {
    await route.fulfill({ status: 200, body, headers: { 'content-type': type, 'accept-ranges': 'bytes' } });
    return;
  }
  const start = Number(range[1]);
  // The end of an HTTP range is inclusive and may be left open. It is capped at the last byte, so
  // for a 1000-byte body `bytes=900-5000` becomes 900 to 999, and `subarray` needs `end + 1` to
  // include byte 999.
  const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  await route.fulfill({
    status: 206,
    body: body.subarray(start, end + 1),
    headers: {
      'content-type': type,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${body.length}`,
    },
  });
}

/** Makes the Gayatri document a 60-line recitation of two minutes (its answer and its audio). */
async function useLongRecitation(page: Page, secondFile = false): Promise<void> {
  // Neither address needs a file on the server, because the routes below answer them from memory.
  const audioUrl = `${e2e.server.url}/media/audio/long_recitation.wav`;
  const secondUrl = `${e2e.server.url}/media/audio/long_recitation_2.wav`;
  await page.route(audioUrl, (route) => fulfilRanged(route, longWav, 'audio/wav'));
  await page.route(secondUrl, (route) => fulfilRanged(route, longWav, 'audio/wav'));
  // The server's real answer is fetched and only its recitations and line timings are replaced, so
  // every other field of the document stays as served.
  await page.route(/\/content\?.*id=doc-gayatri-mantra/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.results.audioFiles = [
      { audioUrl, audioArtist: 'Long Recitations' },
      ...(secondFile ? [{ audioUrl: secondUrl, audioArtist: 'Second Recitation' }] : []),
    ];
    json.results['audio-syncmap-fragments'] = Array.from({ length: longLines }, (_, i) => {
      const span = { begin: 2 * i, end: 2 * i + 1.9, length: 1.9 };
      return {
        identifier: `l${i}`,
        text: `<p>Line ${i + 1} of the long recitation</p>`,
        ...span,
        ranges: [span],
      };
    });
    await route.fulfill({ response, json });
  });
}

/**
 * `prepare` is handed to the session so that a test can register routes on the page. The waits
 * afterwards matter to the helpers below, which call the audio hook without checking that it
 * exists.
 */
async function signedInApp(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await signedInSession(e2e, { prepare });
  await page.waitForFunction(() => (window as any).__tarnell?.audio !== undefined);
  await page.getByTestId('NavBarScreen').waitFor();
  return page;
}

/**
 * Several readers can be in the page at once while routes are stacked or sliding, so the last one
 * is taken as the one on top.
 */
const reader = (page: Page) => page.getByTestId('DocumentDetailScreen').last();
/**
 * A fresh snapshot on each call, with `position` and `totalDuration` in milliseconds. Tests poll
 * it because the state follows a tap or a seek with some delay.
 */
const audio = (page: Page) => page.evaluate(() => (window as any).__tarnell.audio.state());
const routes = (page: Page) => page.evaluate(() => (window as any).__tarnell.routes() as (string | null)[]);

/**
 * Returns once the reader for this document is present. Its text may still be loading, so callers
 * that need the lines wait for their rows themselves.
 */
async function openDocument(page: Page, doc: { docId: string; docTitle: string }): Promise<void> {
  await page.evaluate((args) => (window as any).__tarnell.push('/documentDetailScreen', args), doc);
  await page.locator(`[data-testid=DocumentDetailScreen][data-doc-id="${doc.docId}"]`).last().waitFor();
}

/** Opens the document, taps its first recitation on the Audio tab and waits until it plays. */
async function playFromAudioTab(page: Page, doc: { docId: string; docTitle: string }): Promise<void> {
  await openDocument(page, doc);
  await reader(page).getByRole('tab', { name: 'Audio' }).click();
  await reader(page).getByTestId('AudioCardWidget').first().click();
  // The document is checked before the status: when another recitation is already playing,
  // `playing` alone would be true too early.
  await expect.poll(async () => (await audio(page)).docId, { timeout: 10_000 }).toBe(doc.docId);
  await expect.poll(async () => (await audio(page)).status, { timeout: 10_000 }).toBe('playing');
}

/** Pauses and moves the audio to `seconds`, waiting until the controller reports it. */
async function pauseAt(page: Page, seconds: number): Promise<void> {
  // Pausing comes first so that the position stands still after the seek. The 60 ms tolerance then
  // only has to absorb rounding by the media element.
  await page.evaluate(() => (window as any).__tarnell.audio.pause());
  await page.evaluate((ms) => (window as any).__tarnell.audio.seek(ms), seconds * 1000);
  await expect.poll(async () => Math.abs((await audio(page)).position - seconds * 1000)).toBeLessThan(60);
}

/**
 * Gives the zero-based indexes of all highlighted rows. Comparing with a list such as `[3]` also
 * fails when two rows are lit, and `[]` means none is.
 */
const currentRow = (page: Page) =>
  reader(page)
    .locator('[data-testid=SyncAudioRow][data-current=true]')
    .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.fragmentIndex)));

/** Where the row stands in the reader's scroll view: whether wholly visible, and its centre's offset from the view's centre. */
function rowPlacement(page: Page, index: number) {
  return reader(page).evaluate((root, i) => {
    const scroller = root.querySelector('[data-testid=ReaderScroll]') as HTMLElement;
    const row = root.querySelector(
      `[data-testid=SyncAudioRow][data-fragment-index="${i}"]`,
    ) as HTMLElement | null;
    // A row that isn't drawn yet counts as infinitely far off, so a poll for a small distance
    // keeps trying instead of throwing.
    if (!row) return { visible: false, offCentre: Number.POSITIVE_INFINITY };
    // Both rectangles are in viewport coordinates, so they compare directly without adding the
    // scroll offset. A row from 380 to 420 in a view from 100 to 700 has its centre at 400, which
    // is 0 off.
    const v = scroller.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    return {
      visible: r.top >= v.top && r.bottom <= v.bottom,
      offCentre: Math.abs(r.top + r.height / 2 - (v.top + v.height / 2)),
    };
  }, index);
}

describe('recitation audio', () => {
  it('plays from the Audio tab, highlights the recited line and shows the mini player on every route', async () => {
    const page = await signedInApp();
    await playFromAudioTab(page, ganesha);
    // The reader went back to its Text tab, drawn as one row per line.
    await expect.poll(() => reader(page).getByTestId('SyncAudioRow').count()).toBe(4);
    await page.getByTestId('MiniPlayer').waitFor();
    expect(await page.getByTestId('MiniPlayer').textContent()).toContain('By Tarnell Recitations');

    // At known times the highlighted row is the line whose range holds that (whole) second.
    for (const t of [2.5, 6.2, 11.7, 17.3]) {
      await pauseAt(page, t);
      // Each chosen time falls in the same line with or without its fraction: 11.7 and 11 both lie
      // in 9.268 to 14.622, index 2. A new time must keep to this, since a whole second in a gap
      // would give −1, which no row can match.
      const expected = ganeshaLines.findIndex(([b, e]) => b <= Math.trunc(t) && Math.trunc(t) <= e);
      await expect.poll(() => currentRow(page)).toEqual([expected]);
      expect((await rowPlacement(page, expected)).visible).toBe(true);
    }

    // The sync toggle of the mini player: off clears the highlight, on brings it back.
    await page.getByTestId('MiniPlayerSync').click();
    await expect.poll(() => currentRow(page)).toEqual([]);
    await page.getByTestId('MiniPlayerSync').click();
    // The audio is still paused at 17.3 s from the loop's last step, which is inside the fourth
    // line.
    await expect.poll(() => currentRow(page)).toEqual([3]);

    // Other routes keep the mini player: another page, and the tab shell.
    await page.evaluate(() => (window as any).__tarnell.push('/allSubhashitamScreen'));
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/allSubhashitamScreen');
    await expect(page.getByTestId('MiniPlayer').isVisible()).resolves.toBe(true);
    await page.evaluate(() => (window as any).__tarnell.pop());
    await page.evaluate(() => (window as any).__tarnell.pop());
    // Waits for the reader to leave the page, so the next check sees the mini player over the tab
    // shell and not over a closing reader.
    await page.getByTestId('DocumentDetailScreen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('MiniPlayer').isVisible()).resolves.toBe(true);

    // Switching sync on from elsewhere opens the reader on the playing document (it closed with sync off).
    expect((await audio(page)).isSyncing).toBe(false);
    await page.getByTestId('MiniPlayerSync').click();
    await page.locator(`[data-testid=DocumentDetailScreen][data-doc-id="${ganesha.docId}"]`).waitFor();
    expect((await audio(page)).isSyncing).toBe(true);
  });

  it('a seek of 40 seconds brings the new line to the centre, even after scrolling away', async () => {
    const page = await signedInApp(useLongRecitation);
    await playFromAudioTab(page, gayatri);
    await expect.poll(() => reader(page).getByTestId('SyncAudioRow').count()).toBe(longLines);
    await pauseAt(page, 3);
    await expect.poll(() => currentRow(page)).toEqual([1]);
    // The reader scrolls away to the end of the text.
    await reader(page)
      .getByTestId('ReaderScroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as any).__tarnell.audio.seek(43_000));
    await expect.poll(() => currentRow(page)).toEqual([21]);
    await expect
      .poll(async () => (await rowPlacement(page, 21)).offCentre, { timeout: 3000 })
      .toBeLessThan(40);
    expect((await rowPlacement(page, 21)).visible).toBe(true);
  });

  it('reopening the reader of the playing document centres its line once the text is laid out, even after a slow load', async () => {
    const page = await signedInApp(useLongRecitation);
    await playFromAudioTab(page, gayatri);
    await expect.poll(() => reader(page).getByTestId('SyncAudioRow').count()).toBe(longLines);
    await pauseAt(page, 80);
    await expect.poll(() => currentRow(page)).toEqual([40]);
    await page.evaluate(() => (window as any).__tarnell.pop());
    await openDocument(page, ganesha);
    await page.evaluate(() => (window as any).__tarnell.pop());
    // A reader still sliding out would match the locators used after the next push, so the page
    // must hold none first.
    await expect.poll(() => page.getByTestId('DocumentDetailScreen').count()).toBe(0);
    // The playing document now answers slowly.
    await page.route(/\/content\?.*id=doc-gayatri-mantra/, async (route) => {
      // Playwright runs the newest matching route first. After the delay `fallback` passes the
      // request to the earlier route that puts in the long recitation; `continue` would skip it
      // and bring back the server's own lines.
      await new Promise((r) => setTimeout(r, 1500));
      await route.fallback();
    });
    await openDocument(page, gayatri);
    await expect
      .poll(async () => (await rowPlacement(page, 40)).offCentre, { timeout: 8000 })
      .toBeLessThan(40);
    // Looks again after a pause, so a row that merely passes through the centre, or is moved off
    // it by later layout, doesn't count as centred.
    await page.waitForTimeout(1200);
    expect((await rowPlacement(page, 40)).offCentre).toBeLessThan(40);
  });

  it('follows the recited line in a short text only while the reader has not scrolled away', async () => {
    const page = await signedInApp(useLongRecitation);
    await playFromAudioTab(page, gayatri);
    await expect.poll(() => reader(page).getByTestId('SyncAudioRow').count()).toBe(longLines);
    await pauseAt(page, 3);
    await expect.poll(() => currentRow(page)).toEqual([1]);
    // The reader scrolls with the wheel to the end of this 60-line text and rests there.
    await page.mouse.move(200, 450);
    // Wheel input goes to whatever lies under the pointer, which is why the mouse is moved over
    // the text first. These are real user scroll events, unlike the `scrollTo` in the seek test.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(3500);
    const scroller = reader(page).getByTestId('ReaderScroll');
    const away = await scroller.evaluate((el) => el.scrollTop);
    // The next lines are recited: the text stays where the reader is.
    for (const seconds of [5, 7, 9]) {
      await page.evaluate((ms) => (window as any).__tarnell.audio.seek(ms), seconds * 1000);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => currentRow(page)).toEqual([4]);
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - away)).toBeLessThan(5);
  });

  it('between two lines the line just recited stays lit; before the first line none is', async () => {
    const page = await signedInApp();
    await playFromAudioTab(page, ganesha);
    await pauseAt(page, 9);
    // 9 s lies between the second line (4.327–8.818 s) and the third (from 9.268 s).
    await expect.poll(() => currentRow(page)).toEqual([1]);
    const scroller = reader(page).getByTestId('ReaderScroll');
    const top = await scroller.evaluate((el) => el.scrollTop);
    await page.waitForTimeout(500);
    expect(await currentRow(page)).toEqual([1]);
    // An unchanged `scrollTop` shows that resting in the gap doesn't move the text either.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
    await pauseAt(page, 9.3);
    await expect.poll(() => currentRow(page)).toEqual([2]);
    // 0.1 s is before the first line's start at 0.3 s, so there is no earlier line to keep lit.
    await pauseAt(page, 0.1);
    await expect.poll(() => currentRow(page)).toEqual([]);
  });

  it('the full player opens, changes speed, skips 15 s both ways, replays and closes', async () => {
    const page = await signedInApp(useLongRecitation);
    await playFromAudioTab(page, gayatri);
    expect((await audio(page)).isSyncing).toBe(true);
    await page.getByTestId('MiniPlayerOpen').click();
    const full = page.getByTestId('FullAudioPlayerScreen');
    await full.waitFor();
    await expect.poll(() => page.getByTestId('MiniPlayer').count()).toBe(0);
    // Opening the full player turns sync off for as long as it is open; the end of this test
    // checks that closing restores it.
    expect((await audio(page)).isSyncing).toBe(false);
    expect(await full.textContent()).toContain('By Long Recitations');

    // Speed.
    expect(await page.getByTestId('SpeedButton').textContent()).toBe('1.0x');
    await page.getByTestId('SpeedButton').click();
    await page.getByRole('menuitem', { name: '0.75x' }).click();
    expect(await page.getByTestId('SpeedButton').textContent()).toBe('0.75x');
    await expect.poll(async () => (await audio(page)).audioSpeed).toBe(0.75);

    // ±15 s from 30 s.
    await pauseAt(page, 30);
    await page.getByTestId('Forward15').click();
    await expect.poll(async () => Math.round((await audio(page)).position / 1000)).toBe(45);
    await page.getByTestId('Backward15').click();
    await expect.poll(async () => Math.round((await audio(page)).position / 1000)).toBe(30);

    // Played to the end the button offers replay, which starts again from zero and plays.
    await page.evaluate((ms) => (window as any).__tarnell.audio.seek(ms), (longSeconds - 1) * 1000);
    await full.getByTestId('AudioPlayButton').click();
    await expect.poll(async () => (await audio(page)).status, { timeout: 8000 }).toBe('completed');
    const button = full.getByTestId('AudioPlayButton');
    expect(await button.locator('[data-face]').getAttribute('data-face')).toBe('replay');
    await button.click();
    await expect.poll(async () => (await audio(page)).status).toBe('playing');
    expect((await audio(page)).position).toBeLessThan(3000);

    // Closing brings the mini player back and sync as it was.
    await full.getByLabel('Back', { exact: true }).click();
    await full.waitFor({ state: 'detached' });
    await page.getByTestId('MiniPlayer').waitFor();
    expect((await audio(page)).isSyncing).toBe(true);
  });

  it('the playlist reorders by drag, removes by swipe, and loop one plays the track again', async () => {
    const page = await signedInApp();
    // Each document played goes to the top of the playlist, so the order of play ends up reversed
    // in the list. The reader is closed each time before the next one is opened.
    for (const doc of [ganesha, gayatri, maha]) {
      await playFromAudioTab(page, doc);
      await page.evaluate(() => (window as any).__tarnell.pop());
    }
    await page.getByTestId('MiniPlayerOpen').click();
    const rows = page.getByTestId('PlaylistRow');
    const order = () => rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.docId));
    await expect.poll(order).toEqual([maha.docId, gayatri.docId, ganesha.docId]);
    // The rows are measured for the drag once the player has finished sliding in.
    await entered(page, '.route--slideUp');
    expect(await rows.first().getAttribute('data-current')).toBe('true');

    // Drag the first row below the last by its handle.
    const handle = rows.first().getByTestId('PlaylistDragHandle');
    const from = (await handle.boundingBox())!;
    const to = (await rows.last().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      // Ten even steps ending 4 px above the bottom edge of the last row. With the first handle at
      // y 300 and the last row from 440 to 500, the target is 496 and step 5 is at 398.
      await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + to.height - 4 - from.y) * i) / 10);
    }
    await page.mouse.up();
    await expect.poll(order).toEqual([gayatri.docId, ganesha.docId, maha.docId]);
    // Moving the row changes the order only; the track that was playing remains the current one.
    expect((await audio(page)).docId).toBe(maha.docId);

    // Swipe the middle row towards the start.
    const box = (await rows.nth(1).boundingBox())!;
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2);
    await page.mouse.down();
    // Eight steps of 35 px carry the row 280 px to the left, gradually as a finger would.
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(box.x + box.width - 80 - i * 35, box.y + box.height / 2);
    await page.mouse.up();
    await expect.poll(order).toEqual([gayatri.docId, maha.docId]);

    // Loop: off → all → one; at the end the same track plays again.
    const loop = page.getByTestId('PlaylistLoop');
    await loop.click();
    await loop.click();
    expect(await loop.locator('[data-loop]').getAttribute('data-loop')).toBe('one');
    const end = (await audio(page)).totalDuration;
    await page.evaluate((ms) => (window as any).__tarnell.audio.seek(ms), end - 700);
    await page.evaluate(() => (window as any).__tarnell.audio.play());
    // Playing on from 700 ms before the end only raises the position, so a value under `end -
    // 1500` means that the track went back.
    await expect.poll(async () => (await audio(page)).position, { timeout: 8000 }).toBeLessThan(end - 1500);
    // Back at its start the track may still be buffering for a moment before it plays on.
    await expect
      .poll(
        async () => {
          // Document and status come from one snapshot, so they belong to the same moment. The
          // document tells a repeat of this track from a move to the next one.
          const s = await audio(page);
          return [s.docId, s.status];
        },
        { timeout: 5000 },
      )
      .toEqual([maha.docId, 'playing']);
  });

  it('two inline players pause each other and the main player', async () => {
    const page = await signedInApp();
    await playFromAudioTab(page, ganesha);
    const clips = [
      `${e2e.server.url}/media/audio/gayatri_mantra.ogg`,
      `${e2e.server.url}/media/audio/mahamrityunjaya_mantra.ogg`,
    ];
    await page.evaluate((urls) => (window as any).__tarnell.webAudio.mount(urls), clips);
    const players = page.getByTestId('WebAudioPlayer');
    const web = () => page.evaluate(() => (window as any).__tarnell.webAudio.state());

    await players.nth(0).getByTestId('WebAudioPlayButton').click();
    await expect.poll(async () => (await web()).isPlaying).toBe(true);
    await expect.poll(async () => (await audio(page)).status).toBe('pause');
    // A growing position shows that the clip really runs, beyond its state saying so.
    await expect.poll(async () => (await web()).position, { timeout: 5000 }).toBeGreaterThan(200);

    await players.nth(1).getByTestId('WebAudioPlayButton').click();
    await expect.poll(async () => (await web()).url).toBe(clips[1]);
    await expect.poll(() => players.nth(0).getAttribute('data-playing')).toBe('false');
    expect(await players.nth(0).getAttribute('data-current')).toBe('false');
    await expect.poll(() => players.nth(1).getAttribute('data-playing')).toBe('true');

    // The main player again: the clip pauses and its view offers play.
    await page.getByTestId('MiniPlayer').getByTestId('AudioPlayButton').click();
    await expect.poll(async () => (await audio(page)).status).toBe('playing');
    await expect.poll(() => players.nth(1).getAttribute('data-playing')).toBe('false');
    expect((await web()).isPlaying).toBe(false);
  });

  it('a recitation that cannot be loaded ends in a clear state with a toast', async () => {
    // The 404 is registered during preparation, ahead of any request for the recitation. The test
    // taps the card itself because `playFromAudioTab` would wait for a `playing` status that never
    // comes here.
    const page = await signedInApp(async (p) => {
      await p.route(/ganesha_vandana\.ogg/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    });
    await openDocument(page, ganesha);
    await reader(page).getByRole('tab', { name: 'Audio' }).click();
    await reader(page).getByTestId('AudioCardWidget').first().click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.toasts() as string[]), { timeout: 10_000 })
      .toContain('Unable to play this audio. Please try again later.');
    const s = await audio(page);
    // The controller must be back at its starting state, with no document, address or engine left
    // over, which is also why no mini player may be shown.
    expect([s.status, s.docId, s.isUrlSet, s.hasEngine]).toEqual(['initial', null, false, false]);
    expect(await page.getByTestId('MiniPlayer').count()).toBe(0);
  });
});

describe('the recitation offline and the text size', () => {
  it('going offline keeps the playing recitation; only a new one that needs the network is refused', async () => {
    const page = await signedInApp((p) => useLongRecitation(p, true));
    await playFromAudioTab(page, gayatri);
    await page.context().setOffline(true);
    // Starting the first recitation switched the reader to its Text tab, so the Audio tab has to
    // be opened again to reach the second card.
    await reader(page).getByRole('tab', { name: 'Audio' }).click();
    await reader(page).getByTestId('AudioCardWidget').nth(1).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__tarnell.toasts() as string[]))
      .toContain('Please check your internet connection and try again');
    const s = await audio(page);
    expect([s.docId, s.status]).toEqual([gayatri.docId, 'playing']);
    const at = s.position;
    // Moving on by more than 500 ms after the refusal proves that the first recitation keeps
    // sounding and isn't just reported as playing.
    await expect.poll(async () => (await audio(page)).position, { timeout: 5000 }).toBeGreaterThan(at + 500);
    await page.context().setOffline(false);
  });

  it('while a recitation plays the text-size regulator shows above the mini player', async () => {
    const page = await signedInApp();
    await playFromAudioTab(page, ganesha);
    await page.getByTestId('MiniPlayer').waitFor();
    await page.getByRole('button', { name: 'Text size' }).click();
    const regulator = page.getByTestId('TextSizeRegulator');
    await expect.poll(() => regulator.getAttribute('class')).toContain('--visible');
    await page.waitForTimeout(300);
    const box = await regulator.boundingBox();
    const mini = await page.getByTestId('MiniPlayer').boundingBox();
    // `boundingBox` gives null for an element that isn't visible, hence the first two checks. The
    // regulator's bottom edge may pass the mini player's top by at most 1 px, to allow for
    // fractional layout.
    expect(box && mini && box.width > 50 && box.y + box.height <= mini.y + 1).toBe(true);
    await page.getByRole('button', { name: 'Larger text' }).click();
    expect(await page.getByTestId('TextSizePercent').textContent()).toBe('110%');
    // A tap on the text closes the regulator and nothing else.
    await reader(page).getByTestId('SyncAudio').click();
    await expect.poll(() => regulator.getAttribute('class')).not.toContain('--visible');
    // The tap that closes the regulator must not also switch the reader to full screen.
    expect(await reader(page).getAttribute('data-full-screen')).toBe('false');
  });
});
