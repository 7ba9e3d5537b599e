/*
 * Turns each REST operation into one HTTP request and hands back the decoded JSON object. The
 * public methods only name a verb, a path and the data; reads pass through get, and everything
 * ends in send, which makes the request and checks the answer. An instance is bound to one base
 * address, and BaseApi creates two on the same axios instance, one direct and one cached. The
 * class does not know which of the two it is, so the data source has to pick the right client for
 * each call.
 */
import type { AxiosInstance, Method } from 'axios';

/**
 * Values are unknown because only the outer shape of an answer is checked; callers have to narrow
 * each field themselves.
 */
export type JsonMap = Record<string, unknown>;
/** The cancellation token of a request: the signal of the caller's `AbortController`. */
export type CancelToken = AbortSignal | undefined;

/**
 * The endpoint table: one operation per REST endpoint, each returning the decoded JSON object of
 * the answer. Every GET goes through the cached client, every other verb through the direct one.
 */
export class ApiClient {
  /**
   * The HTTP instance is shared with the other client of the same BaseApi, so the base address is
   * kept here and given with each request instead of being set on the instance.
   */
  constructor(
    private readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /**
   * The single way out for all operations. A rejected request, such as a cancelled one, passes
   * through to the caller unchanged; nothing is caught or retried here.
   */
  private async send(
    method: Method,
    path: string,
    cancelToken: CancelToken,
    options: { query?: Record<string, string>; body?: JsonMap } = {},
  ): Promise<JsonMap> {
    // The path and the base address stay separate: the deferred client hands config.url to the
    // session gate, which thus sees only the path, such as /user/refresh. A missing body has to
    // stay undefined, because spreading undefined would give an empty object and a GET would then
    // carry a body.
    const response = await this.http.request({
      method,
      url: path,
      baseURL: this.baseUrl,
      params: options.query,
      // A copy, so that later changes of the caller's map cannot alter what is sent.
      data: options.body === undefined ? undefined : { ...options.body },
      headers: {},
      responseType: 'json',
      signal: cancelToken,
    });
    const data = response.data;
    // typeof gives "object" for null and for arrays too, so both need their own test. An empty
    // object passes; an empty string or plain text does not.
    if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error(`The answer of ${method} ${path} has no JSON object body`);
    }
    // The cast checks nothing further: the keys and value types are whatever the server sent.
    return data as JsonMap;
  }

  /**
   * Wraps the query for send and leaves the body out, so a read cannot carry one.
   */
  private get(path: string, cancelToken: CancelToken, query: Record<string, string>) {
    return this.send('GET', path, cancelToken, { query });
  }

  // Reads (cached client)
  getContent(cancelToken: CancelToken, type: string, id: string, language: string) {
    // The shorthand makes the parameter names the query keys, here and in the other reads.
    // Renaming a parameter changes the request, and reordering the literal changes the key order
    // that the tests compare.
    return this.get('/content', cancelToken, { type, id, language });
  }
  getHomePageCategory(cancelToken: CancelToken, language: string) {
    return this.get('/content/home', cancelToken, { language });
  }
  getSubhashItems(cancelToken: CancelToken, language: string) {
    return this.get('/daily-subhashitams', cancelToken, { language });
  }
  /** Takes no token: each request gets its own, so it cannot be cancelled from outside. */
  getUpcomingFestivals(language: string, timezone: string, month: string) {
    return this.get('/upcoming-festivals', new AbortController().signal, { language, timezone, month });
  }
  getMonthlyFestival(cancelToken: CancelToken, language: string, timezone: string, month: string) {
    // The month is passed on as given, with no format check; the tests use the form 2024-05, while
    // the yearly variant below takes just 2024.
    return this.get('/monthly-panchangam-new', cancelToken, { language, timezone, month });
  }
  getYearlyFestival(cancelToken: CancelToken, language: string, timezone: string, year: string) {
    return this.get('/yearly-panchangam-new', cancelToken, { language, timezone, year });
  }
  getPanchang(cancelToken: CancelToken, language: string, city: string, date: string) {
    return this.get('/daily-panchangam', cancelToken, { language, city, date });
  }
  getPanchangamAngas(cancelToken: CancelToken, language: string) {
    return this.get('/panchangam-angas', cancelToken, { language });
  }
  getCities(cancelToken: CancelToken, qry: string) {
    return this.get('/cities', cancelToken, { qry });
  }
  getSearchResult(cancelToken: CancelToken, qry: string) {
    return this.get('/search', cancelToken, { qry });
  }
  getSearchResultWithFilter(cancelToken: CancelToken, qry: string, filter: string) {
    // Same path as the plain search with one more key: "gita" and "docs" give qry=gita and
    // filter=docs. The plain search leaves the filter key out altogether.
    return this.get('/search', cancelToken, { qry, filter });
  }

  // Account (direct client)
  emailLogin(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/signin', cancelToken, { body });
  }
  emailSignup(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/signup', cancelToken, { body });
  }
  socialLogin(cancelToken: CancelToken, body: JsonMap) {
    // The path has a second role: a 200 answer to it marks the user as a social sign-in, which the
    // email path must not do. Changing it here alone would lose that mark.
    return this.send('POST', '/user/social-signin', cancelToken, { body });
  }
  sendOtp(cancelToken: CancelToken, body: JsonMap) {
    // Sending the code, verifying it and resetting the password are three independent requests;
    // this class keeps no state between them and does not enforce their order.
    return this.send('POST', '/user/forgot-password/send-code', cancelToken, { body });
  }
  verifyOtp(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/forgot-password/verify-code', cancelToken, { body });
  }
  resetPassword(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/forgot-password/reset-password', cancelToken, { body });
  }
  getUserProfile(cancelToken: CancelToken, body: JsonMap) {
    // A read sent as POST because it carries a body, so it belongs on the direct client in spite
    // of its name. The favorites, downloads and reminder reads work the same way.
    return this.send('POST', '/user', cancelToken, { body });
  }
  updateUserProfile(cancelToken: CancelToken, body: JsonMap) {
    return this.send('PATCH', '/user', cancelToken, { body });
  }
  deleteUser(cancelToken: CancelToken, body: JsonMap) {
    // The body of a DELETE goes out just like that of a POST, since send passes it in the request
    // config.
    return this.send('DELETE', '/user', cancelToken, { body });
  }
  deleteDevice(cancelToken: CancelToken, body: JsonMap) {
    return this.send('DELETE', '/user/device', cancelToken, { body });
  }
  refreshUserToken(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/refresh', cancelToken, { body });
  }
  changeUserPassword(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/change-password', cancelToken, { body });
  }

  // Settings
  getNotificationPreference(cancelToken: CancelToken, body: JsonMap) {
    // The list has its own path; saving, editing and deleting a reminder share
    // /user/tithi-reminder and differ only in the verb.
    return this.send('POST', '/user/get-tithi-reminders', cancelToken, { body });
  }
  saveRemainder(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/tithi-reminder', cancelToken, { body });
  }
  editRemainder(cancelToken: CancelToken, body: JsonMap) {
    return this.send('PATCH', '/user/tithi-reminder', cancelToken, { body });
  }
  deleteTithiRemainder(cancelToken: CancelToken, body: JsonMap) {
    return this.send('DELETE', '/user/tithi-reminder', cancelToken, { body });
  }
  subscribeMemberWaitlist(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/member-waitlist', cancelToken, { body });
  }

  // Library
  getFavorite(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/get-favorites', cancelToken, { body });
  }
  saveFavorite(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/favorite', cancelToken, { body });
  }
  deleteFavorite(cancelToken: CancelToken, body: JsonMap) {
    return this.send('DELETE', '/user/favorite', cancelToken, { body });
  }
  getDownload(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/get-downloads', cancelToken, { body });
  }
  saveDownload(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/download', cancelToken, { body });
  }
  editDownload(cancelToken: CancelToken, body: JsonMap) {
    return this.send('PATCH', '/user/download', cancelToken, { body });
  }
  deleteDownload(cancelToken: CancelToken, body: JsonMap) {
    return this.send('DELETE', '/user/download', cancelToken, { body });
  }

  // Feedback, version, images
  saveFeedback(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/submit-feedback', cancelToken, { body });
  }
  saveSuggestions(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/user/submit-suggestions', cancelToken, { body });
  }
  getLatestVersion(cancelToken: CancelToken, body: JsonMap) {
    return this.send('POST', '/version/get-latest', cancelToken, { body });
  }
  uploadSubhashitamImage(cancelToken: CancelToken, body: JsonMap) {
    // The image has to be inside a plain map. A FormData object would arrive empty, because the
    // spread in send copies only own enumerable properties.
    return this.send('POST', '/image/subhashitam', cancelToken, { body });
  }
}
