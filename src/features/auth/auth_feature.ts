/*
 * Describes the sign-in feature to the host: its name, the feature it uses, its lazily imported
 * screens and a register function that wires its objects. The objects form a chain, from AuthBloc
 * through the use cases and AuthRepository to AuthDataSource, each fetched from the locator by the
 * factory of the one before. Registration also connects the feature to shared services: the bloc
 * reset, the silent re-login and the Google account.
 */
import type { Feature } from '@/core/di/feature_host';
import { silentRelogin } from '@/core/di/silent_relogin';
import { googleAccount, WebGoogleAccount } from '@/core/platform/google_account';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { AuthDataSource, AuthDataSourceImpl } from './data/datasources/auth_data_source';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import { AuthRepository } from './domain/repositories/auth_repository';
import { AppleSigninUsecase } from './domain/usecases/apple_signin_usecase';
import { EmailLoginUsecase } from './domain/usecases/email_login_usecase';
import { EmailSignupUsecase } from './domain/usecases/email_signup_usecase';
import { ForgotPasswordUsecase } from './domain/usecases/forgot_password_usecase';
import { GoogleSigninUsecase } from './domain/usecases/google_signin_usecase';
import { ResetPasswordUsecase } from './domain/usecases/reset_password_usecase';
import { SalientSocialLoginUsecase } from './domain/usecases/salient_social_login_usecase';
import { SendOtpUsecase } from './domain/usecases/send_otp_usecase';
import { silentSocialLogin } from './domain/usecases/silent_social_login';
import { SocialSigninUsecase } from './domain/usecases/social_signin_usecase';
import { VerifyOtpUsecase } from './domain/usecases/verify_otp_usecase';
import { AuthBloc } from './presentation/bloc/auth_bloc';
import { ResetAuthBlocState } from './presentation/bloc/auth_bloc_event';

/** Sign-in, sign-up and the password reset; the silent re-login of the token refresh. */
const authFeature: Feature = {
  name: 'auth',
  // A new sign-up is saved to the profile, and the sign-in screens pick a city.
  uses: ['profile'],
  routes: {
    '/authScreen': { screen: () => import('./presentation/pages/auth_screen') },
    '/loginScreen': { screen: () => import('./presentation/pages/login_screen') },
    '/signupScreen': { screen: () => import('./presentation/pages/signup_screen') },
  },
  // The lookups sit inside closures, so registering builds none of these objects. That is why
  // AuthBloc can be registered ahead of the use cases, and they ahead of the repository they need.
  register({ locator, config }) {
    // Bound because get is called on its own below and would otherwise lose its locator as this.
    const get = locator.get.bind(locator);
    // The controller requests its nine use cases in this order; the silent re-login is the token
    // refresh's own.
    locator.registerLazySingleton(
      AuthBloc,
      () =>
        new AuthBloc({
          appleSigninUsecase: get(AppleSigninUsecase),
          googleSigninUsecase: get(GoogleSigninUsecase),
          socialSigninUsecase: get(SocialSigninUsecase),
          emailLoginUsecase: get(EmailLoginUsecase),
          emailSignupUsecase: get(EmailSignupUsecase),
          forgotPasswordUsecase: get(ForgotPasswordUsecase),
          sendOtpUsecase: get(SendOtpUsecase),
          verifyOtpUsecase: get(VerifyOtpUsecase),
          resetPasswordUsecase: get(ResetPasswordUsecase),
        }),
    );
    // The classes listed here are built with the repository as their only argument; a use case
    // that needs more has to be registered separately. SalientSocialLoginUsecase is not handed to
    // AuthBloc: the re-login hook below fetches it.
    const usecases = [
      GoogleSigninUsecase,
      AppleSigninUsecase,
      SocialSigninUsecase,
      SalientSocialLoginUsecase,
      EmailLoginUsecase,
      EmailSignupUsecase,
      ForgotPasswordUsecase,
      SendOtpUsecase,
      VerifyOtpUsecase,
      ResetPasswordUsecase,
    ] as const;
    for (const Usecase of usecases)
      locator.registerLazySingleton(Usecase, () => new Usecase(get(AuthRepository)));
    // The abstract class is the key and the implementation is the value, so the use cases depend
    // only on the abstract one. The data source is registered the same way.
    locator.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(get(AuthDataSource)));
    locator.registerLazySingleton(
      AuthDataSource,
      () => new AuthDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    addBlocReset(4, AuthBloc, () => new ResetAuthBlocState());
    // The use case is looked up when a re-login is requested, not while registering.
    silentRelogin.provide({
      relogin: (request) => silentSocialLogin(get(SalientSocialLoginUsecase), request),
    });
    // The web account picker is this feature's dialog, loaded with its first use.
    const google = googleAccount();
    // Only the web implementation gets the dialog; any other account source is left as it is. The
    // instanceof check also narrows the type so that pickEmail can be assigned.
    if (google instanceof WebGoogleAccount) {
      google.pickEmail = async () =>
        (await import('./presentation/widgets/google_account_picker')).pickGoogleAccountEmail();
    }
  },
};

export default authFeature;
