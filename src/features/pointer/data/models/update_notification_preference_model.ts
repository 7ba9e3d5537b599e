/*
 * Holds a change to the notification flags with the caller's identity and builds the request body.
 * Undefined marks a flag as untouched, so a single flag can be sent without stating the others.
 */
import type { JsonMap } from './pointer_json';

export class UpdateNotificationPreferenceModel {
  constructor(
    readonly coreFestivals: boolean | undefined,
    readonly dailyPanchangam: boolean | undefined,
    readonly dailySankalpam: boolean | undefined,
    readonly monthlyFestivals: boolean | undefined,
    readonly signinToken: string,
    readonly signupType: string,
    readonly socialKey: string,
    readonly email: string,
  ) {}

  /** Only the flags that change, then the identity keys. */
  toMap(): JsonMap {
    const body: JsonMap = {};
    // The comparison with undefined matters: a plain truth test would drop false, and a flag could
    // then never be switched off.
    if (this.coreFestivals !== undefined) body.CoreFestivalsNotificationsEnabled = this.coreFestivals;
    if (this.dailyPanchangam !== undefined) body.DailyPanchangamNotificationsEnabled = this.dailyPanchangam;
    if (this.dailySankalpam !== undefined) body.DailySankalpamNotificationsEnabled = this.dailySankalpam;
    if (this.monthlyFestivals !== undefined)
      body.MonthlyFestivalsNotificationsEnabled = this.monthlyFestivals;
    body.SigninToken = this.signinToken;
    body.SignupType = this.signupType;
    // Empty identity texts are left out entirely, while the token and sign-up type are sent in
    // every body.
    if (this.socialKey !== '') body.SocialKey = this.socialKey;
    if (this.email !== '') body.Email = this.email;
    return body;
  }
}
