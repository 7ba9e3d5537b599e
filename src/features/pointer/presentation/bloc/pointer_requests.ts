/*
 * Turns settings events and the signed-in user into request bodies. `identityBody` builds a plain
 * map that callers spread and extend with their own keys, while the other functions fill a request
 * entity. They are pure: nothing is sent or stored here.
 */
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import type { JsonMap } from '@/core/network_services/api_client';
import { ChangePasswordEntity } from '../../domain/entities/change_password_entity';
import { SaveRemainderEntity } from '../../domain/entities/save_remainder_entity';
import { UpdateNotificationPreferenceEntity } from '../../domain/entities/update_notification_preference_entity';
import type {
  ChangeUserPasswordEvent,
  EditRemainderEvent,
  SaveRemainderEvent,
  UpdateNotificationPreferenceEvent,
} from './pointer_event';

// The bodies of the settings controller's requests on the user's account.

/** The identity keys of a "/user" body, in sent order. */
export function identityBody(user: UserDataEntity): JsonMap {
  const body: JsonMap = { SigninToken: user.signinToken, SignupType: user.signupType.toString() };
  // An empty social key or email is left out instead of being sent empty. A user with only an
  // email gives `SigninToken`, `SignupType`, `Email`, in that order.
  if (user.socialKey !== '') body.SocialKey = user.socialKey;
  if (user.email !== '') body.Email = user.email;
  return body;
}

/** A new reminder (no id) or a change of the reminder `tithiReminderId`. */
export function reminderRequest(
  e: SaveRemainderEvent | EditRemainderEvent,
  user: UserDataEntity,
  tithiReminderId: string | undefined,
): SaveRemainderEntity {
  // The arguments go by position and several neighbours are strings, so the compiler would not
  // notice `eventName` and `masa` being swapped.
  return new SaveRemainderEntity(
    e.eventDayReminder,
    e.eventName,
    e.masa,
    e.previousDayReminder,
    user.signinToken,
    user.signupType,
    user.socialKey,
    e.tithi,
    tithiReminderId,
    user.email,
  );
}

export function notificationPreferenceRequest(
  e: UpdateNotificationPreferenceEvent,
  user: UserDataEntity,
): UpdateNotificationPreferenceEntity {
  // Flags that are not part of the change are passed on as undefined, not as false.
  return new UpdateNotificationPreferenceEntity(
    e.coreFestivals,
    e.dailyPanchangam,
    e.dailySankalpam,
    e.monthlyFestivals,
    user.signinToken,
    user.signupType,
    user.socialKey,
    user.email,
  );
}

export function changePasswordRequest(
  e: ChangeUserPasswordEvent,
  user: UserDataEntity,
): ChangePasswordEntity {
  // The order differs from the requests above: the email comes before the sign-up type, and no
  // social key is passed.
  return new ChangePasswordEntity(
    e.oldPassword,
    e.newPassword,
    e.confirmPassword,
    user.signinToken,
    user.email,
    user.signupType,
  );
}
