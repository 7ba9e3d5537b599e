/*
 * Shows the notification switches and the user's tithi reminders in one scrolling list. Mounting
 * the page requests the first reminders, and reaching the end of the list requests the next page.
 * The parts read what they show from PointerBloc and send changes back as events, so no preference
 * or reminder is kept in local state.
 */
import { useEffect, useRef } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { retryWhenConnected } from '@/core/widgets/mobile/error_screen_frame';
import type { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import {
  GetNextRemainderListEvent,
  GetPanchangamAngasEvent,
  GetRemainderListEvent,
  PointerBloc,
  UpdateNotificationPreferenceEvent,
} from '../bloc/pointer_bloc';
import { NotificationTextSwitchCard, openEditor, TithiReminderCard } from '../widgets/notification_widgets';
import '../widgets/pointer.css';

/**
 * These names index the preference entity and also become the key of the update, so they must
 * match its fields exactly.
 */
type Flag = 'coreFestivals' | 'dailyPanchangam' | 'dailySankalpam' | 'monthlyFestivals';

function FlagSwitch({ title, flag }: { title: string; flag: Flag }) {
  const value = useBlocSelector(
    PointerBloc,
    (s) => (s.notificationPreference as NotificationPreferenceEntity)[flag],
  );
  // The update carries this one flag, for example { dailySankalpam: true }, so it says nothing
  // about the others. The switch shows the bloc's value, not a local copy.
  return (
    <NotificationTextSwitchCard
      title={title}
      value={value}
      onChanged={(next) =>
        PointerBloc.blocRead().add(new UpdateNotificationPreferenceEvent({ [flag]: next }, 0))
      }
    />
  );
}

/** The first reminder page could not be read: that is said, with a Retry, instead of an empty list. */
function ReminderListFailure({ state }: { state: ApplicationState }) {
  // Retry requests the first page again, through retryWhenConnected and not directly.
  return (
    <div className="reminder-list-failure" role="alert" data-testid="ReminderListFailure">
      <p className="text-blackAndWhite16w500">
        {state === ApplicationState.noConnection
          ? 'Your tithi reminders could not be loaded. Please check your internet connection.'
          : 'Your tithi reminders could not be loaded.'}
      </p>
      <CustomButton
        height={44}
        width={140}
        onTap={() => void retryWhenConnected(() => PointerBloc.blocRead().add(new GetRemainderListEvent(0)))}
        child={<span className="text-white16w600">Retry</span>}
      />
    </div>
  );
}

function ReminderCards() {
  const count = useBlocSelector(PointerBloc, (s) => s.notificationPreference.length);
  const listState = useBlocSelector(PointerBloc, (s) => s.reminderListState);
  // The failure replaces the list only when there is nothing to show. With three reminders held,
  // an error leaves the three cards in place; with none and no failure, the list is just empty.
  if (count === 0 && (listState === ApplicationState.error || listState === ApplicationState.noConnection))
    return <ReminderListFailure state={listState} />;
  // A card is given its position and not the reminder itself.
  return (
    <div data-testid="TithiReminderList">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: each card is its position in the list
        <TithiReminderCard key={i} index={i} />
      ))}
    </div>
  );
}

/** Notification switches and the tithi reminders (route "/notificationPreferencesScreen"). */
export default function NotificationPreferencesScreen(_props: { args?: unknown }) {
  const list = useRef<HTMLDivElement>(null);
  // The masa and tithi lists are not drawn on this page. The reminder form reads them from the
  // same bloc, so requesting them here can spare it the wait.
  useEffect(() => {
    const bloc = PointerBloc.blocRead();
    bloc.add(new GetPanchangamAngasEvent(false, 0));
    bloc.add(new GetRemainderListEvent(0));
    LogEventEntity.openNotificationScreen().log();
  }, []);
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // scrollTop can be fractional while the other two are whole numbers. At 599.5 + 400 = 999.5 in
    // a list 1000 high, rounding up gives 1000 and the end counts as reached; without it the last
    // half pixel could keep the next page from being requested.
    if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)
      PointerBloc.blocRead().add(new GetNextRemainderListEvent(0));
  };
  const addNew = async () => {
    // A true result stops here, so the editor is not opened.
    if (await new ConnectivityClass().showToast()) return;
    openEditor();
  };
  // The ref and the scroll handler must sit on the same element, since the handler measures the
  // one in the ref.
  return (
    <div className="pointer-page" data-testid="NotificationPreferencesScreen">
      <CustomAppBar title="Notification Preferences" />
      <div ref={list} className="notification-page__list" onScroll={onScroll} data-testid="NotificationList">
        <FlagSwitch title="Core Festival Notifications" flag="coreFestivals" />
        <FlagSwitch title="Daily Panchangam Notifications" flag="dailyPanchangam" />
        <FlagSwitch title="Daily Sankalpam Notifications" flag="dailySankalpam" />
        <FlagSwitch title="Monthly Festival Notifications" flag="monthlyFestivals" />
        <h3 className="text-blackAndWhite20w600">Custom Reminders :</h3>
        <ReminderCards />
        <div className="reminder-form__button" style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomButton
            testId="AddNewTithiReminder"
            onTap={() => void addNew()}
            child={<span className="text-white18w600">Add New Tithi Reminder</span>}
          />
        </div>
        <BottomSpacer />
      </div>
    </div>
  );
}
