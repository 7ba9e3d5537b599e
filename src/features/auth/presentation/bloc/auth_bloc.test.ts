/*
 * Drives AuthBloc with scripted use cases and checks its state, the toasts, the stored preferences
 * and the calls it makes to the rest of the app. A test builds a bloc from just the use cases it
 * needs, adds events, usually waits with settle, and then reads the results. The authEffects
 * entries are replaced by spies that push a word to a shared list, so the order of overlay,
 * profile and navigation calls can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreference } from '@/core/database/app_preference';
import { installMemoryStores } from '@/core/database/testing';
import { Failure } from '@/core/errors/failure';
import { toastHost } from '@/core/platform/toast_host';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { ForgotPasswordStage } from '@/core/utils/app_enums/forgot_password_stage_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { type Either, left, right } from '@/core/utils/either';
import { SigninResponseModel } from '../../data/models/signin_response_model';
import { CreateUserEntity } from '../../domain/entities/create_user_entity';
import { SocialLoginResponseEntity } from '../../domain/entities/social_login_response_entity';
import {
  AuthBloc,
  AuthBlocStateInit,
  type AuthBlocUsecases,
  authEffects,
  ChangeForgotPasswordStageEvent,
  EmailSignUpEvent,
  GoogleLoginEvent,
  ResetAuthBlocState,
  SendOtpEvent,
  VerifyOtpEvent,
} from './auth_bloc';

type Answer = Either<Failure, unknown>;

/**
 * Answers are used up in order and the last one stays for later calls: with [left, right] the
 * first call fails and the rest succeed, while a single left fails every time.
 */
function usecase(answers: Answer[]) {
  return { call: vi.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]) as never) };
}

const serverError = new Failure(FailureKey.serverError, 'down');
const signedIn = SigninResponseModel.fromJson({
  SigninToken: 'tok',
  Email: 'g@x.com',
  SignupType: 'social_google',
  CityId: '4337',
}).toEntity();
let effects: string[];
let shown: number;

/**
 * The cast lets a test leave use cases out; an event whose handler needs a missing one would fail
 * on undefined.
 */
function bloc(u: Partial<Record<keyof AuthBlocUsecases, ReturnType<typeof usecase>>>) {
  return new AuthBloc(u as unknown as AuthBlocUsecases);
}

/**
 * Gives pending promises 30 timer turns to finish, because the tests do not wait on add itself and
 * a repeated request arrives as a further event.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  await installMemoryStores();
  effects = [];
  // The host may already hold toasts from earlier tests, so its length marks where this test's own
  // begin; newToasts slices from here.
  shown = toastHost.shown.length;
  vi.spyOn(authEffects, 'showLoading').mockImplementation(() => void effects.push('show'));
  vi.spyOn(authEffects, 'disableLoading').mockImplementation(() => void effects.push('hide'));
  vi.spyOn(authEffects, 'loadProfile').mockImplementation(() => void effects.push('profile'));
  vi.spyOn(authEffects, 'openShell').mockImplementation(() => void effects.push('shell'));
  vi.spyOn(authEffects, 'closeDialog').mockImplementation(() => void effects.push('close'));
});

afterEach(() => vi.restoreAllMocks());

const newToasts = () => toastHost.shown.slice(shown);

describe('AuthBloc password reset', () => {
  it('repeats a failing send silently and toasts only the third failure', async () => {
    const sendOtpUsecase = usecase([left(serverError)]);
    const b = bloc({ sendOtpUsecase });
    b.add(new SendOtpEvent('Me@X.com', 0));
    await settle();
    // The event runs with retry counts 0, 1 and 2; at 2 the bloc shows the failure instead of
    // adding another event, which gives three calls and one toast.
    expect(sendOtpUsecase.call).toHaveBeenCalledTimes(3);
    // The reset path sends the address as typed, whereas the e-mail login lower-cases it.
    expect(sendOtpUsecase.call).toHaveBeenCalledWith({ Email: 'Me@X.com', SignupType: 'custom_email' });
    expect(newToasts()).toEqual(['down']);
    expect(b.state.forgotPasswordStage).toBe(ForgotPasswordStage.enterEmail);
    expect(effects.filter((e) => e === 'show')).toHaveLength(3);
    expect(effects.filter((e) => e === 'hide')).toHaveLength(3);
  });

  it.each([
    ['a wrong code (400)', 400, 'The code is not correct'],
    ['a used-up code (410)', 410, 'The code has expired'],
  ])('sends %s once and shows its message', async (_name, status, message) => {
    // The last argument is the status: 400 and 410 must count as refusals, which the bloc shows at
    // once even though the retry count is still 0.
    const verifyOtpUsecase = usecase([left(new Failure(FailureKey.unKnownError, message, false, status))]);
    bloc({ verifyOtpUsecase }).add(new VerifyOtpEvent('a@b.c', '123456', 0));
    await settle();
    expect(verifyOtpUsecase.call).toHaveBeenCalledTimes(1);
    expect(newToasts()).toEqual([message]);
  });

  it('does not repeat without a connection', async () => {
    const sendOtpUsecase = usecase([left(Failure.noConnectionFailure)]);
    bloc({ sendOtpUsecase }).add(new SendOtpEvent('a@b.c', 0));
    await settle();
    expect(sendOtpUsecase.call).toHaveBeenCalledTimes(1);
    expect(newToasts()).toEqual(['Please check your internet connection and try again']);
  });

  it('moves on after a repeat that succeeds, with only the success toast', async () => {
    // The first call fails silently and the event comes back with count 1; that second call
    // succeeds and moves the stage.
    const verifyOtpUsecase = usecase([left(serverError), right(true)]);
    const b = bloc({ verifyOtpUsecase });
    b.add(new ChangeForgotPasswordStageEvent(ForgotPasswordStage.enterOtp));
    b.add(new VerifyOtpEvent('a@b.c', '123456', 0));
    await settle();
    expect(newToasts()).toEqual(['OTP Verified Successfully']);
    expect(b.state.forgotPasswordStage).toBe(ForgotPasswordStage.enterPassword);
  });
});

describe('AuthBloc sign-in', () => {
  it('a closed Google picker ends quietly with the overlay down', async () => {
    // A failure with any key other than noConnection ends the Google path without a toast, before
    // the social sign-in is called.
    const googleSigninUsecase = usecase([left(new Failure(FailureKey.userNotFound))]);
    const socialSigninUsecase = usecase([right(signedIn)]);
    bloc({ googleSigninUsecase, socialSigninUsecase }).add(new GoogleLoginEvent());
    await settle();
    expect(socialSigninUsecase.call).not.toHaveBeenCalled();
    expect(newToasts()).toEqual([]);
    expect(effects).toEqual(['show', 'hide']);
  });

  it('a Google sign-in stores the social key, asks for the city later and opens the shell', async () => {
    // Starts as true so that the later check for false proves the sign-in wrote the value.
    await AppPreference.setIsSocialUserSetCity(true);
    const picked = new SocialLoginResponseEntity('g@x.com', 'G', 'X', '99', SignUpType.google, '', 'idt');
    const googleSigninUsecase = usecase([right(picked)]);
    const socialSigninUsecase = usecase([right(signedIn)]);
    bloc({ googleSigninUsecase, socialSigninUsecase }).add(new GoogleLoginEvent());
    await settle();
    const record = (socialSigninUsecase.call.mock.calls[0] as unknown[])[0] as CreateUserEntity;
    expect(record.idToken).toBe('idt');
    expect(AppPreference.getIsSocialUserSetCity()).toBe(false);
    expect(AppPreference.getSocialKey()).toBe('99');
    expect(AppPreference.getToken()).toBe('tok');
    expect(newToasts()).toEqual(['Signin Successfully']);
    // Only the tail is compared because the Google path raises the overlay twice, before the
    // picker and before the server call; the full list is show, show, hide, profile, shell.
    expect(effects.slice(-3)).toEqual(['hide', 'profile', 'shell']);
  });

  it('the reset empties the sign-up form and returns to the first stage', async () => {
    const b = bloc({});
    AuthBloc.userEntity = CreateUserEntity.empty().copyWith({ email: 'x@y.z', password: 'secret-pass' });
    b.add(new ChangeForgotPasswordStageEvent(ForgotPasswordStage.enterPassword));
    // There is no settle after this, so the checks below hold only if add runs the reset handler
    // synchronously.
    b.add(new ResetAuthBlocState());
    expect(AuthBloc.userEntity).toEqual(CreateUserEntity.empty());
    expect(b.state).toEqual(new AuthBlocStateInit());
  });
});

describe('AuthBloc e-mail sign-up', () => {
  it('sends the city, zone and language the form shows, and keeps no password once the account exists', async () => {
    const sent: CreateUserEntity[] = [];
    const emailSignupUsecase = {
      call: vi.fn(async (entity: CreateUserEntity) => {
        // Keeps the entity as it was passed; the bloc later replaces userEntity with a copy, so
        // this one still has its password.
        sent.push(entity);
        return right(signedIn) as never;
      }),
    };
    AuthBloc.userEntity = CreateUserEntity.empty().copyWith({ email: 'n@x.com', password: 'secret-1' });
    const b = bloc({ emailSignupUsecase } as never);
    b.add(new EmailSignUpEvent());
    await settle();
    // No city event was added, so this is the city the state opened with, and it must be sent
    // although the user never picked one.
    const shown = b.state.city;
    expect(sent[0]).toMatchObject({
      cityId: shown.cityId,
      cityName: shown.displayName,
      timeZone: shown.timeZone,
      password: 'secret-1',
    });
    expect(shown.timeZone).not.toBe('');
    expect(sent[0].language).toBe(b.state.language);
    expect(AuthBloc.userEntity.password).toBe('');
  });
});
