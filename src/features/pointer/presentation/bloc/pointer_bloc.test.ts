/*
 * Drives a real PointerBloc through its public events and checks the state, the requests sent and
 * the side effects left behind. setup builds the bloc on fake use cases that answer from per-name
 * queues and on services that write to a log, so a test adds an event, awaits settle and then
 * reads the results. A queue that has run dry answers with success, which is why the request
 * counts matter as much as the final state. Static and module-level values outlive a single bloc,
 * so the hooks reset them or replace them with spies around each test.
 */
import '@/core/utils/app_functions';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDataEntity } from '@/core/domain/entities/user_data_entity';
import { Failure } from '@/core/errors/failure';
import { failureReactions } from '@/core/errors/failure_reactions';
import { toastHost } from '@/core/platform/toast_host';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { DateTime } from '@/core/utils/date_time';
import { type Either, left, right } from '@/core/utils/either';
import { FestivalInfoEntity } from '../../domain/entities/festival_info_entity';
import { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import { PanchangamAngasListEntity } from '../../domain/entities/panchangam_angas_entity';
import { PointerDetailsEntity } from '../../domain/entities/pointer_details_entity';
import {
  ExpandableChildEntity,
  GroupOfPointerIndexEntity,
  PointerIndexEntity,
} from '../../domain/entities/pointer_index_entity';
import { TithiRemainderEntity } from '../../domain/entities/tithi_remainder_entity';
import {
  actionOrigin,
  ChangeUserPasswordEvent,
  DeleteTithiRemainderEvent,
  EditRemainderEvent,
  GetFestivalInfoEvent,
  GetNextRemainderListEvent,
  GetPanchangamAngasEvent,
  GetPointerDetailsEvent,
  GetPointerIndexEvent,
  GetRemainderListEvent,
  PointerBloc,
  type PointerBlocUsecases,
  ResetPointerBlocState,
  SaveRemainderEvent,
  SubscribeMemberWaitlistEvent,
  slowRetryDelayMs,
  UpdateNotificationPreferenceEvent,
} from './pointer_bloc';
import { flagSaveFailedMessage } from './pointer_reminders';

type Answer = Either<Failure, unknown>;
/**
 * A server error is the failure that the loads below repeat; the offline failure stops them after
 * a single request.
 */
const server = new Failure(FailureKey.serverError, 'Down');
const offline = Failure.noConnectionFailure;
const unauthorized = new Failure(FailureKey.unauthorized, 'The old password is not correct');

/**
 * The single item is titled after its group, so group('Setup') holds 'Setup item'. That lets a
 * test tell which group an item came from even after the group has been renamed.
 */
const group = (name: string) =>
  new PointerIndexEntity(name, [ExpandableChildEntity.of(`${name} item`, '', name)]);
/**
 * The tests tell reminders apart by id alone, so the remaining fields are fixed filler and the
 * dates do not depend on the clock.
 */
const reminder = (id: string) =>
  new TithiRemainderEntity(DateTime.utc(2024), true, `R ${id}`, 'm', false, 't', id, DateTime.utc(2024), 'u');

/**
 * Queues hold the answers in the order of the requests, a retry taking the next entry like any
 * other call. The optional cached string is what the bloc gets as its stored copy of the index.
 */
function setup(answers: Partial<Record<keyof PointerBlocUsecases, Answer[]>> = {}, cached?: string) {
  const calls: Record<string, unknown[]> = {};
  const usecase = (name: keyof PointerBlocUsecases) => ({
    call: vi.fn(async (arg: unknown) => {
      // The argument is recorded before the answer is chosen, so failed attempts count as requests
      // too.
      (calls[name] ??= []).push(arg);
      // shift empties the caller's array as it goes. Once it is empty, or when none was given, the
      // call succeeds with true: a test that expects an exact number of failed tries would
      // therefore notice one request too many.
      return answers[name]?.shift() ?? right(true);
    }),
  });
  // A use case missing from this list would be undefined in the bloc, and the compiler would not
  // report it because the built object is cast to never.
  const names: (keyof PointerBlocUsecases)[] = [
    'getPointerIndexUsecase',
    'getPointerDetailsUsecase',
    'getFestivalInfoUsecase',
    'getPanchangamAngasUsecase',
    'saveRemainderUsecase',
    'editRemainderUsecase',
    'getNotificationPreferenceUsecase',
    'updateNotificationPreferenceUsecase',
    'subscribeMemberWaitlistUsecase',
    'deleteTithiRemainderUsecase',
    'changeUserPasswordUsecase',
  ];
  // One list for all services keeps their relative order, so ['show', 'hide', 'pop'] also proves
  // that the overlay went away before the route was closed.
  const log: string[] = [];
  const delays: number[] = [];
  const bloc = new PointerBloc(Object.fromEntries(names.map((n) => [n, usecase(n)])) as never, {
    getUserDetails: async () => new UserDataEntity('a@b.c', '', SignUpType.email, 'tok'),
    isUserNotAvailable: () => void log.push('userNotAvailable'),
    languageValue: () => 'english',
    showLoading: () => void log.push('show'),
    disableLoading: () => void log.push('hide'),
    close: () => void log.push('pop'),
    toast: (m) => void log.push(`toast ${m}`),
    takeReview: () => void log.push('review'),
    cachedPointerData: () => cached,
    setIsQuolithMemberWaitlisted: async (v) => void log.push(`waitlisted ${v}`),
    // Notes the requested pause and resolves at once, so slow retries finish within one settle
    // while their length can still be checked.
    delay: async (ms) => void delays.push(ms),
  });
  return { bloc, calls, log, delays, count: (n: keyof PointerBlocUsecases) => calls[n]?.length ?? 0 };
}

/**
 * Waits 20 ms of real time, because add returns before the asynchronous handler is done. The faked
 * services and use cases resolve without timers, so a whole chain of retries fits into that time.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  // The id is static and would otherwise carry over from one test to the next, although each test
  // builds its own bloc.
  PointerBloc.lastPointerDetailsId = '';
  // The stubs keep failures from running the real error recording, sign-out and toast code. The
  // last two are also asserted on below.
  vi.spyOn(failureReactions, 'recordErrorScreen').mockImplementation(() => {});
  vi.spyOn(failureReactions, 'signOut').mockImplementation(async () => {});
  vi.spyOn(toastHost, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the content index', () => {
  // 'Setup' is in the reply because it also begins with "set": a filter matching on those letters
  // would drop it along with 'APP SETTINGS'.
  it('leaves out settings groups and picks the Fennick and Tarnell groups; a held index is not asked again', async () => {
    const reply = new GroupOfPointerIndexEntity([
      group('APP SETTINGS'),
      group('About the App'),
      group('Fennick Classes'),
      group('Setup'),
    ]);
    const t = setup({ getPointerIndexUsecase: [right(reply)] });
    t.bloc.add(new GetPointerIndexEvent(0));
    await settle();
    const s = t.bloc.state;
    expect(s.groupOfPointerIndex?.groups.map((g) => g.groupName)).toEqual([
      'About the App',
      'Fennick Classes',
      'Setup',
    ]);
    // The picked group carries the short name 'Fennick' although the reply calls it 'Fennick
    // Classes'; its items are taken over unchanged. With no Tarnell group in the reply, that field
    // stays undefined rather than becoming an empty group.
    expect(s.fennickPointerIndex?.groupName).toBe('Fennick');
    expect(s.fennickPointerIndex?.items[0].title).toBe('Fennick Classes item');
    expect(s.tarnellPointerIndex).toBeUndefined();
    expect(t.calls.getPointerIndexUsecase[0]).toMatchObject({
      id: 'index',
      type: 'pointers',
      language: 'english',
    });
    // The second request is skipped, yet the state must still read loaded, or the page would be
    // left waiting.
    t.bloc.add(new GetPointerIndexEvent(0));
    await settle();
    expect(t.count('getPointerIndexUsecase')).toBe(1);
    expect(t.bloc.state.pointerState).toBe(ApplicationState.loaded);
  });

  // The stored copy holds a group 'Old'. After the switch only 'Telugu' may remain, so neither the
  // stored copy nor the 'English' group may be merged into the new answer.
  it('a change of language asks again for a held index, in the new language, without the old copy', async () => {
    const cached = '{"results":{"groups":[{"groupName":"Old","items":[]}]}}';
    const t = setup(
      {
        getPointerIndexUsecase: [
          right(new GroupOfPointerIndexEntity([group('English')])),
          right(new GroupOfPointerIndexEntity([group('Telugu')])),
        ],
      },
      cached,
    );
    t.bloc.add(new GetPointerIndexEvent(0));
    await settle();
    // The second argument marks the change of language; without it the held index would satisfy
    // the event, as in the test above.
    t.bloc.add(new GetPointerIndexEvent(0, true));
    await settle();
    expect(t.count('getPointerIndexUsecase')).toBe(2);
    expect(t.bloc.state.groupOfPointerIndex?.groups.map((g) => g.groupName)).toEqual(['Telugu']);
  });

  // The request fails, so the group 'Help' can have come from nowhere but the cached JSON. Groups
  // and connection state are separate: the failure changes pointerState and leaves the content in
  // place.
  it('shows the cached index at once; without a connection the groups stay', async () => {
    const cached = '{"results":{"groups":[{"groupName":"Help","items":[]}]}}';
    const t = setup({ getPointerIndexUsecase: [left(offline)] }, cached);
    t.bloc.add(new GetPointerIndexEvent(0));
    await settle();
    expect(t.bloc.state.groupOfPointerIndex?.groups.map((g) => g.groupName)).toEqual(['Help']);
    expect(t.bloc.state.pointerState).toBe(ApplicationState.noConnection);
  });
});

describe('the page loads', () => {
  // The arguments are the id, the force flag and the retry count. The request count goes 1, 1, 2,
  // 2: loaded, skipped as already loaded, forced, and refused for the empty id even though force
  // is set.
  it('loads an information page once per id; force reloads; the empty id never loads', async () => {
    const page = new PointerDetailsEntity(undefined, 'd', 'T', '', [], 'about');
    const t = setup({ getPointerDetailsUsecase: [right(page), right(page)] });
    t.bloc.add(new GetPointerDetailsEvent('about', false, 0));
    await settle();
    expect(PointerBloc.lastPointerDetailsId).toBe('about');
    t.bloc.add(new GetPointerDetailsEvent('about', false, 0));
    await settle();
    expect(t.count('getPointerDetailsUsecase')).toBe(1);
    t.bloc.add(new GetPointerDetailsEvent('about', true, 0));
    await settle();
    expect(t.count('getPointerDetailsUsecase')).toBe(2);
    t.bloc.add(new GetPointerDetailsEvent('', true, 0));
    await settle();
    expect(t.count('getPointerDetailsUsecase')).toBe(2);
    expect(t.bloc.state.pointerInfoState).toBe(ApplicationState.loaded);
  });

  // Four failures are queued, so the fifth request gets the default success. Requests one to three
  // follow each other directly; the fourth and the fifth each come after a pause, which gives two
  // entries in delays.
  it('retries a failing page three times at once, shows the error page, then retries behind it after the long pause', async () => {
    const t = setup({ getPointerDetailsUsecase: [left(server), left(server), left(server), left(server)] });
    const seen: ApplicationState[] = [];
    t.bloc.subscribe(() => void seen.push(t.bloc.state.pointerInfoState));
    t.bloc.add(new GetPointerDetailsEvent('about', false, 0));
    await settle();
    expect(t.count('getPointerDetailsUsecase')).toBe(5);
    expect(t.delays).toEqual([slowRetryDelayMs, slowRetryDelayMs]);
    expect(t.bloc.state.pointerDetails).toBeDefined();
    // Repeated states are collapsed to their changes. No second loading appears after error, so
    // the slow retries run without taking the error page away.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual([
      ApplicationState.loading,
      ApplicationState.error,
      ApplicationState.loaded,
    ]);
  });

  it('a missing page (404) shows not found and is not retried', async () => {
    // This failure key is the one that leads to notFound. A retry would have met the default
    // success and ended in loaded, so the single request and the final state back each other up.
    const t = setup({ getPointerDetailsUsecase: [left(new Failure(FailureKey.userNotFound))] });
    t.bloc.add(new GetPointerDetailsEvent('gone', false, 0));
    await settle();
    expect(t.count('getPointerDetailsUsecase')).toBe(1);
    expect(t.bloc.state.pointerInfoState).toBe(ApplicationState.notFound);
  });

  // Forcing refreshes a page that is already held and does not perform a first load. The state
  // still ends as loaded with festivalInfo undefined, so a reader must not take loaded as proof
  // that there is data. Of the three events, just the middle one sends a request.
  it('a forced festival load with nothing held sends nothing; an unforced one with a page held neither', async () => {
    const info = new FestivalInfoEntity('d', 'Festivals', [], '');
    const t = setup({ getFestivalInfoUsecase: [right(info)] });
    t.bloc.add(new GetFestivalInfoEvent(true, 0));
    await settle();
    expect(t.count('getFestivalInfoUsecase')).toBe(0);
    expect(t.bloc.state.festivalInfoState).toBe(ApplicationState.loaded);
    expect(t.bloc.state.festivalInfo).toBeUndefined();
    t.bloc.add(new GetFestivalInfoEvent(false, 0));
    await settle();
    t.bloc.add(new GetFestivalInfoEvent(false, 0));
    await settle();
    expect(t.count('getFestivalInfoUsecase')).toBe(1);
  });

  // Each row gives the title, the queued answers, the expected number of requests and the final
  // state. Three failures use up all tries, and there is no slow retry here as there is for the
  // information page.
  it.each([
    ['a server error three times', [left(server), left(server), left(server)], 3, ApplicationState.error],
    ['no connection once', [left(offline)], 1, ApplicationState.noConnection],
  ])('gives up on the name lists after %s', async (_name, answers, requests, state) => {
    const t = setup({ getPanchangamAngasUsecase: answers });
    t.bloc.add(new GetPanchangamAngasEvent(false, 0));
    await settle();
    expect(t.count('getPanchangamAngasUsecase')).toBe(requests);
    expect(t.bloc.state.panchangamAngasState).toBe(state);
  });
});

describe('reminders and flags', () => {
  // The page holds two reminders while the server's total is 25. The gap is deliberate: a count
  // computed from the list length would give 2 and fail the checks below.
  const page = new NotificationPreferenceEntity(
    [reminder('r1'), reminder('r2')],
    25,
    'r2',
    true,
    false,
    false,
    false,
  );

  // The second load is answered from the held list. The deletion then takes the total from 25 to
  // 24 and leaves r2 in the list. As the log covers the whole test, it also shows that loading the
  // list raises no overlay; the three entries belong to the deletion.
  it('keeps the server count after the first page and lowers it by one on a deletion', async () => {
    const t = setup({ getNotificationPreferenceUsecase: [right(page)] });
    t.bloc.add(new GetRemainderListEvent(0));
    await settle();
    expect(t.calls.getNotificationPreferenceUsecase[0]).toEqual({
      SigninToken: 'tok',
      SignupType: 'custom_email',
      Email: 'a@b.c',
      PageLimit: 10,
    });
    expect(t.bloc.state.notificationPreference.numTithiReminders).toBe(25);
    t.bloc.add(new GetRemainderListEvent(0));
    await settle();
    expect(t.count('getNotificationPreferenceUsecase')).toBe(1);
    t.bloc.add(new DeleteTithiRemainderEvent('r1', 0));
    await settle();
    expect(t.bloc.state.notificationPreference.tithiReminders.map((r) => r.tithiReminderId)).toEqual(['r2']);
    expect(t.bloc.state.notificationPreference.numTithiReminders).toBe(24);
    expect(t.log).toEqual(['show', 'hide', 'pop']);
  });

  // The log fixes the order after a save: the overlay is hidden first, then the review is
  // requested, and the editor closes last.
  it('puts a created reminder first, asks for a review and closes the editor', async () => {
    const t = setup({
      getNotificationPreferenceUsecase: [right(page)],
      saveRemainderUsecase: [right(reminder('new'))],
    });
    t.bloc.add(new GetRemainderListEvent(0));
    await settle();
    t.bloc.add(new SaveRemainderEvent(true, 'N', 'm', false, 't', 0));
    await settle();
    const held = t.bloc.state.notificationPreference;
    expect(held.tithiReminders.map((r) => r.tithiReminderId)).toEqual(['new', 'r1', 'r2']);
    // The server's total of 25, and the one created: not the length of the held first page.
    expect(held.numTithiReminders).toBe(26);
    expect(t.log).toEqual(['show', 'hide', 'review', 'pop']);
  });

  // An edit replaces a reminder, so the total stays 25. The deletion of 'not-held' succeeds on the
  // server but removes nothing from the held list, so the total is not lowered. The next page
  // brings its own total, 24, and that one replaces the held value.
  it('keeps the server total through an edit, the next page and a deletion that matched nothing', async () => {
    const t = setup({
      getNotificationPreferenceUsecase: [right(page), right(page.copyWith({ numTithiReminders: 24 }))],
      editRemainderUsecase: [right(reminder('r1'))],
    });
    t.bloc.add(new GetRemainderListEvent(0));
    await settle();
    t.bloc.add(new EditRemainderEvent(true, 'N', 'm', false, 't', 'r1', 0));
    await settle();
    expect(t.bloc.state.notificationPreference.numTithiReminders).toBe(25);
    t.bloc.add(new DeleteTithiRemainderEvent('not-held', 0));
    await settle();
    expect(t.bloc.state.notificationPreference.numTithiReminders).toBe(25);
    t.bloc.add(new GetNextRemainderListEvent(0));
    await settle();
    expect(t.bloc.state.notificationPreference.numTithiReminders).toBe(24);
  });

  // The switch moves before the request is answered, so a failure has to undo it. The log holds
  // the toast and nothing else: no overlay is shown and intermediate tries stay silent.
  it.each([
    ['offline', [left(offline)], 1],
    ['after three server errors', [left(server), left(server), left(server)], 3],
  ])('a flag change that fails %s puts the switch back and says so', async (_name, answers, tries) => {
    const t = setup({ updateNotificationPreferenceUsecase: answers });
    const seen: boolean[] = [];
    t.bloc.subscribe(() => seen.push(t.bloc.state.notificationPreference.dailySankalpam));
    t.bloc.add(new UpdateNotificationPreferenceEvent({ dailySankalpam: true }, 0));
    await settle();
    expect(t.count('updateNotificationPreferenceUsecase')).toBe(tries);
    // Shown at once as the user set it, then back to the saved position.
    expect(seen[0]).toBe(true);
    expect(t.bloc.state.notificationPreference.dailySankalpam).toBe(false);
    expect(t.log).toEqual([`toast ${flagSaveFailedMessage}`]);
  });

  // The page is queued behind the failures. If the bloc made one try too many it would receive the
  // page and end as loaded, so the failure state also confirms the number of tries.
  it.each([
    ['after three server errors', [left(server), left(server), left(server)], 3, ApplicationState.error],
    ['offline', [left(offline)], 1, ApplicationState.noConnection],
  ])(
    'a first reminder page that fails %s ends in its failure state, and Retry loads it',
    async (_n, answers, tries, failed) => {
      const t = setup({ getNotificationPreferenceUsecase: [...answers, right(page)] });
      t.bloc.add(new GetRemainderListEvent(0));
      await settle();
      expect(t.count('getNotificationPreferenceUsecase')).toBe(tries);
      expect(t.bloc.state.reminderListState).toBe(failed);
      // Retry is a new event with its count back at 0. A failed first load must not count as a
      // held list, or this event would be skipped.
      t.bloc.add(new GetRemainderListEvent(0));
      await settle();
      expect(t.bloc.state.reminderListState).toBe(ApplicationState.loaded);
      expect(t.bloc.state.notificationPreference.numTithiReminders).toBe(25);
    },
  );

  // An offline result left over from one user would otherwise be the starting state for the next.
  it('the reset forgets how the reminder list ended', async () => {
    const t = setup({ getNotificationPreferenceUsecase: [left(offline)] });
    t.bloc.add(new GetRemainderListEvent(0));
    await settle();
    t.bloc.add(new ResetPointerBlocState());
    await settle();
    expect(t.bloc.state.reminderListState).toBe(ApplicationState.initial);
  });

  // With nothing queued the save succeeds. The empty log shows that a successful change stays as
  // quiet as it looks: no overlay, no toast.
  it('a flag change that is saved keeps the new position without a message', async () => {
    const t = setup();
    t.bloc.add(new UpdateNotificationPreferenceEvent({ monthlyFestivals: true }, 0));
    await settle();
    expect(t.bloc.state.notificationPreference.monthlyFestivals).toBe(true);
    expect(t.log).toEqual([]);
  });

  // An unauthorized answer here concerns the password that was typed, not the session. A fourth
  // try would get the default success and report a changed password, so the count of 3 matters.
  it('a refused password is tried three times, shown as a toast, and does not sign out', async () => {
    const t = setup({
      changeUserPasswordUsecase: [left(unauthorized), left(unauthorized), left(unauthorized)],
    });
    t.bloc.add(new ChangeUserPasswordEvent('old', 'new', 'new', 0));
    await settle();
    expect(t.count('changeUserPasswordUsecase')).toBe(3);
    expect(failureReactions.signOut).not.toHaveBeenCalled();
    expect(toastHost.show).toHaveBeenCalledWith('The old password is not correct');
  });

  // One failure is queued, and a retry would be answered with success and report true. The answer
  // [false] therefore shows that a server error is not repeated here, and the missing 'pop' that
  // the page stays open.
  it('a failed wait-list join shows its toast, closes nothing and tells the page it did not happen', async () => {
    const answers: boolean[] = [];
    const t = setup({ subscribeMemberWaitlistUsecase: [left(server)] });
    t.bloc.add(new SubscribeMemberWaitlistEvent(0, false, (joined) => answers.push(joined)));
    await settle();
    expect(toastHost.show).toHaveBeenCalledWith('Down');
    expect(t.log).toEqual(['show', 'hide']);
    expect(answers).toEqual([false]);
  });

  // The origin is taken when the event is built and copied by increaseRetryCount. The current
  // route is changed between the two steps, so an event that looked it up again on a retry would
  // close the dialog instead of the editor.
  it('a change closes the route it was started from, whatever lies on top by then', async () => {
    const origin = { name: 'editor' };
    actionOrigin.current = () => origin;
    const closed: unknown[] = [];
    const t = setup({ saveRemainderUsecase: [right(reminder('new'))] });
    // Replacing close on the built bloc works because the handlers' context holds the same
    // services object and looks the function up at the time of the call.
    (t.bloc as unknown as { services: { close: (o: unknown) => void } }).services.close = (o) =>
      void closed.push(o);
    const event = new SaveRemainderEvent(true, 'N', 'm', false, 't', 0);
    actionOrigin.current = () => ({ name: 'a dialog opened meanwhile' });
    t.bloc.add(event.increaseRetryCount());
    await settle();
    expect(closed).toEqual([origin]);
    // actionOrigin is shared by the module, so it is set back here for the tests that follow.
    actionOrigin.current = () => undefined;
  });

  // The lookup is swapped to give undefined. The handler then reports the missing user and stops
  // before any request goes out.
  it('sends nothing without an identity', async () => {
    const t = setup();
    (
      t.bloc as unknown as { services: { getUserDetails: () => Promise<undefined> } }
    ).services.getUserDetails = async () => undefined;
    t.bloc.add(new GetRemainderListEvent(0));
    await settle();
    expect(t.count('getNotificationPreferenceUsecase')).toBe(0);
    expect(t.log).toEqual(['userNotAvailable']);
  });

  // The festival page and the name lists are the same for every user and survive; the reminders
  // and the last page id go. The id is set by hand because no information page is loaded in this
  // test.
  it('the reset clears only the user data', async () => {
    const info = new FestivalInfoEntity('d', 'Festivals', [], '');
    const lists = new PanchangamAngasListEntity([], [], [], [], [], [], []);
    const t = setup({
      getNotificationPreferenceUsecase: [right(page)],
      getFestivalInfoUsecase: [right(info)],
      getPanchangamAngasUsecase: [right(lists)],
    });
    PointerBloc.lastPointerDetailsId = 'about';
    t.bloc.add(new GetRemainderListEvent(0));
    t.bloc.add(new GetFestivalInfoEvent(false, 0));
    t.bloc.add(new GetPanchangamAngasEvent(false, 0));
    await settle();
    t.bloc.add(new ResetPointerBlocState());
    await settle();
    expect(t.bloc.state.notificationPreference).toEqual(NotificationPreferenceEntity.initial);
    expect(t.bloc.state.festivalInfo).toEqual(info);
    expect(t.bloc.state.panchangamAngasList).toEqual(lists);
    expect(PointerBloc.lastPointerDetailsId).toBe('');
  });
});
