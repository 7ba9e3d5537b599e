/*
 * Runs loading, editing, saving, sign-out and account deletion for the signed-in user's profile.
 * Two copies matter: the state's userDetail takes the edits, while the static profileEntity keeps
 * the last loaded or saved profile, and a save sends the difference between them. Each network
 * handler first fetches the credentials and stops without them, then calls its use case, then
 * either applies the result or lets the failure decide between a repeat and giving up. Repeats are
 * new events that carry their own retry count and token flag. Effects on the rest of the app go
 * mostly through profileEffects.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { AppPreference } from '@/core/database/app_preference';
import { shellOverlay } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { tryLaterMessage } from '@/core/errors/failure';
import { DeviceInfo } from '@/core/flavor/device_info';
import { NavigationService } from '@/core/navigation/navigation_service';
import type { JsonMap } from '@/core/network_services/api_client';
import { showToastMessage } from '@/core/utils/app_functions';
import { ThemeExtension } from '@/core/utils/theme/app_themes';
import { getUserDetails, UserInfo } from '@/core/utils/user_info';
import { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import type { DeleteDeviceUsecase } from '../../domain/usecases/delete_device_usecase';
import type { DeleteUserUsecase } from '../../domain/usecases/delete_user_usecase';
import type { GetUserProfileUsecase } from '../../domain/usecases/get_user_profile_usecase';
import type { UpdateUserProfileUsecase } from '../../domain/usecases/update_user_profile_usecase';
import { profileNotificationFlags } from '../../profile_notification_flags';
import {
  ChangeCityEvent,
  ChangeEmailEvent,
  ChangeFirstNameEvent,
  ChangeLanguageEvent,
  ChangeLastNameEvent,
  DeleteUserEvent,
  GetDataFromNetwork,
  GetDataFromPreference,
  LogoutEvent,
  type ProfileBlocEvent,
  ResetProfileBlocState,
  SaveUserProfile,
  UpdateCityAndLanguage,
  UpdateProfileImage,
} from './profile_bloc_event';
import { type ProfileBlocState, ProfileBlocStateInit } from './profile_bloc_state';

export * from './profile_bloc_event';
export * from './profile_bloc_state';

export const profileSavedMessage = 'Your profile has been updated successfully';
export const cityUpdatedMessage = 'City has been updated successfully';

/**
 * Swallows what the action throws synchronously; work the action starts without awaiting it is
 * outside this try.
 */
function guarded(action: () => void): void {
  try {
    action();
  } catch {
    // The app-wide controllers are missing only before start-up finished (and in tests).
  }
}

/** What the profile controller does to the rest of the app; tests replace the entries. */
export const profileEffects = {
  showLoading: () => guarded(() => shellOverlay.current.showLoading()),
  disableLoading: () => guarded(() => shellOverlay.current.disableLoading()),
  enableScreen: () => guarded(() => shellOverlay.current.enableScreen()),
  openAuthScreen: () => guarded(() => void NavigationService.push('/authScreen', { clean: true })),
  /** Hands the four notification flags to the settings controller. */
  notificationFlags(flags: [boolean, boolean, boolean, boolean]): void {
    guarded(() => profileNotificationFlags.current.update(flags));
  },
  // The user's own sign-out or deletion: the device's offline copies go with the account.
  clearUser: () => UserInfo.clear({ removeOfflineCopies: true }),
};

/** A step count as the stores print decimals: 0 is "0.0". */
function decimalText(n: number): string {
  // Whole numbers get one decimal and others print as they are: 2 gives "2.0" and 1.5 gives "1.5".
  // textSizeValue reads both forms back to the same number.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Adds the key only when its text is not empty. */
function withText(body: JsonMap, key: string, value: string): void {
  if (value !== '') body[key] = value;
}

/** The state holder of the signed-in user's profile, of sign-out and of account deletion. */
export class ProfileBloc extends Bloc<ProfileBlocEvent, ProfileBlocState> {
  /** The profile as last loaded or saved; a save sends what differs from it. */
  static profileEntity: UserProfileEntity = UserProfileEntity.empty();

  constructor(
    private readonly getUserProfileUsecase: GetUserProfileUsecase,
    private readonly updateUserProfileUsecase: UpdateUserProfileUsecase,
    private readonly deleteDeviceUsecase: DeleteDeviceUsecase,
    private readonly deleteUserUsecase: DeleteUserUsecase,
  ) {
    super(new ProfileBlocStateInit());
    this.on(GetDataFromPreference, (_e, emit) => this.onGetDataFromPreference(emit));
    this.on(GetDataFromNetwork, (e, emit) => this.onGetDataFromNetwork(e, emit));
    // The file may be undefined, so useNull goes along, as it does wherever this class clears the
    // picked picture.
    this.on(UpdateProfileImage, (e, emit) =>
      emit(this.state.copyWith({ profileImage: e.file, useNull: true })),
    );
    this.on(SaveUserProfile, (e, emit) => this.onSaveUserProfile(e, emit));
    this.on(LogoutEvent, (e, emit) => this.onLogout(e, emit));
    this.on(ChangeFirstNameEvent, (e, emit) => this.edit(emit, { firstName: e.value }));
    this.on(ChangeLastNameEvent, (e, emit) => this.edit(emit, { lastName: e.value }));
    this.on(ChangeEmailEvent, (e, emit) => this.edit(emit, { email: e.value }));
    // The edit is emitted before the save is queued, because the save builds its request from
    // this.state. The first false makes the save silent.
    this.on(ChangeLanguageEvent, (e, emit) => {
      this.edit(emit, { language: e.language });
      this.add(new SaveUserProfile(false, false, 0));
    });
    this.on(ChangeCityEvent, (e, emit) => {
      // Name, id and time zone have to change together: an omitted one would equal the baseline
      // and be left out of the request as unchanged.
      this.edit(emit, { cityName: e.city.displayName, cityId: e.city.cityId, timeZone: e.city.timeZone });
      showToastMessage(cityUpdatedMessage);
      this.add(new SaveUserProfile(false, false, 0));
    });
    this.on(UpdateCityAndLanguage, (e, emit) => {
      this.edit(emit, {
        cityId: e.city.cityId,
        cityName: e.city.displayName,
        timeZone: e.city.timeZone,
        language: e.language,
      });
      this.add(new SaveUserProfile(false, false, 0));
    });
    this.on(DeleteUserEvent, (e, emit) => this.onDeleteUser(e, emit));
    this.on(ResetProfileBlocState, (_e, emit) => {
      // The baseline is static and outlives the state, so it is reset as well; otherwise the next
      // save would be compared with the previous profile.
      ProfileBloc.profileEntity = UserProfileEntity.empty();
      emit(new ProfileBlocStateInit());
    });
  }

  /**
   * Changes the state's copy and leaves the baseline alone, which is what lets a later save find
   * the difference.
   */
  private edit(emit: Emitter<ProfileBlocState>, change: Parameters<UserProfileEntity['copyWith']>[0]): void {
    emit(this.state.copyWith({ userDetail: this.state.userDetail.copyWith(change) }));
  }

  /** The caller's identity; without one the user is signed out (when nothing is left) and none is sent. */
  private async credentials(): Promise<UserDataEntity | undefined> {
    // The handlers call this before they raise the loading overlay, so returning early on
    // undefined leaves no overlay behind.
    const user = await getUserDetails();
    if (!user) UserInfo.isUserNotAvailable();
    return user;
  }

  // --- loading

  private onGetDataFromPreference(emit: Emitter<ProfileBlocState>): void {
    // Builds the profile from stored values with no request. The time zone and the notification
    // flags are not read from the store; they get placeholders, and the flags are not handed to
    // the settings controller here.
    const city = AppPreference.getCity();
    const profile = new UserProfileEntity({
      fullName: AppPreference.getUserName() ?? '',
      profilePic: AppPreference.getProfilePicture() ?? '',
      email: AppPreference.getEmail() ?? '',
      userId: AppPreference.getUserId() ?? '',
      firstName: AppPreference.getFirstName() ?? '',
      lastName: AppPreference.getLastName() ?? '',
      language: AppPreference.getAppLanguageObject(),
      cityId: city.cityId,
      cityName: city.displayName,
      textSize: decimalText(AppPreference.getAppTextSize()),
      theme: ThemeExtension.toTheme(AppPreference.getAppTheme()),
      signupType: AppPreference.getLoginType(),
      timeZone: '',
      coreFestivalsNotificationsEnabled: false,
      dailyPanchangamNotificationsEnabled: false,
      dailySankalpamNotificationsEnabled: false,
      monthlyFestivalsNotificationsEnabled: false,
    });
    // Baseline and state receive the same object, so a save straight after this finds no changed
    // field.
    ProfileBloc.profileEntity = profile;
    emit(this.state.copyWith({ userDetail: profile, profileImage: undefined, useNull: true }));
  }

  private async onGetDataFromNetwork(e: GetDataFromNetwork, emit: Emitter<ProfileBlocState>): Promise<void> {
    const user = await this.credentials();
    if (!user) return;
    const body: JsonMap = {};
    withText(body, 'Email', user.email);
    body.SigninToken = user.signinToken;
    withText(body, 'SocialKey', user.socialKey);
    body.SignupType = user.signupType.toString();
    const result = await this.getUserProfileUsecase.call(body);
    if (result.isRight) {
      const profile = result.value;
      // Replaced together with userDetail below; if just one of them moved on, the next save would
      // send differences the user never made.
      ProfileBloc.profileEntity = profile;
      profileEffects.notificationFlags([
        profile.coreFestivalsNotificationsEnabled,
        profile.dailyPanchangamNotificationsEnabled,
        profile.dailySankalpamNotificationsEnabled,
        profile.monthlyFestivalsNotificationsEnabled,
      ]);
      // Rebuilds the user record before setToPreference, which reads UserInfo.instance and writes
      // into it.
      await UserInfo.fromNetwork(profile.asFetchedProfile());
      emit(this.state.copyWith({ userDetail: profile }));
      await profile.setToPreference();
      return;
    }
    const failure = result.value;
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      // A connection error shows its toast at once. Other failures repeat while the count is below
      // 2: runs with counts 0, 1 and 2 make three requests, and the third failure shows a toast.
      onOther: () => {
        if (failure.isConnectionError) failure.showConnectionToast();
        else if (e.retryCount >= 2) failure.showToast();
        else this.add(e.increaseRetryCount());
      },
      // This copy is marked as refreshed, so canRefresh is false the next time, and its count
      // starts again at 0.
      onRetry: () => this.add(e.copyWith()),
    });
  }

  // --- saving

  private async onSaveUserProfile(e: SaveUserProfile, emit: Emitter<ProfileBlocState>): Promise<void> {
    const user = await this.credentials();
    if (!user) return;
    // A picked picture goes with the profile form's own save (the one with a message) and only
    // until it is stored; the silent language, city and theme saves never carry it.
    const picture = e.showMessage ? this.state.profileImage : undefined;
    // Compares the edited profile with the baseline. After a failed save the baseline is
    // unchanged, so the same edits are found again by the next save.
    const change = this.state.userDetail.toUpdateProfile(ProfileBloc.profileEntity, picture, {
      email: user.email,
      socialKey: user.socialKey,
      signinToken: user.signinToken,
    });
    profileEffects.showLoading();
    const result = await this.updateUserProfileUsecase.call(change);
    if (result.isRight) {
      const profile = result.value;
      // Set before the local write, so an error in setToPreference cannot leave the old baseline
      // in place after the server has accepted the change.
      ProfileBloc.profileEntity = profile;
      try {
        await profile.setToPreference();
      } catch {
        // The server has the change; the local copy catches up with the next load.
      }
      if (e.showMessage) showToastMessage(profileSavedMessage);
      profileEffects.disableLoading();
      // The picture sent is now the profile's: it is not sent again (unless another is picked).
      const sent = picture !== undefined && this.state.profileImage === picture;
      // The comparison is by identity: if picture A was sent and B was picked meanwhile, the state
      // holds B, so B stays for a later save.
      emit(
        sent
          ? this.state.copyWith({ userDetail: profile, profileImage: undefined, useNull: true })
          : this.state.copyWith({ userDetail: profile }),
      );
      return;
    }
    const failure = result.value;
    // A request replaced or cancelled ends silently, but the overlay it raised must come down.
    if (failure.isCancelled) return profileEffects.disableLoading();
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      // A silent save fails without a toast, but its overlay still has to come down.
      onOther: () => {
        if (e.showMessage) failure.showToast();
        profileEffects.disableLoading();
      },
      onRetry: () => {
        profileEffects.disableLoading();
        // Counts 0 and 1 go up to 1 and 2 with the token flag unchanged. At 2 the flag is set
        // instead, so the following run has canRefresh false.
        this.add(e.retryCount >= 2 ? e.changeTokenRefreshed() : e.increaseRetryCount());
      },
    });
  }

  // --- leaving

  /** The end of a sign-out or deletion: the stores cleared, the sign-in screen. */
  private async leave(
    emit: Emitter<ProfileBlocState>,
    user: UserDataEntity,
    event: (email: string, userId: string, type: UserDataEntity['signupType']) => LogEventEntity,
    waitForClear: boolean,
  ): Promise<void> {
    // Read before clearUser runs, since the log event still needs the id.
    const userId = UserInfo.instance.userId;
    // Queued before the sign-out, which uploads the queue and then takes the e-mail out of what
    // is left on the device.
    event(user.email, userId, user.signupType).log();
    // Starting from a resolved promise turns a synchronous throw of clearUser into a rejection
    // too, and the catch swallows both, so the sign-in screen opens even when clearing fails.
    const cleared = Promise.resolve()
      .then(() => profileEffects.clearUser())
      .catch(() => {});
    // Sign-out waits for the stores to be cleared; account deletion moves on while the clearing is
    // still running.
    if (waitForClear) await cleared;
    profileEffects.disableLoading();
    profileEffects.enableScreen();
    emit(this.state.copyWith({ userDetail: UserProfileEntity.empty() }));
    profileEffects.openAuthScreen();
  }

  private async onLogout(e: LogoutEvent, emit: Emitter<ProfileBlocState>): Promise<void> {
    const user = await this.credentials();
    if (!user) return;
    profileEffects.showLoading();
    const body: JsonMap = {};
    withText(body, 'Email', user.email);
    // Reads the instance after the isInitialized check; without device information an empty id is
    // sent.
    body.DeviceId = DeviceInfo.isInitialized ? DeviceInfo.instance.deviceId : '';
    body.SigninToken = user.signinToken;
    body.SignupType = user.signupType.toString();
    withText(body, 'SocialKey', user.socialKey);
    const result = await this.deleteDeviceUsecase.call(body);
    if (result.isRight) {
      await this.leave(emit, user, LogEventEntity.userLogOut, true);
      return;
    }
    const failure = result.value;
    // A cancelled request ends the sign-out here: nothing is cleared and the user stays signed in.
    if (failure.isCancelled) return profileEffects.disableLoading();
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      message: 'User Logout Successfully',
      // The device could not be removed: the user is signed out here all the same.
      onOther: async () => {
        profileEffects.disableLoading();
        // Logged before clearUser, the same order as in leave. An empty e-mail is passed as
        // undefined.
        LogEventEntity.logoutDueToError(
          `deleteDeviceApiError: ${failure.text}`,
          user.signupType,
          user.email || undefined,
        ).log();
        try {
          await profileEffects.clearUser();
        } catch {
          // The sign-in screen opens anyway.
        }
        profileEffects.disableLoading();
        profileEffects.enableScreen();
        profileEffects.openAuthScreen();
      },
      // The overlay comes down first because the repeated event raises it again. That event is
      // marked as refreshed, so it runs with canRefresh false.
      onRetry: () => {
        profileEffects.disableLoading();
        this.add(e.copyWith());
      },
    });
  }

  /**
   * Unlike sign-out, a failure here leaves the user signed in and the local stores untouched,
   * since the account may still exist on the server.
   */
  private async onDeleteUser(e: DeleteUserEvent, emit: Emitter<ProfileBlocState>): Promise<void> {
    const user = await this.credentials();
    if (!user) return;
    profileEffects.showLoading();
    const body: JsonMap = { SigninToken: user.signinToken, SignupType: user.signupType.toString() };
    withText(body, 'Email', user.email);
    withText(body, 'SocialKey', user.socialKey);
    const result = await this.deleteUserUsecase.call(body);
    if (result.isRight) {
      await this.leave(emit, user, LogEventEntity.userDelete, false);
      return;
    }
    const failure = result.value;
    if (failure.isCancelled) return profileEffects.disableLoading();
    await failure.failureHandler({
      canRefresh: !e.isTokenRefreshed,
      message: 'User Delete Successfully',
      onOther: () => {
        profileEffects.disableLoading();
        // Non-connection failures repeat at counts 0 and 1; at count 2, or on a connection error
        // at any count, the try-later message is shown.
        if (!failure.isConnectionError && e.retryCount < 2) this.add(e.increaseRetryCount());
        else showToastMessage(tryLaterMessage);
      },
      // Keeps the retry count, so the runs before and after a token refresh share one limit,
      // unlike the profile load, which starts again at 0.
      onRetry: () => this.add(e.changeTokenRefreshed()),
    });
  }
}
