import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleAccountPlatform } from '../google_account';

type Online = {
  idToken: string | null;
  profile: { email: string | null; id: string | null; name: string | null; imageUrl: string | null };
};

function toAccount(result: unknown): GoogleAccount | null {
  const r = result as Partial<Online> | undefined;
  const idToken = r?.idToken;
  const id = r?.profile?.id;
  // The server signs the user in by the ID token alone; without one there is no account.
  if (typeof idToken !== 'string' || idToken === '' || typeof id !== 'string' || id === '') return null;
  return {
    id,
    email: r?.profile?.email ?? '',
    displayName: r?.profile?.name ?? '',
    photoUrl: r?.profile?.imageUrl ?? '',
    idToken,
  };
}

/**
 * Google sign-in through the system's credential manager. The web client id is a build setting
 * (VITE_GOOGLE_WEB_CLIENT_ID); without it there is no Google account on the device and every call
 * answers none. Cancelling the picker, or any failure, is "no account" too.
 */
export class NativeGoogleAccount implements GoogleAccountPlatform {
  private ready: Promise<boolean> | undefined;

  constructor(private readonly webClientId: string | undefined) {}

  private initialize(): Promise<boolean> {
    this.ready ??= (async () => {
      if (!this.webClientId) return false;
      await SocialLogin.initialize({ google: { webClientId: this.webClientId, mode: 'online' } });
      return true;
    })().catch(() => {
      this.ready = undefined;
      return false;
    });
    return this.ready;
  }

  private async login(options: Record<string, unknown>): Promise<GoogleAccount | null> {
    try {
      if (!(await this.initialize())) return null;
      const { result } = await SocialLogin.login({ provider: 'google', options });
      return toAccount(result);
    } catch {
      return null;
    }
  }

  // No `scopes`: the plugin refuses any unless the activity implements its own interface, and
  // without them it asks for email, profile and openid, all the server needs.
  signIn(): Promise<GoogleAccount | null> {
    return this.login({});
  }

  /** Only an account that signed in to this app before, chosen without a picker. */
  signInSilently(): Promise<GoogleAccount | null> {
    return this.login({ style: 'bottom', filterByAuthorizedAccounts: true, autoSelectEnabled: true });
  }

  async signOut(): Promise<void> {
    try {
      if (await this.initialize()) await SocialLogin.logout({ provider: 'google' });
    } catch {
      // Nothing to sign out of.
    }
  }
}
