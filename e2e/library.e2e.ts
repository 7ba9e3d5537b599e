/*
 * Drives the Library tab in a browser against the test server, covering favourites and downloads
 * as they are listed, added, removed, searched and opened with the server out of reach. Each test
 * first resets the server's state and only then opens its page, so the counts it expects start
 * from the same seeded lists. Results are checked in up to three places: the page, the server's
 * own state, and the browser database that holds downloaded files. Tests that set server faults
 * delete them as their last step, since the server is shared by the whole run of tests here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guestPage, openCategory, routes, signedInPage, toasts } from './category_support';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

/**
 * The path is joined after a slash, so it is given without a leading one. A body alone makes the
 * call a POST, no body a GET, and a given method wins over both: 'state' is read with GET, 'reset'
 * with an empty object is posted, and 'faults' with DELETE clears them. The answer is parsed each
 * time, so it must be JSON even where the caller ignores it.
 */
async function control(path: string, init: { method?: string; body?: unknown } = {}): Promise<any> {
  const res = await fetch(`${e2e.server.url}/__control/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return res.json();
}

/**
 * Asks the server, not the page, so a test can tell a change that was stored from a mark that was
 * only drawn. Rows are matched by user id, found through the account's email, and both spellings
 * of the account's fields are accepted. It is a single reading, so wait for the page to report the
 * change before calling it.
 */
const meeraState = async () => {
  const state = await control('state');
  const id = state.accounts.find((a: any) => (a.email ?? a.Email) === 'meera.test@example.com');
  const userId = id?.userId ?? id?.UserId;
  return {
    favorites: state.favorites.filter((f: any) => f.UserId === userId).map((f: any) => f.FavoriteItemId),
    downloads: state.downloads.filter((d: any) => d.UserId === userId).map((d: any) => d.DownloadItemId),
  };
};

const library = (page: Page) => page.getByTestId('LibraryScreen');

/**
 * Waits for the tab's bar only, not for cards, so callers poll for the cards they need.
 */
async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Library' }).click();
  await library(page).getByTestId('LibraryAppBar').waitFor();
}

/**
 * Needs the Library to be open already. The wait for the selected state keeps later lookups from
 * running while the favourites are still the chosen list.
 */
async function showDownloads(page: Page): Promise<void> {
  await library(page).getByTestId('LibraryTabDownloads').click();
  await expect
    .poll(() => library(page).getByTestId('LibraryTabDownloads').getAttribute('aria-selected'))
    .toBe('true');
}

/**
 * Reads all cards in one go and does not wait: with no cards drawn it gives an empty list, so poll
 * it unless the cards are known to be there. A card without a title gives an empty string and
 * keeps its place in the order.
 */
const cardTitles = (page: Page, kind: 'LibraryCard' | 'DownloadCard') =>
  library(page)
    .getByTestId(kind)
    .evaluateAll((cards) =>
      cards.map((c) => (c.querySelector('.library-card__title')?.textContent ?? '').trim()),
    );

describe('the Library tab', () => {
  it("lists the signed-in user's favourites and downloads", async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    // The cards drawn in the frame that shows the tab are the ones the list's window then places.
    await page.evaluate(() => {
      // The count lives on window so that a later evaluate can read it; a reload would lose it.
      // The observer has to be in place before the tab opens, or early removals would be missed.
      // Only rows removed directly are counted, because a row inside a removed parent is not
      // itself in removedNodes.
      const w = window as unknown as { __rowsRemoved: number };
      w.__rowsRemoved = 0;
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.removedNodes)
            if (n instanceof Element && n.classList.contains('library-list__row')) w.__rowsRemoved++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openLibrary(page);
    await expect.poll(() => library(page).getByTestId('LibraryCard').count()).toBe(3);
    // A row without the plain class shows that the list has moved on from its first drawing.
    // Reading the count before that would give 0 whether or not rows get replaced later.
    await library(page).locator('.library-list__row:not(.library-list__row--plain)').first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { __rowsRemoved: number }).__rowsRemoved)).toBe(0);
    expect(await cardTitles(page, 'LibraryCard')).toEqual([
      'Gaṇeśaḥ',
      'Gāyatrī mantraḥ',
      'Vidyā dadāti vinayam',
    ]);
    await showDownloads(page);
    await expect.poll(() => library(page).getByTestId('DownloadCard').count()).toBe(1);
    // Listed on the server, but no copy on this device yet.
    expect(await library(page).getByTestId('DownloadCardDownload').count()).toBe(1);
  });

  it('lists the favourites when one of them carries a field it cannot read', async () => {
    await control('reset', { body: {} });
    const state = await control('state');
    const id = state.accounts.find((a: any) => (a.email ?? a.Email) === 'meera.test@example.com');
    const mine = state.favorites.filter((f: any) => f.UserId === (id?.userId ?? id?.UserId));
    expect(mine.length).toBe(3);
    // Only the second favourite changes: one date becomes a word and the other an object. All
    // three cards are still expected, the altered one included.
    const rewritten = mine.map((f: any, i: number) =>
      i === 1 ? { ...f, CreatedAt: 'yesterday', UpdatedAt: {} } : f,
    );
    // The answer still has status 200, so the app takes it as a success and has to cope with the
    // contents. The high count covers repeated requests for the list.
    await control('faults', {
      body: {
        path: '/user/get-favorites',
        kind: 'status',
        status: 200,
        body: { Favorites: rewritten },
        times: 50,
      },
    });
    const page = await signedInPage(e2e);
    await openLibrary(page);
    await expect.poll(() => library(page).getByTestId('LibraryCard').count()).toBe(3);
    await control('faults', { method: 'DELETE' });
  });

  it('shows a category liked on its page in the Library, with the right mark everywhere', async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    await openCategory(page, 'cat-shiva');
    // A locator is looked up again at each use, and last() takes the newest page when several are
    // stacked. That is why this same constant still works further down, after the category page
    // has been left and opened again.
    const heart = page.getByTestId('CategoryFavouriteButton').last();
    await expect.poll(() => heart.getAttribute('aria-label')).toBe('Add to favourites');
    await heart.click();
    await expect.poll(() => toasts(page)).toContain('Item has been added to your favorite list');
    await expect.poll(() => heart.getAttribute('aria-label')).toBe('Remove from favourites');
    expect((await meeraState()).favorites).toContain('cat-shiva');
    await page.goBack();
    await openLibrary(page);
    // Three seeded favourites and the new one make four. The new one is expected last, which
    // nth(3), counting from zero, picks below; had another card been hit, the check that cat-shiva
    // left the server's list would fail.
    await expect.poll(() => library(page).getByTestId('LibraryCard').count()).toBe(4);
    // Removing it from the Library asks nothing and clears the mark on the category page.
    await library(page).getByTestId('LibraryCard').nth(3).getByTestId('LibraryCardHeart').click();
    await expect.poll(() => toasts(page)).toContain('Item has been removed from your favorite list');
    await expect.poll(() => library(page).getByTestId('LibraryCard').count()).toBe(3);
    expect((await meeraState()).favorites).not.toContain('cat-shiva');
    await openCategory(page, 'cat-shiva');
    await expect.poll(() => heart.getAttribute('aria-label')).toBe('Add to favourites');
    // After a reload, a favourite is marked on its page without a visit to the Library first.
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor();
    await openCategory(page, 'cat-ganesha');
    await expect
      .poll(() => page.getByTestId('CategoryFavouriteButton').last().getAttribute('aria-label'))
      .toBe('Remove from favourites');
  });

  it('downloads a document that then opens and reads without the server', async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    await openDocument(page, 'doc-gayatri-mantra');
    const r = reader(page);
    await r.getByTestId('DocumentText').waitFor();
    await r.getByTestId('DownloadButton').click();
    await expect
      .poll(() => toasts(page), { timeout: 20_000 })
      .toContain('Item has been downloaded successfully');
    await r.getByTestId('DownloadedButton').waitFor();
    expect((await meeraState()).downloads).toContain('doc-gayatri-mantra');
    await openStoredGayatriOffline(page);
    expect(await reader(page).getByTestId('DocumentTitle').textContent()).toContain('Gāyatrī');
    expect((await reader(page).getByTestId('DocumentText').textContent())?.length).toBeGreaterThan(20);
    // The failed loads deleted nothing: the copy and the list are still there.
    await page.goBack();
    // One check mark is due, not two: the document that the reset state lists as downloaded has no
    // copy on this device.
    await expect.poll(() => library(page).getByTestId('DownloadCardCheckMark').count()).toBe(1);
    await control('faults', { method: 'DELETE' });
  });

  it('offline, a downloaded recitation whose file is gone says it is not available offline instead of playing nothing', async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    await openDocument(page, 'doc-gayatri-mantra');
    await reader(page).getByTestId('DocumentText').waitFor();
    await reader(page).getByTestId('DownloadButton').click();
    await expect
      .poll(() => toasts(page), { timeout: 20_000 })
      .toContain('Item has been downloaded successfully');
    const files = await storedFiles(page);
    // Without this check an empty list would skip the loop below, and the test would no longer be
    // about a missing file.
    expect(files.length).toBeGreaterThan(0);
    // Only the recitation files go. The stored document stays, and the next step depends on it,
    // since it waits for the card's check mark and opens the text from there.
    for (const f of files) await deleteFile(page, f);
    await openStoredGayatriOffline(page);
    await reader(page).getByRole('tab', { name: 'Audio' }).click();
    const card = reader(page).getByTestId('AudioCardWidget').first();
    await card.getByTestId('AudioCardUnavailable').waitFor();
    await card.click();
    await expect.poll(() => toasts(page)).toContain('This recitation is not available offline');
    // Nothing was handed to the player.
    expect(await page.evaluate(() => (window as any).__tarnell.audio.state().docId)).not.toBe(
      'doc-gayatri-mantra',
    );
    await control('faults', { method: 'DELETE' });
  });

  it('downloads a category that then opens without the server, with its documents and its picture', async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    await openCategory(page, 'cat-ganesha');
    const online = page.getByTestId('CategoryDetailScreen').last();
    // The newest category page is looked up at each call, so the same function reads the online
    // page first and the offline one later.
    const titles = () =>
      page
        .getByTestId('CategoryDetailScreen')
        .last()
        .getByTestId('CategoryDetailDocumentCard')
        .evaluateAll((cards) => cards.map((c) => (c.textContent ?? '').trim()));
    // Cards arrive after the page does. Taking the titles too early could store an empty list, and
    // the offline comparison would then prove nothing.
    await expect.poll(titles).not.toEqual([]);
    const documents = await titles();
    await online.getByTestId('CategoryDownloadButton').last().click();
    await expect
      .poll(() => toasts(page), { timeout: 20_000 })
      .toContain('Item has been downloaded successfully');
    expect((await meeraState()).downloads).toContain('cat-ganesha');
    // A fresh start, then the server and its pictures are out of reach (routing also bypasses the
    // browser's cache, so nothing is shown from an earlier visit).
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor();
    await openLibrary(page);
    await showDownloads(page);
    // Requests are cut in the browser here, not by server faults, and only after the reload, so
    // the app itself has started normally. The pattern needs a whole path segment: /media/
    // matches, a file called media.js does not.
    await page.route(/\/(api|cache|media)\//, (route) => route.abort());
    const card = library(page).getByTestId('DownloadCard').filter({ hasText: 'Gaṇeśaḥ' });
    await card.getByTestId('DownloadCardCheckMark').waitFor();
    await card.locator('.library-card__open').click();
    const offline = page.getByTestId('CategoryDetailScreen').last();
    await offline.getByTestId('DescriptionWidget').waitFor();
    await expect.poll(titles).toEqual(documents);
    // An image that failed to load also reports complete, so the natural width must be above 0 to
    // show that a picture was really decoded.
    const picture = offline.getByTestId('CategoryDetailList').locator('img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.unroute(/\/(api|cache|media)\//);
  });

  it("keeps a document's recitations only while a copy names them: left-overs go at the next start, all at sign-out", async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    await openDocument(page, 'doc-gayatri-mantra');
    await reader(page).getByTestId('DocumentText').waitFor();
    await reader(page).getByTestId('DownloadButton').click();
    await expect
      .poll(() => toasts(page), { timeout: 20_000 })
      .toContain('Item has been downloaded successfully');
    const recitations = await storedFiles(page);
    expect(recitations.length).toBeGreaterThan(0);
    // Left by an interrupted download of long ago, and a file that is none of the app's recitations.
    await putFile(page, '/documents/1600000000000.mp3');
    await putFile(page, '/documents/notes.txt');
    await page.reload();
    await page.getByTestId('NavBarScreen').waitFor();
    // The start-up clearing runs on its own after the reload, hence the poll. The numbered mp3
    // must go, while the named recitations and notes.txt stay. The expected list is sorted because
    // storedFiles returns its paths sorted.
    await expect.poll(() => storedFiles(page)).toEqual([...recitations, '/documents/notes.txt'].sort());
    // The user's own sign-out takes the copies and their files with it.
    await page.evaluate(() => (window as any).__tarnell.push('/profileScreen'));
    await page.getByTestId('ProfileSignOut').click();
    await page.getByTestId('LogOutYes').click();
    await page.getByTestId('AuthScreen').waitFor({ timeout: 10_000 });
    await expect.poll(() => storedFiles(page)).toEqual(['/documents/notes.txt']);
    // An empty object is what the app's database gives for a document with no stored copy.
    expect(await page.evaluate(() => (window as any).__tarnell.db.getDocument('doc-gayatri-mantra'))).toEqual(
      {},
    );
  });

  it('deletes a download only after "Yes"', async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    await openLibrary(page);
    await showDownloads(page);
    // First an offline copy of the listed document, from its card.
    await library(page).getByTestId('DownloadCardDownload').click();
    await expect
      .poll(() => toasts(page), { timeout: 20_000 })
      .toContain('Item has been downloaded successfully');
    const check = library(page).getByTestId('DownloadCardCheckMark');
    await check.waitFor();
    const dialog = page.getByTestId('DeleteDownloadItemsDialogBox');
    await check.click();
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Are you sure you want to delete Gaṇeśa vandanā?');
    await dialog.getByTestId('DeleteDownloadNo').click();
    // The dialog must be gone before the check mark is clicked again, and the server's list must
    // be unchanged by "No".
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await meeraState()).downloads).toEqual(['doc-ganesha-vandana']);
    await check.click();
    await dialog.getByTestId('DeleteDownloadYes').click();
    await expect.poll(() => toasts(page)).toContain('Item has been deleted successfully');
    await expect.poll(() => library(page).getByTestId('DownloadCard').count()).toBe(0);
    await library(page).getByTestId('NoDownloadDataWidget').waitFor();
    expect((await meeraState()).downloads).toEqual([]);
  });

  it('searches the favourites by title, starts first', async () => {
    await control('reset', { body: {} });
    const page = await signedInPage(e2e);
    await openLibrary(page);
    await expect.poll(() => library(page).getByTestId('LibraryCard').count()).toBe(3);
    const field = library(page).getByTestId('FavoritesSearchField');
    // Without the diacritics, "ya" is found inside "gayatri" and "vidya" but starts neither title,
    // so both stay in list order and Gaṇeśaḥ drops out. "vid" then leaves just the one title that
    // begins with it.
    await field.fill('ya');
    await expect
      .poll(() => cardTitles(page, 'LibraryCard'))
      .toEqual(['Gāyatrī mantraḥ', 'Vidyā dadāti vinayam']);
    await field.fill('vid');
    await expect.poll(() => cardTitles(page, 'LibraryCard')).toEqual(['Vidyā dadāti vinayam']);
    // Diacritics do not count, as in the server's search.
    await field.fill('vidya dadati');
    await expect.poll(() => cardTitles(page, 'LibraryCard')).toEqual(['Vidyā dadāti vinayam']);
    await field.fill('gayatri');
    await expect.poll(() => cardTitles(page, 'LibraryCard')).toEqual(['Gāyatrī mantraḥ']);
    await field.fill('nothing like this');
    await library(page).getByTestId('NoFavoriteDataWidget').waitFor();
    // An empty result must not clear what was typed; emptying the field is what brings the three
    // cards back.
    expect(await field.inputValue()).toBe('nothing like this');
    await field.fill('');
    await expect.poll(() => library(page).getByTestId('LibraryCard').count()).toBe(3);
  });

  it('asks a guest to sign in before liking, and shows the guest an empty Library', async () => {
    await control('reset', { body: {} });
    const page = await guestPage(e2e);
    // A guest who skipped the sign-in reaches the tab shell, where Home asks to sign in first.
    await page.evaluate(() => (window as any).__tarnell.stores.setBool('skipLogin', true));
    await page.reload();
    await page.getByTestId('LoginRequiredDialogBox').waitFor();
    // This pop is meant for the dialog, so the wait above has to come first; otherwise it could
    // take away something else.
    await page.evaluate(() => (window as any).__tarnell.pop());
    await openLibrary(page);
    await library(page).getByTestId('NoFavoriteDataWidget').waitFor();
    await openCategory(page, 'cat-ganesha');
    await page.getByTestId('CategoryFavouriteButton').last().click();
    await expect.poll(() => toasts(page)).toContain('You must be logged in to save category as favorite');
    await expect.poll(() => routes(page).then((r) => r.at(-1))).toBe('/authScreen');
    // Opening the Library as a guest must not ask the server for favourites at all. The next line
    // accepts the log either as a bare list or wrapped in an object.
    const requests = await control('requests?path=/user/get-favorites');
    expect(requests.requests ?? requests).toHaveLength(0);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. Code run directly at the top of the module could not use it.
 */
const reader = (page: Page) => page.getByTestId('DocumentDetailScreen').last();

/**
 * Returns without waiting for the text, so callers wait for DocumentText. The id is passed as an
 * argument because the function runs in the page and cannot see the test's variables; it also
 * stands in for the title.
 */
async function openDocument(page: Page, docId: string): Promise<void> {
  await page.evaluate(
    (id) => (window as any).__tarnell.push('/documentDetailScreen', { docId: id, docTitle: id }),
    docId,
  );
}

/** The paths held in the web's store of downloaded files. */
/**
 * The server goes away (every content and account request fails from now on); after a restart the
 * stored Gāyatrī copy opens from the Library's downloads.
 */
async function openStoredGayatriOffline(page: Page): Promise<void> {
  // The faults are set before the reload, so the fresh start already meets a failing server. They
  // name content and user paths only, which leaves the app's own page loadable. They remain after
  // this function returns, and the caller deletes them.
  await control('faults', {
    body: {
      faults: [
        { path: '/content*', kind: 'drop', times: 500 },
        { path: '/user/*', kind: 'drop', times: 500 },
      ],
    },
  });
  await page.reload();
  await page.getByTestId('NavBarScreen').waitFor();
  await openLibrary(page);
  await showDownloads(page);
  // The downloads list holds another card too, so the right one is picked by its text. The check
  // mark is awaited before opening, as it shows that the copy on this device has been found.
  const card = library(page).getByTestId('DownloadCard').filter({ hasText: 'Gāyatrī' });
  await card.getByTestId('DownloadCardCheckMark').waitFor();
  await card.locator('.library-card__open').click();
  await reader(page).getByTestId('DocumentText').waitFor();
}

/**
 * The database reports through events, so it is wrapped in a promise that evaluate can wait for.
 * The app must have created the database and its files store before this is called, since opening
 * it here creates no store. Sorting lets tests compare whole lists.
 */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tarnell-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').getAllKeys();
          request.onsuccess = () => resolve((request.result as string[]).sort());
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/**
 * Resolves when the transaction completes, not when the delete request succeeds, so the removal is
 * committed before the test goes on. Deleting a path that is not there also succeeds.
 */
function deleteFile(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (p) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tarnell-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').delete(p);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    path,
  );
}

/**
 * Stores a two-byte blob under the path as its key, replacing any entry already there. The bytes
 * are no playable recitation; the test that uses this looks only at which paths survive. It too
 * waits for the transaction to complete, because a reload follows soon after.
 */
function putFile(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (p) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tarnell-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Blob([new Uint8Array([1, 2])]), p);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    path,
  );
}
