/*
 * Holds what the auth screens draw from, namely the chosen language, the city and the
 * password-reset stage, as readonly values that AuthBloc replaces through copyWith instead of
 * changing.
 */
import { type AppLanguageEntity, ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { type CityEntity, defaultCity } from '@/core/domain/entities/city_entity';
import { ForgotPasswordStage } from '@/core/utils/app_enums/forgot_password_stage_enum';
import { Equatable } from '@/core/utils/equatable';

export abstract class AuthBlocState extends Equatable {
  constructor(
    readonly language: AppLanguageEntity,
    readonly city: CityEntity,
    readonly forgotPasswordStage: ForgotPasswordStage,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.language, this.city, this.forgotPasswordStage];
  }

  /**
   * A field left out or undefined keeps its present value, so { city } alone leaves language and
   * stage untouched. The result is an AuthBlocStateImpl even when called on the initial state.
   */
  copyWith(c: {
    city?: CityEntity;
    forgotPasswordStage?: ForgotPasswordStage;
    language?: AppLanguageEntity;
  }): AuthBlocStateImpl {
    return new AuthBlocStateImpl(
      c.language ?? this.language,
      c.city ?? this.city,
      c.forgotPasswordStage ?? this.forgotPasswordStage,
    );
  }
}

/** English (IAST), New Delhi, the e-mail stage. */
export class AuthBlocStateInit extends AuthBlocState {
  constructor() {
    super(ListOfLanguagesEntity.defaultLanguage, defaultCity, ForgotPasswordStage.enterEmail);
  }
}

export class AuthBlocStateImpl extends AuthBlocState {}
