/*
 * Checks which way a picture leaves WebPanchangSharer: a sheet that has shareFile, the browser's
 * dialog, or a sheet given the text alone. Each test installs a sheet and a stubbed navigator,
 * makes one call, then compares what the two sides recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShareSheet, type ShareSheet, setShareSheet } from '@/core/platform/share_sheet';
import { WebPanchangSharer } from './panchang_share';

/** A share sheet that attaches files, as the Android shell's does. */
class FileShareSheet extends FakeShareSheet implements ShareSheet {
  readonly files: { bytes: Uint8Array; fileName: string; text: string }[] = [];

  async shareFile(bytes: Uint8Array, fileName: string, text: string): Promise<void> {
    this.files.push({ bytes, fileName, text });
  }
}

const bytes = new Uint8Array([137, 80, 78, 71]);

describe('WebPanchangSharer.shareFile', () => {
  // The sheet and the navigator stub are both global, so without this reset one test's setup would
  // leak into the next.
  afterEach(() => {
    setShareSheet(undefined);
    vi.unstubAllGlobals();
  });

  it('hands the picture to a share sheet that attaches files, not to the browser dialog', async () => {
    const sheet = new FileShareSheet();
    setShareSheet(sheet);
    const share = vi.fn(async () => {});
    // canShare says yes here, so the browser route is open and only the sheet's precedence keeps
    // share from being called.
    vi.stubGlobal('navigator', { canShare: () => true, share });
    await new WebPanchangSharer().shareFile(bytes, 'panchang.png', 'Today');
    expect(sheet.files).toEqual([{ bytes, fileName: 'panchang.png', text: 'Today' }]);
    expect(sheet.shared).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });

  // Columns after the name: canShare's answer, expected browser calls, expected sheet entries.
  // With false, navigator.share is skipped and shareText puts one entry in the sheet.
  it.each([
    ['the browser dialog takes files', true, 1, []],
    ['the browser dialog takes no files: the text alone', false, 0, [{ text: 'Today' }]],
  ])('without a file share sheet, %s', async (_, canShare, browserShares, sheetShares) => {
    const sheet = new FakeShareSheet();
    setShareSheet(sheet);
    const share = vi.fn(async (_data: { files: File[]; text: string }) => {});
    vi.stubGlobal('navigator', { canShare: () => canShare, share });
    await new WebPanchangSharer().shareFile(bytes, 'panchang.png', 'Today');
    expect(share).toHaveBeenCalledTimes(browserShares);
    if (browserShares) expect(share.mock.calls[0]?.[0].files[0]?.name).toBe('panchang.png');
    expect(sheet.shared).toEqual(sheetShares);
  });
});
