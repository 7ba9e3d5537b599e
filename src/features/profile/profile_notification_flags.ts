import { Port } from '@/core/di/app_hooks';

/** The four notification switches of the profile, in the order the server gives them. */
export type NotificationFlags = readonly [boolean, boolean, boolean, boolean];

/**
 * Where the profile hands on the notification switches it reads from the server (the settings
 * feature shows them). Switches read before that feature is registered are kept for it.
 */
export const profileNotificationFlags = new Port('profileNotificationFlags', {
  update(flags: NotificationFlags): void {
    heldFlags = flags;
  },
});

let heldFlags: NotificationFlags | undefined;

/** The switches the profile read before the settings feature was there to take them, if any. */
export function takeHeldNotificationFlags(): NotificationFlags | undefined {
  const flags = heldFlags;
  heldFlags = undefined;
  return flags;
}
