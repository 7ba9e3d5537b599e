/*
 * Holds one reminder to be saved and builds its request body. The same model serves creating and
 * updating, told apart by whether a reminder id is present.
 */
import type { JsonMap } from './pointer_json';

export class SaveRemainderModel {
  constructor(
    readonly eventDayReminder: boolean,
    readonly eventName: string,
    readonly masa: string,
    readonly previousDayReminder: boolean,
    readonly signinToken: string,
    readonly signupType: string,
    readonly socialKey: string,
    readonly tithi: string,
    readonly tithiReminderId: string | undefined,
    readonly email: string,
  ) {}

  /** The wire body, keys in sent order. */
  toMap(): JsonMap {
    const body: JsonMap = {
      EventDayReminder: this.eventDayReminder,
      EventName: this.eventName,
      Masa: this.masa,
      PreviousDayReminder: this.previousDayReminder,
      SigninToken: this.signinToken,
      SignupType: this.signupType,
    };
    // Optional keys are added by assignment in sequence because objects keep insertion order for
    // such keys: "SocialKey" has to come before "Tithi", and the id between "Tithi" and "Email".
    if (this.socialKey !== '') body.SocialKey = this.socialKey;
    body.Tithi = this.tithi;
    if (this.tithiReminderId !== undefined) body.TithiReminderId = this.tithiReminderId;
    if (this.email !== '') body.Email = this.email;
    return body;
  }
}
