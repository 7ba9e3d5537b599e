// First: the core helpers' module cycle (app_functions, device_country, the event log) must start here.
import '@/core/utils/app_functions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { type Either, left, right } from '@/core/utils/either';
import type { SaveFeedbackEntity } from '../../domain/entities/save_feedback_entity';
import type { SaveFeedbackUsecase } from '../../domain/usecases/save_feedback_usecase';
import type { SaveSuggestionsUsecase } from '../../domain/usecases/save_suggestions_usecase';
import { FeedbackBloc, SaveFeedbackEvent, SaveSuggestionsEvent } from './feedback_bloc';

/**
 * Arbitrary bytes do here, because nothing in these tests decodes the image.
 */
const png = new Uint8Array([1, 2, 3]);
const serverError = new Failure(FailureKey.serverError, 'Down for maintenance');
const tokenExpired = new Failure(FailureKey.tokenExpired);

/**
 * Builds a bloc on fake use cases and dependencies. The answers are used up in order, one per
 * attempt. Passing null as the user means missing credentials; leaving it out gives the default
 * user, since a default parameter applies to undefined but not to null.
 */
function setup(
  answers: Either<Failure, boolean>[],
  user: UserDataEntity | null = new UserDataEntity('a@b.c', '', SignUpType.email, 't1'),
) {
  const sentEntities: SaveFeedbackEntity[] = [];
  const log: string[] = [];
  // Once the list is empty, further attempts succeed. An unexpected extra attempt therefore shows
  // up as an added entity or a 'pop' in the log.
  const next = () => answers.shift() ?? right(true);
  const feedback = {
    call: async (e: SaveFeedbackEntity) => {
      sentEntities.push(e);
      return next();
    },
  };
  // Suggestions draw on the same answers but are not recorded in sentEntities.
  const suggestions = { call: async () => next() };
  let token = 't1';
  const bloc = new FeedbackBloc(
    feedback as unknown as SaveFeedbackUsecase,
    suggestions as unknown as SaveSuggestionsUsecase,
    {
      // Builds a new user on each call with the current token, so an attempt made after the
      // refresh carries 't2' while earlier entities keep 't1'.
      getUserDetails: async () =>
        user === null ? undefined : new UserDataEntity(user.email, user.socialKey, user.signupType, token),
      // void drops the number that push returns, to fit the void type of the dependency.
      isUserNotAvailable: () => void log.push('userNotAvailable'),
      languageValue: () => 'english',
      showLoading: () => void log.push('show'),
      disableLoading: () => void log.push('hide'),
      toast: (m) => void log.push(`toast ${m}`),
      pop: () => void log.push('pop'),
    },
  );
  // Stands in for the real refresh: it switches the token that getUserDetails reads next and
  // reports success. A test can replace this behaviour through the returned spy.
  const refresh = vi.spyOn(failureReactions, 'refresh').mockImplementation(async () => {
    token = 't2';
    log.push('refresh');
    return { ok: true, signedOut: false } as never;
  });
  return { bloc, sentEntities, log, refresh };
}

const feedbackEvent = () =>
  new SaveFeedbackEvent('', 'fix', 'c1', png, 'Ganesha', 0, ScreenType.categoryDetails, false);
/**
 * The tests do not await add, so this short real delay lets the chain of attempts, with the events
 * the bloc adds again, run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

// Keeps the real sign-out from running when a failure is handled; the spies are undone after each
// test.
beforeEach(() => vi.spyOn(failureReactions, 'signOut').mockImplementation(async () => {}));
afterEach(() => vi.restoreAllMocks());

describe('sending from the form', () => {
  it('success lowers the overlay, toasts and closes the form', async () => {
    const { bloc, log, sentEntities } = setup([right(true)]);
    bloc.add(feedbackEvent());
    await settle();
    // The order counts: the overlay is lowered before the toast appears and the form closes.
    expect(log).toEqual(['show', 'hide', 'toast Feedback submitted successfully', 'pop']);
    expect(sentEntities[0]).toMatchObject({
      itemId: 'c1',
      itemTitle: 'Ganesha',
      corrections: 'fix',
      signinToken: 't1',
      language: 'english',
    });
  });

  it('a suggestion toasts its own message', async () => {
    const { bloc, log } = setup([right(true)]);
    bloc.add(new SaveSuggestionsEvent('a', '', 'b', 'd1', png, 'Doc', 0, ScreenType.documentDetails, false));
    await settle();
    expect(log).toContain('toast Suggestion submitted successfully');
  });

  // The attempts carry retryCount 0, 1 and 2; the first two failures are sent again silently and
  // the third shows its text.
  it('a server error three times gives three attempts and then one toast; the form stays', async () => {
    const { bloc, log, sentEntities } = setup([left(serverError), left(serverError), left(serverError)]);
    bloc.add(feedbackEvent());
    await settle();
    expect(sentEntities).toHaveLength(3);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast Down for maintenance']);
    expect(log).not.toContain('pop');
  });

  it('an expired token is refreshed once and the message sent again with the new token', async () => {
    const { bloc, sentEntities, refresh, log } = setup([left(tokenExpired), right(true)]);
    bloc.add(feedbackEvent());
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The second entity is built from a fresh getUserDetails call, which is how the new token gets
    // into it.
    expect(sentEntities.map((e) => e.signinToken)).toEqual(['t1', 't2']);
    expect(log.at(-1)).toBe('pop');
  });

  // The first attempt leads to the refresh and is repeated with retryCount still 0. The attempts
  // at 0, 1 and 2 then fail as ordinary ones, which makes 1 + 3 = 4 entities.
  it('expiring again after the refresh follows the ordinary retries, without another refresh', async () => {
    const { bloc, sentEntities, refresh, log } = setup([
      left(tokenExpired),
      left(tokenExpired),
      left(tokenExpired),
      left(tokenExpired),
    ]);
    bloc.add(feedbackEvent());
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(sentEntities).toHaveLength(4);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast Server Error']);
  });

  it('a failed refresh stops without retrying', async () => {
    const { bloc, sentEntities, refresh, log } = setup([left(tokenExpired)]);
    // Replaces the mock from setup, so 'refresh' is not logged here and the token stays 't1'.
    refresh.mockImplementation(async () => ({ ok: false, signedOut: false }) as never);
    bloc.add(feedbackEvent());
    await settle();
    expect(sentEntities).toHaveLength(1);
    expect(log).toEqual(['show', 'hide']);
  });

  it.each([
    ['no connection', Failure.noConnectionFailure],
    ['slow internet', Failure.slowConnectionFailure],
  ])('%s: one attempt, overlay lowered, the form stays', async (_n, failure) => {
    const { bloc, sentEntities, log } = setup([left(failure)]);
    bloc.add(feedbackEvent());
    await settle();
    expect(sentEntities).toHaveLength(1);
    // No 'toast' entry is expected, because a connection failure shows its message through the
    // failure itself and not through the toast dependency.
    expect(log).toEqual(['show', 'hide']);
  });

  it('missing credentials send nothing', async () => {
    const { bloc, sentEntities, log } = setup([], null);
    bloc.add(feedbackEvent());
    await settle();
    expect(sentEntities).toHaveLength(0);
    // The user is checked before the overlay is raised, so there is no 'show' and nothing to
    // lower.
    expect(log).toEqual(['userNotAvailable']);
  });
});
