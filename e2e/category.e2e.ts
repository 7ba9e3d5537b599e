/*
 * Drives the category page in a browser: reaching it from Home, stacking one category on another,
 * reloading, copying, sharing, guest limits and a late answer. Each test starts its own page
 * through signedInPage or guestPage, and most then push the category route with openCategory,
 * which returns once the description is drawn. Pages beneath the top one stay in the DOM, so
 * screen() takes the last category page and its locators follow whichever is on top. Results are
 * read from the DOM, the route names, the toasts, the clipboard and the recorded shares.
 */
import { describe, expect, it } from 'vitest';
import { guestPage, openCategory, routes, screen, signedInPage, toasts } from './category_support';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

describe('the category page', () => {
  it('opens from a Home tile with its picture, name, short description and documents', async () => {
    const page = await signedInPage(e2e);
    const tile = page.getByTestId('HomeGroupRow').first().getByTestId('HomeTile').first();
    await tile.waitFor();
    await tile.click();
    const s = screen(page);
    await s.getByTestId('DescriptionWidget').waitFor();
    // The tile is whichever comes first on Home, so no particular name can be expected, only a
    // non-empty one.
    expect(await s.getByTestId('CategoryTitle').innerText()).not.toBe('');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture really decoded.
    await expect
      .poll(() =>
        s
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    expect(await s.getByText('Documents:').count()).toBe(1);
    expect(await s.getByTestId('CategoryDetailDocumentCard').count()).toBeGreaterThan(0);
    // Read before the tap, because ReadMore lengthens this same widget; the button's disappearance
    // then marks the moment to compare lengths.
    const short = await s.getByTestId('DescriptionWidget').innerText();
    await s.getByTestId('ReadMore').click();
    await expect.poll(() => s.getByTestId('ReadMore').count()).toBe(0);
    expect((await s.getByTestId('DescriptionWidget').innerText()).length).toBeGreaterThan(short.length);
    // A document card opens the reader with that document.
    await s.getByTestId('CategoryDetailDocumentCard').first().click();
    await expect.poll(() => routes(page)).toContain('/documentDetailScreen');
  });

  it('shows the date badge for a festival of the Home rows', async () => {
    const page = await signedInPage(e2e);
    const festival = page.getByTestId('HomeCoreFestivalRow').getByTestId('HomeTile').first();
    await festival.waitFor();
    await festival.click();
    const badge = screen(page).getByTestId('DateWidget');
    await badge.waitFor();
    // The badge is one block of text: its lines are trimmed, blank ones dropped, and the three
    // parts taken by their order.
    const [day, monthYear, weekDay] = (await badge.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    expect(day).toMatch(/^\d{1,2}th$/);
    // "Sep ‘24" passes; the mark before the year is the curly opening quote, so a straight
    // apostrophe fails.
    expect(monthYear).toMatch(/^[A-Z][a-z]{2} ‘\d{2}$/);
    expect(weekDay).toMatch(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/);
  });

  it('shows a category opened on top of another, and the first again after going back', async () => {
    const page = await signedInPage(e2e);
    await openCategory(page, 'cat-ganesha');
    const first = await screen(page).getByTestId('CategoryTitle').innerText();
    await openCategory(page, 'cat-shiva');
    await expect.poll(() => screen(page).getByTestId('CategoryTitle').innerText()).not.toBe(first);
    await page.goBack();
    // Until the route list is back to one category, the last category page could still be the one
    // being left.
    await expect
      .poll(() => routes(page).then((r) => r.filter((n) => n === '/categoryDetailScreen').length))
      .toBe(1);
    await expect.poll(() => screen(page).getByTestId('CategoryTitle').innerText()).toBe(first);
  });

  it('keeps the scroll position of a category across a reload', async () => {
    const page = await signedInPage(e2e);
    // A short window, so that the page has room to scroll.
    await page.setViewportSize({ width: 412, height: 480 });
    await openCategory(page, 'cat-vishnu');
    const list = screen(page).getByTestId('CategoryDetailList');
    // Returns the position read back, not the 240 asked for, because the browser clamps it to what
    // the page can scroll.
    const saved = await list.evaluate((el) => {
      el.scrollTo(0, 240);
      return el.scrollTop;
    });
    expect(saved).toBeGreaterThan(200);
    // The reload drops the page's memory, so this pause leaves time for the position to be kept
    // first.
    await page.waitForTimeout(800);
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor();
    await openCategory(page, 'cat-vishnu');
    // The position may come back after the description is drawn, hence the poll. With 240 saved,
    // 235 passes and 234, a difference of 6, does not.
    await expect
      .poll(
        async () =>
          Math.abs(
            (await screen(page)
              .getByTestId('CategoryDetailList')
              .evaluate((el) => el.scrollTop)) - saved,
          ),
        { timeout: 10_000 },
      )
      .toBeLessThan(6);
  });

  it('copies selected description text with the name and a link', async () => {
    const page = await signedInPage(e2e);
    await openCategory(page, 'cat-ganesha');
    const s = screen(page);
    const name = await s.getByTestId('CategoryTitle').innerText();
    await s.getByTestId('DescriptionWidget').locator('p').first().selectText();
    await s.getByRole('menuitem', { name: 'Copy' }).click();
    await expect.poll(() => toasts(page)).toContain('Text Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    // The selection is followed by the name on its own line, a blank line and the sentence that
    // introduces the link.
    expect(copied).toContain(`\n-- ${name.trim()}\n\nRead full text in Tarnell App:\n`);
    expect(lines.at(-1)).toMatch(/CategoryDetails\?id=cat-ganesha&type=cat&language=english&name=/);
  });

  it('shares the link of the category through the share sheet', async () => {
    // With `shares` the page is reloaded before sign-in, because the script that replaces
    // navigator.share only runs on a new load. No system sheet opens.
    const page = await signedInPage(e2e, { shares: true });
    await openCategory(page, 'cat-shiva');
    await screen(page).getByTestId('CategoryMenuButton').click();
    await screen(page).getByRole('menuitem', { name: /Share/ }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(1);
    const shared = await page.evaluate(() => (window as any).__shared[0].text as string);
    expect(shared).toMatch(/CategoryDetails\?id=cat-shiva&type=cat&language=english&name=/);
  });

  it('asks a guest to sign in for favourite, download, feedback and suggestions', async () => {
    const page = await guestPage(e2e);
    await openCategory(page, 'cat-ganesha');
    const s = screen(page);
    // Each case holds a function, so its action runs only when the loop reaches it, on the page as
    // the case before left it.
    const cases: [() => Promise<void>, string][] = [
      [
        () => s.getByTestId('CategoryFavouriteButton').click(),
        'You must be logged in to save category as favorite',
      ],
      [() => s.getByTestId('CategoryDownloadButton').click(), 'You must be logged in to download category'],
      [
        async () => {
          await s.getByTestId('CategoryMenuButton').click();
          await s.getByRole('menuitem', { name: /Feedback/ }).click();
        },
        'You must be logged in to give feedback for this category',
      ],
      [
        async () => {
          await s.getByTestId('DescriptionWidget').locator('p').first().selectText();
          await s.getByRole('menuitem', { name: 'Suggest Corrections' }).click();
        },
        'You must be logged in to give suggestion',
      ],
    ];
    // A refused action puts the sign-in screen on top, so each round goes back and waits for the
    // category before the next tap. The messages differ, so a toast left from an earlier round
    // cannot satisfy a later one.
    for (const [act, message] of cases) {
      await act();
      await expect.poll(() => toasts(page)).toContain(message);
      await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/authScreen');
      await page.goBack();
      await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/categoryDetailScreen');
    }
  });
});

describe('the page the user is on', () => {
  it('a slower answer of a category left before it came never replaces the category shown', async () => {
    const page = await signedInPage(e2e);
    await openCategory(page, 'cat-ganesha');
    // A function, because the title has to be read again after the second page has come and gone.
    const title = () => screen(page).getByTestId('CategoryTitle').innerText();
    const ganesha = (await title()).trim();
    // Holds Shiva's answer for 2.5 seconds, then passes the request on. The catch covers a request
    // that no longer exists by then.
    await page.route(/\/content\?.*id=cat-shiva/, async (route) => {
      await new Promise((r) => setTimeout(r, 2500));
      await route.fallback().catch(() => {});
    });
    // Pushed by hand: openCategory would wait for the description, which depends on the answer
    // held back here.
    await page.evaluate(() =>
      (window as any).__tarnell.push('/categoryDetailScreen', {
        catId: 'cat-shiva',
        catName: 'cat-shiva',
        catImage: '',
        docsCount: 0,
        catDetailsImage: '',
      }),
    );
    await expect.poll(() => page.getByTestId('CategoryDetailScreen').count()).toBe(2);
    // Back before Shiva answered: the page below is answered from the category held.
    await page.evaluate(() => (window as any).__tarnell.pop());
    await expect.poll(() => page.getByTestId('CategoryDetailScreen').count()).toBe(1);
    // Longer than the 2.5 second hold, so the late answer has had about a second to do harm before
    // the title is read.
    await page.waitForTimeout(3500);
    expect((await title()).trim()).toBe(ganesha);
  });
});
