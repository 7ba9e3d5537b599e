/*
 * Sends the sign-in requests through the apiClient inherited from BaseApi and turns the answers
 * into models. Errors are not caught here, so a failed or cancelled request reaches the caller as
 * a rejection. The Google sign-in differs: it makes no apiClient call, but runs the account picker
 * and converts the chosen account into a model, whose data can then be used for a social login.
 */
import { shellOverlay } from '@/core/di/shell_ports';
import { Failure } from '@/core/errors/failure';
import type { CancelToken, JsonMap } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { googleAccount } from '@/core/platform/google_account';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import type { CreateUserModel } from '../models/create_user_model';
import type { SalientUserModel } from '../models/salient_user_model';
import { SigninResponseModel } from '../models/signin_response_model';
import { SocialLoginResponseModel, splitDisplayName } from '../models/social_login_response_model';

/** The sign-in feature's data source. */
export abstract class AuthDataSource {
  /**
   * Login, OTP and reset calls take a finished body, while the sign-up and social calls take a
   * model and leave the choice of body to the implementation. The token comes from the caller, who
   * can cancel the request with it.
   */
  abstract emailLogin(body: JsonMap, cancelToken: CancelToken): Promise<SigninResponseModel>;
  abstract emailSignup(user: CreateUserModel, cancelToken: CancelToken): Promise<SigninResponseModel>;
  abstract socialLogin(user: CreateUserModel, cancelToken: CancelToken): Promise<SigninResponseModel>;
  abstract salientSocialLogin(user: SalientUserModel, cancelToken: CancelToken): Promise<SigninResponseModel>;
  abstract sendOtp(body: JsonMap, cancelToken: CancelToken): Promise<boolean>;
  abstract verifyOtp(body: JsonMap, cancelToken: CancelToken): Promise<boolean>;
  abstract resetPassword(body: JsonMap, cancelToken: CancelToken): Promise<boolean>;
  abstract googleSignin(): Promise<SocialLoginResponseModel>;
}

/**
 * Errors are swallowed because this runs in a finally block, where a throw would replace the
 * picker's own result or error.
 */
function lowerOverlay(): void {
  try {
    shellOverlay.current.disableLoading();
  } catch {
    // No app-wide controller (tests without the registry).
  }
}

export class AuthDataSourceImpl extends BaseApi implements AuthDataSource {
  async emailLogin(body: JsonMap, cancelToken: CancelToken): Promise<SigninResponseModel> {
    return SigninResponseModel.fromJson(await this.apiClient.emailLogin(cancelToken, body));
  }

  async emailSignup(user: CreateUserModel, cancelToken: CancelToken): Promise<SigninResponseModel> {
    return SigninResponseModel.fromJson(await this.apiClient.emailSignup(cancelToken, user.toMapForEmail()));
  }

  /**
   * Takes the same model as emailSignup but sends its social body, which has no password.
   */
  async socialLogin(user: CreateUserModel, cancelToken: CancelToken): Promise<SigninResponseModel> {
    return SigninResponseModel.fromJson(await this.apiClient.socialLogin(cancelToken, user.toMapForSocial()));
  }

  /**
   * Uses the same API call as socialLogin; only the body differs, built from the smaller re-login
   * record.
   */
  async salientSocialLogin(user: SalientUserModel, cancelToken: CancelToken): Promise<SigninResponseModel> {
    return SigninResponseModel.fromJson(await this.apiClient.socialLogin(cancelToken, user.toMap()));
  }

  /**
   * True means that the request did not throw. The content of the answer is dropped and false is
   * not returned, so callers must treat a rejection as the failure. The two methods below work
   * alike.
   */
  async sendOtp(body: JsonMap, cancelToken: CancelToken): Promise<boolean> {
    await this.apiClient.sendOtp(cancelToken, body);
    return true;
  }

  async verifyOtp(body: JsonMap, cancelToken: CancelToken): Promise<boolean> {
    await this.apiClient.verifyOtp(cancelToken, body);
    return true;
  }

  async resetPassword(body: JsonMap, cancelToken: CancelToken): Promise<boolean> {
    await this.apiClient.resetPassword(cancelToken, body);
    return true;
  }

  /** The account picker; no account, or one without a display name, is userNotFound. */
  async googleSignin(): Promise<SocialLoginResponseModel> {
    // Declared outside the try so that it can be read after the finally block; the type is derived
    // from signIn to stay in step with it.
    let account: Awaited<ReturnType<ReturnType<typeof googleAccount>['signIn']>>;
    try {
      account = await googleAccount().signIn();
    } finally {
      // Runs whether the picker succeeds, returns nothing or throws, and before the name check, so
      // the loading overlay is already down when userNotFound is raised. A picker error still goes
      // on to the caller.
      lowerOverlay();
    }
    // An empty display name is refused as well, so splitDisplayName is not called with an empty
    // text.
    if (!account?.displayName) throw new Failure(FailureKey.userNotFound);
    const { firstName, lastName } = splitDisplayName(account.displayName);
    return new SocialLoginResponseModel(
      account.email,
      firstName,
      lastName,
      account.id,
      SignUpType.google.toString(),
      account.photoUrl ?? '',
      account.idToken,
    );
  }
}
