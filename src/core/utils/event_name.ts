/**
 * The catalogue of analytics events. Each member is written on the wire as "Group:Name". Close events
 * of dialogs and bottom sheets and the audio seek events carry `skipLog`: they are created like every
 * other event but logging them does nothing.
 */
export class EventName {
  /**
   * Static fields are initialised from top to bottom, and each member below runs the constructor,
   * which pushes into this array. It has to stay above the first member: further down it would
   * still be undefined when openApp is created, and loading the class would throw.
   */
  private static readonly all: EventName[] = [];

  /**
   * Private, so members are created only inside this class and can be compared by identity. The
   * name is a plain string that repeats the field's identifier: renaming a field means changing
   * its first argument too, or byName goes on answering to the old name.
   */
  private constructor(
    readonly name: string,
    readonly wireName: string,
    readonly skipLog = false,
  ) {
    // Registers the member as a side effect of creating it, so a new static field appears in
    // values() and byName() without being listed anywhere else.
    EventName.all.push(this);
  }

  /**
   * Hands out the shared array itself, not a copy; only the readonly type keeps callers from
   * changing it. The members come in declaration order, from openApp to userDelete.
   */
  static values(): readonly EventName[] {
    return EventName.all;
  }

  /**
   * Compares the name exactly, case included, and never the wire name: "homeScreen" finds the
   * member sent as "OpenScreen:Home", while "OpenScreen:Home" itself gives undefined. The scan
   * runs from the front, so of two members with the same name the earlier one would be found.
   */
  static byName(name: string): EventName | undefined {
    return EventName.all.find((e) => e.name === name);
  }

  /**
   * A readable form such as "EventName.playAudio", not the wire form, which for that member is
   * "Audio:Play".
   */
  toString(): string {
    return `EventName.${this.name}`;
  }

  /**
   * Leaves out the third argument, so skipLog takes its default of false and the event is logged.
   * As a static method it already exists when the static fields below are initialised.
   */
  private static open(name: string, wire: string): EventName {
    return new EventName(name, wire);
  }

  /**
   * Sets skipLog to true. This class only stores the flag and does not act on it. Choose between
   * the two factories by whether the event is to be logged, not by its meaning: closeApp is made
   * with open.
   */
  private static close(name: string, wire: string): EventName {
    return new EventName(name, wire, true);
  }

  // Application
  static readonly openApp = EventName.open('openApp', 'OpenApp:Tarnell');
  static readonly pauseApp = EventName.open('pauseApp', 'PauseApp:Tarnell');
  static readonly resumeApp = EventName.open('resumeApp', 'ResumeApp:Tarnell');
  static readonly closeApp = EventName.open('closeApp', 'CloseApp:Tarnell');
  /**
   * Shares the OpenApp group with openApp and openDeepLink; only the part after the colon tells
   * the three apart.
   */
  static readonly openNotification = EventName.open('openNotification', 'OpenApp:Notification');
  static readonly openDeepLink = EventName.open('openDeepLink', 'OpenApp:DeepLink');

  // Screens
  static readonly authScreen = EventName.open('authScreen', 'OpenScreen:Auth');
  /**
   * The wire part is usually the field name without its Screen suffix and with a capital first
   * letter, so emailLoginScreen becomes "OpenScreen:EmailLogin". It is written out rather than
   * derived, and some members depart from the pattern, so take the wire text from the member
   * itself.
   */
  static readonly emailLoginScreen = EventName.open('emailLoginScreen', 'OpenScreen:EmailLogin');
  static readonly emailSignupScreen = EventName.open('emailSignupScreen', 'OpenScreen:EmailSignup');
  static readonly onBoardingScreen = EventName.open('onBoardingScreen', 'OpenScreen:OnBoarding');
  static readonly homeScreen = EventName.open('homeScreen', 'OpenScreen:Home');
  static readonly categoryListScreen = EventName.open('categoryListScreen', 'OpenScreen:CategoryList');
  static readonly panchangScreen = EventName.open('panchangScreen', 'OpenScreen:Panchang');
  static readonly searchScreen = EventName.open('searchScreen', 'OpenScreen:Search');
  static readonly libraryScreen = EventName.open('libraryScreen', 'OpenScreen:Library');
  static readonly pointerScreen = EventName.open('pointerScreen', 'OpenScreen:Pointer');
  static readonly subhashitamScreen = EventName.open('subhashitamScreen', 'OpenScreen:Subhashitam');
  static readonly allSubhashitamScreen = EventName.open('allSubhashitamScreen', 'OpenScreen:AllSubhashitam');
  static readonly categoryDetailScreen = EventName.open('categoryDetailScreen', 'OpenScreen:CategoryDetail');
  static readonly documentDetailScreen = EventName.open('documentDetailScreen', 'OpenScreen:DocumentDetail');
  /**
   * The wire part is plural here, PointerDetails, while the category and document screens use
   * Detail. Anything that matches on the wire text needs this exact form.
   */
  static readonly pointerDetailScreen = EventName.open('pointerDetailScreen', 'OpenScreen:PointerDetails');
  static readonly notificationScreen = EventName.open('notificationScreen', 'OpenScreen:Notification');
  static readonly becomeMemberScreen = EventName.open('becomeMemberScreen', 'OpenScreen:BecomeMember');
  static readonly addTithiReminderScreen = EventName.open(
    'addTithiReminderScreen',
    'OpenScreen:AddTithiReminder',
  );
  static readonly editTithiReminderScreen = EventName.open(
    'editTithiReminderScreen',
    'OpenScreen:EditTithiReminder',
  );
  static readonly profileScreen = EventName.open('profileScreen', 'OpenScreen:Profile');
  static readonly accountScreen = EventName.open('accountScreen', 'OpenScreen:Account');
  static readonly suggestionScreen = EventName.open('suggestionScreen', 'OpenScreen:Suggestion');
  static readonly feedbackScreen = EventName.open('feedbackScreen', 'OpenScreen:Feedback');
  static readonly fullAudioPlayerScreen = EventName.open(
    'fullAudioPlayerScreen',
    'OpenScreen:FullAudioPlayer',
  );
  static readonly termsAndConditionsScreen = EventName.open(
    'termsAndConditionsScreen',
    'OpenScreen:TermsAndConditions',
  );
  static readonly privacyPolicyScreen = EventName.open('privacyPolicyScreen', 'OpenScreen:PrivacyPolicy');
  static readonly selectCityScreen = EventName.open('selectCityScreen', 'OpenScreen:SelectCity');
  /**
   * The field name starts with open, unlike the screens above, and the wire part drops both open
   * and Screen. It is a different event from serverError, which is sent as "ApiError:Server", so
   * the screen and the failure can be counted separately.
   */
  static readonly openServerErrorScreen = EventName.open('openServerErrorScreen', 'OpenScreen:ServerError');
  static readonly openNoConnectionScreen = EventName.open(
    'openNoConnectionScreen',
    'OpenScreen:NoConnection',
  );

  // Panchang
  static readonly changePanchangDate = EventName.open('changePanchangDate', 'Panchang:ChangeDate');

  // Dialogs and bottom sheets: the open member is logged, the close member never.
  static readonly openChangePasswordDialog = EventName.open(
    'openChangePasswordDialog',
    'OpenDialog:ChangePassword',
  );
  /**
   * The two halves of a dialog's pair differ in the group, OpenDialog against CloseDialog, and
   * share the part after the colon. Making this half with open instead would clear skipLog and
   * turn its logging on.
   */
  static readonly closeChangePasswordDialog = EventName.close(
    'closeChangePasswordDialog',
    'CloseDialog:ChangePassword',
  );
  static readonly openForgotPasswordDialog = EventName.open(
    'openForgotPasswordDialog',
    'OpenDialog:ForgotPassword',
  );
  static readonly closeForgotPasswordDialog = EventName.close(
    'closeForgotPasswordDialog',
    'CloseDialog:ForgotPassword',
  );
  static readonly openGoToDownloadPageDialog = EventName.open(
    'openGoToDownloadPageDialog',
    'OpenDialog:GoToDownloadPage',
  );
  static readonly closeGoToDownloadPageDialog = EventName.close(
    'closeGoToDownloadPageDialog',
    'CloseDialog:GoToDownloadPage',
  );
  static readonly openChangeLanguageDialog = EventName.open(
    'openChangeLanguageDialog',
    'OpenDialog:ChangeLanguage',
  );
  static readonly closeChangeLanguageDialog = EventName.close(
    'closeChangeLanguageDialog',
    'CloseDialog:ChangeLanguage',
  );
  static readonly openLogoutAlertDialog = EventName.open('openLogoutAlertDialog', 'OpenDialog:LogoutAlert');
  static readonly closeLogoutAlertDialog = EventName.close(
    'closeLogoutAlertDialog',
    'CloseDialog:LogoutAlert',
  );
  static readonly openLoginAlertDialog = EventName.open('openLoginAlertDialog', 'OpenDialog:LoginAlert');
  static readonly closeLoginAlertDialog = EventName.close('closeLoginAlertDialog', 'CloseDialog:LoginAlert');
  /**
   * The field name has no Dialog suffix, but the wire group is still OpenDialog, so a count by
   * group includes it among the dialogs.
   */
  static readonly openSubhashitamScroll = EventName.open(
    'openSubhashitamScroll',
    'OpenDialog:SubhashitamScroll',
  );
  static readonly closeSubhashitamScroll = EventName.close(
    'closeSubhashitamScroll',
    'CloseDialog:SubhashitamScroll',
  );
  static readonly openWidgetAlertDialog = EventName.open('openWidgetAlertDialog', 'OpenDialog:WidgetAlert');
  static readonly closeWidgetAlertDialog = EventName.close(
    'closeWidgetAlertDialog',
    'CloseDialog:WidgetAlert',
  );
  static readonly openDeleteDownloadDialog = EventName.open(
    'openDeleteDownloadDialog',
    'OpenDialog:DeleteDownload',
  );
  static readonly closeDeleteDownloadDialog = EventName.close(
    'closeDeleteDownloadDialog',
    'CloseDialog:DeleteDownload',
  );
  /**
   * The wire part keeps the DialogBox ending, whereas names ending in Dialog lose that suffix:
   * openLogoutAlertDialog is sent as "OpenDialog:LogoutAlert".
   */
  static readonly openLoginRequiredDialogBox = EventName.open(
    'openLoginRequiredDialogBox',
    'OpenDialog:LoginRequiredDialogBox',
  );
  static readonly closeLoginRequiredDialogBox = EventName.close(
    'closeLoginRequiredDialogBox',
    'CloseDialog:LoginRequiredDialogBox',
  );
  static readonly openDeleteUserDialog = EventName.open('openDeleteUserDialog', 'OpenDialog:DeleteUser');
  static readonly closeDeleteUserDialog = EventName.close('closeDeleteUserDialog', 'CloseDialog:DeleteUser');
  static readonly openChangeLanguageAndCityDialog = EventName.open(
    'openChangeLanguageAndCityDialog',
    'OpenDialog:ChangeLanguageAndCity',
  );
  static readonly closeChangeLanguageAndCityDialog = EventName.close(
    'closeChangeLanguageAndCityDialog',
    'CloseDialog:ChangeLanguageAndCity',
  );
  static readonly openJoinQuolithDialog = EventName.open('openJoinQuolithDialog', 'OpenDialog:JoinQuolith');
  static readonly closeJoinQuolithDialog = EventName.close(
    'closeJoinQuolithDialog',
    'CloseDialog:JoinQuolith',
  );
  static readonly openForceUpdateDialog = EventName.open('openForceUpdateDialog', 'OpenDialog:ForceUpdate');
  static readonly closeForceUpdateDialog = EventName.close(
    'closeForceUpdateDialog',
    'CloseDialog:ForceUpdate',
  );
  static readonly openChangeTextSizeBottomSheet = EventName.open(
    'openChangeTextSizeBottomSheet',
    'OpenBottomSheet:ChangeTextSize',
  );
  /**
   * Bottom sheets have wire groups of their own, OpenBottomSheet and CloseBottomSheet, so a filter
   * on the dialog groups leaves them out.
   */
  static readonly closeChangeTextSizeBottomSheet = EventName.close(
    'closeChangeTextSizeBottomSheet',
    'CloseBottomSheet:ChangeTextSize',
  );
  static readonly openChangeThemeBottomSheet = EventName.open(
    'openChangeThemeBottomSheet',
    'OpenBottomSheet:ChangeTheme',
  );
  static readonly closeChangeThemeBottomSheet = EventName.close(
    'closeChangeThemeBottomSheet',
    'CloseBottomSheet:ChangeTheme',
  );
  /**
   * The wire part is EditProfilePhoto although the field says only ProfilePhoto. The close member
   * below uses the same part, which keeps the pair matched.
   */
  static readonly openProfilePhotoBottomSheet = EventName.open(
    'openProfilePhotoBottomSheet',
    'OpenBottomSheet:EditProfilePhoto',
  );
  static readonly closeProfilePhotoBottomSheet = EventName.close(
    'closeProfilePhotoBottomSheet',
    'CloseBottomSheet:EditProfilePhoto',
  );

  // Share and copy
  static readonly shareSubhashitam = EventName.open('shareSubhashitam', 'Share:Subhashitam');
  static readonly sharePanchangCard = EventName.open('sharePanchangCard', 'Share:PanchangCard');
  static readonly shareCategoryDetail = EventName.open('shareCategoryDetail', 'Share:CategoryDetail');
  static readonly shareDocumentDetail = EventName.open('shareDocumentDetail', 'Share:DocumentDetail');
  static readonly shareApplication = EventName.open('shareApplication', 'Share:Application');
  /**
   * The only member of the Copy group; a filter on Share does not catch it.
   */
  static readonly copyWord = EventName.open('copyWord', 'Copy:Word');

  // Audio
  static readonly playAudio = EventName.open('playAudio', 'Audio:Play');
  static readonly pauseAudio = EventName.open('pauseAudio', 'Audio:Pause');
  static readonly stopAudio = EventName.open('stopAudio', 'Audio:Stop');
  static readonly completeAudio = EventName.open('completeAudio', 'Audio:Complete');
  /**
   * Made with close just to set skipLog, as is backwardAudio below. Both are still returned by
   * values() and byName(), so code that walks the catalogue has to look at skipLog to leave them
   * out.
   */
  static readonly forwardAudio = EventName.close('forwardAudio', 'Audio:Forward');
  static readonly backwardAudio = EventName.close('backwardAudio', 'Audio:Backward');

  // API errors, one per failure key
  static readonly apiError = EventName.open('apiError', 'ApiError:Api');
  static readonly noConnectionError = EventName.open('noConnectionError', 'ApiError:NoConnection');
  static readonly networkError = EventName.open('networkError', 'ApiError:Network');
  static readonly bedRequestError = EventName.open('bedRequestError', 'ApiError:BedRequest');
  static readonly serverError = EventName.open('serverError', 'ApiError:Server');
  static readonly somethingWrongError = EventName.open('somethingWrongError', 'ApiError:SomethingWrong');
  static readonly userExistError = EventName.open('userExistError', 'ApiError:UserExist');
  static readonly unauthorizedError = EventName.open('unauthorizedError', 'ApiError:Unauthorized');
  static readonly tokenExpiredError = EventName.open('tokenExpiredError', 'ApiError:TokenExpired');
  static readonly userNotFoundError = EventName.open('userNotFoundError', 'ApiError:UserNotFound');
  /**
   * Keeps the Error suffix in its wire part, which the other members of the ApiError group drop:
   * networkError is sent as "ApiError:Network".
   */
  static readonly unKnownError = EventName.open('unKnownError', 'ApiError:UnKnownError');
  static readonly slowInternetError = EventName.open('slowInternetError', 'ApiError:SlowInternet');

  // Other errors
  static readonly preferenceError = EventName.open('preferenceError', 'PreferenceError:Preference');
  /**
   * Neither half of the wire name comes from the field name, so a search of the wire names for
   * Storage finds nothing.
   */
  static readonly getStorageError = EventName.open('getStorageError', 'FileStoreError:FileStore');
  /**
   * Sent in the general Error group, so a filter on "User:LogOut", the wire name of userLogOut,
   * does not match it.
   */
  static readonly logoutDueToError = EventName.open('logoutDueToError', 'Error:LogoutDueToError');
  static readonly getLanguageError = EventName.open('getLanguageError', 'Error:GetLanguage');
  static readonly favoriteExistError = EventName.open('favoriteExistError', 'Error:FavoriteExist');

  // Sign-in state
  static readonly tokenRefreshed = EventName.open('tokenRefreshed', 'Token:Refreshed');
  /**
   * The wire part has an inner capital, LogIn, while the screen and dialog events write Login, as
   * in "OpenScreen:EmailLogin". A case-sensitive search for one misses the other.
   */
  static readonly userLogIn = EventName.open('userLogIn', 'User:LogIn');
  static readonly userLogOut = EventName.open('userLogOut', 'User:LogOut');
  static readonly userDelete = EventName.open('userDelete', 'User:Delete');
}
