/*
 * Carries a change of one or more notification flags, with the account data needed to send it.
 * Each flag has three states: true, false, or undefined for no change.
 */
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { Equatable } from '@/core/utils/equatable';
import { UpdateNotificationPreferenceModel } from '../../data/models/update_notification_preference_model';

/** A change of notification flags; a flag that is none stays as it is on the server. */
export class UpdateNotificationPreferenceEntity extends Equatable {
  constructor(
    readonly coreFestivals: boolean | undefined,
    readonly dailyPanchangam: boolean | undefined,
    readonly dailySankalpam: boolean | undefined,
    readonly monthlyFestivals: boolean | undefined,
    readonly signinToken: string,
    readonly signupType: SignUpType,
    readonly socialKey: string,
    readonly email: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.coreFestivals,
      this.dailyPanchangam,
      this.dailySankalpam,
      this.monthlyFestivals,
      this.signinToken,
      this.signupType,
      this.socialKey,
      this.email,
    ];
  }

  toModel(): UpdateNotificationPreferenceModel {
    // Undefined flags are passed on untouched. Defaulting them to false here would turn "no
    // change" into "switch off".
    return new UpdateNotificationPreferenceModel(
      this.coreFestivals,
      this.dailyPanchangam,
      this.dailySankalpam,
      this.monthlyFestivals,
      this.signinToken,
      this.signupType.toString(),
      this.socialKey,
      this.email,
    );
  }

  get requestBody(): Record<string, unknown> {
    // `??` replaces undefined but keeps false: coreFestivals false with dailyPanchangam undefined
    // gives CoreFestivals false and DailyPanchangam null. The sign-in token and social key are
    // left out.
    return {
      CoreFestivals: this.coreFestivals ?? null,
      DailyPanchangam: this.dailyPanchangam ?? null,
      DailySankalpam: this.dailySankalpam ?? null,
      MonthlyFestivals: this.monthlyFestivals ?? null,
      SignupType: this.signupType.toString(),
      Email: this.email,
    };
  }
}
