import { SignUpType } from './app_enums/signup_type_enum';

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

/** The fields of the signed-in user's record read and written here. */
interface UserRecord {
  userId: string;
  signUpType: SignUpType;
  email: string;
  token: string;
  socialKey: string;
  profilePic: string;
  selectedLanguage: { value: string };
  selectedCity: { displayName: string };
}

/** Where the record lives; the record's own module installs itself here when it loads. */
export const currentUserSource: {
  exists: () => boolean;
  record: () => UserRecord;
  settled: () => Promise<void>;
} = {
  exists: () => false,
  record: () => {
    throw new Error('no user record');
  },
  settled: async () => {},
};

export function currentUser(): CurrentUserFacts {
  try {
    if (!currentUserSource.exists()) return noUser;
    const rec = currentUserSource.record();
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
  currentUserSource.record().token = token;
  await currentUserSource.settled();
}

/** Stores the signed-in user of a sign-in answer (token, e-mail, sign-up type, picture). */
export async function storeSignedInUser(user: {
  token: string;
  email: string;
  signUpType: SignUpType;
  profilePic: string;
}): Promise<void> {
  const rec = currentUserSource.record();
  rec.token = user.token;
  rec.email = user.email;
  rec.signUpType = user.signUpType;
  rec.profilePic = user.profilePic;
  await currentUserSource.settled();
}
