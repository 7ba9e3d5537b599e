import type { Failure } from '../errors/failure';
import type { SignUpType } from '../utils/app_enums/signup_type_enum';
import { Port } from './app_hooks';

/** What the silent social re-login of the token refresh sends along with the provider's proof. */
export interface SilentLoginRequest {
  signUpType: SignUpType;
  socialKey: string;
  idToken: string;
}

/**
 * The sign-in feature's silent social re-login: undefined once the new session is stored, else the
 * failure. The token refresh loads the provider with its first use.
 */
export const silentRelogin = new Port('silentRelogin', {
  relogin: async (_request: SilentLoginRequest): Promise<Failure | undefined> => {
    throw new Error('the sign-in feature is not registered');
  },
});
