import type { SignUpType } from './app_enums/signup_type_enum';

// The points where other layers plug into the signed-in user's record. They live in a module of
// their own (importing nothing at run time) so that those layers can install themselves at load
// time whatever the order in which the modules are first imported.

/** Asks the settings page to redraw (its controller's `UpdatePointerPage`); installed by that feature. */
export const settingsPageRedraw: { request: () => void } = { request: () => {} };

/** Sets the theme up again (after a sign-out or a new user record); installed by the theme. */
export const themeSetup: { init: (rebuild: boolean, updateBackend: boolean) => Promise<void> } = {
  init: async () => {},
};

/** The profile request of the identity lookup: POST "/user"; installed with the REST client. */
export const userProfileLookup: {
  fetch: (body: Record<string, string>) => Promise<{ email: string; signUpType: SignUpType } | undefined>;
} = { fetch: async () => undefined };
