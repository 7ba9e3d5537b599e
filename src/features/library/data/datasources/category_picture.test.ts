/*
 * Checks which bytes become a data URL and which addresses are fetched at all, with a fake fetcher
 * in place of the network.
 */
import { describe, expect, it } from 'vitest';
import { categoryPicture, maxKeptPictureBytes, pictureDataUrl } from './category_picture';

/**
 * The eight signature bytes and two zeros. The zeros count: the eleventh base64 character, the
 * last "o" of the expected prefix, takes its final two bits from the first of them.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

describe('the picture kept with a category copy', () => {
  it.each<[string, Uint8Array, RegExp | '']>([
    ['a PNG', png, /^data:image\/png;base64,iVBORw0KGgo/],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]), /^data:image\/jpeg;base64,/],
    ['a WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), /^data:image\/webp;base64,/],
    ['an HTML page served in its place', new TextEncoder().encode('<html><script>'), ''],
    ['an SVG (it is a document, not kept)', new TextEncoder().encode('<svg xmlns="x"/>'), ''],
    ['nothing', new Uint8Array(), ''],
    ['a picture too large to keep', new Uint8Array(maxKeptPictureBytes + 1).fill(0xff), ''],
  ])('%s', (_name, bytes, expected) => {
    const url = pictureDataUrl(bytes);
    // Compared exactly, because toMatch('') would accept any string.
    if (expected === '') expect(url).toBe('');
    else expect(url).toMatch(expected);
  });

  it('is fetched only from a web address, and a failed fetch keeps none', async () => {
    const asked: string[] = [];
    const fetch = async (a: string) => {
      // Noted before the throw, so a failed fetch is listed too.
      asked.push(a);
      if (a.includes('gone')) throw new Error('404');
      return png;
    };
    expect(await categoryPicture('https://m/c.png', fetch)).toMatch(/^data:image\/png/);
    expect(await categoryPicture('https://m/gone.png', fetch)).toBe('');
    expect(await categoryPicture('file:///etc/passwd', fetch)).toBe('');
    expect(await categoryPicture('', fetch)).toBe('');
    // The file address and the empty one are missing here: they were turned down before the
    // fetcher was called.
    expect(asked).toEqual(['https://m/c.png', 'https://m/gone.png']);
  });
});
