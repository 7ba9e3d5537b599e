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

/** The next page joined to what is held (the count follows the joined list). */
export function nextPageJoined(
  held: NotificationPreferenceEntity,
  page: NotificationPreferenceEntity,
): NotificationPreferenceEntity {
  const list = [...held.tithiReminders, ...page.tithiReminders];
  return held.copyWith({
    tithiReminders: list,
    numTithiReminders: list.length,
    paginationKey: page.paginationKey,
  });
}

/** A created reminder goes first. */
export function reminderAdded(
  held: NotificationPreferenceEntity,
  created: TithiRemainderEntity,
): NotificationPreferenceEntity {
  const list = [created, ...held.tithiReminders];
  return held.copyWith({ tithiReminders: list, numTithiReminders: list.length });
}

/** A reply whose reminder is no longer held (the list was reset meanwhile) changes nothing. */
export function reminderEdited(
  held: NotificationPreferenceEntity,
  tithiReminderId: string,
  edited: TithiRemainderEntity,
): NotificationPreferenceEntity {
  const list = held.tithiReminders.map((r) => (r.tithiReminderId === tithiReminderId ? edited : r));
  return held.copyWith({ tithiReminders: list, numTithiReminders: list.length });
}

export function reminderDeleted(
  held: NotificationPreferenceEntity,
  tithiReminderId: string,
): NotificationPreferenceEntity {
  return held.copyWith({
    tithiReminders: held.tithiReminders.filter((r) => r.tithiReminderId !== tithiReminderId),
    numTithiReminders: held.numTithiReminders - 1,
  });
}
