import { Port } from '@/core/di/app_hooks';

/** The four notification switches of the profile, in the order the server gives them. */
export type NotificationFlags = readonly [boolean, boolean, boolean, boolean];

/**
 * Where the profile hands on the notification switches it reads from the server (the settings
 * feature shows them); nothing happens until that feature is registered.
 */
export const profileNotificationFlags = new Port('profileNotificationFlags', {
  update(_flags: NotificationFlags): void {},
});
