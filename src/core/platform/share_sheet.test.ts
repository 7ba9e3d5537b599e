/*
 * Runs `WebShareSheet.share` against a replaced `navigator` and follows its fallbacks from the
 * browser sheet to the clipboard to a message. The outcome is read from two places: what the fake
 * functions collected and what `toastHost.shown` lists. That host is one shared object, so its
 * list is emptied before each case, and the real `navigator` is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareCopiedMessage, shareUnavailableMessage, WebShareSheet } from './share_sheet';
import { toastHost } from './toast_host';

type Nav = { share?: (d: unknown) => Promise<void>; clipboard?: { writeText(t: string): Promise<void> } };

function withNavigator(nav: Nav) {
  vi.stubGlobal('navigator', nav);
}

beforeEach(() => {
  toastHost.shown.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('the web share sheet', () => {
  it('hands the text to the browser sheet where there is one, and says nothing more', async () => {
    const shared: unknown[] = [];
    withNavigator({ share: async (d) => void shared.push(d), clipboard: { writeText: vi.fn() } });
    await new WebShareSheet().share('T\n\nhttps://l', 'S');
    expect(shared).toEqual([{ text: 'T\n\nhttps://l', title: 'S' }]);
    expect(toastHost.shown).toEqual([]);
  });

  it('a sheet the user closed is no failure: nothing copied, nothing said', async () => {
    const writeText = vi.fn(async () => {});
    withNavigator({
      share: async () => {
        // The second argument sets `name`, and `share` needs both that name and the `DOMException`
        // type to treat this as a closed sheet; a plain Error would fall through to the clipboard.
        throw new DOMException('closed', 'AbortError');
      },
      clipboard: { writeText },
    });
    await new WebShareSheet().share('x');
    expect(writeText).not.toHaveBeenCalled();
    expect(toastHost.shown).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    [
      'a sheet that refuses',
      async () => {
        throw new DOMException('no', 'NotAllowedError');
      },
    ],
  ])('with %s the text is copied and the user is told so', async (_n, share) => {
    const copied: string[] = [];
    withNavigator({ share, clipboard: { writeText: async (t) => void copied.push(t) } });
    await new WebShareSheet().share('T\n\nhttps://l');
    expect(copied).toEqual(['T\n\nhttps://l']);
    expect(toastHost.shown).toEqual([shareCopiedMessage]);
  });

  it.each([
    ['no clipboard either', {}],
    [
      'a clipboard that refuses',
      {
        clipboard: {
          writeText: async () => {
            throw new Error('denied');
          },
        },
      },
    ],
  ])('with %s the user is told sharing is not available here', async (_n, nav) => {
    withNavigator(nav as Nav);
    await new WebShareSheet().share('x');
    // Exactly one entry: a failed copy returns before the copied message could follow.
    expect(toastHost.shown).toEqual([shareUnavailableMessage]);
  });
});
