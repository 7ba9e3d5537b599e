/*
 * Defines the events that drive the profile controller. They are immutable, and their props decide
 * equality, so any new field has to be added to props as well. Events that may be repeated carry a
 * token flag and, apart from sign-out, a retry count; their helper methods return a new event with
 * the next values, which the controller queues again.
 */
import type { AppLanguageEntity } from '@/core/domain/entities/app_language_entity';
import type { CityEntity } from '@/core/domain/entities/city_entity';
import type { PictureFile } from '@/core/platform/image_picker';
import { Equatable } from '@/core/utils/equatable';

export abstract class ProfileBlocEvent extends Equatable {}

export class GetDataFromPreference extends ProfileBlocEvent {
  get props() {
    return [];
  }
}

export class GetDataFromNetwork extends ProfileBlocEvent {
  constructor(
    readonly isTokenRefreshed = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.isTokenRefreshed, this.retryCount];
  }
  increaseRetryCount(): GetDataFromNetwork {
    // Keeps the token flag, so a repeat after another kind of failure does not earn a second
    // refresh.
    return new GetDataFromNetwork(this.isTokenRefreshed, this.retryCount + 1);
  }
  /** The repeat after a token refresh. */
  copyWith(): GetDataFromNetwork {
    return new GetDataFromNetwork(true, 0);
  }
}

/**
 * An undefined file drops the picked picture.
 */
export class UpdateProfileImage extends ProfileBlocEvent {
  constructor(readonly file: PictureFile | undefined) {
    super();
  }
  get props() {
    return [this.file];
  }
}

/**
 * With showMessage true the save carries the picked picture and reports its outcome in toasts;
 * with false it does neither. Both repeat methods preserve the flag.
 */
export class SaveUserProfile extends ProfileBlocEvent {
  constructor(
    readonly showMessage: boolean,
    readonly isTokenRefreshed = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.showMessage, this.isTokenRefreshed, this.retryCount];
  }
  increaseRetryCount(): SaveUserProfile {
    return new SaveUserProfile(this.showMessage, this.isTokenRefreshed, this.retryCount + 1);
  }
  changeTokenRefreshed(): SaveUserProfile {
    // The count is kept here: an event with count 2 becomes refreshed with count 2, not 0.
    return new SaveUserProfile(this.showMessage, true, this.retryCount);
  }
}

export class LogoutEvent extends ProfileBlocEvent {
  constructor(readonly isTokenRefreshed = false) {
    super();
  }
  get props() {
    return [this.isTokenRefreshed];
  }
  /**
   * Sign-out has no retry count, so this token repeat is its one way to run again by itself.
   */
  copyWith(): LogoutEvent {
    return new LogoutEvent(true);
  }
}

/**
 * Shared base of the three text edits; the subclasses add no fields, and the controller tells them
 * apart by class.
 */
abstract class ValueEvent extends ProfileBlocEvent {
  constructor(readonly value: string) {
    super();
  }
  get props() {
    return [this.value];
  }
}

export class ChangeFirstNameEvent extends ValueEvent {}
export class ChangeLastNameEvent extends ValueEvent {}
export class ChangeEmailEvent extends ValueEvent {}

export class ChangeLanguageEvent extends ProfileBlocEvent {
  constructor(readonly language: AppLanguageEntity) {
    super();
  }
  get props() {
    return [this.language];
  }
}

export class ChangeCityEvent extends ProfileBlocEvent {
  constructor(readonly city: CityEntity) {
    super();
  }
  get props() {
    return [this.city];
  }
}

/**
 * Carries both values in one event so that they go out in a single save instead of two.
 */
export class UpdateCityAndLanguage extends ProfileBlocEvent {
  constructor(
    readonly city: CityEntity,
    readonly language: AppLanguageEntity,
  ) {
    super();
  }
  get props() {
    return [this.city, this.language];
  }
}

export class DeleteUserEvent extends ProfileBlocEvent {
  constructor(
    readonly isTokenRefreshed = false,
    readonly retryCount = 0,
  ) {
    super();
  }
  get props() {
    return [this.isTokenRefreshed, this.retryCount];
  }
  increaseRetryCount(): DeleteUserEvent {
    return new DeleteUserEvent(this.isTokenRefreshed, this.retryCount + 1);
  }
  changeTokenRefreshed(): DeleteUserEvent {
    return new DeleteUserEvent(true, this.retryCount);
  }
}

/**
 * Puts both the state and the static baseline back to an empty profile.
 */
export class ResetProfileBlocState extends ProfileBlocEvent {
  get props() {
    return [];
  }
}
