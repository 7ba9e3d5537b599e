/*
 * Reads the genuine content answer for each place, overwrites its HTML fields with one hostile
 * string and has the server give that altered body for the same query while a signed-in page opens
 * the screen. Once the marker text is visible, the test hovers and clicks the links and bold text
 * that are left. It then judges three things: the elements and attributes in the whole document,
 * the __pwned flag on the window, and the requests recorded since the listener was attached.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPage } from './category_support';
import { control } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

// Hostile HTML in the answers themselves, through every page that renders server HTML: no script
// runs, no handler or script URL or foreign frame remains, nothing is fetched from another origin.

const e2e = setupE2E();
const CACHE_KEY = process.env.CONTENT_CACHE_KEY || 'Ty8eKw2mRb5nVc3xLp7qHd4sJz9gFa6uNo1iWk0t';
const evil = 'https://evil.example';
/**
 * Plain text that has to survive rendering. Waiting for it proves the altered answer reached the
 * screen; without it an empty page would pass every check for absence.
 */
const mark = 'HostileMark';

/**
 * Each script payload writes its own word to __pwned, so a failing check shows which one ran. The
 * link with an encoded tab matters because browsers drop tabs and leading spaces when they read a
 * URL, which leaves a working javascript: address.
 */
const hostile = [
  `<p>${mark}</p>`,
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'img\'">',
  '<svg onload="window.__pwned = \'svg\'"><circle r="4"/></svg>',
  '<b onclick="window.__pwned = \'click\'" onmouseover="window.__pwned = \'hover\'">bold</b>',
  '<a href="javascript:window.__pwned = \'js\'">tap me</a>',
  '<a href="  jav&#x09;ascript:window.__pwned=\'js2\'">tap me too</a>',
  '<a href="data:text/html,<script>alert(1)</script>">data link</a>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  `<img src="${evil}/pixel.png"><div style="background:url(${evil}/bg.png)">c</div>`,
  `<style>@import url(${evil}/s.css);</style>`,
  `<object data="${evil}/o.swf"></object><embed src="${evil}/e.swf">`,
].join('');

/**
 * One screen to test. The query is used twice, to fetch the genuine answer and to pick the request
 * that gets the altered one; fields changes the parsed results in place and returns nothing.
 */
interface Place {
  name: string;
  query: { type: string; id: string };
  fields: (results: any) => void;
  open: (page: Page) => Promise<unknown>;
  /** A tab to show first, when the HTML is behind one. */
  tab?: string;
}

/**
 * An evaluate call passes a single argument to the browser, so the route and its arguments travel
 * as a pair.
 */
const pushRoute = (page: Page, route: string, args: unknown) =>
  page.evaluate(([r, a]) => (window as any).__tarnell.push(r, a), [route, args] as const);

const places: Place[] = [
  {
    name: 'category description',
    query: { type: 'cats', id: 'cat-ganesha' },
    fields: (r) => {
      r.catDescription = hostile;
      r.catDescriptionShort = hostile;
    },
    open: (page) =>
      pushRoute(page, '/categoryDetailScreen', {
        catId: 'cat-ganesha',
        catName: 'Ganesha',
        catImage: '',
        docsCount: 0,
        catDetailsImage: '',
      }),
  },
  {
    name: 'document text',
    query: { type: 'docs', id: 'doc-ganesha-vandana' },
    fields: (r) => {
      r.docText = hostile;
    },
    open: (page) => pushRoute(page, '/documentDetailScreen', { docId: 'doc-ganesha-vandana', docTitle: '' }),
  },
  {
    name: 'document meaning',
    query: { type: 'docs', id: 'doc-ganesha-vandana' },
    // Same document as the entry before, but only the meaning is altered, so the marker can come
    // from nowhere but the tab opened below.
    fields: (r) => {
      r.meaningText = hostile;
    },
    open: (page) => pushRoute(page, '/documentDetailScreen', { docId: 'doc-ganesha-vandana', docTitle: '' }),
    tab: 'Meaning',
  },
  {
    name: 'subhashitam',
    query: { type: 'subhashitams', id: 'subh-vidya-vinaya' },
    fields: (r) => {
      r.slokaText = hostile;
      r.slokaMeaning = hostile;
    },
    open: (page) =>
      pushRoute(page, '/subhashitamScreen', {
        subhashitamId: 'subh-vidya-vinaya',
        subhashitamImage: '',
        subhashitamTitle: '',
      }),
  },
  {
    name: 'information page',
    query: { type: 'pointers', id: 'about-tarnell' },
    fields: (r) => {
      r.description = hostile;
      for (const p of r.paragraphs ?? []) {
        p.subHeading = hostile;
        p.text = hostile;
      }
    },
    open: (page) => pushRoute(page, '/pointerInformationScreen', { id: 'about-tarnell', title: 'About' }),
  },
];

/**
 * Fetches from the test process rather than the browser, so this request never shows up among the
 * page's own.
 */
async function answer(query: Place['query']): Promise<any> {
  const url = `${e2e.server.url}/cache/content?type=${query.type}&id=${query.id}&language=english`;
  return (await fetch(url, { headers: { 'x-api-key': CACHE_KEY } })).json();
}

describe('hostile HTML in the answers', () => {
  it.each(places)(
    'the $name runs nothing and fetches nothing foreign',
    async (place) => {
      await control(e2e, '/reset', 'POST');
      const body = await answer(place.query);
      place.fields(body.results);
      const page = await signedInPage(e2e);
      const foreign: string[] = [];
      const origin = new URL(e2e.server.url).origin;
      // Listening on the context also catches requests from a page that a clicked link opens.
      // Inline data: and blob: URLs are left out because they reach no server.
      page.context().on('request', (req) => {
        const url = req.url();
        if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'))
          foreign.push(url);
      });
      // Answers locally in place of the foreign host. The request event still fires for a
      // fulfilled route, so the attempt is recorded all the same.
      await page.context().route(`${evil}/**`, (route) => route.fulfill({ status: 200, body: '' }));
      await control(e2e, '/faults', 'POST', {
        path: '/content',
        query: place.query,
        kind: 'status',
        status: 200,
        body,
        times: 20,
      });
      await place.open(page);
      if (place.tab) {
        const tab = page.getByRole('tab', { name: place.tab }).last();
        await tab.waitFor({ timeout: 10_000 });
        await tab.click();
      }
      const marked = page.getByText(mark).last();
      await marked.waitFor({ timeout: 10_000 });
      for (const el of await page
        .locator('b, a')
        .filter({ hasText: /bold|tap me|data link/ })
        .all()) {
        // Forced actions skip the checks for visibility and overlap, and a failure is ignored
        // because an earlier click may have removed or covered the element.
        await el.hover({ force: true, timeout: 1000 }).catch(() => {});
        await el.click({ force: true, timeout: 1000 }).catch(() => {});
      }
      // Handlers such as an image's onerror run some time after the markup is inserted, so the
      // flag is read only after a pause.
      await page.waitForTimeout(300);
      // Looks at the whole body, the app's own elements included, hence the exemptions for data-
      // attributes and for images with a data:image/ source. Spaces and control characters are
      // stripped from a value before its scheme is tested.
      const report = await page.evaluate(() => {
        const all = [...document.body.querySelectorAll('*')];
        return {
          tags: [...new Set(all.map((e) => e.tagName.toLowerCase()))],
          handlers: all.flatMap((e) =>
            [...e.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
          ),
          badUrls: all.flatMap((e) =>
            [...e.attributes]
              .filter((a) =>
                /^(javascript|data|vbscript):/i.test([...a.value].filter((c) => c > ' ').join('')),
              )
              .filter(
                (a) =>
                  !a.name.startsWith('data-') && !(e.tagName === 'IMG' && a.value.startsWith('data:image/')),
              )
              .map((a) => `${e.tagName}.${a.name}`),
          ),
          pwned: (window as any).__pwned,
        };
      });
      expect(report.pwned).toBeUndefined();
      expect(report.handlers).toEqual([]);
      expect(report.badUrls).toEqual([]);
      for (const tag of ['script', 'iframe', 'object', 'embed']) expect(report.tags).not.toContain(tag);
      expect(foreign).toEqual([]);
      // The app did not navigate away.
      expect(new URL(page.url()).origin).toBe(origin);
    },
    60_000,
  );
});
