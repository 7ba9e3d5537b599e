/*
 * Exercises DeepLink in both directions: pages turned into share links, and received links turned
 * back into an opened screen. The building tests inspect the request handed to a fake short-link
 * service, and the round-trip tests feed what that fake returns into parseLink. The receiving
 * tests pass a raw link to parseLink and _deepLinkNavigation, then read the route names, the top
 * route's arguments and the recorded events. Fakes are installed before every test and dropped
 * afterwards, because the platform services and the flag that link handling has started live
 * outside the tests. Tests of navigation need fake timers running before the link is handled,
 * since opening waits one second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { DeviceInfo } from '@/core/flavor/device_info';
import { buildSettings } from '@/core/flavor/env';
import { NavigationService } from '@/core/navigation/navigation_service';
import { FakePlatform } from '@/core/platform/fake_platform';
import { FakeIncomingLinks, setIncomingLinks } from '@/core/platform/incoming_links';
import { installPlatform } from '@/core/platform/platform';
import { FakeShareSheet, setShareSheet } from '@/core/platform/share_sheet';
import { FakeShortLinks, setShortLinks } from '@/core/platform/short_links';
import { toastHost } from '@/core/platform/toast_host';
import { recordEvents, routeNames, startApp, topArgs } from '@/core/push_notification/test_support';
import { NavBarBloc, NavBarItem } from '@/features/bottom_nav_bar/presentation/bloc/nav_bar_bloc';
import { PanchangBloc } from '@/features/panchang/presentation/bloc/panchang_bloc';
import { ScreenType } from './app_enums/screen_type_enum';
import { DateTime } from './date_time';
import { DeepLink, defaultShareImage, type LinkTarget, parseLink, previewDescription } from './deep_link';

/**
 * Serves both as the start of the input links and as the expected uriPrefix, so it has to equal
 * the dynamicLink of the flavor that DeepLink resolves at run time.
 */
const prefix = buildSettings.dynamicLink;
let short: FakeShortLinks;
let platform: FakePlatform;

// A new FakeShortLinks per test restarts its numbering at s1 and empties its request list, which
// the exact expectations below rely on. The reset lets fromDynamicLink start again, as it returns
// at once after its first run.
beforeEach(() => {
  platform = new FakePlatform();
  installPlatform(platform);
  short = new FakeShortLinks();
  setShortLinks(short);
  DeepLink.resetForTests();
});

// Real timers come back here because several tests switch to fake ones in their own body and would
// otherwise leave them on for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setShortLinks(undefined);
  setShareSheet(undefined);
  setIncomingLinks(undefined);
});

describe('ScreenType.fromString', () => {
  // The text matched is the path segment of a link, not the member name: panchang is reached
  // through 'Panchangam', and 'pointer' matches nothing. parseLink gives up on a segment that
  // yields undefined.
  it.each([
    ['CategoryDetails', ScreenType.categoryDetails],
    ['DocumentDetails', ScreenType.documentDetails],
    ['SubhashitamDetails', ScreenType.subhashitamDetails],
    ['PointerInformation', ScreenType.pointerInformation],
    ['PanchangInformation', ScreenType.panchangInformation],
    ['Panchangam', ScreenType.panchang],
    ['pointer', undefined],
    ['Settings', undefined],
  ])('%s', (text, type) => expect(ScreenType.fromString(text)).toBe(type));
});

describe('building links', () => {
  const day = DateTime.local(2024, 1, 15);
  // Columns are the label, the builder call, the long link expected inside the request, then the
  // preview title and picture. The category row shows the two uses of an empty image: the link
  // carries "image=" unchanged while the preview falls back to the default picture.
  it.each([
    [
      'document',
      () =>
        DeepLink.getDocLink({
          description: 'd',
          id: '42',
          image: 'https://i/x.png',
          language: 'english',
          title: 'Gita',
        }),
      `${prefix}/DocumentDetails?id=42&type=doc&language=english&title=Gita&image=https%3A%2F%2Fi%2Fx.png`,
      'Gita',
      'https://i/x.png',
    ],
    [
      'category',
      () => DeepLink.getCatLink({ description: 'd', id: 'c1', image: '', language: 'hindi', name: 'Shiva' }),
      `${prefix}/CategoryDetails?id=c1&type=cat&language=hindi&name=Shiva&image=`,
      'Shiva',
      defaultShareImage(),
    ],
    [
      'subhashitam (title under "name", kind "subhashitam")',
      () =>
        DeepLink.getSubhashitamLink({
          description: 'd',
          id: 's1',
          image: 'https://i/s.png',
          language: 'tamil',
          name: 'Verse',
        }),
      `${prefix}/SubhashitamDetails?id=s1&type=subhashitam&language=tamil&name=Verse&image=https%3A%2F%2Fi%2Fs.png`,
      'Verse',
      'https://i/s.png',
    ],
    [
      'information page (default picture)',
      () =>
        DeepLink.getPointerInfoLink({
          description: 'd',
          id: 'About/Widgets-Android',
          language: 'english',
          title: 'Cards',
        }),
      `${prefix}/PointerInformation?id=About%2FWidgets-Android&language=english`,
      'Cards',
      defaultShareImage(),
    ],
    [
      'Panchang day',
      () => DeepLink.getPanchangLink({ date: day, description: 'd', language: 'english' }),
      `${prefix}/Panchangam?date=2024-01-15%2000%3A00%3A00.000&language=english`,
      'Daily Pañchāńga',
      defaultShareImage(),
    ],
  ])('%s', async (_label, build, link, title, image) => {
    // The builder answers with the short link, so the long link can only be checked through the
    // request the fake kept.
    expect(await build()).toBe(`${prefix}/s1`);
    const [request] = short.requests;
    expect(request.link).toBe(link);
    // The title travels separately from the link: the information page has 'Cards' here although
    // its query holds just id and language, and a Panchang day gets a fixed title.
    expect(request.social).toEqual({ title, description: 'd', imageUrl: image });
    expect(request.uriPrefix).toBe(prefix);
    expect(request.android.packageName).toBe('com.lantrow.ombrisktarnell');
    expect(request.ios).toEqual({
      bundleId: 'com.lantrow.ombrisktarnell',
      appStoreId: buildSettings.appStoreId,
    });
    expect(request.navigation.forcedRedirectEnabled).toBe(true);
  });

  it('cuts a long HTML description to 500 characters without tags, also across lines', () => {
    // The opening tag contains a line break, which the tag pattern must cross. What remains is 300
    // letters from the paragraph plus 100 from the repeated bold tags, so 400 characters.
    const html = `<p class="a"\n  id="b">${'श'.repeat(300)}</p><br/>${'<b>x</b>'.repeat(100)}`;
    expect(html.length).toBeGreaterThan(700);
    const text = previewDescription(html);
    expect(text).not.toMatch(/[<>]/);
    // 400 is below the limit of 500, so nothing is cut here, which shows that tags are removed
    // before the length is applied. Cutting first would spend part of the 500 on markup. The next
    // line covers the cut itself, 700 down to 500.
    expect(Array.from(text)).toHaveLength(400);
    expect(Array.from(previewDescription(`<i>${'a'.repeat(700)}</i>`))).toHaveLength(500);
  });

  it('checks the connection first (showing its toast offline) and still asks for the link', async () => {
    platform.connection = ['none'];
    // Remembering the count and slicing from it compares just the toasts this call adds, whatever
    // the host has collected before.
    const before = toastHost.shown.length;
    await DeepLink.getDocLink({ description: '', id: '1', image: '', language: 'english', title: 'T' });
    expect(toastHost.shown.slice(before)).toEqual(['Please check your internet connection and try again']);
    // Being offline does not stop the builder: the result of the connection check is ignored and
    // the request still goes out.
    expect(short.requests).toHaveLength(1);
    expect(DeviceInfo.isInitialized).toBe(true);
  });

  it('shares the bare link, and nothing when the short-link service fails', async () => {
    const sheet = new FakeShareSheet();
    setShareSheet(sheet);
    const doc = { description: '', id: '1', image: '', language: 'english', title: 'T' };
    // Each share call builds its own link, so the document gets s1 and the category s2, and the
    // sheet receives the link alone with no title or description.
    expect(await DeepLink.shareDocLink(doc)).toBe(true);
    expect(await DeepLink.shareCatLink({ ...doc, name: 'C' })).toBe(true);
    expect(sheet.shared).toEqual([{ text: `${prefix}/s1` }, { text: `${prefix}/s2` }]);
    short.fail = true;
    // The same failure shows up differently by entry point: a builder rejects, while a share
    // method catches it and answers false without touching the sheet, which therefore stays at two
    // entries.
    await expect(DeepLink.getDocLink(doc)).rejects.toThrow();
    expect(await DeepLink.shareDocLink(doc)).toBe(false);
    expect(sheet.shared).toHaveLength(2);
  });
});

describe('round trip: built links read back whole', () => {
  // Runs after the outer beforeEach, so it changes the new fake. Echoing hands back the long link;
  // a numbered answer such as s1 could not be parsed, because a target segment may contain letters
  // only.
  beforeEach(() => {
    short.echo = true;
  });

  // The values hold characters with a meaning inside a URL (&, =, #, +, %, /), so an unencoded one
  // would split or shorten the query. Outer blanks are the exception to an exact round trip: '
  // spaced  title ' comes back as 'spaced  title', its inner blanks kept.
  it.each([
    ['A & B', 'https://img.example/a.png?w=200&h=100'],
    ['Why? = Because #1', 'https://img.example/b.png'],
    ['  spaced  title ', ''],
    ['श्री गणेश स्तोत्रम् + १०८', 'https://img.example/c d.png?x=%20'],
    ['50% off/half', 'http://img.example/d.png#frag'],
  ])('title %j with image %j', async (title, image) => {
    const base = { description: '', id: 'doc-1', image, language: 'devanagari' };
    const doc = parseLink(await DeepLink.getDocLink({ ...base, title }));
    // No image is compared for a document: the link carries one, but the parsed document target
    // has no such field.
    expect(doc).toMatchObject({ kind: 'document', id: 'doc-1', language: 'devanagari', title: title.trim() });
    const cat = parseLink(await DeepLink.getCatLink({ ...base, name: title }));
    expect(cat).toMatchObject({ kind: 'category', id: 'doc-1', name: title.trim(), image: image.trim() });
    const subh = parseLink(await DeepLink.getSubhashitamLink({ ...base, name: title }));
    expect(subh).toMatchObject({ kind: 'subhashitam', name: title.trim(), image: image.trim() });
  });

  it('information pages and Panchang days', async () => {
    const page = parseLink(
      await DeepLink.getPointerInfoLink({
        description: '',
        id: 'About/Widgets-Android',
        language: 'english',
        title: 'x',
      }),
    );
    expect(page).toMatchObject({ kind: 'pointer', id: 'About/Widgets-Android' });
    // Midnight, the last millisecond of a year and a UTC date cover zero padding, the milliseconds
    // and the trailing "Z". Without the "Z" the UTC date would read back as local time.
    for (const date of [
      DateTime.local(2024, 1, 15),
      DateTime.local(2025, 12, 31, 23, 59, 59, 999),
      DateTime.utc(2024, 3, 1),
    ]) {
      const day = parseLink(await DeepLink.getPanchangLink({ date, description: '', language: 'english' }));
      // The kind check narrows the union so that date can be read, and it also turns an unparsed
      // link into a plain failed comparison.
      expect(day?.kind === 'panchang' && day.date.equals(date)).toBe(true);
    }
  });
});

describe('reading links written before values were encoded', () => {
  // Values here may hold raw blanks, colons and slashes. Where the expected keys are absent,
  // places count from 1: in a=42&b=doc&c=english&d=Gita the id is value 1, the language value 3
  // and the title value 4, value 2 being the type. An information page has no type, so its
  // language is value 2.
  it.each([
    [
      `${prefix}/CategoryDetails?id=cat-1&type=cat&language=hindi&name=Shiva Stotras&image=https://i/x.png`,
      { kind: 'category', id: 'cat-1', name: 'Shiva Stotras', image: 'https://i/x.png' },
    ],
    [
      `${prefix}/DocumentDetails?id=42&type=doc&language=english&title=Gita%20Saar&image=x`,
      { id: '42', title: 'Gita Saar' },
    ],
    // Keys lost: read by position.
    [
      `${prefix}/DocumentDetails?a=42&b=doc&c=english&d=Gita`,
      { id: '42', language: 'english', title: 'Gita' },
    ],
    [`${prefix}/PointerInformation?x=About/Widgets-Android&y=english`, { id: 'About/Widgets-Android' }],
  ])('%s', (link, expected) => {
    expect(parseLink(link)).toMatchObject(expected);
  });

  it('reads a Panchang date whose blank came as "+"', () => {
    // parseLink turns the first "+" into a blank before the date is checked, giving "2024-01-15
    // 00:00:00.000".
    const t = parseLink(`${prefix}/Panchangam?date=2024-01-15+00:00:00.000&language=english`);
    expect(t?.kind === 'panchang' && [t.date.year, t.date.month, t.date.day]).toEqual([2024, 1, 15]);
  });

  it('ignores a link with fewer values than its target reads', () => {
    // A document reads its title from place 4 and this link has three values, so the whole link is
    // refused instead of opening with an empty title.
    expect(parseLink(`${prefix}/DocumentDetails?a=42&b=doc&c=english`)).toBeUndefined();
  });
});

describe('hostile links open nothing unsafe and never throw', () => {
  const long = 'a'.repeat(200);
  // null in the third place means the link must open nothing; a function inspects the target of a
  // link that is accepted. A bad host, path, id or date refuses the link, whereas a bad image or
  // language is just emptied. A title keeps its markup as plain text. With a repeated id the first
  // one counts, so the order of the two decides the outcome.
  const cases: [string, unknown, ((t: LinkTarget) => void) | null][] = [
    ['foreign host', 'https://evil.example/DocumentDetails?id=1&type=doc&language=english&title=x', null],
    [
      'look-alike host',
      'https://tarnell.page.link.evil.example/DocumentDetails?id=1&type=doc&language=e&title=x',
      null,
    ],
    [
      'credentials trick',
      'https://tarnell.page.link@evil.example/DocumentDetails?id=1&type=doc&language=e&title=x',
      null,
    ],
    ['script scheme', 'javascript:alert(1)//DocumentDetails?id=1', null],
    [
      'script scheme with the host',
      'javascript://tarnell.page.link/DocumentDetails?id=1&type=doc&language=e&title=x',
      null,
    ],
    ['data scheme', 'data:text/html,<script>alert(1)</script>', null],
    ['encoded ../ in the path', `${prefix}/%2e%2e%2fDocumentDetails?id=1&type=doc&language=e&title=x`, null],
    ['deeper path', `${prefix}/x/DocumentDetails?id=1&type=doc&language=e&title=x`, null],
    [
      'encoded ../ in the id',
      `${prefix}/DocumentDetails?id=..%2F..%2Fadmin&type=doc&language=e&title=x`,
      null,
    ],
    ['../ in a page id', `${prefix}/PointerInformation?id=About%2F..%2F..%2Fetc&language=english`, null],
    ['overlong id', `${prefix}/DocumentDetails?id=${long}&type=doc&language=e&title=x`, null],
    ['negative id', `${prefix}/DocumentDetails?id=-5&type=doc&language=e&title=x`, null],
    ['missing id', `${prefix}/DocumentDetails?type=doc&language=e&title=x`, null],
    ['no query', `${prefix}/DocumentDetails`, null],
    [
      'duplicated id, bad one first',
      `${prefix}/DocumentDetails?id=..%2Fx&id=doc-1&type=doc&language=e&title=x`,
      null,
    ],
    [
      'duplicated id, good one first',
      `${prefix}/DocumentDetails?id=doc-1&id=..%2Fx&type=doc&language=e&title=x`,
      (t) => expect(t).toMatchObject({ id: 'doc-1' }),
    ],
    [
      'script in a title',
      `${prefix}/DocumentDetails?id=1&type=doc&language=e&title=%3Cscript%3Ealert(1)%3C%2Fscript%3E`,
      (t) => expect(t).toMatchObject({ title: '<script>alert(1)</script>' }),
    ],
    [
      'script image',
      `${prefix}/CategoryDetails?id=1&type=cat&language=e&name=n&image=javascript%3Aalert(1)`,
      (t) => expect(t).toMatchObject({ image: '' }),
    ],
    [
      'script in the language',
      `${prefix}/DocumentDetails?id=1&type=doc&language=%3Cimg%20onerror%3Dx%3E&title=t`,
      (t) => expect(t).toMatchObject({ language: '' }),
    ],
    ['unreadable Panchang date', `${prefix}/Panchangam?date=tomorrow&language=english`, null],
    ['Panchang date far out', `${prefix}/Panchangam?date=%2B275760-09-13&language=english`, null],
    ['Panchang information', `${prefix}/PanchangInformation?id=1&language=english`, null],
    ['unknown target', `${prefix}/Settings?id=1&language=english`, null],
    [
      'broken escapes',
      `${prefix}/DocumentDetails?id=1&type=doc&language=e&title=%E0%A4%`,
      (t) => expect(t).toMatchObject({ id: '1' }),
    ],
    ['overlong link', `${prefix}/DocumentDetails?id=1&title=${'x'.repeat(5000)}`, null],
    ['not a text', { href: `${prefix}/DocumentDetails?id=1` }, null],
    ['nothing', null, null],
  ];

  it.each(cases)('%s', async (_label, link, check) => {
    const target = parseLink(link);
    if (check === null) expect(target).toBeUndefined();
    else {
      expect(target).toBeDefined();
      check(target as LinkTarget);
    }
    // Must come before the navigation call, so that its one-second wait is created on the fake
    // clock.
    vi.useFakeTimers();
    const nav = startApp();
    // The promise is kept and awaited only after the clock has moved. Awaiting it straight away
    // would hang on accepted links, as nothing would advance the timer.
    const handled = DeepLink._deepLinkNavigation(link);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(handled).resolves.toBeUndefined();
    // Accepted cases are expected to be categories or documents; a case of another kind would need
    // its route added here.
    expect(routeNames(nav)).toEqual(
      check === null
        ? ['/']
        : ['/', target?.kind === 'category' ? '/categoryDetailScreen' : '/documentDetailScreen'],
    );
  });
});

describe('opening received links', () => {
  let events: { name: string; url: string }[];
  beforeEach(() => {
    vi.useFakeTimers();
    events = recordEvents();
  });

  it('opens the reader for document 42 after one second and records its url', async () => {
    const nav = startApp();
    void DeepLink._deepLinkNavigation(
      `${prefix}/DocumentDetails?id=42&type=doc&language=english&title=Gita&image=x`,
    );
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms: the root is still alone just before,
    // and the reader is open right after.
    await vi.advanceTimersByTimeAsync(999);
    expect(routeNames(nav)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen']);
    expect(topArgs(nav)).toEqual({ docId: '42', docTitle: 'Gita' });
    // The url joins type, id, language and title. The link's image appears neither here nor in the
    // route arguments.
    expect(events).toEqual([{ name: 'OpenApp:DeepLink', url: 'doc/42/english/Gita' }]);
  });

  // Fields a link cannot supply are passed as 0 or empty text. The subhashitam argument leaves
  // language empty although the link says tamil, which reaches just the event. An information page
  // has no title in its link, so its id stands in for it, in the arguments and again at the end of
  // the url.
  it.each([
    [
      `${prefix}/CategoryDetails?id=c1&type=cat&language=hindi&name=Shiva&image=https%3A%2F%2Fi%2Fx.png`,
      '/categoryDetailScreen',
      {
        catId: 'c1',
        catName: 'Shiva',
        catImage: 'https://i/x.png',
        docsCount: 0,
        catDetailsImage: 'https://i/x.png',
      },
      'cat/c1/hindi/Shiva',
    ],
    [
      `${prefix}/SubhashitamDetails?id=s1&type=subhashitam&language=tamil&name=Verse&image=https%3A%2F%2Fi%2Fs.png`,
      '/subhashitamScreen',
      {
        subhashitamId: 's1',
        subhashitamImage: 'https://i/s.png',
        subhashitamTitle: 'Verse',
        slokaText: '',
        slokaMeaning: '',
        shareImage: '',
        contentLastUpdated: '',
        language: '',
      },
      'subhashitam/s1/tamil/Verse',
    ],
    [
      `${prefix}/PointerInformation?id=About%2FWidgets-Android&language=english`,
      '/pointerInformationScreen',
      { id: 'About/Widgets-Android', title: 'About/Widgets-Android' },
      'pointerInfo/About/Widgets-Android/english/About/Widgets-Android',
    ],
  ])('%s', async (link, route, args, url) => {
    const nav = startApp();
    void DeepLink._deepLinkNavigation(link);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/', route]);
    expect(topArgs(nav)).toEqual(args);
    expect(events).toEqual([{ name: 'OpenApp:DeepLink', url }]);
  });

  it('a Panchang link over open screens returns to the shell on the Panchang tab at that day', async () => {
    const nav = startApp();
    // Puts a screen above the shell first; without it, ending at ['/'] would not show that open
    // screens are removed.
    void NavigationService.push('/documentDetailScreen', { arguments: { docId: 'd', docTitle: 'D' } });
    void DeepLink._deepLinkNavigation(`${prefix}/Panchangam?date=2024-01-15+00:00:00.000&language=english`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/']);
    expect(NavBarBloc.blocRead().state.currentIndex).toBe(NavBarItem.panchang);
    const d = PanchangBloc.selectedDate;
    expect([d.year, d.month, d.day]).toEqual([2024, 1, 15]);
    // The second part is the selected city's id, which this test does not fix, so the pattern
    // accepts any text without a slash there, even none. The date is cut to its first ten
    // characters.
    expect(events[0].url).toMatch(/^panchang\/[^/]*\/english\/2024-01-15$/);
  });

  it('a Panchang information link does nothing and records nothing', async () => {
    const nav = startApp();
    // Can be awaited directly under fake timers because an unrecognised link returns before the
    // wait begins. The advance that follows would reveal a screen opened late.
    await DeepLink._deepLinkNavigation(`${prefix}/PanchangInformation?id=x&language=english`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('records the screen current before once the opened page returns', async () => {
    startApp();
    // Makes Home the current screen, which is what has to be recorded again once the document is
    // popped.
    LogEventEntity.openHomeScreen().log();
    void DeepLink._deepLinkNavigation(
      `${prefix}/DocumentDetails?id=42&type=doc&language=english&title=Gita&image=`,
    );
    await vi.advanceTimersByTimeAsync(1000);
    // Empties the array in place, since the recorder keeps adding to this same one; assigning a
    // new array would miss the later event.
    events.length = 0;
    await NavigationService.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ name: 'OpenScreen:Home', url: '' }]);
  });

  it('fromDynamicLink listens once, then handles the launching link; a failing one is dropped', async () => {
    const links = new FakeIncomingLinks(
      `${prefix}/DocumentDetails?id=1&type=doc&language=english&title=A&image=`,
    );
    setIncomingLinks(links);
    const nav = startApp();
    DeepLink.fromDynamicLink();
    // The repeated call returns at the started flag, so there is still one listener and one
    // request for the launching link. A second listener would open each delivered link twice.
    DeepLink.fromDynamicLink();
    expect(links.listenerCount).toBe(1);
    expect(links.initialRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen']);
    links.deliver(`${prefix}/DocumentDetails?id=2&type=doc&language=english&title=B&image=`);
    // Delivered together with a valid link to show that the foreign one adds no route: the count
    // grows by one, from the document with id 2.
    links.deliver('https://evil.example/DocumentDetails?id=3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(routeNames(nav)).toEqual(['/', '/documentDetailScreen', '/documentDetailScreen']);

    // Clears the started flag; otherwise the next fromDynamicLink call would return early and
    // never ask the failing source.
    DeepLink.resetForTests();
    const failing = new FakeIncomingLinks();
    failing.failInitial = true;
    setIncomingLinks(failing);
    expect(() => DeepLink.fromDynamicLink()).not.toThrow();
    // The launching link is requested asynchronously, so its failure comes after the call has
    // returned. Moving the clock gives a rejection that was not caught the chance to surface
    // within this test.
    await vi.advanceTimersByTimeAsync(1000);
  });
});
