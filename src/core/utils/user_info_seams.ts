import type { SignUpType } from './app_enums/signup_type_enum';

// The points where other layers plug into the signed-in user's record. They live in a module of
// their own (importing nothing at run time) so that those layers can install themselves at load
// time whatever the order in which the modules are first imported.

/** Asks the settings page to redraw (its controller's `UpdatePointerPage`); installed by that feature. */
export const settingsPageRedraw: { request: () => void } = { request: () => {} };

/**
 * What follows the local part of a sign-out (upload of queued events, reset of the controllers);
 * installed by the sign-out code. The theme is set up again afterwards in any case.
 */
export const signOutFollowUp: { run: () => Promise<void> | void } = { run: () => {} };

/** The profile request of the identity lookup: POST "/user"; installed with the REST client. */
export const userProfileLookup: {
  fetch: (body: Record<string, string>) => Promise<{ email: string; signUpType: SignUpType } | undefined>;
} = { fetch: async () => undefined };
