import { setCurrentUserToken } from '@/core/utils/current_user';
import { Equatable } from '@/core/utils/equatable';

/** The renewed sign-in token. */
export class RefreshTokenResponseEntity extends Equatable {
  constructor(readonly signinToken: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.signinToken];
  }

  /** Stores the token as the signed-in user's (an empty token is ignored by the setter). */
  async setToPreference(): Promise<void> {
    await setCurrentUserToken(this.signinToken);
  }

  override toString(): string {
    // The token is a secret: never part of a text form.
    return 'RefreshTokenResponseEntity';
  }
}
