/*
 * Draws the form that adds a tithi reminder, or edits or deletes one that exists. The page
 * component follows the load state of the masa and tithi lists in PointerBloc and shows a spinner,
 * a failure screen with a retry, or the form. The form keeps what the user enters in local state
 * and starts the first load itself when it is drawn without lists. Saving first passes the entries
 * through a check that yields a message for the user, then adds an event to the bloc; deleting
 * adds its event directly. Neither waits here for the outcome.
 */
import { useEffect, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { showToastMessage } from '@/core/utils/app_functions';
import { AppDropdownBottom } from '@/core/widgets/app_dropdown_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { NetworkNotAvailableScreen } from '@/core/widgets/mobile/network_not_available_screen';
import { ServerErrorScreen } from '@/core/widgets/mobile/server_error_screen';
import {
  PanchangamAngasEntity,
  type PanchangamAngasListEntity,
} from '../../domain/entities/panchangam_angas_entity';
import type { TithiRemainderEntity } from '../../domain/entities/tithi_remainder_entity';
import {
  DeleteTithiRemainderEvent,
  EditRemainderEvent,
  GetPanchangamAngasEvent,
  PointerBloc,
  SaveRemainderEvent,
} from '../bloc/pointer_bloc';
import { languageValue } from '../widgets/info_page_kit';
import { NotificationTextSwitchCard, pickerName } from '../widgets/notification_widgets';
import '../widgets/pointer.css';

/**
 * Shown while nothing is chosen. The hints are passed apart from the items, so an open choice
 * stays undefined and reminderMissing can name it.
 */
const masaHint = new PanchangamAngasEntity('Select Masa', 'Select Masa');
const tithiHint = new PanchangamAngasEntity('Select Tithi', 'Select Tithi');

export const noReminderDayMessage = 'Please choose at least one day to be reminded on.';

/** What a reminder still lacks, as the message that says so; none when it can be saved. */
export function reminderMissing(
  eventName: string | undefined,
  masa: PanchangamAngasEntity | undefined,
  tithi: PanchangamAngasEntity | undefined,
  eventDayReminder: boolean,
  previousDayReminder: boolean,
): string | undefined {
  // The order here is the order of the words in the message. The name is trimmed for this test, so
  // one made of spaces counts as missing.
  const missing = [
    (eventName ?? '').trim() === '' ? 'an event name' : undefined,
    masa ? undefined : 'a masa',
    tithi ? undefined : 'a tithi',
  ].filter((m): m is string => m !== undefined);
  // The days are looked at only when the three fields are filled, so the user gets one kind of
  // message at a time. With all three given and both switches off, the result is
  // noReminderDayMessage.
  if (missing.length === 0) {
    // A reminder on neither day would never remind.
    return eventDayReminder || previousDayReminder ? undefined : noReminderDayMessage;
  }
  // The last entry is joined with "and", the ones before it with commas. All three missing gives
  // "an event name, a masa and a tithi"; two missing gives "a masa and a tithi". A single entry is
  // used as it is, since the slice before it would be empty and leave a stray "and".
  const list = missing.length === 1 ? missing[0] : `${missing.slice(0, -1).join(', ')} and ${missing.at(-1)}`;
  return `Please enter ${list}.`;
}

/**
 * Used for the form's first load and for the retry of both failure screens, so they all send the
 * same request.
 */
function requestLists(): void {
  PointerBloc.blocRead().add(new GetPanchangamAngasEvent(false, 0));
}

/** A choice looked up again by its value in the current lists (none when gone). */
function follow(
  chosen: PanchangamAngasEntity | undefined,
  find: ((v: string) => PanchangamAngasEntity | undefined) | undefined,
): PanchangamAngasEntity | undefined {
  // Returns the entry of the current list, not the old object: its name may now be in another
  // script, and Picker matches entries by name.
  return chosen && find ? find(chosen.value) : undefined;
}

function Picker(props: {
  items: readonly PanchangamAngasEntity[];
  value: PanchangamAngasEntity | undefined;
  hint: PanchangamAngasEntity;
  onChanged: (e: PanchangamAngasEntity) => void;
  testId: string;
}) {
  const row = (e: PanchangamAngasEntity, grey = false) => (
    <span
      className={grey ? 'text-grey16w500' : 'text-blackAndWhite16w500'}
      style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}
    >
      {pickerName(e.name)}
    </span>
  );
  // The key joins the item count, the first item's name and the chosen value; when one of them
  // changes, React drops the dropdown and mounts a new one. With no items and no choice it is
  // "0::". The first name is part of it because a list reloaded in another script can have the
  // same length.
  return (
    <AppDropdownBottom<PanchangamAngasEntity>
      // A reloaded list or a followed choice starts the field afresh.
      key={`${props.items.length}:${props.items[0]?.name ?? ''}:${props.value?.value ?? ''}`}
      items={props.items}
      value={props.value}
      hint={props.hint}
      itemBuilder={(e) => row(e)}
      hintBuilder={(e) => row(e, true)}
      matches={(a, b) => b !== undefined && a.name === b.name}
      onChanged={props.onChanged}
      borderColor="var(--primary-color)"
      testId={props.testId}
    />
  );
}

function Form({
  reminder,
  lists,
}: {
  reminder: TithiRemainderEntity | undefined;
  lists: PanchangamAngasListEntity | undefined;
}) {
  const editing = reminder !== undefined;
  const [eventName, setEventName] = useState<string | undefined>(reminder?.eventName);
  // A new reminder starts with both days on. The ?? keeps a stored false; with || an edited
  // reminder would have its switched-off day turned on again.
  const [eventDayReminder, setEventDay] = useState(reminder?.eventDayReminder ?? true);
  const [previousDayReminder, setPreviousDay] = useState(reminder?.previousDayReminder ?? true);
  // Runs on the first render only. If the lists are not there yet, or change later, the effect
  // below sets the choice.
  const [selectedMasa, setMasa] = useState<PanchangamAngasEntity | undefined>(() =>
    reminder && lists ? lists.findMasa(reminder.masa) : undefined,
  );
  const [selectedTithi, setTithi] = useState<PanchangamAngasEntity | undefined>(() =>
    reminder && lists ? lists.findTithi(reminder.tithi) : undefined,
  );

  // The choices follow a reload of the lists (another script) while their values are still there;
  // an edited reminder fills in what is missing once the lists arrive.
  useEffect(() => {
    // The effect also runs on mount, so this branch is what starts the first load. The choices are
    // cleared because there is no list left that they could belong to.
    if (!lists) {
      requestLists();
      setMasa(undefined);
      setTithi(undefined);
      return;
    }
    // The updater form reads the latest choice, so the choice need not be a dependency and picking
    // a masa does not rerun the effect. If the user picked A while the reminder holds B, a reload
    // that still has A keeps A; one without A falls back to B, or to no choice when adding. The
    // tithi below follows the same rule.
    setMasa(
      (m) => follow(m, (v) => lists.findMasa(v)) ?? (reminder ? lists.findMasa(reminder.masa) : undefined),
    );
    setTithi(
      (t) => follow(t, (v) => lists.findTithi(v)) ?? (reminder ? lists.findTithi(reminder.tithi) : undefined),
    );
  }, [lists, reminder]);

  const save = () => {
    // Nothing is sent until a name is given and a masa and a tithi are chosen; the user is told which.
    const missing = reminderMissing(
      eventName,
      selectedMasa,
      selectedTithi,
      eventDayReminder,
      previousDayReminder,
    );
    if (missing) {
      showToastMessage(missing);
      return;
    }
    // After the check above none of these can be missing; the line narrows the types, which the
    // compiler cannot work out from reminderMissing's result.
    if (eventName === undefined || !selectedMasa || !selectedTithi) return;
    const bloc = PointerBloc.blocRead();
    // The id decides between editing and creating. The arguments go by position, and neighbours
    // share types (masa and tithi are both strings, the two days both booleans), so a swapped pair
    // would still compile. The values of the choices are sent, not their names, which depend on
    // the script.
    if (reminder)
      bloc.add(
        new EditRemainderEvent(
          eventDayReminder,
          eventName,
          selectedMasa.value,
          previousDayReminder,
          selectedTithi.value,
          reminder.tithiReminderId,
          0,
        ),
      );
    else
      bloc.add(
        new SaveRemainderEvent(
          eventDayReminder,
          eventName,
          selectedMasa.value,
          previousDayReminder,
          selectedTithi.value,
          0,
        ),
      );
  };

  // Reached from the delete button, which is drawn only while editing; the test also narrows the
  // type of reminder.
  const remove = () => {
    if (reminder) PointerBloc.blocRead().add(new DeleteTithiRemainderEvent(reminder.tithiReminderId, 0));
  };

  // The pickers get an empty array until the lists arrive, so the form can be drawn before the
  // first load has started.
  return (
    <div className="pointer-page" data-testid="AddAndEditTithiReminder">
      <CustomAppBar
        title={editing ? 'Edit Tithi Reminder' : 'Add Tithi Reminder'}
        actions={
          editing
            ? [
                <button
                  key="delete"
                  type="button"
                  className="reminder-form__delete"
                  aria-label="Delete"
                  data-testid="DeleteTithiReminder"
                  onClick={remove}
                >
                  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M6 7h12l-1 13H7zm3-3h6l1 2h4v2H4V6h4z" fill="currentColor" />
                  </svg>
                </button>,
              ]
            : []
        }
      />
      <div className="pointer-page__body">
        <div className="reminder-form">
          <span className="reminder-form__label text-blackAndWhite18w600">Event Name :</span>
          <AppTextField
            initialValue={eventName ?? ''}
            hintText="Event Name"
            obscureText={false}
            enabled
            maxLines={1}
            keyboardType="text"
            borderRadius={10}
            onChanged={(v) => setEventName(v)}
            testId="EventName"
          />
          <span className="reminder-form__label text-blackAndWhite18w600">Select Masa :</span>
          <Picker
            items={lists?.masa ?? []}
            value={selectedMasa}
            hint={masaHint}
            onChanged={setMasa}
            testId="MasaPicker"
          />
          <span className="reminder-form__label text-blackAndWhite18w600">Select Tithi : </span>
          <Picker
            items={lists?.tithi ?? []}
            value={selectedTithi}
            hint={tithiHint}
            onChanged={setTithi}
            testId="TithiPicker"
          />
          <NotificationTextSwitchCard
            title="Remind on the event day"
            value={eventDayReminder}
            onChanged={setEventDay}
          />
          <NotificationTextSwitchCard
            title="Remind on the previous day"
            value={previousDayReminder}
            onChanged={setPreviousDay}
          />
          <div style={{ flex: '1 1 auto' }} />
          <div className="reminder-form__button">
            <CustomButton
              testId="SaveTithiReminder"
              onTap={save}
              child={
                <span className="text-white18w600">
                  {editing ? 'Update Tithi Reminder' : 'Add Tithi Reminder'}
                </span>
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Adds a tithi reminder, or edits or deletes the one given (route "/addAndEditTithiReminder"). */
export default function AddAndEditTithiReminder({ args }: { args?: TithiRemainderEntity }) {
  const reminder = args;
  const state = useBlocSelector(PointerBloc, (s) => s.panchangamAngasState);
  const lists = useBlocSelector(PointerBloc, (s) => s.panchangamAngasList);
  // Logs once per mount, and again only if another reminder is passed in; changes of the load
  // state do not count as opening the page.
  useEffect(() => {
    if (reminder)
      LogEventEntity.openEditTithiReminderScreen(
        reminder.tithiReminderId,
        languageValue(),
        reminder.eventName,
      ).log();
    else LogEventEntity.openAddTithiReminderScreen().log();
  }, [reminder]);
  // The early returns stand below the hooks, which React needs to run in the same order on every
  // render. While the spinner shows, the form is unmounted; when it comes back its state starts
  // again from the reminder.
  if (state === ApplicationState.loading)
    return (
      <div className="pointer-page" data-testid="AddAndEditTithiReminder">
        <CustomAppBar title="Add Tithi Reminder" />
        <div
          className="pointer-page__body"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span className="pointer-spinner" role="progressbar" aria-label="Loading" />
        </div>
      </div>
    );
  if (state === ApplicationState.noConnection) return <NetworkNotAvailableScreen onRetry={requestLists} />;
  // The name lists are app-wide: a missing list (404) is a server fault here, not a missing page.
  if (state === ApplicationState.error || state === ApplicationState.notFound)
    return <ServerErrorScreen onRetry={requestLists} />;
  // Also reached before any request was made, with lists still undefined; the form's effect then
  // asks for them.
  return <Form reminder={reminder} lists={lists} />;
}
