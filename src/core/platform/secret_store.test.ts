/*
 * Counts key reads to show that `openSecretKeyEarly` reads the vault only when a sealed value is
 * stored, and that the store's first `open` then shares that read instead of making another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  memoryKeyVault,
  openSecretKeyEarly,
  type SecretKeyVault,
  setSecretStore,
  WebCryptoSecretStore,
} from './secret_store';

function countingVault(): SecretKeyVault & { loads: number } {
  const inner = memoryKeyVault();
  const vault = {
    loads: 0,
    load: () => {
      vault.loads++;
      return inner.load();
    },
    save: inner.save,
  };
  return vault;
}

function storage(values: Record<string, string>): Storage {
  return { getItem: (k: string) => values[k] ?? null } as Storage;
}

afterEach(() => setSecretStore(undefined));

describe('openSecretKeyEarly', () => {
  it.each([
    ['a sealed token', { signInToken: 'sealed:v1:AAAA' }, 1],
    ['a token an older build left in the clear', { signInToken: 'plain' }, 0],
    ['nothing stored', {}, 0],
  ])('with %s reads the key %i times before any secret is opened', (_case, values, loads) => {
    const vault = countingVault();
    setSecretStore(new WebCryptoSecretStore(vault));
    openSecretKeyEarly(['signInToken', 'socialKey'], storage(values));
    // No await is needed: `warm` runs synchronously as far as the call to `vault.load`, so the
    // count is already up.
    expect(vault.loads).toBe(loads);
  });

  it('the early read is the one the first secret uses', async () => {
    const vault = countingVault();
    const store = new WebCryptoSecretStore(vault);
    const sealed = await store.seal('token-1');
    const restarted = new WebCryptoSecretStore(vault);
    setSecretStore(restarted);
    // Sealing has already loaded once (finding nothing, then saving a new key), so `before` is 1
    // and the total ends at 2.
    const before = vault.loads;
    openSecretKeyEarly(['signInToken'], storage({ signInToken: sealed }));
    expect(await restarted.open(sealed)).toBe('token-1');
    expect(vault.loads - before).toBe(1);
  });
});
