import { isEmail } from '@/core/utils/app_extension/string_extension';

// The account forms' field rules. Every field hands its text on trimmed, so the rules see trimmed
// text (the password included).

export type Rule = (value: string | undefined) => string | undefined;

export const emailRule: Rule = (value) => {
  const v = value ?? '';
  if (v === '') return 'Enter Email Address';
  if (!isEmail(v)) return 'Enter Valid Email Address';
  return undefined;
};

export const newPasswordRule: Rule = (value) => {
  const v = value ?? '';
  if (v === '') return 'Enter Password';
  if (v.length < 8) return 'Password must contain at least 8 characters';
  return undefined;
};

/** The confirmation of the password that `password()` gives at the time of the check. */
export function confirmPasswordRule(password: () => string): Rule {
  return (value) => {
    const v = value ?? '';
    if (v === '') return 'Enter Confirm Password';
    if (v !== password()) return 'Confirm Password is not match with Password';
    return undefined;
  };
}

export function requiredRule(message: string): Rule {
  return (value) => ((value ?? '') === '' ? message : undefined);
}

/** The six-digit reset code. */
export const otpRule: Rule = (value) => {
  const v = value ?? '';
  if (v === '') return 'Enter OTP';
  if (v.length < 6) return 'Enter Valid OTP';
  return undefined;
};
