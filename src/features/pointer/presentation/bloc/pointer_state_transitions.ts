import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import type { NotificationPreferenceEntity } from '../../domain/entities/notification_preference_entity';
import { GroupOfPointerIndexEntity, PointerIndexEntity } from '../../domain/entities/pointer_index_entity';
import type { TithiRemainderEntity } from '../../domain/entities/tithi_remainder_entity';
import type { PointerBlocStateChanges } from './pointer_state';

// Pure steps of the settings controller: the next state, or the next reminder list, from a result.

/** Applies a content index: groups named like "setting" are left out of the tab. */
export function indexChanges(index: GroupOfPointerIndexEntity): PointerBlocStateChanges {
  const changes: PointerBlocStateChanges = {
    groupOfPointerIndex: new GroupOfPointerIndexEntity(
      index.groups.filter((g) => !g.groupName.toLowerCase().includes('setting')),
    ),
    pointerState: ApplicationState.loaded,
  };
  const fennick = index.groups.find((g) => g.groupName.toLowerCase().includes('fennick'));
  if (fennick) changes.fennickPointerIndex = new PointerIndexEntity('Fennick', fennick.items);
  const tarnell = index.groups.find((g) => g.groupName.toLowerCase().includes('tarnell'));
  if (tarnell) changes.tarnellPointerIndex = new PointerIndexEntity('Tarnell', tarnell.items);
  return changes;
}

/** The four notification switches; one that is not given keeps its value. */
export interface NotificationFlags {
  coreFestivals?: boolean;
  dailyPanchangam?: boolean;
  dailySankalpam?: boolean;
  monthlyFestivals?: boolean;
}

export function flagsChanged(
  held: NotificationPreferenceEntity,
  f: NotificationFlags,
): NotificationPreferenceEntity {
  return held.copyWith({
    coreFestivals: f.coreFestivals,
    dailyPanchangam: f.dailyPanchangam,
    dailySankalpam: f.dailySankalpam,
    monthlyFestivals: f.monthlyFestivals,
  });
}

// The count is the server's total of the user's reminders, which the held pages may not all show:
// each step moves it by what the server did, never to the length of the held list.

/** The next page joined to what is held; the count is the total the server gave with it. */
export function nextPageJoined(
  held: NotificationPreferenceEntity,
  page: NotificationPreferenceEntity,
): NotificationPreferenceEntity {
  return held.copyWith({
    tithiReminders: [...held.tithiReminders, ...page.tithiReminders],
    numTithiReminders: page.numTithiReminders,
    paginationKey: page.paginationKey,
  });
}

/** A created reminder goes first, and counts one more. */
export function reminderAdded(
  held: NotificationPreferenceEntity,
  created: TithiRemainderEntity,
): NotificationPreferenceEntity {
  return held.copyWith({
    tithiReminders: [created, ...held.tithiReminders],
    numTithiReminders: held.numTithiReminders + 1,
  });
}

/** A reply whose reminder is no longer held (the list was reset meanwhile) changes nothing. */
export function reminderEdited(
  held: NotificationPreferenceEntity,
  tithiReminderId: string,
  edited: TithiRemainderEntity,
): NotificationPreferenceEntity {
  const list = held.tithiReminders.map((r) => (r.tithiReminderId === tithiReminderId ? edited : r));
  return held.copyWith({ tithiReminders: list });
}

/** One fewer, and only when a held reminder was the one deleted. */
export function reminderDeleted(
  held: NotificationPreferenceEntity,
  tithiReminderId: string,
): NotificationPreferenceEntity {
  const list = held.tithiReminders.filter((r) => r.tithiReminderId !== tithiReminderId);
  if (list.length === held.tithiReminders.length) return held;
  return held.copyWith({
    tithiReminders: list,
    numTithiReminders: Math.max(0, held.numTithiReminders - 1),
  });
}
