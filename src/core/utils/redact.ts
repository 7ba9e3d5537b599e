/**
 * Credentials and bulky images never reach analytics. These keys are dropped at any depth of a
 * copied body or notes map (compared without regard to case).
 */
const credentialKeys = new Set(
  [
    'Password',
    'OldPassword',
    'NewPassword',
    'ConfirmPassword',
    'SigninToken',
    'SocialKey',
    'ForgotPasswordVerificationData',
    'VerificationCode',
    'OneTimeCode',
    'Otp',
    'IdToken',
    'Token',
    'ImageData',
    'ScreenshotImage',
  ].map((k) => k.toLowerCase()),
);

export function isRedactedKey(key: string): boolean {
  return credentialKeys.has(key.toLowerCase());
}

/** A deep copy of plain data without the credential and image keys. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 20) return undefined;
  if (Array.isArray(value)) return value.map((v) => redactBody(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    if (value instanceof Date) return value.toISOString();
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (isRedactedKey(k)) continue;
      out[k] = redactBody(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  return value;
}

/** Replaces every occurrence of the given secrets (ignoring short ones) in a text. */
export function scrubSecrets(text: string, secrets: readonly (string | undefined)[]): string {
  let out = text;
  for (const s of secrets) {
    if (s && s.length >= 6) out = out.split(s).join('[redacted]');
  }
  return out;
}
