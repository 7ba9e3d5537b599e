/*
 * Defines the messages that screens add to AuthBloc, which picks a handler by the event's class.
 * Their fields are readonly and feed props, the list of values Equatable works with. The three
 * reset requests also carry a retry count, and the bloc repeats one by adding the copy that
 * increaseRetryCount returns.
 */
import type { AppLanguageEntity } from '@/core/domain/entities/app_language_entity';
import type { CityEntity } from '@/core/domain/entities/city_entity';
import type { ForgotPasswordStage } from '@/core/utils/app_enums/forgot_password_stage_enum';
import { Equatable } from '@/core/utils/equatable';

export abstract class AuthBlocEvent extends Equatable {}

/**
 * Carries no data, since the handler gets the account from the Google picker.
 */
export class GoogleLoginEvent extends AuthBlocEvent {
  get props() {
    return [];
  }
}

/** Signs up with `AuthBloc.userEntity`. */
export class EmailSignUpEvent extends AuthBlocEvent {
  get props() {
    return [];
  }
}

export class EmailLoginEvent extends AuthBlocEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  get props() {
    return [this.email, this.password];
  }
  /**
   * Gives the class name alone, so printing the event reveals neither the address nor the
   * password.
   */
  override toString(): string {
    return 'EmailLoginEvent';
  }
}

export class ChangeLanguageEvent extends AuthBlocEvent {
  constructor(readonly language: AppLanguageEntity) {
    super();
  }
  get props() {
    return [this.language];
  }
}

export class ChangeCityEvent extends AuthBlocEvent {
  constructor(readonly city: CityEntity) {
    super();
  }
  get props() {
    return [this.city];
  }
}

export class SendOtpEvent extends AuthBlocEvent {
  constructor(
    readonly email: string,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.email, this.retryCount];
  }
  /**
   * Leaves this event as it is and returns a new one: 0 becomes 1, then 2, where AuthBloc stops
   * repeating.
   */
  increaseRetryCount(): SendOtpEvent {
    return new SendOtpEvent(this.email, this.retryCount + 1);
  }
}

export class VerifyOtpEvent extends AuthBlocEvent {
  constructor(
    readonly email: string,
    readonly verificationCode: string,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.email, this.verificationCode, this.retryCount];
  }
  increaseRetryCount(): VerifyOtpEvent {
    return new VerifyOtpEvent(this.email, this.verificationCode, this.retryCount + 1);
  }
  override toString(): string {
    return `VerifyOtpEvent(${this.retryCount})`;
  }
}

export class ResetPasswordEvent extends AuthBlocEvent {
  constructor(
    readonly email: string,
    readonly verificationCode: string,
    readonly newPassword: string,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.email, this.verificationCode, this.newPassword, this.retryCount];
  }
  /**
   * Address, code and new password travel along, so a repeat sends the same body as the first
   * request.
   */
  increaseRetryCount(): ResetPasswordEvent {
    return new ResetPasswordEvent(this.email, this.verificationCode, this.newPassword, this.retryCount + 1);
  }
  override toString(): string {
    return `ResetPasswordEvent(${this.retryCount})`;
  }
}

/**
 * Sets the stage directly, without a server request; the dialog uses it for going back and for
 * opening at the first stage.
 */
export class ChangeForgotPasswordStageEvent extends AuthBlocEvent {
  constructor(readonly stage: ForgotPasswordStage) {
    super();
  }
  get props() {
    return [this.stage];
  }
}

/**
 * Besides the state, its handler also empties the static AuthBloc.userEntity.
 */
export class ResetAuthBlocState extends AuthBlocEvent {
  get props() {
    return [];
  }
}
