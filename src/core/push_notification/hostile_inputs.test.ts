/*
 * Feeds generated links to parseLink and generated push payloads through FirebaseNotification up
 * to the opened screen, using fast-check. Results are judged with the checkers from './untrusted':
 * a value counts as checked when the checker gives it back unchanged. The link property is
 * synchronous and keeps no state between runs, whereas all payload runs share one app and one set
 * of listeners, so each must leave the navigator at its root.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/core/flavor/env';
import { FakePlatform } from '@/core/platform/fake_platform';
import { FakeLocalNotifications, setLocalNotifications } from '@/core/platform/local_notifications';
import { installPlatform } from '@/core/platform/platform';
import { FakePushMessaging, setPushMessaging } from '@/core/platform/push_messages';
import { parseLink } from '@/core/utils/deep_link';
import { FirebaseNotification } from './firebase_notification';
import { memoryTokens, recordEvents, routeNames, startApp, topArgs } from './test_support';
import { checkedId, checkedImage, checkedPageId } from './untrusted';

// Links and push payloads come from outside: hostile values (foreign hosts, other schemes,
// traversal, huge or negative ids, broken percent-encoding) never throw and open nothing unsafe.

const prefix = buildSettings.dynamicLink;
const screens = [
  'CategoryDetails',
  'DocumentDetails',
  'SubhashitamDetails',
  'PointerInformation',
  'Panchangam',
];

/**
 * Mixes a fixed list with random strings and web addresses. The 5000-character text is far above
 * the 500 allowed for a link's name.
 */
const hostileValue = fc.oneof(
  fc.constantFrom(
    '../../etc/passwd',
    '..%2F..%2Fsecret',
    '%2e%2e/%2e%2e',
    '%E0%A4',
    '%zz',
    '%',
    '-1',
    '99999999999999999999999999',
    'x'.repeat(5000),
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://evil.example/x.png',
    'file:///etc/passwd',
    '<img src=x onerror=alert(1)>',
    '\u0000\u001f\u202e',
    // Well-formed values too, so that some messages do open a page.
    'cat-shiva',
    'https://img.example/shiva.png',
  ),
  fc.string(),
  fc.webUrl(),
);

/**
 * The first group uses the app's own prefix and real screen names and inserts values without
 * encoding them, so broken escapes such as '%zz' reach the parser as they are. The second keeps
 * the query well formed and changes what stands before the path. The rest is arbitrary text and
 * addresses.
 */
const hostileLink = fc.oneof(
  fc
    .tuple(fc.constantFrom(...screens), hostileValue, hostileValue, hostileValue)
    .map(
      ([screen, id, name, image]) =>
        `${prefix}/${screen}?id=${id}&type=cat&language=${name}&name=${name}&title=${name}&image=${image}&date=${id}`,
    ),
  fc
    .tuple(
      fc.constantFrom(
        'https://evil.example',
        'http://127.0.0.1:1',
        'javascript:',
        'file://',
        'intent://',
        '',
      ),
      fc.constantFrom(...screens),
    )
    .map(([host, screen]) => `${host}/${screen}?id=cat-shiva&type=cat`),
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

let platform: FakePlatform;
beforeEach(() => {
  platform = new FakePlatform();
  installPlatform(platform);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPushMessaging(undefined);
  setLocalNotifications(undefined);
});

describe('incoming links', () => {
  it('never throw; a link opens only an own target whose values pass their checks', () => {
    fc.assert(
      fc.property(hostileLink, (link) => {
        const target = parseLink(link);
        // Refusing a link is a valid outcome; the checks below apply only to links that gave a
        // target.
        if (!target) return;
        // new URL throws on text that is not an absolute address, so a target made from such a
        // link fails the property too.
        expect(new URL(link).origin).toBe(new URL(prefix).origin);
        // Pointer ids have their own checker, and a panchang target is left out of the id checks.
        if (target.kind === 'pointer') expect(checkedPageId(target.id)).toBe(target.id);
        else if (target.kind !== 'panchang') expect(checkedId(target.id)).toBe(target.id);
        if ('image' in target) expect(checkedImage(target.image)).toBe(target.image);
        if ('name' in target) expect(target.name.length).toBeLessThanOrEqual(500);
      }),
      { numRuns: 500 },
    );
  });
});

describe('push payloads', () => {
  it('hostile payloads never throw and open only checked ids and http(s) pictures', async () => {
    vi.useFakeTimers();
    FirebaseNotification.resetForTests();
    const push = new FakePushMessaging();
    setPushMessaging(push);
    setLocalNotifications(new FakeLocalNotifications());
    memoryTokens();
    recordEvents();
    const nav = startApp();
    await FirebaseNotification.instance.init();
    // The first open loads the reader's code (real time, which the fake clock does not move): one
    // well-formed message opens first, so the run below does not depend on how busy the machine is.
    push.open({ data: { type: 'document', id: 'doc-1', name: 'Warm up', title: 'Warm up', image: '' } });
    // With fake timers on, waitFor also moves the fake clock at each try, which carries the
    // message past its 500 ms delay while the real loading goes on.
    await vi.waitFor(() => expect(routeNames(nav).length).toBeGreaterThan(1), { timeout: 20_000 });
    while (nav.canPop()) nav.pop();
    // Counts the runs that opened a screen. The argument checks are skipped when nothing opens, so
    // without the final check on this number the property could pass having examined nothing.
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('CATEGORY', 'document', 'subhashitam', 'PANCHANGAM', 'festival', ''),
        hostileValue,
        hostileValue,
        hostileValue,
        async (type, id, title, image) => {
          // One payload fills the fields of every type: the title doubles as name and the id as
          // date, so whichever type is drawn finds its keys filled.
          push.open({ data: { type, id, name: title, title, image, date: id } });
          // Longer than both opening delays, 50 and 500 ms, so a message finishes opening within
          // its own run.
          await vi.advanceTimersByTimeAsync(700);
          const args = topArgs(nav) as Record<string, unknown> | undefined;
          if (routeNames(nav).length > 1 && args) {
            opened++;
            for (const [key, value] of Object.entries(args)) {
              if (typeof value !== 'string') continue;
              // Fields are picked by the end of their name, such as catId or docId here and
              // catImage below. Empty text is let through because a subhashitam opens with most of
              // its fields blank.
              if (/Id$/.test(key) && value !== '') expect(checkedId(value), key).toBe(value);
              if (/Image$/i.test(key) && value !== '') expect(checkedImage(value), key).toBe(value);
            }
          }
          // Back to the root before the next run; a screen left open would be counted and checked
          // again as if the next message had opened it.
          while (nav.canPop()) nav.pop();
        },
      ),
      { numRuns: 150 },
    );
    expect(opened).toBeGreaterThan(0);
  }, 60_000);
});
