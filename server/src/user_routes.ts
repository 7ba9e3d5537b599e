// The uncached address's account, library, feedback and upload operations. Every "/user" call but
// sign-in, sign-up and the password reset carries the caller's identity in its JSON body; statuses
// follow what the app maps: 400 bad request, 401 unauthorized, 403 token expired, 404 user not
// found, 409 user exists.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { cityById } from './fixtures';
import { verifyGoogleIdToken } from './google';
import { isLanguageValue } from './languages';
import { angaValues } from './panchang';
import { type Account, checkPassword, type Favorite, hashPassword, newId, type ServerState } from './state';
import { absoluteUrl, requestOrigin } from './urls';

type Body = Record<string, unknown>;

/**
 * Thrown by the handlers and helpers below and turned into a JSON answer by route(). The message
 * reaches the client as it stands, so it must not carry internal detail.
 */
class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Makes absent and null the same as empty text, so the checks below can test for '' alone. Other
 * values keep their text form: 0 gives "0" and false gives "false".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const nowIso = () => new Date().toISOString();
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function readBody(c: Context): Promise<Body> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  // typeof is 'object' for null and for arrays as well, so both need their own test before the
  // value can be used as a record.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return body as Body;
}

/**
 * Takes the boolean true and the text "True" alike. Everything else is false, including a missing
 * value, 1 and "yes".
 */
function flag(v: unknown): boolean {
  return text(v).toLowerCase() === 'true';
}

function decodeImage(data: unknown): { type: string; bytes: Buffer } {
  const s = text(data);
  // Buffer.from skips characters outside Base64 without an error, so malformed text has to be
  // refused before decoding.
  if (s === '' || !/^[A-Za-z0-9+/=\s]+$/.test(s)) throw new HttpError(400, 'The image must be Base64 text');
  const bytes = Buffer.from(s, 'base64');
  // The limit of 8,388,608 bytes applies to the decoded picture; the Base64 text for it is about a
  // third longer.
  if (bytes.length > 8 * 1024 * 1024) throw new HttpError(400, 'The image is too large');
  // The type comes from the first two bytes of the data, not from anything the client declares.
  // Text that decodes to nothing, such as "==", matches neither test and ends in the 400 below.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', bytes };
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { type: 'image/png', bytes };
  throw new HttpError(400, 'The image must be a JPEG or PNG picture');
}

export function userRoutes(state: ServerState): Hono {
  const app = new Hono();
  const settings = state.settings;

  /** The account whose sign-in token and identity the body carries. */
  function identify(body: Body, { allowExpired = false } = {}): Account {
    // The token alone selects the account; the other identity fields can only contradict it. The
    // token must be known and its account must still exist before anything else is compared.
    const token = text(body.SigninToken);
    if (token === '') throw new HttpError(401, 'SigninToken is required');
    const record = state.tokens.get(token);
    if (!record) throw new HttpError(401, 'The sign-in token is not valid');
    const account = state.accounts.get(record.userId);
    if (!account) throw new HttpError(404, 'User not found');
    // The three identity fields are optional: blank ones are skipped, while a given one must
    // match. They are compared before the expiry, so a mismatch gives 401 even when the token has
    // also expired.
    const signupType = text(body.SignupType);
    if (signupType !== '' && signupType !== account.signupType)
      throw new HttpError(401, 'SignupType does not match');
    const email = text(body.Email).trim().toLowerCase();
    if (email !== '' && email !== account.email) throw new HttpError(401, 'Email does not match');
    const socialKey = text(body.SocialKey);
    // An account without a key compares as '', so any key sent for it is refused.
    if (socialKey !== '' && socialKey !== (account.socialKey ?? ''))
      throw new HttpError(401, 'SocialKey does not match');
    const now = Date.now();
    // Normally an expired token ends in 403, which tells the app to refresh. With allowExpired it
    // passes until the grace period ends: for an expiry at 1,000,000 ms and a grace of 60 seconds,
    // it is taken up to 1,060,000 ms and answered 401 after that.
    if (record.expiresAt < now) {
      if (!allowExpired) throw new HttpError(403, 'Token expired');
      if (record.expiresAt + settings.refreshGraceSeconds * 1000 < now) {
        throw new HttpError(401, 'The sign-in token is too old to refresh');
      }
    }
    return account;
  }

  // A body without DeviceId is not an error, it just registers nothing. A known id has its whole
  // record replaced, so push tokens left out of this call become empty instead of keeping their
  // old values.
  function registerDevice(account: Account, body: Body) {
    const deviceId = text(body.DeviceId);
    if (deviceId === '') return;
    account.devices.set(deviceId, {
      deviceId,
      manufacturer: text(body.DeviceManufacturer),
      model: text(body.DeviceModelName),
      os: text(body.DeviceOS),
      fcmToken: text(body.DeviceFCMToken),
      apnsToken: text(body.DeviceAPNSToken),
    });
  }

  // Empty parts are dropped before joining, so an account without a last name gets no trailing
  // space.
  const fullName = (a: Account) => [a.firstName, a.lastName].filter(Boolean).join(' ');

  // TextSize goes out as text here but as a number in profileAnswer; clients see both forms, so
  // keep them apart when changing either.
  function signinAnswer(c: Context, a: Account, token: string) {
    return {
      FullName: fullName(a),
      ProfilePicture: absoluteUrl(requestOrigin(c), a.profilePicture),
      SigninToken: token,
      Email: a.email,
      FirstName: a.firstName,
      LastName: a.lastName,
      Language: a.language,
      CityId: a.cityId,
      CityName: a.cityName,
      TextSize: String(a.textSize),
      ColorMode: a.colorMode,
      SignupType: a.signupType,
      IsQuolithMemberWaitlisted: a.isQuolithMemberWaitlisted,
    };
  }

  // Echoes the token it is given and issues no new one. Unlike the sign-in answer it carries the
  // notification flags and UserId.
  function profileAnswer(c: Context, a: Account, token: string) {
    return {
      FullName: fullName(a),
      ProfilePicture: absoluteUrl(requestOrigin(c), a.profilePicture),
      SigninToken: token,
      Email: a.email,
      FirstName: a.firstName,
      LastName: a.lastName,
      Language: a.language,
      CityId: a.cityId,
      CityName: a.cityName,
      TextSize: a.textSize,
      ColorMode: a.colorMode,
      SignupType: a.signupType,
      CoreFestivalsNotificationsEnabled: a.coreFestivalsNotificationsEnabled,
      DailyPanchangamNotificationsEnabled: a.dailyPanchangamNotificationsEnabled,
      DailySankalpamNotificationsEnabled: a.dailySankalpamNotificationsEnabled,
      MonthlyFestivalsNotificationsEnabled: a.monthlyFestivalsNotificationsEnabled,
      UserId: a.userId,
    };
  }

  // Registers a handler so that it can be plain or async and can signal a refusal by throwing. The
  // body is read first, so DELETE calls need a JSON object as well.
  const route = (
    method: 'post' | 'patch' | 'delete',
    path: string,
    handler: (c: Context, body: Body) => unknown | Promise<unknown>,
  ) => {
    app[method](path, async (c) => {
      try {
        const body = await readBody(c);
        return c.json((await handler(c, body)) as object);
      } catch (e) {
        // Expected refusals become their status with a message; anything else is passed on to
        // Hono's own error handling.
        if (e instanceof HttpError) return c.json({ message: e.message }, e.status);
        throw e;
      }
    });
  };

  // ---- sign-in, sign-up, password reset ----

  route('post', '/user/signin', (c, b) => {
    const email = text(b.Email).trim().toLowerCase();
    if (email === '' || text(b.Password) === '') throw new HttpError(400, 'Email and Password are required');
    // Restricted to password accounts, so the address of a Google account is answered 404 here and
    // its missing hash is not consulted.
    const account = state.accountByEmail(email, 'custom_email');
    if (!account) throw new HttpError(404, 'User not found');
    if (!checkPassword(text(b.Password), account.passwordHash))
      throw new HttpError(401, 'Incorrect password');
    // Comes after the password check, so a failed attempt cannot put a device on the account.
    registerDevice(account, b);
    return signinAnswer(c, account, state.issueToken(account.userId));
  });

  route('post', '/user/signup', (c, b) => {
    const email = text(b.Email).trim().toLowerCase();
    if (text(b.SignupType) !== 'custom_email') throw new HttpError(400, 'SignupType must be custom_email');
    if (!emailPattern.test(email)) throw new HttpError(400, 'Enter a valid e-mail address');
    if (text(b.Password).length < 6) throw new HttpError(400, 'The password must have at least 6 characters');
    if (text(b.FirstName).trim() === '') throw new HttpError(400, 'FirstName is required');
    const language = text(b.Language).toLowerCase();
    if (language !== '' && !isLanguageValue(language)) throw new HttpError(400, 'Unknown Language');
    // Looks at accounts of every kind, so an address used for Google sign-in is taken as well.
    // Nothing is awaited between this test and the insertion below, so two sign-ups for one
    // address cannot both pass it.
    if (state.accountByEmail(email)) throw new HttpError(409, 'User already exists');
    // A blank CityId falls back to the same city that new Google accounts get. An id missing from
    // the table is not refused: name and timezone then come from the body, or stay empty.
    const cityId = text(b.CityId) || '4337';
    const city = cityById.get(cityId);
    const account: Account = {
      userId: newId('user'),
      email,
      signupType: 'custom_email',
      passwordHash: hashPassword(text(b.Password)),
      firstName: text(b.FirstName).trim(),
      lastName: text(b.LastName).trim(),
      profilePicture: '',
      language: language || 'english',
      cityId,
      cityName: text(b.CityName) || city?.displayName || '',
      timezone: text(b.Timezone) || city?.timezone || '',
      textSize: 0,
      colorMode: text(b.ColorMode) || 'light',
      coreFestivalsNotificationsEnabled: true,
      dailyPanchangamNotificationsEnabled: true,
      dailySankalpamNotificationsEnabled: true,
      monthlyFestivalsNotificationsEnabled: true,
      isQuolithMemberWaitlisted: false,
      devices: new Map(),
      createdAt: nowIso(),
    };
    state.accounts.set(account.userId, account);
    registerDevice(account, b);
    return signinAnswer(c, account, state.issueToken(account.userId));
  });

  route('post', '/user/social-signin', (c, b) => {
    const signupType = text(b.SignupType);
    if (signupType !== 'social_google') throw new HttpError(400, 'Only social_google sign-in is supported');
    const socialKey = text(b.SocialKey);
    // A body without the field takes this path. An IdToken that is null or empty text goes on to
    // the verification below.
    if (b.IdToken === undefined) {
      // The silent re-login carries no ID token: it is accepted only for a device that signed in
      // to this account before with a verified token.
      const account = socialKey ? state.accountBySocialKey(socialKey) : undefined;
      const deviceId = text(b.DeviceId);
      if (!account || deviceId === '' || !account.devices.has(deviceId)) {
        throw new HttpError(401, 'IdToken is required');
      }
      // Renews the device record, so the app can deliver a changed push token with a silent
      // re-login.
      registerDevice(account, b);
      return signinAnswer(c, account, state.issueToken(account.userId));
    }
    const verified = verifyGoogleIdToken(b.IdToken);
    if (!verified.ok) throw new HttpError(401, verified.reason);
    const claims = verified.claims;
    // The body's SocialKey and Email can be left out, but must agree with the verified claims when
    // sent. From here on the claims decide which account is used, not the body.
    if (socialKey !== '' && socialKey !== claims.sub)
      throw new HttpError(401, 'SocialKey does not match the IdToken');
    const email = text(b.Email).trim().toLowerCase();
    if (email !== '' && email !== claims.email) throw new HttpError(401, 'Email does not match the IdToken');
    // Looked up by the subject of the ID token, so a returning user is found without comparing
    // e-mail addresses.
    let account = state.accountBySocialKey(claims.sub);
    if (!account) {
      // An address that already belongs to an account is not linked to the Google identity; the
      // caller is sent to the password sign-in instead.
      if (state.accountByEmail(claims.email)) {
        throw new HttpError(409, 'An account with this e-mail exists: sign in with e-mail and password');
      }
      // First use creates the account. Names missing from the body are taken from the claim: "Ada
      // Mary Cole" gives "Ada" as first and "Cole" as last name.
      account = {
        userId: newId('user'),
        email: claims.email,
        signupType,
        socialKey: claims.sub,
        firstName: text(b.FirstName) || claims.name.split(' ')[0] || '',
        lastName: text(b.LastName) || claims.name.split(' ').slice(-1)[0] || '',
        profilePicture: text(b.ProfilePictureUrl) || claims.picture,
        language: 'english',
        cityId: '4337',
        cityName: 'New Delhi, Delhi, India',
        timezone: text(b.Timezone) || 'Asia/Kolkata',
        textSize: 0,
        colorMode: text(b.ColorMode) || 'light',
        coreFestivalsNotificationsEnabled: true,
        dailyPanchangamNotificationsEnabled: true,
        dailySankalpamNotificationsEnabled: true,
        monthlyFestivalsNotificationsEnabled: true,
        isQuolithMemberWaitlisted: false,
        devices: new Map(),
        createdAt: nowIso(),
      };
      state.accounts.set(account.userId, account);
    }
    // Runs for new and returning accounts alike. This entry is what later lets the same device use
    // the re-login without an ID token.
    registerDevice(account, b);
    return signinAnswer(c, account, state.issueToken(account.userId));
  });

  // Finds the account for all three password-reset calls. Google accounts are left out, so their
  // addresses are answered 404.
  const resetAccount = (b: Body) => {
    const email = text(b.Email).trim().toLowerCase();
    if (email === '') throw new HttpError(400, 'Email is required');
    const account = state.accountByEmail(email, 'custom_email');
    if (!account) throw new HttpError(404, 'User not found');
    return account;
  };

  // Checks the code without using it up, because verify-code and reset-password both call this
  // with the same code. The caller that changes the password deletes it.
  const checkCode = (account: Account, b: Body) => {
    const entry = state.resetCodes.get(account.email);
    const given = text((b.ForgotPasswordVerificationData as Body | undefined)?.VerificationCode);
    // A code that was not requested, was burned or was already used has no entry, and gets the
    // same answer as one past its 15 minutes.
    if (!entry || entry.expiresAt < Date.now())
      throw new HttpError(400, 'The code has expired, request a new one');
    // The count is shared by both calls that check a code. Four wrong guesses leave it usable; the
    // fifth deletes it, after which even the right code gets the "expired" answer.
    if (given !== entry.code) {
      // A handful of wrong guesses burns the code.
      if (++entry.attempts >= 5) state.resetCodes.delete(account.email);
      throw new HttpError(400, 'The verification code is not correct');
    }
  };

  route('post', '/user/forgot-password/send-code', (_c, b) => {
    const account = resetAccount(b);
    // Replaces an earlier code, so the last one requested is the one that counts. The code is put
    // in the outbox and is not part of the answer.
    state.newResetCode(account.email);
    return { message: 'A verification code was sent to your e-mail address' };
  });

  route('post', '/user/forgot-password/verify-code', (_c, b) => {
    checkCode(resetAccount(b), b);
    return { message: 'Code verified' };
  });

  route('post', '/user/forgot-password/reset-password', (_c, b) => {
    const account = resetAccount(b);
    // The code is checked before the new password's length, so a password that is too short leaves
    // the code usable for another try.
    checkCode(account, b);
    if (text(b.NewPassword).length < 6)
      throw new HttpError(400, 'The password must have at least 6 characters');
    account.passwordHash = hashPassword(text(b.NewPassword));
    // Makes the code single-use once the password has changed.
    state.resetCodes.delete(account.email);
    return { message: 'Password changed' };
  });

  route('post', '/user/refresh', (_c, b) => {
    // The one call that accepts an expired token, within the grace period. The old token's record
    // keeps its own expiry; the new one is added beside it.
    const account = identify(b, { allowExpired: true });
    return { SigninToken: state.issueToken(account.userId) };
  });

  // ---- profile ----

  route('post', '/user', (c, b) => profileAnswer(c, identify(b), text(b.SigninToken)));

  route('patch', '/user', (c, b) => {
    const a = identify(b);
    // Changes are collected here and applied in one go at the end, so a 400 raised by a later
    // field leaves the account exactly as it was.
    const changes: Partial<Account> = {};
    if (b.FirstName !== undefined) changes.firstName = text(b.FirstName).trim();
    if (b.LastName !== undefined) changes.lastName = text(b.LastName).trim();
    if (b.Language !== undefined) {
      if (!isLanguageValue(b.Language)) throw new HttpError(400, 'Unknown Language');
      changes.language = text(b.Language).toLowerCase();
    }
    if (b.TextSize !== undefined) {
      // Number() takes 3 and "3" alike, and turns empty text into 0. Text that is no number
      // becomes NaN, which fails the integer test just as 2.5 does. The range -5 to 10 includes
      // both ends.
      const n = Number(b.TextSize);
      if (!Number.isInteger(n) || n < -5 || n > 10)
        throw new HttpError(400, 'TextSize must be a whole number');
      changes.textSize = n;
    }
    if (b.ColorMode !== undefined) {
      const mode = text(b.ColorMode).toLowerCase();
      if (!['light', 'dark', 'system'].includes(mode)) throw new HttpError(400, 'Unknown ColorMode');
      changes.colorMode = mode;
    }
    if (b.CityId !== undefined) changes.cityId = text(b.CityId);
    if (b.CityName !== undefined) changes.cityName = text(b.CityName);
    if (b.Timezone !== undefined) changes.timezone = text(b.Timezone);
    for (const key of [
      'CoreFestivalsNotificationsEnabled',
      'DailyPanchangamNotificationsEnabled',
      'DailySankalpamNotificationsEnabled',
      'MonthlyFestivalsNotificationsEnabled',
    ] as const) {
      if (b[key] !== undefined) {
        // Derives the account field by lowering the first letter:
        // CoreFestivalsNotificationsEnabled becomes coreFestivalsNotificationsEnabled. Renaming
        // one side without the other would write to a field that nothing reads.
        const field = (key.charAt(0).toLowerCase() + key.slice(1)) as
          | 'coreFestivalsNotificationsEnabled'
          | 'dailyPanchangamNotificationsEnabled'
          | 'dailySankalpamNotificationsEnabled'
          | 'monthlyFestivalsNotificationsEnabled';
        changes[field] = flag(b[key]);
      }
    }
    // Empty text leaves the present picture in place. This block comes last so that an upload is
    // stored only after the other fields have passed their checks.
    if (text(b.ProfilePicture) !== '') {
      const image = decodeImage(b.ProfilePicture);
      // The time in the name gives a new picture a new address, so a client that cached the old
      // one does not keep showing it.
      const name = `${a.userId}-${Date.now().toString(36)}.${image.type === 'image/png' ? 'png' : 'jpg'}`;
      state.uploads.set(name, image);
      changes.profilePicture = `/media/uploads/${name}`;
    }
    // Changes the stored account object itself, so no write back to the map is needed.
    Object.assign(a, changes);
    return profileAnswer(c, a, text(b.SigninToken));
  });

  route('delete', '/user', (_c, b) => {
    state.deleteAccount(identify(b).userId);
    return { message: 'User deleted' };
  });

  route('delete', '/user/device', (_c, b) => {
    const a = identify(b);
    if (text(b.DeviceId) === '') throw new HttpError(400, 'DeviceId is required');
    // Removing an id that is not registered also succeeds, so the call can be repeated. Afterwards
    // the device needs an ID token again for social sign-in.
    a.devices.delete(text(b.DeviceId));
    return { message: 'Device removed' };
  });

  route('post', '/user/change-password', (_c, b) => {
    const a = identify(b);
    if (a.signupType !== 'custom_email') throw new HttpError(400, 'This account has no password');
    // 401 here reaches the change-password dialog's own error path, not the sign-out.
    if (!checkPassword(text(b.OldPassword), a.passwordHash))
      throw new HttpError(401, 'The old password is not correct');
    if (text(b.NewPassword).length < 6)
      throw new HttpError(400, 'The password must have at least 6 characters');
    a.passwordHash = hashPassword(text(b.NewPassword));
    return { message: 'Password changed' };
  });

  // ---- reminders, notification flags, wait-list ----

  const anga = angaValues();
  // Builds a complete set of fields, for creating and for changing alike. A PATCH must therefore
  // send them all: a flag left out becomes false, and a missing name, Masa or Tithi is refused.
  const reminderFrom = (b: Body) => {
    const name = text(b.EventName).trim();
    if (name === '') throw new HttpError(400, 'EventName is required');
    if (!anga.masa.has(text(b.Masa))) throw new HttpError(400, 'Unknown Masa');
    if (!anga.tithi.has(text(b.Tithi))) throw new HttpError(400, 'Unknown Tithi');
    return {
      EventName: name,
      Masa: text(b.Masa),
      Tithi: text(b.Tithi),
      EventDayReminder: flag(b.EventDayReminder),
      PreviousDayReminder: flag(b.PreviousDayReminder),
    };
  };
  const ownReminder = (a: Account, id: string) => {
    // Matches on owner and id together, so another user's reminder gets the same answer as one
    // that does not exist.
    const r = state.reminders.find((x) => x.TithiReminderId === id && x.UserId === a.userId);
    if (!r) throw new HttpError(400, 'No tithi reminder with this TithiReminderId');
    return r;
  };

  route('post', '/user/get-tithi-reminders', (_c, b) => {
    const a = identify(b);
    // A missing, zero or non-numeric limit becomes 10; the rest is held between 1 and 50, so 200
    // gives 50 and -3 gives 1.
    const limit = Math.max(1, Math.min(50, Number(b.PageLimit) || 10));
    const mine = state.reminders.filter((r) => r.UserId === a.userId);
    const key = text(b.PaginationKey);
    // The key is the id of the last reminder on the previous page. Adding 1 steps past it and also
    // turns findIndex's -1 into 0, which the next line reads as unknown. A reminder deleted
    // between two pages therefore makes its key invalid.
    const start = key === '' ? 0 : mine.findIndex((r) => r.TithiReminderId === key) + 1;
    if (key !== '' && start === 0) throw new HttpError(400, 'Unknown PaginationKey');
    const page = mine.slice(start, start + limit);
    // With 25 reminders and a limit of 10 the pages start at 0, 10 and 20. The last has 20 + 10 ≥
    // 25, so it carries no PaginationKey, which is how the client knows to stop.
    const more = start + limit < mine.length;
    return {
      TithiReminders: page,
      // The count comes as a number on the first page and as text on later ones.
      NumTithiReminders: key === '' ? mine.length : String(mine.length),
      ...(more ? { PaginationKey: page[page.length - 1].TithiReminderId } : {}),
      CoreFestivalsNotificationsEnabled: String(a.coreFestivalsNotificationsEnabled),
      DailyPanchangamNotificationsEnabled: String(a.dailyPanchangamNotificationsEnabled),
      DailySankalpamNotificationsEnabled: String(a.dailySankalpamNotificationsEnabled),
      MonthlyFestivalsNotificationsEnabled: String(a.monthlyFestivalsNotificationsEnabled),
    };
  });

  route('post', '/user/tithi-reminder', (_c, b) => {
    const a = identify(b);
    const now = nowIso();
    const r = {
      UserId: a.userId,
      TithiReminderId: newId('rem'),
      ...reminderFrom(b),
      CreatedAt: now,
      UpdatedAt: now,
    };
    // Equal reminders are not merged: sending the same request twice stores two, each with its own
    // id.
    state.reminders.push(r);
    return r;
  });

  route('patch', '/user/tithi-reminder', (_c, b) => {
    const a = identify(b);
    const r = ownReminder(a, text(b.TithiReminderId));
    // The arguments are evaluated before Object.assign runs, so a body that fails validation
    // leaves the reminder unchanged. Its id, owner and CreatedAt are kept.
    Object.assign(r, reminderFrom(b), { UpdatedAt: nowIso() });
    return r;
  });

  route('delete', '/user/tithi-reminder', (_c, b) => {
    const a = identify(b);
    const r = ownReminder(a, text(b.TithiReminderId));
    state.reminders = state.reminders.filter((x) => x !== r);
    return { message: 'Tithi reminder deleted' };
  });

  route('post', '/user/member-waitlist', (_c, b) => {
    const a = identify(b);
    // An account can be flagged without having a date, and is then enrolled here as well. Once
    // both are set, repeated calls return the first date and place.
    if (!a.isQuolithMemberWaitlisted || !a.waitlistedAt) {
      a.isQuolithMemberWaitlisted = true;
      a.waitlistedAt = nowIso();
      // Read before the push below, so the first to join gets 41 and the next 42.
      a.waitlistQueue = 41 + state.waitlist.length;
      state.waitlist.push({ userId: a.userId, email: a.email, at: a.waitlistedAt });
    }
    return {
      DateAddedToQuolithMemberWaitlist: a.waitlistedAt,
      DateEnrolledAsQuolithMember: null,
      IsQuolithMember: false,
      IsQuolithMemberWaitlisted: 'true',
      QueueInQuolithMemberWaitlist: String(a.waitlistQueue),
    };
  });

  // ---- favourites and downloads ----

  const kind = (v: unknown): string => {
    const t = text(v).toLowerCase();
    // Matches parts of words, so "Document" gives doc and "Category" gives cat. The order decides
    // when several fit: "doc_category" is a doc.
    if (t.includes('doc')) return 'doc';
    if (t.includes('cat')) return 'cat';
    if (t.includes('subh')) return 'subhashitam';
    throw new HttpError(400, 'The item type must be doc, cat or subhashitam');
  };
  // Works on a copy, so the stored record keeps its original reference and is resolved anew for
  // whatever origin a request uses. AudioUrl is added only for records that have one, which keeps
  // it out of favourites.
  const withUrls = <T extends { ImageUrl: string; AudioUrl?: string }>(c: Context, r: T): T => {
    const origin = requestOrigin(c);
    return {
      ...r,
      ImageUrl: absoluteUrl(origin, r.ImageUrl),
      ...(r.AudioUrl !== undefined ? { AudioUrl: absoluteUrl(origin, r.AudioUrl) } : {}),
    };
  };

  route('post', '/user/get-favorites', (c, b) => {
    const a = identify(b);
    return { Favorites: state.favorites.filter((f) => f.UserId === a.userId).map((f) => withUrls(c, f)) };
  });

  route('post', '/user/favorite', (c, b) => {
    const a = identify(b);
    const itemId = text(b.FavoriteItemId);
    if (itemId === '') throw new HttpError(400, 'FavoriteItemId is required');
    const type = kind(b.FavoriteType);
    // Adding the same item again is not an error: the existing record comes back with its id,
    // title and dates unchanged. The type is compared in its reduced form, so "Document" and "doc"
    // count as the same.
    const existing = state.favorites.find(
      (f) => f.UserId === a.userId && f.FavoriteItemId === itemId && f.FavoriteType === type,
    );
    if (existing) return withUrls(c, existing);
    const now = nowIso();
    const record: Favorite = {
      UserId: a.userId,
      FavoriteId: newId('fav'),
      FavoriteItemId: itemId,
      FavoriteType: type,
      Language: text(b.Language),
      Title: text(b.Title),
      SubTitle: text(b.SubTitle),
      ImageUrl: text(b.ImageUrl),
      CreatedAt: now,
      UpdatedAt: now,
    };
    state.favorites.push(record);
    return withUrls(c, record);
  });

  route('delete', '/user/favorite', (_c, b) => {
    const a = identify(b);
    const id = text(b.FavoriteId);
    const before = state.favorites.length;
    // The owner is part of the condition, so another user's id removes nothing; the unchanged
    // length then leads to the 400 below.
    state.favorites = state.favorites.filter((f) => !(f.UserId === a.userId && f.FavoriteId === id));
    if (state.favorites.length === before) throw new HttpError(400, 'No favourite with this FavoriteId');
    return { message: 'Favourite deleted' };
  });

  route('post', '/user/get-downloads', (c, b) => {
    const a = identify(b);
    return { Downloads: state.downloads.filter((d) => d.UserId === a.userId).map((d) => withUrls(c, d)) };
  });

  // Gives a complete set of fields, so a change must send them all: text left out overwrites the
  // stored value with '', and a missing type is refused.
  const downloadFields = (b: Body) => ({
    DownloadItemId: text(b.DownloadItemId),
    DownloadType: kind(b.DownloadType),
    Language: text(b.Language),
    Title: text(b.Title),
    SubTitle: text(b.SubTitle),
    ImageUrl: text(b.ImageUrl),
    AudioUrl: text(b.AudioUrl),
  });

  route('post', '/user/download', (c, b) => {
    const a = identify(b);
    const fields = downloadFields(b);
    if (fields.DownloadItemId === '') throw new HttpError(400, 'DownloadItemId is required');
    const now = nowIso();
    const existing = state.downloads.find(
      (d) =>
        d.UserId === a.userId &&
        d.DownloadItemId === fields.DownloadItemId &&
        d.DownloadType === fields.DownloadType,
    );
    // Unlike a favourite, a repeated download takes over the new texts and addresses. DownloadId
    // and CreatedAt stay, so references the app holds remain valid.
    if (existing) return withUrls(c, Object.assign(existing, fields, { UpdatedAt: now }));
    const record = { UserId: a.userId, DownloadId: newId('dl'), ...fields, CreatedAt: now, UpdatedAt: now };
    state.downloads.push(record);
    return withUrls(c, record);
  });

  route('patch', '/user/download', (c, b) => {
    const a = identify(b);
    const record = state.downloads.find((d) => d.UserId === a.userId && d.DownloadId === text(b.DownloadId));
    if (!record) throw new HttpError(400, 'No download with this DownloadId');
    // downloadFields runs before the assignment, so an unknown type leaves the record untouched.
    return withUrls(c, Object.assign(record, downloadFields(b), { UpdatedAt: nowIso() }));
  });

  route('delete', '/user/download', (_c, b) => {
    const a = identify(b);
    const id = text(b.DownloadId);
    const before = state.downloads.length;
    state.downloads = state.downloads.filter((d) => !(d.UserId === a.userId && d.DownloadId === id));
    if (state.downloads.length === before) throw new HttpError(400, 'No download with this DownloadId');
    return { message: 'Download deleted' };
  });

  // ---- feedback ----

  const received = (a: Account, b: Body) => {
    if (text(b.ItemId) === '') throw new HttpError(400, 'ItemId is required');
    // Takes the sign-in token and social key out of what is stored, and the screenshot too, of
    // which just the decoded size is kept.
    const { SigninToken: _t, SocialKey: _s, ScreenshotImage, ...rest } = b;
    const screenshot = text(ScreenshotImage);
    // The body is spread first so that the server's userId, screenshotBytes and receivedAt win
    // over fields of the same name sent by the client.
    return {
      ...rest,
      userId: a.userId,
      screenshotBytes: screenshot === '' ? 0 : Buffer.from(screenshot, 'base64').length,
      receivedAt: nowIso(),
    };
  };

  route('post', '/user/submit-feedback', (_c, b) => {
    // identify runs before received, so a bad token is reported ahead of a missing ItemId and
    // nothing is stored in either case.
    state.feedback.push(received(identify(b), b));
    return { message: 'Feedback submitted' };
  });

  route('post', '/user/submit-suggestions', (_c, b) => {
    state.suggestions.push(received(identify(b), b));
    return { message: 'Suggestion submitted' };
  });

  // ---- version, share image, analytics ----

  route('post', '/version/get-latest', (_c, b) => {
    // This call asks for no sign-in token, so the app can check its version before anyone has
    // signed in.
    if (text(b.OS).toLowerCase() !== 'android') throw new HttpError(400, 'OS must be android');
    return state.latestVersion;
  });

  route('post', '/image/subhashitam', (c, b) => {
    // The returned account is not needed; the call is here to refuse requests without a valid
    // token.
    identify(b);
    const id = text(b.SubhashitamId);
    if (id === '') throw new HttpError(400, 'SubhashitamId is required');
    const image = decodeImage(b.ImageData);
    // A missing language becomes "english" in the name alone, while the log entry below keeps the
    // empty text. For id 12 the name starts "share-12-english-" and ends in the time and the
    // extension.
    const name = `share-${id}-${text(b.Language) || 'english'}-${Date.now().toString(36)}.${image.type === 'image/png' ? 'png' : 'jpg'}`;
    state.uploads.set(name, image);
    // Built as an absolute address at once, unlike profile pictures, which are stored as a path
    // and resolved per request.
    const url = `${requestOrigin(c)}/media/uploads/${name}`;
    state.shareImages.push({
      subhashitamId: id,
      language: text(b.Language),
      url,
      bytes: image.bytes.length,
      at: nowIso(),
    });
    return { ImageUrl: url };
  });

  route('post', '/logger/batch-event-log', (_c, b) => {
    if (!Array.isArray(b.EventLogs)) throw new HttpError(400, 'EventLogs must be a list');
    // Adds the events one by one, not as a nested list, and takes them as sent without checking
    // their shape. No sign-in token is needed for this call.
    state.eventLogs.push(...b.EventLogs);
    return { message: `${b.EventLogs.length} events received` };
  });

  return app;
}
