/*
 * Checks in a real browser that what the app stores outlives a page reload, and that the sign-in
 * token is not stored as plain text. Each test opens its own page, waits until the stores answer,
 * then runs small functions inside the page against the object the app puts on window. A reload
 * discards the page's memory but keeps the browser context's storage, and the later reads rely on
 * exactly that.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';

/**
 * Must run at module level, since it registers the beforeAll and afterAll hooks. The returned
 * object is filled in by beforeAll, so its members can be used only inside tests.
 */
const e2e = setupE2E();

type Hooks = {
  stores: {
    setString(k: string, v: string): Promise<boolean>;
    getString(k: string): string | undefined;
  };
  user: {
    signIn(u: {
      token: string;
      email: string;
      textSize: number;
      cityId: string;
      language: string;
    }): Promise<void>;
    current(): Record<string, unknown>;
  };
  db: {
    insertCategory(row: Record<string, unknown>): Promise<boolean>;
    getCategory(id: string): Promise<Record<string, unknown>>;
    categoryIds(): Promise<string[]>;
  };
};

/** Waits for the app's start-up (the stores are open once the hooks answer). */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const h = (window as unknown as { __tarnell?: { stores?: unknown } }).__tarnell;
    if (!h?.stores) return false;
    try {
      // The key does not matter: undefined counts as an answer too. Only a throw means "not
      // ready", and waitForFunction then polls again.
      (h as unknown as Hooks).stores.getString('x');
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Sends fn to the page as source text and rebuilds it there, so fn cannot use variables from the
 * surrounding test. Whatever it needs has to go through arg, which must be serializable. A promise
 * returned by fn is awaited by evaluate before the result comes back.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: any) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const h = (window as unknown as { __tarnell: Hooks }).__tarnell;
      return new Function('h', 'a', `return (${source})(h, a);`)(h, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await ready(page);
}

/** Every text value in localStorage and in every IndexedDB store of the page's origin. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is triggered.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok, ko) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        for (const v of values) {
          if (typeof v === 'string') out.push(v);
          else if (v instanceof Uint8Array) out.push(new TextDecoder('latin1').decode(v));
          else out.push(JSON.stringify(v) ?? '');
        }
      }
      db.close();
    }
    return out.join('\n');
  });
}

/**
 * Builds rows that differ only in id and name; a test overrides language to get a second row for
 * the same id.
 */
const category = (catId: string, catName: string) => ({
  analyticsTitle: 'Stotras',
  catDescription: 'd',
  catDescriptionShort: 's',
  catFestivalInfo: '',
  catId,
  catImage: 'i.png',
  catName,
  catType: 'group',
  subHeading: '',
  updatedAt: '2026-01-01',
  LastUpdated: '2026-01-02',
  language: 'devanagari',
});

describe('stores', () => {
  it('keeps the settings and the signed-in user across a reload', async () => {
    const { page } = await e2e.newPage();
    await ready(page);
    await hooks(page, (h) =>
      h.user.signIn({
        token: 'tok-keep-1',
        email: 'reader@example.com',
        textSize: 12,
        cityId: '77',
        language: 'tamil',
      }),
    );
    await reload(page);
    // Not a plain echo of the input: textSize goes in as 12 and comes back as 10, and the two
    // sign-up fields were never passed in.
    expect(await hooks(page, (h) => h.user.current())).toEqual({
      token: 'tok-keep-1',
      email: 'reader@example.com',
      signUpType: 'custom_email',
      textSize: 10,
      cityId: '77',
      language: 'tamil',
      loginTypeStored: 'custom_email',
    });
  });

  it('reads a value from the second store when the first lost it', async () => {
    const { page } = await e2e.newPage();
    await ready(page);
    expect(await hooks(page, (h) => h.stores.setString('userName', 'Meera'))).toBe(true);
    // Removes only the localStorage copy; the reload then drops anything held in memory, so the
    // value has to come from elsewhere.
    await page.evaluate(() => localStorage.removeItem('userName'));
    await reload(page);
    expect(await hooks(page, (h) => h.stores.getString('userName'))).toBe('Meera');
  });

  it('keeps the rows of "tarnell.db" across a reload', async () => {
    const { page } = await e2e.newPage();
    await ready(page);
    expect(await hooks(page, (h, a) => h.db.insertCategory(a), category('c-1', 'first'))).toBe(true);
    // One copy per item and language: the same item in another script is a row of its own.
    expect(
      await hooks(page, (h, a) => h.db.insertCategory(a), {
        ...category('c-1', 'second'),
        language: 'telugu',
      }),
    ).toBe(true);
    expect(await hooks(page, (h, a) => h.db.insertCategory(a), category('c-2', 'other'))).toBe(true);
    // Reload right after the writes resolved: each was durable before it answered.
    await reload(page);
    // Sorted because the order of the ids is not part of the check. "c-1" appears twice, once for
    // each language.
    expect(((await hooks(page, (h) => h.db.categoryIds())) as string[]).sort()).toEqual([
      'c-1',
      'c-1',
      'c-2',
    ]);
    expect((await hooks(page, (h) => h.db.getCategory('c-1'))).catName).toBe('second');
  });

  it('holds the sign-in token in neither localStorage nor IndexedDB in the clear', async () => {
    const { page } = await e2e.newPage();
    await ready(page);
    const token = 'tok-Very-Secret-4711';
    await hooks(
      page,
      (h, t) =>
        h.user.signIn({ token: t, email: 'x@example.com', textSize: 0, cityId: '4337', language: 'english' }),
      token,
    );
    const stored = await everythingStored(page);
    // Shows that a token entry was really written; without this, the next check would also pass if
    // nothing had been stored.
    expect(stored).toContain('signInToken=sealed:v1:');
    expect(stored).not.toContain(token);
    await reload(page);
    // The app can still recover the original token from its sealed form after a restart.
    expect((await hooks(page, (h) => h.user.current())).token).toBe(token);
  });
});
