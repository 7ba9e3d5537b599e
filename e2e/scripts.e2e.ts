import { describe, expect, it } from 'vitest';
import { apiKey, signInPage, signInToken } from './support/dialog_helpers';
import { setupE2E } from './support/harness';

const e2e = setupE2E();

// Devanagari letters, signs and digits; the dandas (U+0964, U+0965) are shared punctuation.
const devanagari = /[\u0900-\u0963\u0966-\u097F]/;

describe('reading in other scripts', () => {
  it.each([
    // ṣ as ਸ਼ (sa with nukta), written either way.
    ['punjabi', '\u0A38\u0A3C', /[\u0A00-\u0A7F]/, 'doc-ganesha-vandana'],
    // Sanskrit va as ব, ra as ৰ.
    ['assamese', 'ৰ্ব', /[\u0980-\u09FF]/, 'doc-ganesha-vandana'],
    // The vocalic r as ரு, without the avagraha's apostrophe.
    ['tamil', '்ரு', /[\u0B80-\u0BFF]/, 'doc-mahamrityunjaya-mantra'],
    ['sinhala', '\u0DCA\u200D', /[\u0D80-\u0DFF]/, 'doc-ganesha-vandana'],
  ])('a document in %s reads in that script alone', async (language, expected, script, docId) => {
    const { page } = await e2e.newPage();
    const token = await signInToken(e2e, 'meera.test@example.com', 'Tarnell#2024');
    // The account's own script, which the profile brings back on every start.
    await fetch(`${e2e.server.url}/api/user`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
      body: JSON.stringify({ SigninToken: token, Email: 'meera.test@example.com', Language: language }),
    });
    await signInPage(page, { token, email: 'meera.test@example.com', language });
    await page.getByTestId('NavBarScreen').waitFor();
    await page.evaluate(
      (id) => (window as any).__tarnell.push('/documentDetailScreen', { docId: id, docTitle: '' }),
      docId,
    );
    const text = page.getByTestId('DocumentDetailScreen').last().getByTestId('DocumentText');
    await text.waitFor();
    const shown = (await text.textContent()) ?? '';
    expect(shown).toMatch(script);
    expect(shown.normalize('NFD')).toContain(expected);
    expect(shown).not.toMatch(devanagari);
    if (language === 'assamese') expect(shown).not.toContain('ৱ');
    if (language === 'tamil') expect(shown).not.toContain("ரு'");
  });
});
