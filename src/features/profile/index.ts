// What other features use of the profile: its controller's key and events, and the port through
// which it hands on the notification switches.

export * from './presentation/bloc/profile_bloc_event';
export type * from './presentation/bloc/profile_bloc_state';
export { ProfileController } from './profile_keys';
export {
  type NotificationFlags,
  profileNotificationFlags,
  takeHeldNotificationFlags,
} from './profile_notification_flags';
