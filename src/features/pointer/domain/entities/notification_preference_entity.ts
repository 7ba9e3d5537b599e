/*
 * Keeps the notification preferences screen's data as an immutable value: the reminders loaded so
 * far, paging data and four switches. State changes go through `copyWith`, which builds a new
 * entity and leaves the old one as it was.
 */
import { Equatable } from '@/core/utils/equatable';
import type { TithiRemainderEntity } from './tithi_remainder_entity';

/**
 * A partial change: a field left out keeps its present value in `copyWith`.
 */
export interface NotificationPreferenceChanges {
  tithiReminders?: readonly TithiRemainderEntity[];
  numTithiReminders?: number;
  paginationKey?: string;
  coreFestivals?: boolean;
  dailyPanchangam?: boolean;
  dailySankalpam?: boolean;
  monthlyFestivals?: boolean;
}

/** The loaded reminders, the server's count, the key of the next page and the four flags. */
export class NotificationPreferenceEntity extends Equatable {
  constructor(
    readonly tithiReminders: readonly TithiRemainderEntity[],
    readonly numTithiReminders: number,
    /** The empty text: no further page. */
    readonly paginationKey: string,
    readonly coreFestivals: boolean,
    readonly dailyPanchangam: boolean,
    readonly dailySankalpam: boolean,
    readonly monthlyFestivals: boolean,
  ) {
    super();
  }

  /**
   * One shared instance, which is safe to reuse because its fields are readonly and `copyWith`
   * never alters it.
   */
  static readonly initial = new NotificationPreferenceEntity([], 0, '', false, false, false, false);

  get props(): readonly unknown[] {
    return [
      this.tithiReminders,
      this.numTithiReminders,
      this.paginationKey,
      this.coreFestivals,
      this.dailyPanchangam,
      this.dailySankalpam,
      this.monthlyFestivals,
    ];
  }

  copyWith(c: NotificationPreferenceChanges): NotificationPreferenceEntity {
    // `??` falls back only on null or undefined, so false, 0 and an empty list are real changes.
    // With a count of 5, { numTithiReminders: 0 } gives 0, while {} keeps 5.
    return new NotificationPreferenceEntity(
      c.tithiReminders ?? this.tithiReminders,
      c.numTithiReminders ?? this.numTithiReminders,
      c.paginationKey ?? this.paginationKey,
      c.coreFestivals ?? this.coreFestivals,
      c.dailyPanchangam ?? this.dailyPanchangam,
      c.dailySankalpam ?? this.dailySankalpam,
      c.monthlyFestivals ?? this.monthlyFestivals,
    );
  }

  get hasNoMoreData(): boolean {
    return this.paginationKey === '';
  }

  /**
   * Looks at the loaded reminders only, not at the server's count.
   */
  get isNotEmpty(): boolean {
    return this.tithiReminders.length > 0;
  }

  /** The loaded reminders; may differ from `numTithiReminders` after later pages or local changes. */
  get length(): number {
    return this.tithiReminders.length;
  }
}
