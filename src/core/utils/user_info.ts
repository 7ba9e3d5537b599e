import { AppPreference } from '../database/app_preference';

/** The signed-in user's data held in memory (loaded from the stores). */
export class UserInfo {
  static signInToken = '';

  static async fromLocal(): Promise<void> {
    UserInfo.signInToken = AppPreference.getString('signInToken');
  }

  static get isTokenNotEmpty(): boolean {
    return UserInfo.signInToken !== '';
  }
}
