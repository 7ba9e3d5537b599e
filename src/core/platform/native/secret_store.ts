import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import {
  indexedDbKeyVault,
  type SecretKeyVault,
  type SecretStore,
  WebCryptoSecretStore,
} from '../secret_store';
import { fromBase64, toBase64 } from './base64';

const keyName = 'tarnell.preferenceKey';

async function importKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/**
 * The AES key kept in the plugin's storage, which the plugin encrypts with a key of Android's
 * keystore. The key is made on first use only: the plugin answers null for a key it has never
 * stored, and rejects when its keystore cannot be opened. That rejection is passed on, never taken
 * for "no key yet": a new key stored over the old one would lose every secret sealed with it, and
 * the value being stored would seem saved. Inside the WebView the key exists only as a
 * non-extractable CryptoKey.
 */
export function keystoreKeyVault(): SecretKeyVault {
  return {
    async load() {
      const stored = await SecureStorage.getItem(keyName);
      if (stored) return importKey(fromBase64(stored));
      const raw = crypto.getRandomValues(new Uint8Array(32));
      await SecureStorage.setItem(keyName, toBase64(raw));
      return importKey(raw);
    },
    async save() {
      // `load` always yields a key, so the store never asks to save one.
    },
  };
}

/**
 * Secrets sealed with the keystore-held key, in the same "sealed:v1:" form as the web. A value sealed
 * by an older build with the WebView's own key is still opened with that key, so an update keeps the
 * user signed in; everything new is sealed with the keystore key.
 */
export class KeystoreSecretStore implements SecretStore {
  private readonly current: SecretStore;

  constructor(
    vault: SecretKeyVault = keystoreKeyVault(),
    private readonly previous: SecretStore | undefined = new WebCryptoSecretStore(readOnlyVault()),
  ) {
    this.current = new WebCryptoSecretStore(vault);
  }

  seal(plain: string): Promise<string> {
    return this.current.seal(plain);
  }

  async open(stored: string): Promise<string | undefined> {
    const opened = await this.current.open(stored).catch(() => undefined);
    if (opened !== undefined || !this.previous) return opened;
    return this.previous.open(stored).catch(() => undefined);
  }
}

/** The WebView key of older builds, read but never created or replaced. */
function readOnlyVault(): SecretKeyVault {
  let vault: SecretKeyVault | undefined;
  return {
    async load() {
      vault ??= indexedDbKeyVault();
      const key = await vault.load();
      if (!key) throw new Error('no previous key');
      return key;
    },
    async save() {},
  };
}
