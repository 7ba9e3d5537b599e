/*
 * Holds a stored reminder, as returned after a save or an edit and as listed in the notification
 * preferences.
 */
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';

/** One tithi reminder as the server keeps it. */
export class TithiRemainderEntity extends Equatable {
  constructor(
    readonly createdAt: DateTime,
    readonly eventDayReminder: boolean,
    readonly eventName: string,
    readonly masa: string,
    readonly previousDayReminder: boolean,
    readonly tithi: string,
    readonly tithiReminderId: string,
    readonly updatedAt: DateTime,
    readonly userId: string,
  ) {
    super();
  }

  /**
   * Both timestamps take part, so the same reminder is no longer equal to its older copy once
   * `updatedAt` has changed.
   */
  get props(): readonly unknown[] {
    return [
      this.createdAt,
      this.eventDayReminder,
      this.eventName,
      this.masa,
      this.previousDayReminder,
      this.tithi,
      this.tithiReminderId,
      this.updatedAt,
      this.userId,
    ];
  }
}
