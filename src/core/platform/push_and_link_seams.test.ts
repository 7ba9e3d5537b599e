/*
 * Pins down what the app gets from the web implementations of push, local notifications, short
 * links and incoming links when no outside service answers: a plain value such as null, true or
 * the long link, not a rejection. Each case builds its own instances and calls them directly, so
 * shared accessors such as `pushMessaging()` are not touched and no state passes between cases.
 * The incoming-link case hands in a small object in place of the page's address and watches what
 * is written back to it.
 */
import { describe, expect, it } from 'vitest';
import { PageAddressLaunch, pageAddressLink, WebIncomingLinks } from './incoming_links';
import { WebLocalNotifications } from './local_notifications';
import { WebPushMessaging } from './push_messages';
import { WebShortLinks } from './short_links';

// The web implementations must behave as the app expects of an unreachable service, offline.
describe('web implementations of the push and link services', () => {
  it('push: no prompt, no tokens, no launching message; records what was asked', async () => {
    const push = new WebPushMessaging();
    expect(await push.requestPermission()).toBe('denied'); // no Notification API in node
    expect(await push.getToken()).toBeNull();
    expect(await push.getAPNSToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    const off = push.onMessage(() => {});
    off();
    // The whole list is compared, order included, so a call that stopped recording itself would
    // fail here; `off()` adds no entry, since only subscribing is recorded.
    expect(push.calls).toEqual([
      'requestPermission',
      'getToken',
      'getAPNSToken',
      'getInitialMessage',
      'onMessage',
    ]);
  });

  it('local notifications: recorded, never failing without a notification facility', async () => {
    const n = new WebLocalNotifications();
    expect(await n.initialize({ defaultIcon: 'i' }, () => {})).toBe(true);
    const request = {
      id: 1,
      title: 't',
      body: 'b',
      payload: '{}',
      android: {
        channelId: 'c',
        channelName: 'n',
        importance: 'max' as const,
        priority: 'max' as const,
        style: { kind: 'bigPicture' as const, bigPicture: 'p', largeIcon: 'p' },
      },
    };
    await n.show(request);
    expect(n.shown).toEqual([request]);
  });

  it('short links: the long link itself', async () => {
    const link = 'https://tarnell.page.link/DocumentDetails?id=1';
    expect(
      await new WebShortLinks().buildShortLink({
        uriPrefix: 'https://tarnell.page.link',
        link,
        android: { packageName: 'a' },
        ios: { bundleId: 'a', appStoreId: '1' },
        navigation: { forcedRedirectEnabled: true },
        social: { title: '', description: '', imageUrl: '' },
      }),
    ).toBe(link);
  });

  it.each([
    ['http://127.0.0.1:8787/', null],
    ['http://127.0.0.1:8787/?e2e', null],
    ['http://127.0.0.1:8787/DocumentDetails?id=1', 'http://127.0.0.1:8787/DocumentDetails?id=1'],
    ['not a url', null],
  ])('incoming links: the page address %j launches %j', async (href, link) => {
    expect(pageAddressLink(href)).toBe(link);
    const replaced: string[] = [];
    // `href` stays fixed because `replace` only records, so the object still shows the link at the
    // second `getInitialLink` below; a single entry in `replaced` therefore proves that the
    // address is not rewritten twice.
    const address = { href, replace: (h: string) => replaced.push(h) };
    const links = new WebIncomingLinks(new PageAddressLaunch(address));
    expect(await links.getInitialLink()).toBe(link);
    // A link is taken out of the address once, leaving the app's base; a root address stays as it is.
    expect(replaced).toEqual(link ? ['http://127.0.0.1:8787/'] : []);
    expect(await links.getInitialLink()).toBe(link);
    expect(replaced.length).toBeLessThanOrEqual(1);
    expect(typeof links.onLink(() => {})).toBe('function');
  });
});
