import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { AppPreference } from '@/core/database/app_preference';
import { read } from '@/core/di/controller_key';
import { shellOverlay } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { Failure } from '@/core/errors/failure';
import { DeviceInfo } from '@/core/flavor/device_info';
import { NavigationService, navBarRouteName } from '@/core/navigation/navigation_service';
import { NoParams } from '@/core/usecase/usecase';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { ForgotPasswordStage } from '@/core/utils/app_enums/forgot_password_stage_enum';
import { showToastMessage } from '@/core/utils/app_functions';
import type { Either } from '@/core/utils/either';
import { UserInfo } from '@/core/utils/user_info';
import { GetDataFromNetwork, ProfileController } from '@/features/profile';
import { CreateUserEntity } from '../../domain/entities/create_user_entity';
import type { SigninResponseEntity } from '../../domain/entities/signin_response_entity';
import type { AppleSigninUsecase } from '../../domain/usecases/apple_signin_usecase';
import type { EmailLoginUsecase } from '../../domain/usecases/email_login_usecase';
import type { EmailSignupUsecase } from '../../domain/usecases/email_signup_usecase';
import type { ForgotPasswordUsecase } from '../../domain/usecases/forgot_password_usecase';
import type { GoogleSigninUsecase } from '../../domain/usecases/google_signin_usecase';
import type { ResetPasswordUsecase } from '../../domain/usecases/reset_password_usecase';
import type { SendOtpUsecase } from '../../domain/usecases/send_otp_usecase';
import type { SocialSigninUsecase } from '../../domain/usecases/social_signin_usecase';
import type { VerifyOtpUsecase } from '../../domain/usecases/verify_otp_usecase';
import {
  type AuthBlocEvent,
  ChangeCityEvent,
  ChangeForgotPasswordStageEvent,
  ChangeLanguageEvent,
  EmailLoginEvent,
  EmailSignUpEvent,
  GoogleLoginEvent,
  ResetAuthBlocState,
  ResetPasswordEvent,
  SendOtpEvent,
  VerifyOtpEvent,
} from './auth_bloc_event';
import { type AuthBlocState, AuthBlocStateInit } from './auth_bloc_state';

export * from './auth_bloc_event';
export * from './auth_bloc_state';

export const noConnectionToast = 'Please check your internet connection and try again';

/** What the sign-in controller does to the rest of the app; tests replace the entries. */
export const authEffects = {
  showLoading(): void {
    try {
      shellOverlay.current.showLoading();
    } catch {
      // No app-wide controller yet.
    }
  },
  disableLoading(): void {
    try {
      shellOverlay.current.disableLoading();
    } catch {
      // No app-wide controller yet.
    }
  },
  loadProfile(): void {
    try {
      read(ProfileController).add(new GetDataFromNetwork(false, 0));
    } catch {
      // The shell loads the profile again when it opens.
    }
  },
  openShell(): void {
    void NavigationService.push(navBarRouteName(), { clean: true });
  },
  closeDialog(): void {
    void NavigationService.pop();
  },
};

export interface AuthBlocUsecases {
  appleSigninUsecase: AppleSigninUsecase;
  googleSigninUsecase: GoogleSigninUsecase;
  socialSigninUsecase: SocialSigninUsecase;
  emailLoginUsecase: EmailLoginUsecase;
  emailSignupUsecase: EmailSignupUsecase;
  forgotPasswordUsecase: ForgotPasswordUsecase;
  sendOtpUsecase: SendOtpUsecase;
  verifyOtpUsecase: VerifyOtpUsecase;
  resetPasswordUsecase: ResetPasswordUsecase;
}

function device() {
  return DeviceInfo.isInitialized ? DeviceInfo.instance : undefined;
}

/** The controller of the sign-in and sign-up screens and of the password-reset dialog. */
export class AuthBloc extends Bloc<AuthBlocEvent, AuthBlocState> {
  /** The sign-up form; lives for the process and is emptied only by the reset. */
  static userEntity: CreateUserEntity = CreateUserEntity.empty();

  constructor(private readonly u: AuthBlocUsecases) {
    super(new AuthBlocStateInit());
    this.on(GoogleLoginEvent, () => this.onGoogleLogin());
    this.on(EmailSignUpEvent, () => this.onEmailSignUp());
    this.on(EmailLoginEvent, (e) => this.onEmailLogin(e));
    this.on(ChangeLanguageEvent, (e, emit) => emit(this.state.copyWith({ language: e.language })));
    this.on(ChangeCityEvent, (e, emit) => emit(this.state.copyWith({ city: e.city })));
    this.on(SendOtpEvent, (e, emit) => this.onSendOtp(e, emit));
    this.on(VerifyOtpEvent, (e, emit) => this.onVerifyOtp(e, emit));
    this.on(ResetPasswordEvent, (e) => this.onResetPassword(e));
    this.on(ChangeForgotPasswordStageEvent, (e, emit) =>
      emit(this.state.copyWith({ forgotPasswordStage: e.stage })),
    );
    this.on(ResetAuthBlocState, (_e, emit) => {
      AuthBloc.userEntity = CreateUserEntity.empty();
      emit(new AuthBlocStateInit());
    });
  }

  // --- sign-in

  private async onGoogleLogin(): Promise<void> {
    authEffects.showLoading();
    const picked = await this.u.googleSigninUsecase.call(new NoParams());
    if (picked.isLeft) {
      authEffects.disableLoading();
      // A closed picker or an account without a name ends quietly.
      if (picked.value.key === FailureKey.noConnection) showToastMessage(noConnectionToast);
      return;
    }
    authEffects.showLoading();
    const account = picked.value;
    const result = await this.u.socialSigninUsecase.call(account.toCreateUserEntity());
    await this.finishSignIn(result, 'Signin Successfully', async () => {
      UserInfo.instance.socialKey = account.socialKey;
      await UserInfo.settled();
      // A new social user is asked for city and language by the tab shell.
      await AppPreference.setIsSocialUserSetCity(false);
    });
  }

  private async onEmailLogin(e: EmailLoginEvent): Promise<void> {
    authEffects.showLoading();
    const d = device();
    const body = {
      SignupType: 'custom_email',
      Email: e.email.toLowerCase(),
      Password: e.password,
      DeviceId: d?.deviceId ?? '',
      DeviceModelName: d?.deviceModelName ?? '',
      DeviceManufacturer: d?.deviceManufacturer ?? '',
      DeviceOS: d?.deviceOS ?? 'android',
      DeviceFCMToken: AppPreference.getFCMToken(),
      DeviceAPNSToken: AppPreference.getAPNSToken(),
    };
    await this.finishSignIn(await this.u.emailLoginUsecase.call(body), 'Signin Successfully');
  }

  private async onEmailSignUp(): Promise<void> {
    authEffects.showLoading();
    const d = device();
    // The city and language the form shows, also when the user kept the ones it was opened with.
    const { city, language } = this.state;
    AuthBloc.userEntity = AuthBloc.userEntity.copyWith({
      cityId: city.cityId,
      cityName: city.displayName,
      timeZone: city.timeZone,
      language,
      deviceAPNSToken: AppPreference.getAPNSToken(),
      deviceFCMToken: AppPreference.getFCMToken(),
      deviceId: d?.deviceId ?? '',
      deviceManufacturer: d?.deviceManufacturer ?? '',
      deviceModelName: d?.deviceModelName ?? '',
      deviceOS: 'android',
    });
    const result = await this.u.emailSignupUsecase.call(AuthBloc.userEntity);
    // Once the account exists the password has no further use here: it is not kept in memory.
    // (After a refusal the form still needs it, to check the confirmation when sent again.)
    if (result.isRight) AuthBloc.userEntity = AuthBloc.userEntity.copyWith({ password: '' });
    await this.finishSignIn(result, 'Your account created successfully');
  }

  /** The shared end of the three sign-in paths. */
  private async finishSignIn(
    result: Either<Failure, SigninResponseEntity>,
    successToast: string,
    afterStore?: () => Promise<void>,
  ): Promise<void> {
    if (result.isLeft) {
      authEffects.disableLoading();
      result.value.showToast();
      return;
    }
    const user = result.value;
    try {
      await user.setToPreference();
    } catch {
      // What could be stored is stored; the sign-in itself succeeded.
    }
    try {
      await afterStore?.();
    } catch {
      // As above.
    }
    authEffects.disableLoading();
    showToastMessage(successToast);
    LogEventEntity.userLogIn(user.email, user.signupType).log();
    authEffects.loadProfile();
    authEffects.openShell();
  }

  // --- password reset

  /**
   * One reset request: success moves on; a failure is repeated silently up to two times, except
   * on a missing or slow connection or a refusal (4xx: a wrong or used-up code must not spend the
   * user's tries), and only the last failure is shown.
   */
  private async resetRequest<E extends { retryCount: number; increaseRetryCount(): E }>(
    event: E,
    request: Promise<Either<Failure, boolean>>,
    onSuccess: () => void,
  ): Promise<void> {
    authEffects.showLoading();
    const result = await request;
    authEffects.disableLoading();
    if (result.isRight) {
      onSuccess();
      return;
    }
    const failure = result.value;
    if (failure.cancelled) return;
    if (failure.isConnectionError || failure.isClientError || event.retryCount >= 2) {
      failure.showToast();
      return;
    }
    this.add(event.increaseRetryCount() as unknown as AuthBlocEvent);
  }

  private onSendOtp(e: SendOtpEvent, emit: Emitter<AuthBlocState>): Promise<void> {
    const body = { Email: e.email, SignupType: 'custom_email' };
    return this.resetRequest(e, this.u.sendOtpUsecase.call(body), () => {
      showToastMessage('OTP Sent Successfully');
      emit(this.state.copyWith({ forgotPasswordStage: ForgotPasswordStage.enterOtp }));
    });
  }

  private onVerifyOtp(e: VerifyOtpEvent, emit: Emitter<AuthBlocState>): Promise<void> {
    const body = {
      Email: e.email,
      SignupType: 'custom_email',
      ForgotPasswordVerificationData: { VerificationCode: e.verificationCode },
    };
    return this.resetRequest(e, this.u.verifyOtpUsecase.call(body), () => {
      showToastMessage('OTP Verified Successfully');
      emit(this.state.copyWith({ forgotPasswordStage: ForgotPasswordStage.enterPassword }));
    });
  }

  private onResetPassword(e: ResetPasswordEvent): Promise<void> {
    const body = {
      Email: e.email,
      SignupType: 'custom_email',
      NewPassword: e.newPassword,
      ForgotPasswordVerificationData: { VerificationCode: e.verificationCode },
    };
    return this.resetRequest(e, this.u.resetPasswordUsecase.call(body), () => {
      showToastMessage('Password Reset Successfully');
      authEffects.closeDialog();
    });
  }
}
