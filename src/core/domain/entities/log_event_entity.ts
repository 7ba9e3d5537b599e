/*
 * Creates analytics events and turns them into the records that are stored. A feature calls a
 * static factory, which fixes the event name, the notes, an item path and the creation time; log
 * then hands the entity to the shared queue. toModel adds the surroundings, reading the current
 * user, the public address, the app and the device when it runs and not when the event was
 * created. At start-up init prepares the queue and connects the storage error reports to it, so
 * that failures of the stores become events as well.
 */
import { type StorageErrorReport, storageErrors } from '@/core/database/storage_errors';
import { AppInfo } from '@/core/flavor/app_info';
import { DeviceInfo } from '@/core/flavor/device_info';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { currentUser } from '@/core/utils/current_user';
import { devicePublicIp } from '@/core/utils/device_country';
import { EventName } from '@/core/utils/event_name';
import { logEvent } from '@/core/utils/log_event';
import { LogEventModel } from '@/core/utils/log_event_model';
import { redactBody, scrubSecrets } from '@/core/utils/redact';

/**
 * Ends up as JSON text in the stored record, so the values should be ones that JSON can express.
 */
export type Notes = Record<string, unknown>;

/** Anything with the analytics kind of a link target (`ScreenType.type`). */
export interface HasAnalyticsType {
  /**
   * Becomes the first part of the item path exactly as given.
   */
  readonly type: string;
}

/**
 * Turns the long kinds of a notification into the short ones used in item paths; openNotification
 * falls back to "cat" for a kind that is not listed.
 */
const notificationKinds: Record<string, string> = {
  category: 'cat',
  document: 'doc',
  subhashitam: 'subhashitam',
  panchang: 'panchang',
};

/**
 * Lets the three short kinds through unchanged and turns everything else into "cat", null and
 * undefined included, since String makes them "null" and "undefined".
 */
function docKind(docType: unknown): string {
  const t = String(docType);
  return t === 'doc' || t === 'cat' || t === 'subhashitam' ? t : 'cat';
}

/**
 * Joins the four parts without escaping, so itemUrl("doc", "12", "english", "Title") gives
 * "doc/12/english/Title". A slash inside an id would shift the parts after it; one inside the
 * title only lengthens the end.
 */
function itemUrl(kind: string, id: string, language: string, title: string): string {
  return `${kind}/${id}/${language}/${title}`;
}

/** One analytics event as a feature creates it; `log` queues it for upload. */
export class LogEventEntity {
  /**
   * The defaults are evaluated on each call, so an event without an explicit time gets the moment
   * it was created, however late it is uploaded, and events never share a default notes object.
   */
  constructor(
    readonly eventName: EventName,
    readonly notes: Notes = {},
    readonly url = '',
    readonly time: Date = new Date(),
  ) {}

  /**
   * Replaces only the time; the copy refers to the same notes object as the original.
   */
  copyWith(time: Date): LogEventEntity {
    return new LogEventEntity(this.eventName, this.notes, this.url, time);
  }

  /** Builds the stored record. Fails with "AppInfo is not initialized" before start-up set it. */
  toModel(): LogEventModel {
    // Taken when the record is built, so an event created before a change of user is recorded
    // under the user found now.
    const user = currentUser();
    // Guests and missing users are stored with an empty id; a signed-in user whose id is empty
    // gets "UserIdNotFound", which keeps that case apart from a guest.
    const userId = !user.exists || user.signUpType.name === 'guest' ? '' : user.userId || 'UserIdNotFound';
    // The session token and the social key could turn up inside a free text such as an error
    // message, so both are passed on to be searched for in the notes and in the url.
    const secrets = [user.token, user.socialKey];
    // Runs on the object while its keys are still there; the scrubbing below works on the finished
    // JSON text. Swapping the two steps would leave redactBody with a string.
    const cleanNotes = redactBody(this.notes) as Notes;
    const notes =
      Object.keys(cleanNotes).length === 0 ? '' : scrubSecrets(JSON.stringify(cleanNotes), secrets);
    // Notes with no keys are stored as "" and not as "{}".
    const ip = devicePublicIp();
    const app = AppInfo.instance;
    // Device data is optional, unlike the app data above: without it the device id and the
    // manufacturer are stored as empty texts.
    const device = DeviceInfo.isInitialized ? DeviceInfo.instance : undefined;
    // The time is stored in whole seconds, rounded down: 1999 ms becomes 1. The city falls back to
    // New Delhi when no user exists, the same display name as the app's default city. The
    // arguments go by position, so keep their order in step with LogEventModel.
    return new LogEventModel(
      userId,
      this.eventName.wireName,
      notes,
      ip,
      scrubSecrets(this.url, secrets),
      Math.floor(this.time.getTime() / 1000),
      device?.deviceId ?? '',
      'android',
      device?.deviceManufacturer ?? '',
      `${app.version} (${app.buildNumber})`,
      user.exists ? user.cityDisplayName : 'New Delhi, Delhi, India',
    );
  }

  /** Queues the event (suppressed events do nothing); `force` uploads the queue at once. */
  log(force = false): void {
    // Passes the entity itself and not its model, which is why lastOpenScreenEvent below can cast
    // what the queue returns.
    logEvent.log(this, force);
  }

  /**
   * Must not throw, since it may be called while an error is being reported: when toModel fails,
   * for instance before AppInfo is set, only the wire name is shown.
   */
  toString(): string {
    try {
      return this.toModel().toString();
    } catch {
      return `LogEventEntity(${this.eventName.wireName})`;
    }
  }

  // Application
  static openApp = () => new LogEventEntity(EventName.openApp);
  /**
   * The factories only build an entity; nothing is queued until the caller uses log. They are
   * functions and not ready-made constants because each call needs its own creation time.
   */
  static pauseApp = () => new LogEventEntity(EventName.pauseApp);
  static resumeApp = () => new LogEventEntity(EventName.resumeApp);
  static closeApp = () => new LogEventEntity(EventName.closeApp);
  /**
   * A notification type "document" gives a path starting with "doc/", and an unknown or missing
   * type one starting with "cat/".
   */
  static openNotification = (type: unknown, id: string, language: string, title: string) =>
    new LogEventEntity(
      EventName.openNotification,
      {},
      itemUrl(notificationKinds[String(type)] ?? 'cat', id, language, title),
    );
  /**
   * The target already carries its analytics kind, so no translation through notificationKinds is
   * needed.
   */
  static openDeepLink = (screenType: HasAnalyticsType, id: string, language: string, title: string) =>
    new LogEventEntity(EventName.openDeepLink, {}, itemUrl(screenType.type, id, language, title));

  // Screens without an item
  static openAuthScreen = () => new LogEventEntity(EventName.authScreen);
  static openEmailLoginScreen = () => new LogEventEntity(EventName.emailLoginScreen);
  static openEmailSignUpScreen = () => new LogEventEntity(EventName.emailSignupScreen);
  static openOnBoardingScreen = () => new LogEventEntity(EventName.onBoardingScreen);
  static openHomeScreen = () => new LogEventEntity(EventName.homeScreen);
  static openCategoryListScreen = () => new LogEventEntity(EventName.categoryListScreen);
  static openSearchScreen = () => new LogEventEntity(EventName.searchScreen);
  static openLibraryScreen = () => new LogEventEntity(EventName.libraryScreen);
  static openPointerScreen = () => new LogEventEntity(EventName.pointerScreen);
  static openAllSubhashitamScreen = () => new LogEventEntity(EventName.allSubhashitamScreen);
  static openNotificationScreen = () => new LogEventEntity(EventName.notificationScreen);
  static openBecomeMemberScreen = () => new LogEventEntity(EventName.becomeMemberScreen);
  static openAddTithiReminderScreen = () => new LogEventEntity(EventName.addTithiReminderScreen);
  static openProfileScreen = () => new LogEventEntity(EventName.profileScreen);
  static openAccountScreen = () => new LogEventEntity(EventName.accountScreen);
  static openTermsAndConditionsScreen = () => new LogEventEntity(EventName.termsAndConditionsScreen);
  static openPrivacyPolicyScreen = () => new LogEventEntity(EventName.privacyPolicyScreen);
  static openSelectCityScreen = () => new LogEventEntity(EventName.selectCityScreen);
  static shareApplication = () => new LogEventEntity(EventName.shareApplication);

  // Screens and shares of one item
  static openCategoryDetailScreen = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.categoryDetailScreen, {}, itemUrl('cat', id, language, title));
  /**
   * Carries the same path as opening the category; only the event name tells a share from a visit.
   * Documents and subhashitams follow the same pattern.
   */
  static shareCategoryDetail = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.shareCategoryDetail, {}, itemUrl('cat', id, language, title));
  static openDocumentDetailScreen = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.documentDetailScreen, {}, itemUrl('doc', id, language, title));
  static shareDocumentDetail = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.shareDocumentDetail, {}, itemUrl('doc', id, language, title));
  static openSubhashitamScreen = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.subhashitamScreen, {}, itemUrl('subhashitam', id, language, title));
  static shareSubhashitam = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.shareSubhashitam, {}, itemUrl('subhashitam', id, language, title));
  static openSubhashitamScroll = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.openSubhashitamScroll, {}, itemUrl('subhashitam', id, language, title));
  static closeSubhashitamScroll = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.closeSubhashitamScroll, {}, itemUrl('subhashitam', id, language, title));
  /**
   * Both delete dialog events fix the kind to "doc", whatever item the id belongs to.
   */
  static openDeleteDownloadDialog = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.openDeleteDownloadDialog, {}, itemUrl('doc', id, language, title));
  static closeDeleteDownloadDialog = (id: string, language: string, title: string) =>
    new LogEventEntity(EventName.closeDeleteDownloadDialog, {}, itemUrl('doc', id, language, title));
  /**
   * The panchang events put the city id in the place of the item id and the date in the place of
   * the title, so city 4337 in English gives "panchang/4337/english/" followed by the date.
   */
  static openPanchangScreen = (cityId: string, language: string, date: string) =>
    new LogEventEntity(EventName.panchangScreen, {}, itemUrl('panchang', cityId, language, date));
  static changePanchangDate = (cityId: string, language: string, date: string) =>
    new LogEventEntity(EventName.changePanchangDate, {}, itemUrl('panchang', cityId, language, date));
  /**
   * The last part of the path is taken by the date, so the card's title travels in the notes.
   */
  static sharePanchangCard = (cityId: string, language: string, date: string, title: string) =>
    new LogEventEntity(EventName.sharePanchangCard, { title }, itemUrl('panchang', cityId, language, date));
  /**
   * Slashes in a pointer id are turned into colons so that the path keeps its four parts: "a/b" is
   * written as "pointer/a:b/" and then the language and title.
   */
  static openPointerDetailScreen = (id: string, language: string, title: string) =>
    new LogEventEntity(
      EventName.pointerDetailScreen,
      {},
      itemUrl('pointer', id.replaceAll('/', ':'), language, title),
    );
  /**
   * The reminder's own event name fills the title part of the path; it is unrelated to the
   * EventName of the entity.
   */
  static openEditTithiReminderScreen = (id: string, language: string, eventName: string) =>
    new LogEventEntity(
      EventName.editTithiReminderScreen,
      {},
      itemUrl('tithi-reminder', id, language, eventName),
    );
  static openFeedbackScreen = (screenType: HasAnalyticsType, id: string, language: string, title: string) =>
    new LogEventEntity(EventName.feedbackScreen, {}, itemUrl(screenType.type, id, language, title));
  /**
   * An empty suggestion adds no key, so the stored notes are "" and not an object with an empty
   * text.
   */
  static openSuggestionScreen = (
    screenType: HasAnalyticsType,
    id: string,
    language: string,
    title: string,
    suggestionText: string,
  ) =>
    new LogEventEntity(
      EventName.suggestionScreen,
      suggestionText === '' ? {} : { suggestionText },
      itemUrl(screenType.type, id, language, title),
    );

  // Audio
  private static audio(name: EventName, id: string, language: string, title: string, mp3: string) {
    // Shared by all audio events: the path names the document, and the notes name the recitation,
    // since one document can have several.
    return new LogEventEntity(name, { mp3 }, itemUrl('doc', id, language, title));
  }
  static playAudio = (id: string, language: string, title: string, mp3: string) =>
    LogEventEntity.audio(EventName.playAudio, id, language, title, mp3);
  static pauseAudio = (id: string, language: string, title: string, mp3: string) =>
    LogEventEntity.audio(EventName.pauseAudio, id, language, title, mp3);
  static stopAudio = (id: string, language: string, title: string, mp3: string) =>
    LogEventEntity.audio(EventName.stopAudio, id, language, title, mp3);
  static completeAudio = (id: string, language: string, title: string, mp3: string) =>
    LogEventEntity.audio(EventName.completeAudio, id, language, title, mp3);
  static forwardAudio = (id: string, language: string, title: string, mp3: string) =>
    LogEventEntity.audio(EventName.forwardAudio, id, language, title, mp3);
  static backwardAudio = (id: string, language: string, title: string, mp3: string) =>
    LogEventEntity.audio(EventName.backwardAudio, id, language, title, mp3);
  static openFullAudioPlayerScreen = (id: string, language: string, title: string, mp3: string) =>
    LogEventEntity.audio(EventName.fullAudioPlayerScreen, id, language, title, mp3);

  /**
   * Takes a finished path from the caller, unlike the factories that assemble one from its parts.
   */
  static copyWord = (url: string, word: string) => new LogEventEntity(EventName.copyWord, { word }, url);
  /**
   * The whole list goes into the notes, so the size of the record grows with the number of
   * favorites.
   */
  static favoriteExist = (
    docType: unknown,
    id: string,
    language: string,
    title: string,
    favoriteList: unknown[],
  ) =>
    new LogEventEntity(
      EventName.favoriteExistError,
      { favoriteList },
      itemUrl(docKind(docType), id, language, title),
    );

  // Sign-in state
  static userLogIn = (email: string, signUpType: SignUpType) =>
    new LogEventEntity(EventName.userLogIn, { email, signInType: signUpType.toString() });
  /**
   * The email and id are passed in and kept in the notes because toModel reads the current user
   * later, when the session may already be gone.
   */
  static userLogOut = (email: string, userId: string, signUpType: SignUpType) =>
    new LogEventEntity(EventName.userLogOut, { userId, email, signInType: signUpType.toString() });
  static userDelete = (email: string, userId: string, signUpType: SignUpType) =>
    new LogEventEntity(EventName.userDelete, { userId, email, signInType: signUpType.toString() });
  /**
   * Uses the key signUpType, while the log-in, log-out and delete events use signInType; anything
   * that reads the notes has to know both.
   */
  static tokenRefreshed = (email: string, signUpType: SignUpType) =>
    new LogEventEntity(EventName.tokenRefreshed, { email, signUpType: signUpType.toString() });

  // Errors
  static logoutDueToError = (error: string, signUpType: SignUpType, email?: string) =>
    new LogEventEntity(EventName.logoutDueToError, {
      error,
      signUpType: signUpType.toString(),
      ...(email ? { email } : {}),
    });
  /**
   * Shares errorNotes with getStorageError, so the two differ only in their event name.
   */
  static preferenceError = (error: string, signUpType?: SignUpType, email?: string) =>
    new LogEventEntity(EventName.preferenceError, errorNotes(error, signUpType, email));
  static getStorageError = (error: string, signUpType?: SignUpType, email?: string) =>
    new LogEventEntity(EventName.getStorageError, errorNotes(error, signUpType, email));
  /**
   * The sign-up type is required here, so storageErrorEvent has to supply one even when the report
   * has none. An empty email or screen name leaves its key out.
   */
  static languageError = (
    email: string | undefined,
    errorMessage: string,
    errorName: string,
    screenName: string | undefined,
    signUpType: SignUpType,
  ) =>
    new LogEventEntity(EventName.getLanguageError, {
      ...(email ? { email } : {}),
      signUpType: signUpType.toString(),
      errorMessage,
      ...(screenName ? { screenName } : {}),
      errorName,
    });
  /**
   * The caller chooses the event name, so one factory serves different kinds of request failure.
   * Optional texts are left out when undefined or empty.
   */
  static apiError = (a: {
    eventName: EventName;
    message: string;
    signUpType: SignUpType;
    email?: string;
    endPoint?: string;
    methodName?: string;
    /**
     * Tested against undefined and not for truth, so a status code of 0 is still recorded.
     */
    statusCode?: number;
    errorType?: string;
    t: string;
    /**
     * Null and undefined become an empty object. The body is redacted already at creation, so the
     * waiting entity holds the redacted form; toModel redacts the notes as a whole once more.
     */
    requestBody: unknown;
  }) =>
    new LogEventEntity(a.eventName, {
      error: a.message,
      signUpType: a.signUpType.toString(),
      ...(a.email ? { email: a.email } : {}),
      ...(a.endPoint ? { endPoint: a.endPoint } : {}),
      ...(a.methodName ? { methodName: a.methodName } : {}),
      ...(a.statusCode !== undefined ? { statusCode: a.statusCode } : {}),
      ...(a.errorType ? { errorType: a.errorType } : {}),
      t: a.t,
      requestBody: redactBody(a.requestBody ?? {}),
    });
  /**
   * Keeps the caller's notes object without copying it, so a change made to it before the record
   * is built shows up in the record.
   */
  static openServerErrorScreen = (notes: Notes) => new LogEventEntity(EventName.openServerErrorScreen, notes);
  static openNoConnectionScreen = (notes: Notes) =>
    new LogEventEntity(EventName.openNoConnectionScreen, notes);

  // Dialogs and bottom sheets without an item
  static openChangePasswordDialog = () => new LogEventEntity(EventName.openChangePasswordDialog);
  /**
   * Opening and closing are independent events with no state between them; whoever shows the
   * dialog logs both.
   */
  static closeChangePasswordDialog = () => new LogEventEntity(EventName.closeChangePasswordDialog);
  static openForgotPasswordDialog = () => new LogEventEntity(EventName.openForgotPasswordDialog);
  static closeForgotPasswordDialog = () => new LogEventEntity(EventName.closeForgotPasswordDialog);
  static openGoToDownloadPageDialog = () => new LogEventEntity(EventName.openGoToDownloadPageDialog);
  static closeGoToDownloadPageDialog = () => new LogEventEntity(EventName.closeGoToDownloadPageDialog);
  static openChangeLanguageDialog = () => new LogEventEntity(EventName.openChangeLanguageDialog);
  static closeChangeLanguageDialog = () => new LogEventEntity(EventName.closeChangeLanguageDialog);
  static openLogoutAlertDialog = () => new LogEventEntity(EventName.openLogoutAlertDialog);
  static closeLogoutAlertDialog = () => new LogEventEntity(EventName.closeLogoutAlertDialog);
  static openLoginAlertDialog = () => new LogEventEntity(EventName.openLoginAlertDialog);
  static closeLoginAlertDialog = () => new LogEventEntity(EventName.closeLoginAlertDialog);
  static openWidgetAlertDialog = () => new LogEventEntity(EventName.openWidgetAlertDialog);
  static closeWidgetAlertDialog = () => new LogEventEntity(EventName.closeWidgetAlertDialog);
  static openLoginRequiredDialogBox = () => new LogEventEntity(EventName.openLoginRequiredDialogBox);
  static closeLoginRequiredDialogBox = () => new LogEventEntity(EventName.closeLoginRequiredDialogBox);
  static openDeleteUserDialog = () => new LogEventEntity(EventName.openDeleteUserDialog);
  static closeDeleteUserDialog = () => new LogEventEntity(EventName.closeDeleteUserDialog);
  static openChangeLanguageAndCityDialog = () =>
    new LogEventEntity(EventName.openChangeLanguageAndCityDialog);
  static closeChangeLanguageAndCityDialog = () =>
    new LogEventEntity(EventName.closeChangeLanguageAndCityDialog);
  static openJoinQuolithDialog = () => new LogEventEntity(EventName.openJoinQuolithDialog);
  static closeJoinQuolithDialog = () => new LogEventEntity(EventName.closeJoinQuolithDialog);
  static openForceUpdateDialog = () => new LogEventEntity(EventName.openForceUpdateDialog);
  static closeForceUpdateDialog = () => new LogEventEntity(EventName.closeForceUpdateDialog);
  static openChangeTextSizeBottomSheet = () => new LogEventEntity(EventName.openChangeTextSizeBottomSheet);
  static closeChangeTextSizeBottomSheet = () => new LogEventEntity(EventName.closeChangeTextSizeBottomSheet);
  static openChangeThemeBottomSheet = () => new LogEventEntity(EventName.openChangeThemeBottomSheet);
  static closeChangeThemeBottomSheet = () => new LogEventEntity(EventName.closeChangeThemeBottomSheet);
  static openProfilePhotoBottomSheet = () => new LogEventEntity(EventName.openProfilePhotoBottomSheet);
  static closeProfilePhotoBottomSheet = () => new LogEventEntity(EventName.closeProfilePhotoBottomSheet);

  /** Restores the stored queue (start-up, after the stores are open). */
  static async init(): Promise<void> {
    // Has to come first, because the early failures below are logged into this queue.
    logEvent.init();
    // Store failures seen before the queue existed are recorded now; later ones as they happen.
    const early = storageErrors.recent.splice(0);
    // The splice above emptied the shared list while returning its entries, so none is logged
    // twice. There is no await between taking them and setting this hook, so no other code can
    // report a failure in the gap.
    storageErrors.report = (r) => storageErrorEvent(r).log();
    for (const r of early) storageErrorEvent(r).log();
  }

  /** Starts the 300-second upload timer (start-up). */
  static startUploadTimer(): void {
    // Separate from init: restoring the queue alone does not start the periodic upload.
    logEvent.setEventLogTimer();
  }
}

/**
 * Translates a storage failure into the matching event; init uses it for the early reports and for
 * those that follow.
 */
function storageErrorEvent(r: StorageErrorReport): LogEventEntity {
  // A missing sign-up type stays undefined, so errorNotes can leave the key out.
  const type = r.signUpType === undefined ? undefined : SignUpType.textToSignUpType(r.signUpType);
  // The only kind with an error name and a screen name. A missing name becomes "" and a missing
  // sign-up type counts as guest, since languageError needs both.
  if (r.kind === 'languageError') {
    return LogEventEntity.languageError(
      r.email,
      r.errorText,
      r.errorName ?? '',
      r.screenName,
      type ?? SignUpType.guest,
    );
  }
  if (r.kind === 'getStorageError') return LogEventEntity.getStorageError(r.errorText, type, r.email);
  // Takes every remaining kind, so a new kind of report is logged as a preference error until it
  // gets its own branch.
  return LogEventEntity.preferenceError(r.errorText, type, r.email);
}

/**
 * Adds only the details that are known: errorNotes("disk full", undefined, "") gives just the
 * error key, because an empty email counts as missing.
 */
function errorNotes(error: string, signUpType?: SignUpType, email?: string): Notes {
  return {
    error,
    ...(signUpType ? { signUpType: signUpType.toString() } : {}),
    ...(email ? { email } : {}),
  };
}

/** The last logged event whose wire name begins with "OpenScreen". */
export function lastOpenScreenEvent(): LogEventEntity | undefined {
  // Only entities are queued, so the queue's last screen event is one.
  return logEvent.lastOpenScreenEvent as LogEventEntity | undefined;
}
