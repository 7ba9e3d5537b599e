/*
 * Draws the switches and reminder cards of the tithi notifications and holds the name helpers
 * behind their texts. A card picks its reminder by position out of the PointerBloc state, has it
 * turned into labels with the name lists of the same state, and on a tap hands that reminder to
 * the editor route. The switch keeps its own copy of the position so that a tap shows at once, and
 * reports the new position through `onChanged`.
 */
import { useEffect, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import type {
  PanchangamAngasEntity,
  PanchangamAngasListEntity,
} from '../../domain/entities/panchangam_angas_entity';
import type { TithiRemainderEntity } from '../../domain/entities/tithi_remainder_entity';
import { PointerBloc } from '../bloc/pointer_bloc';

/** A titled switch; each build takes its position from `value`, a tap flips only its own copy. */
export function NotificationTextSwitchCard({
  title,
  onChanged,
  value,
}: {
  title: string;
  onChanged: (value: boolean) => void;
  value: boolean;
}) {
  // `value` seeds this copy on the first render only; later changes of the prop reach it through
  // the effect.
  const [on, setOn] = useState(value);
  // Built again from the state: a position the server refused is undone.
  useEffect(() => setOn(value), [value]);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="switch-card"
      data-testid={`Switch:${title}`}
      onClick={() => {
        // `on` keeps its old value until the next render, so the new position is held in a local
        // and the same one is drawn and reported.
        const next = !on;
        setOn(next);
        onChanged(next);
      }}
    >
      <span className="switch-card__title text-blackAndWhite16w500">{title}</span>
      <span className={`switch-pill${on ? ' switch-pill--on' : ''}`} aria-hidden="true">
        <span className="switch-pill__knob" />
      </span>
    </button>
  );
}

/** The last piece of a name split at ". " ("3. Tritiya" gives "Tritiya"). */
export function lastPiece(name: string): string {
  // A name without ". " comes back whole, and one with several keeps just the last piece: "A. B.
  // C" gives "C".
  const parts = name.split('. ');
  return parts[parts.length - 1] ?? name;
}

/** A name as the pickers show it: a leading "0. " numbering is dropped. */
export function pickerName(name: string): string {
  // The pattern is anchored, so "10. Pauṣa" keeps its number; the space is optional, so "0.X"
  // becomes "X".
  return name.startsWith('0.') ? name.replace(/^0\. ?/, '') : name;
}

/** The two lines of a reminder card. */
export function reminderLabels(
  reminder: TithiRemainderEntity,
  lists: PanchangamAngasListEntity | undefined,
): { tithi: string; masa: string; masaSuffix: string } {
  // Without lists, or with an id they do not hold, the entry is undefined and the raw id serves as
  // the label.
  const tithiEntry: PanchangamAngasEntity | undefined = lists?.findTithi(reminder.tithi);
  const masaEntry: PanchangamAngasEntity | undefined = lists?.findMasa(reminder.masa);
  const tithi = tithiEntry ? lastPiece(tithiEntry.name) : reminder.tithi;
  const masa = masaEntry ? lastPiece(masaEntry.name) : reminder.masa;
  // Decided on the full name, because `lastPiece` has already cut the number off: "0. Every Masa"
  // gets no suffix, "8. Kārttika" gets "Masa".
  const masaSuffix = (masaEntry ? masaEntry.name : reminder.masa).startsWith('0.') ? '' : 'Masa';
  return { tithi, masa, masaSuffix };
}

/**
 * Without a reminder the route gets undefined as its argument. The event is logged once the push
 * promise resolves; a rejected push is swallowed and logs nothing.
 */
export function openEditor(reminder?: TithiRemainderEntity): void {
  void NavigationService.push('/addAndEditTithiReminder', { arguments: reminder }).then(
    () => LogEventEntity.openNotificationScreen().log(),
    () => {},
  );
}

/** One reminder of the list, by its position. */
export function TithiReminderCard({ index }: { index: number }) {
  const reminder = useBlocSelector(PointerBloc, (s) => s.notificationPreference.tithiReminders[index]);
  const lists = useBlocSelector(PointerBloc, (s) => s.panchangamAngasList);
  // The position may lie past the end once the list has shrunk. This return must stay below both
  // selectors, since hooks have to run in the same order on each render.
  if (!reminder) return null;
  let labels: ReturnType<typeof reminderLabels>;
  try {
    labels = reminderLabels(reminder, lists);
  } catch {
    // An error while making the labels costs this card alone: an empty box takes its place and the
    // rest of the list still draws.
    return <div />;
  }
  return (
    <button
      type="button"
      className="reminder-card"
      data-testid={`TithiReminderCard:${reminder.tithiReminderId}`}
      onClick={() => openEditor(reminder)}
    >
      <span className="reminder-card__texts">
        <span className="text-grey14w500">Tithi Reminder:</span>
        <span className="two-lines text-blackAndWhite16w500">
          {`${reminder.eventName}: `}
          <b>{`${labels.tithi} Tithi`}</b>
        </span>
        <span className="two-lines text-blackAndWhite16w500">{`${labels.masa} ${labels.masaSuffix}`}</span>
      </span>
      <svg className="reminder-card__edit" viewBox="0 0 24 24" aria-label="Edit">
        <path
          d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8zM19.7 7.3a1 1 0 0 0 0-1.4l-1.6-1.6a1 1 0 0 0-1.4 0l-1.3 1.3 2.7 2.7z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}
