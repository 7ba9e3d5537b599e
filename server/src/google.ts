// The fake Google identity provider: it signs ID tokens (HS256 JWTs) with a process secret and
// checks them at social sign-in. Tests and the app's fake account picker get tokens from
// `mintGoogleIdToken` or from GET "/__fake-google/token".
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { googleSigningSecret, settingsFromEnv } from './config';

export interface GoogleAccount {
  /** The account id, sent by the app as "SocialKey". */
  sub: string;
  email: string;
  name: string;
  picture: string;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** The stable account id of the fake Google account of an e-mail address (21 digits). */
export function googleAccountId(email: string): string {
  const digest = createHash('sha256').update(email.trim().toLowerCase()).digest();
  return (BigInt(`0x${digest.subarray(0, 12).toString('hex')}`) % 10n ** 21n).toString().padStart(21, '1');
}

export function googleAccountFor(email: string, name?: string, picture?: string): GoogleAccount {
  const local = email.split('@')[0] ?? '';
  const guessed = local
    .split(/[._-]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
  return {
    sub: googleAccountId(email),
    email: email.trim().toLowerCase(),
    name: name ?? guessed,
    picture: picture ?? '',
  };
}

/** Mints a valid ID token for the fake Google account of `email`. */
export function mintGoogleIdToken(
  email: string,
  options: { name?: string; picture?: string; expiresInSeconds?: number; audience?: string } = {},
): string {
  const settings = settingsFromEnv();
  const account = googleAccountFor(email, options.name, options.picture);
  const now = Math.floor(Date.now() / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      iss: settings.googleIssuer,
      aud: options.audience ?? settings.googleClientId,
      sub: account.sub,
      email: account.email,
      email_verified: true,
      name: account.name,
      picture: account.picture,
      iat: now,
      exp: now + (options.expiresInSeconds ?? 3600),
    }),
  );
  const signature = createHmac('sha256', googleSigningSecret).update(`${header}.${payload}`).digest();
  return `${header}.${payload}.${b64url(signature)}`;
}

/** The claims of a valid token, or the reason it is not valid. */
export function verifyGoogleIdToken(
  token: unknown,
): { ok: true; claims: GoogleAccount } | { ok: false; reason: string } {
  if (typeof token !== 'string' || token === '') return { ok: false, reason: 'IdToken is required' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'IdToken is malformed' };
  const expected = createHmac('sha256', googleSigningSecret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'IdToken signature is not valid' };
  }
  let claims: any;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'IdToken is malformed' };
  }
  const settings = settingsFromEnv();
  if (claims.iss !== settings.googleIssuer || claims.aud !== settings.googleClientId) {
    return { ok: false, reason: 'IdToken was not issued for this app' };
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now())
    return { ok: false, reason: 'IdToken expired' };
  return {
    ok: true,
    claims: { sub: claims.sub, email: claims.email, name: claims.name, picture: claims.picture },
  };
}
