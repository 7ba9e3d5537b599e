// Settings of the content server. Every key and secret is a setting (environment variable) whose
// default matches the app's build defaults, so a fresh clone works without configuration.
import { randomBytes } from 'node:crypto';

export interface ServerSettings {
  apiKey: string;
  cacheApiKey: string;
  /** Lifetime of a sign-in token before the server answers 403 (token expired). */
  tokenTtlSeconds: number;
  /** How long after its expiry a token may still be exchanged at "/user/refresh". */
  refreshGraceSeconds: number;
  googleClientId: string;
  googleIssuer: string;
}

// Signing secret of the fake Google provider: random per process unless set, so no token minted
// elsewhere is ever accepted by accident.
export const googleSigningSecret = process.env.FAKE_GOOGLE_SIGNING_SECRET || randomBytes(32).toString('hex');

export function settingsFromEnv(): ServerSettings {
  return {
    apiKey: process.env.CONTENT_API_KEY || 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw',
    cacheApiKey: process.env.CONTENT_CACHE_API_KEY || 'Ty8eKw2mRb5nVc3xLp7qHd4sJz9gFa6uNo1iWk0t',
    tokenTtlSeconds: Number(process.env.CONTENT_TOKEN_TTL_SECONDS) || 3600,
    refreshGraceSeconds: Number(process.env.CONTENT_REFRESH_GRACE_SECONDS) || 30 * 24 * 3600,
    googleClientId: process.env.FAKE_GOOGLE_CLIENT_ID || 'tarnell-local.apps.googleusercontent.com',
    googleIssuer: 'https://accounts.fake-google.local',
  };
}
