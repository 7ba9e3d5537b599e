/*
 * Checks which page the app opens, and which event it records, for push messages, tapped
 * notifications and links. `signedIn` signs the user in, loads an address and waits until the fake
 * services on `__tarnell` are there; tests then deliver messages or links through them and compare
 * the stack of routes. Page errors are collected from the start, and each test ends by expecting
 * none.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';
import { meera } from './support/session';

const e2e = setupE2E();
const prefix = 'https://tarnell.page.link';

/**
 * Only the hooks used here. The casts from `any` are not checked at run time, so a renamed hook
 * shows up as a failing call in the page.
 */
type Hooks = {
  routes(): (string | null)[];
  pushFake: { open(m: unknown): void; deliver(m: unknown): void };
  notificationsFake: { tap(id?: number): void; shown: { title: string }[] };
  linksFake: { deliver(link: string): void };
  pushAndLinks: { navBarIndex(): number; panchangDate(): string; events(): { name: string; url: string }[] };
};

/** A signed-in user on the tab shell, with the push service started; page errors are collected. */
async function signedIn(path = '/'): Promise<{ page: Page; errors: string[] }> {
  const { page } = await e2e.newPage();
  const errors: string[] = [];
  // Attached before the sign-in and the page load, so errors during start-up are caught too. Tests
  // hold this same array, which goes on filling while they run.
  page.on('pageerror', (e) => errors.push(e.message));
  const token = await signInToken(e2e, meera.email, meera.password);
  await signInPage(page, { token, email: meera.email });
  await page.goto(`${e2e.server.url}${path}`);
  // Attached, not visible: when `path` is a link, the page it opens may already cover the shell.
  await page.getByTestId('NavBarScreen').waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const t = (window as any).__tarnell;
    return t?.pushFake && t?.notificationsFake && t?.linksFake && t?.pushAndLinks;
  });
  return { page, errors };
}

/**
 * The stack from the bottom up: "/" is the tab shell, and the last entry is the page on top.
 */
const routes = (page: Page) => page.evaluate(() => ((window as any).__tarnell as Hooks).routes());
const events = (page: Page) =>
  page.evaluate(() => ((window as any).__tarnell as Hooks).pushAndLinks.events());

describe('push messages', () => {
  it('opening a category message shows the category page and records it', async () => {
    const { page, errors } = await signedIn();
    // Push is set up once the first screen has drawn; the token is stored then.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).toContain('e2e-fcm-token');
    // The type is in capitals here and in small letters in the second message; both are recorded
    // as the same event. The recorded url joins kind, id, language and name.
    await page.evaluate(() =>
      ((window as any).__tarnell as Hooks).pushFake.open({
        data: {
          type: 'CATEGORY',
          id: 'cat-shiva',
          name: 'Shiva',
          image: 'https://img.example/shiva.png?w=2&h=1',
        },
      }),
    );
    await page.getByTestId('CategoryDetailScreen').waitFor();
    expect(await routes(page)).toEqual(['/', '/categoryDetailScreen']);
    expect(await events(page)).toContainEqual({
      name: 'OpenApp:Notification',
      url: 'cat/cat-shiva/english/Shiva',
    });

    // Without a picture the message is recorded but opens nothing.
    await page.evaluate(() =>
      ((window as any).__tarnell as Hooks).pushFake.open({
        data: { type: 'category', id: 'cat-vishnu', name: 'V' },
      }),
    );
    // There is no event to wait for when nothing opens, so a fixed pause gives an unwanted page
    // time to appear.
    await page.waitForTimeout(800);
    expect(await routes(page)).toEqual(['/', '/categoryDetailScreen']);
    // One for each message, the one without a picture included.
    expect((await events(page)).filter((e) => e.name === 'OpenApp:Notification')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('a tapped notification of the open document does nothing; a Panchang one returns to the Panchang tab', async () => {
    const { page, errors } = await signedIn();
    const doc = { type: 'document', id: 'doc-gayatri-mantra', title: 'Gayatri Mantra' };
    await page.evaluate((data) => ((window as any).__tarnell as Hooks).pushFake.open({ data }), doc);
    await page.getByTestId('DocumentDetailScreen').waitFor();
    // `open` stands for a message that has been opened, while `deliver` only brings one in. It
    // shows a notification, and nothing happens until that is tapped.
    await page.evaluate(
      (data) =>
        ((window as any).__tarnell as Hooks).pushFake.deliver({ data, notification: { title: data.title } }),
      doc,
    );
    // The notification has to be listed before the tap, or there would be nothing to tap.
    await expect
      .poll(() => page.evaluate(() => ((window as any).__tarnell as Hooks).notificationsFake.shown.length))
      .toBe(1);
    await page.evaluate(() => ((window as any).__tarnell as Hooks).notificationsFake.tap());
    await page.waitForTimeout(800);
    // A second copy of the document would make the stack three entries long.
    expect(await routes(page)).toEqual(['/', '/documentDetailScreen']);

    await page.evaluate(() =>
      ((window as any).__tarnell as Hooks).pushFake.open({ data: { type: 'panchang', date: '2024-01-15' } }),
    );
    // The message closes the document instead of putting a page on top of it.
    await expect.poll(() => routes(page)).toEqual(['/']);
    await page.getByTestId('BottomNavBar').waitFor();
    const state = await page.evaluate(() => {
      const h = ((window as any).__tarnell as Hooks).pushAndLinks;
      return { tab: h.navBarIndex(), date: h.panchangDate() };
    });
    // Tab 0 is the Panchang, and the message's date has become the day it shows.
    expect(state).toEqual({ tab: 0, date: '2024-01-15' });
    expect(errors).toEqual([]);
  });
});

describe('links', () => {
  it('the page address opens its document after a second', async () => {
    // The title is percent-encoded, because a bare "&" would end the parameter; the event below
    // has it decoded as "Gayatri & Mantra".
    const { page, errors } = await signedIn(
      '/DocumentDetails?id=doc-gayatri-mantra&type=doc&language=english&title=Gayatri%20%26%20Mantra&image=',
    );
    await page.getByTestId('DocumentDetailScreen').waitFor();
    // The link waits a second after start-up before it opens.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(1000);
    expect(await events(page)).toContainEqual({
      name: 'OpenApp:DeepLink',
      url: 'doc/doc-gayatri-mantra/english/Gayatri & Mantra',
    });
    expect(errors).toEqual([]);
  });

  it('the page address link is handled once: it leaves the address, and a reload does not open it again', async () => {
    const { page, errors } = await signedIn(
      '/DocumentDetails?id=doc-gayatri-mantra&type=doc&language=english&title=Gayatri%20%26%20Mantra&image=',
    );
    await page.getByTestId('DocumentDetailScreen').waitFor();
    expect(await routes(page)).toEqual(['/', '/documentDetailScreen']);
    // The link has been taken out of the address, which is what keeps the reload below from
    // finding it again.
    expect(page.url()).toBe(`${e2e.server.url}/`);
    // The browser's back button closes the document; no history entry brings the link back.
    await page.goBack();
    // The document closes inside the app while the address stays the same, so the route stack is
    // what tells when going back has finished.
    await page.waitForFunction(() => (window as any).__tarnell.routes().length === 1);
    expect(page.url()).toBe(`${e2e.server.url}/`);

    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor({ state: 'attached' });
    await page.waitForFunction(() => (window as any).__tarnell?.linksFake);
    // Longer than the one-second wait for links, so a link handled again would be on the stack by
    // now.
    await page.waitForTimeout(1300);
    expect(await routes(page)).toEqual(['/']);
    expect(errors).toEqual([]);
  });

  it('a link arriving while the app runs opens its category; hostile links open nothing', async () => {
    const { page, errors } = await signedIn();
    // In order: another host, a scheme that is not a web address, a path with an encoded "../", a
    // negative id, and a Panchang address with only an id and a language.
    const hostile = [
      'https://evil.example/DocumentDetails?id=1&type=doc&language=english&title=x',
      'javascript:alert(1)',
      `${prefix}/%2e%2e%2fDocumentDetails?id=1&type=doc&language=english&title=x`,
      `${prefix}/DocumentDetails?id=-1&type=doc&language=english&title=x`,
      `${prefix}/PanchangInformation?id=1&language=english`,
    ];
    // All are delivered in one go, so a single pause covers them and any one that opened a page
    // would show in the routes.
    await page.evaluate((links) => {
      const h = (window as any).__tarnell as Hooks;
      for (const l of links) h.linksFake.deliver(l);
    }, hostile);
    await page.waitForTimeout(1300);
    expect(await routes(page)).toEqual(['/']);

    // The name and the image carry encoded script text, yet the id and the type are usable, so the
    // category page is expected to open.
    await page.evaluate(
      (link) => ((window as any).__tarnell as Hooks).linksFake.deliver(link),
      `${prefix}/CategoryDetails?id=cat-devi&type=cat&language=english&name=%3Cscript%3Ealert(1)%3C%2Fscript%3E&image=javascript%3Aalert(1)`,
    );
    await page.getByTestId('CategoryDetailScreen').waitFor();
    expect(await routes(page)).toEqual(['/', '/categoryDetailScreen']);
    expect(errors).toEqual([]);
  });

  // `value` depends on `how`: a whole address for the link, only the document's id for the push
  // message.
  it.each([
    ['a link', 'link', `${prefix}/CategoryDetails?id=cat-gone&type=cat&language=english&name=Gone&image=`],
    ['a push message', 'push', 'doc-gone'],
  ])('%s to an id that does not exist ends in "not found" with a way back', async (_name, how, value) => {
    const { page, errors } = await signedIn();
    await page.evaluate(
      ([kind, v]) => {
        const h = (window as any).__tarnell as Hooks;
        if (kind === 'link') h.linksFake.deliver(v);
        else h.pushFake.open({ data: { type: 'document', id: v, title: 'Gone' } });
      },
      [how, value] as const,
    );
    await page.getByTestId('NotFoundScreen').waitFor({ timeout: 10_000 });
    await page.getByTestId('GoBackButton').click();
    // Going back removes the failed page entirely, leaving the tab shell alone on the stack.
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(errors).toEqual([]);
  });
});
