/**
 * The Google account seam: the interactive account picker and the silent sign-in that the token
 * refresh uses to prove the user's social identity again. The web build talks to the local content
 * server's fake provider; it never reaches the real provider.
 */
export interface GoogleAccount {
  /** The account id given by the provider (the app's social key). */
  id: string;
  email: string;
  displayName: string;
  photoUrl: string;
  /** A fresh ID token signed by the provider. */
  idToken: string;
}

export interface GoogleAccountPlatform {
  /** Shows the account picker; null when the user chose none. */
  signIn(): Promise<GoogleAccount | null>;
  /** Signs the last chosen account in without asking; null when there is none or it fails. */
  signInSilently(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

function readAccount(data: unknown): GoogleAccount | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const text = (...keys: string[]) => {
    for (const k of keys) if (typeof d[k] === 'string' && d[k] !== '') return d[k] as string;
    return '';
  };
  const account = {
    id: text('sub', 'id', 'socialKey'),
    email: text('email'),
    displayName: text('name', 'displayName'),
    photoUrl: text('picture', 'photoUrl'),
    idToken: text('idToken', 'IdToken', 'token'),
  };
  return account.idToken && account.id ? account : null;
}

const lastAccountKey = 'tarnell.googleAccount';

/**
 * Web implementation over the fake provider of the local content server: GET
 * "{provider}/token?email=…" answers the account ({idToken, socialKey, email, displayName,
 * photoUrl}) with a freshly signed ID token. The account picker itself is the sign-in feature's (`pickEmail`); the chosen e-mail is
 * kept so that the silent sign-in can ask for a new token later. No token is stored.
 */
export class WebGoogleAccount implements GoogleAccountPlatform {
  constructor(
    private readonly providerUrl: string,
    public pickEmail: () => Promise<string | null> = async () => null,
  ) {}

  private async token(email: string): Promise<GoogleAccount | null> {
    const response = await fetch(`${this.providerUrl}/token?email=${encodeURIComponent(email)}`);
    if (!response.ok) return null;
    return readAccount(await response.json());
  }

  async signIn(): Promise<GoogleAccount | null> {
    try {
      const email = await this.pickEmail();
      if (!email) return null;
      const account = await this.token(email);
      if (account) localStorage.setItem(lastAccountKey, email);
      return account;
    } catch {
      return null;
    }
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    try {
      const email = localStorage.getItem(lastAccountKey);
      return email ? await this.token(email) : null;
    } catch {
      return null;
    }
  }

  async signOut(): Promise<void> {
    try {
      localStorage.removeItem(lastAccountKey);
    } catch {
      // nothing to forget
    }
  }
}

/** In-memory fake: tests set the account the picker returns and whether silent sign-in works. */
export class FakeGoogleAccount implements GoogleAccountPlatform {
  account: GoogleAccount | null = null;
  silentAccount: GoogleAccount | null | undefined;
  signedIn = false;
  readonly calls: string[] = [];

  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    this.signedIn = this.account !== null;
    return this.account;
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    this.calls.push('signInSilently');
    if (this.silentAccount !== undefined) return this.silentAccount;
    return this.signedIn ? this.account : null;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = false;
  }
}

function defaultProviderUrl(): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? location.origin
      : 'http://127.0.0.1:8787';
  return `${origin}/__fake-google`;
}

let current: GoogleAccountPlatform | undefined;

export function googleAccount(): GoogleAccountPlatform {
  current ??= new WebGoogleAccount(defaultProviderUrl());
  return current;
}

export function setGoogleAccount(impl: GoogleAccountPlatform): void {
  current = impl;
}
