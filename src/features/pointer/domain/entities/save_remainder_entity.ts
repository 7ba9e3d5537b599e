/*
 * Carries a reminder from the form to the repository for both saving and editing. `toModel` gives
 * the data source the complete request, credentials included, while `requestBody` gives the error
 * handler a reduced copy.
 */
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { SaveRemainderModel } from '../../data/models/save_remainder_model';

/** A tithi reminder to create (no id) or to update (with the reminder's id). */
export class SaveRemainderEntity extends Equatable {
  constructor(
    readonly eventDayReminder: boolean,
    readonly eventName: string,
    readonly masa: string,
    readonly previousDayReminder: boolean,
    readonly signinToken: string,
    readonly signupType: SignUpType,
    readonly socialKey: string,
    readonly tithi: string,
    readonly tithiReminderId: string | undefined,
    readonly email: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.eventDayReminder,
      this.eventName,
      this.masa,
      this.previousDayReminder,
      this.signinToken,
      this.signupType,
      this.socialKey,
      this.tithi,
      this.tithiReminderId,
      this.email,
    ];
  }

  toModel(): SaveRemainderModel {
    // Matched by position, with several neighbouring strings, so keep this order in step with the
    // model's constructor. An undefined id is passed on as it is.
    return new SaveRemainderModel(
      this.eventDayReminder,
      this.eventName,
      this.masa,
      this.previousDayReminder,
      this.signinToken,
      this.signupType.toString(),
      this.socialKey,
      this.tithi,
      this.tithiReminderId,
      this.email,
    );
  }

  /** The copy attached to an API-error event: no credentials. */
  get requestBody(): Record<string, unknown> {
    // `signinToken` and `socialKey` are left out on purpose; a new secret field must stay out as
    // well. A missing id is written as null because JSON drops undefined keys, and so a create
    // remains visible as one.
    return {
      EventDayReminder: this.eventDayReminder,
      EventName: this.eventName,
      Masa: this.masa,
      PreviousDayReminder: this.previousDayReminder,
      SignupType: this.signupType.toString(),
      Tithi: this.tithi,
      TithiReminderId: this.tithiReminderId ?? null,
      Email: this.email,
    };
  }
}
