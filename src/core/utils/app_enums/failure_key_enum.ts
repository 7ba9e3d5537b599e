/*
 * Defines the closed set of failure kinds as shared objects, each tying a name to a user-facing
 * text and an analytics event. The objects are created while the class loads and read EventName at
 * that moment, so that module has to be evaluated first. Code elsewhere can pass a kind around and
 * take both the text and the event from it, without a lookup table of its own.
 */
import { EventName } from '../event_name';

/** The kinds of failure, each with its default toast text and its API-error analytics event. */
export class FailureKey {
  /**
   * Private, so the static members are the only instances and two kinds can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly description: string,
    readonly eventName: EventName,
  ) {}

  /**
   * Built from the name and not the description, because two kinds can share a description:
   * serverError and tokenExpired both read "Server Error", yet print differently.
   */
  toString(): string {
    return `FailureKey.${this.name}`;
  }

  static readonly noConnection = new FailureKey('noConnection', 'No Connection', EventName.noConnectionError);
  static readonly networkError = new FailureKey('networkError', 'Network Error', EventName.networkError);
  static readonly bedRequest = new FailureKey('bedRequest', 'Bed Request', EventName.bedRequestError);
  static readonly serverError = new FailureKey('serverError', 'Server Error', EventName.serverError);
  static readonly somethingWrong = new FailureKey(
    'somethingWrong',
    'Something Wrong',
    EventName.somethingWrongError,
  );
  static readonly userExist = new FailureKey('userExist', 'User Exist', EventName.userExistError);
  static readonly unauthorized = new FailureKey(
    'unauthorized',
    'User not authorized',
    EventName.unauthorizedError,
  );
  // An expired token reads "Server Error" to the user on purpose: it is normally repaired silently.
  static readonly tokenExpired = new FailureKey('tokenExpired', 'Server Error', EventName.tokenExpiredError);
  static readonly userNotFound = new FailureKey(
    'userNotFound',
    'User Not Found',
    EventName.userNotFoundError,
  );
  static readonly unKnownError = new FailureKey('unKnownError', 'Unknown Error', EventName.unKnownError);
  static readonly slowInternet = new FailureKey('slowInternet', 'Slow Internet', EventName.slowInternetError);

  /**
   * The list is kept by hand: a kind added above is missing here until it is entered too. Each
   * call builds a new array holding the same shared instances.
   */
  static values(): readonly FailureKey[] {
    return [
      FailureKey.noConnection,
      FailureKey.networkError,
      FailureKey.bedRequest,
      FailureKey.serverError,
      FailureKey.somethingWrong,
      FailureKey.userExist,
      FailureKey.unauthorized,
      FailureKey.tokenExpired,
      FailureKey.userNotFound,
      FailureKey.unKnownError,
      FailureKey.slowInternet,
    ];
  }
}
