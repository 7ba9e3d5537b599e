import { createStore, get, set, type UseStore } from 'idb-keyval';
import { earlyReadNames, takeEarlyRead } from '../database/early_reads';
import { fromBase64, toBase64 } from '../utils/base64';

/**
 * Seals secrets (the sign-in token, the social key) before they reach a key-value store, so that
 * neither store ever holds them in the clear. A sealed text is tagged so that a value written in the
 * clear by an older build is still recognised and read.
 */
export interface SecretStore {
  seal(plain: string): Promise<string>;
  /** The clear text, or undefined when the sealed text cannot be opened (key lost, tampered). */
  open(stored: string): Promise<string | undefined>;
}

export const sealedPrefix = earlyReadNames.sealedPrefix;

export function isSealed(stored: string): boolean {
  return stored.startsWith(sealedPrefix);
}

/** Where the AES key lives; the web keeps a non-extractable CryptoKey in its own IndexedDB store. */
export interface SecretKeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export function indexedDbKeyVault(store?: UseStore): SecretKeyVault {
  const { db, store: storeName, key } = earlyReadNames.secretKey;
  // Opened on first use: a start that holds no secret (a new user's) creates no database for it.
  let opened = store;
  const use = () => {
    opened ??= createStore(db, storeName);
    return opened;
  };
  return {
    async load() {
      // The page's own vault takes the key the page began reading (`early_reads.ts`), once; a
      // failed early read is read again here.
      const early = store ? undefined : takeEarlyRead('secretKey');
      const found = await early?.then(
        (value) => ({ value }),
        () => undefined,
      );
      if (found) return found.value as CryptoKey | undefined;
      return get<CryptoKey>(key, use());
    },
    save: (created) => set(key, created, use()),
  };
}

export function memoryKeyVault(): SecretKeyVault {
  let key: CryptoKey | undefined;
  return {
    load: async () => key,
    save: async (k) => {
      key = k;
    },
  };
}

/** AES-GCM with a random 96-bit IV per value; the key never leaves WebCrypto (non-extractable). */
export class WebCryptoSecretStore implements SecretStore {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly vault: SecretKeyVault = indexedDbKeyVault()) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.vault.load();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.save(created);
      return created;
    })().catch((e) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  /** Starts reading the key, so that the first `open` finds it read or on its way. */
  warm(): void {
    void this.key().catch(() => {});
  }

  async seal(plain: string): Promise<string> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
    );
    const joined = new Uint8Array(iv.length + cipher.length);
    joined.set(iv, 0);
    joined.set(cipher, iv.length);
    return sealedPrefix + toBase64(joined);
  }

  async open(stored: string): Promise<string | undefined> {
    if (!isSealed(stored)) return stored;
    try {
      const bytes = fromBase64(stored.slice(sealedPrefix.length));
      const key = await this.key();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        key,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }
}

/** Tests: reversible, tagged, and never the clear text, so a test can tell a sealed value apart. */
export class FakeSecretStore implements SecretStore {
  failSeal = false;

  async seal(plain: string): Promise<string> {
    if (this.failSeal) throw new Error('secret store unavailable');
    return sealedPrefix + toBase64(new TextEncoder().encode([...plain].reverse().join('')));
  }

  async open(stored: string): Promise<string | undefined> {
    if (!isSealed(stored)) return stored;
    try {
      const text = new TextDecoder().decode(fromBase64(stored.slice(sealedPrefix.length)));
      return [...text].reverse().join('');
    } catch {
      return undefined;
    }
  }
}

let current: SecretStore | undefined;

/** The installed secret store (the web one unless a test installed another). */
export function secretStore(): SecretStore {
  current ??= new WebCryptoSecretStore();
  return current;
}

/**
 * A returning user's start on the web: when `storage` holds a sealed value under one of `keys`, the
 * key's own IndexedDB container is opened at once, while the start code still evaluates, rather than
 * after the stores have been read. A start with nothing sealed opens (and creates) nothing.
 */
export function openSecretKeyEarly(keys: Iterable<string>, storage: Storage = localStorage): void {
  try {
    for (const key of keys) {
      if (!isSealed(storage.getItem(key) ?? '')) continue;
      const store = secretStore();
      if (store instanceof WebCryptoSecretStore) store.warm();
      return;
    }
  } catch {
    // No readable store: the key is read when a secret is first opened.
  }
}

export function setSecretStore(store: SecretStore | undefined): void {
  current = store;
}
