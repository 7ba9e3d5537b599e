import { SignUpType } from './app_enums/signup_type_enum';
import { UserInfo } from './user_info';

/**
 * The few facts of the signed-in user that the error handler, the event log and the token refresh
 * read, behind one small adapter so those layers do not depend on the record's layout.
 */
export interface CurrentUserFacts {
  /** Whether a user record exists at all. */
  exists: boolean;
  userId: string;
  signUpType: SignUpType;
  email: string;
  token: string;
  socialKey: string;
  languageValue: string;
  cityDisplayName: string;
}

const noUser: CurrentUserFacts = {
  exists: false,
  userId: '',
  signUpType: SignUpType.guest,
  email: '',
  token: '',
  socialKey: '',
  languageValue: 'english',
  cityDisplayName: 'New Delhi, Delhi, India',
};

export function currentUser(): CurrentUserFacts {
  try {
    if (!UserInfo.exists) return noUser;
    const rec = UserInfo.instance;
    return {
      exists: true,
      userId: rec.userId,
      signUpType: rec.signUpType,
      email: rec.email,
      token: rec.token,
      socialKey: rec.socialKey,
      languageValue: rec.selectedLanguage.value,
      cityDisplayName: rec.selectedCity.displayName,
    };
  } catch {
    return noUser;
  }
}

/** Stores a renewed sign-in token as the signed-in user's; the empty text is ignored. */
export async function setCurrentUserToken(token: string): Promise<void> {
  if (!token) return;
  UserInfo.instance.token = token;
  await UserInfo.settled();
}

/** Stores the signed-in user of a sign-in answer (token, e-mail, sign-up type, picture). */
export async function storeSignedInUser(user: {
  token: string;
  email: string;
  signUpType: SignUpType;
  profilePic: string;
}): Promise<void> {
  const rec = UserInfo.instance;
  rec.token = user.token;
  rec.email = user.email;
  rec.signUpType = user.signUpType;
  rec.profilePic = user.profilePic;
  await UserInfo.settled();
}
