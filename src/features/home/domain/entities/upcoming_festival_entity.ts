import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { format } from '@/core/utils/app_extension/date_time_extension';
import { DateTime } from '@/core/utils/date_time';

/** A festival tile: a category reference with the festival's date and a thumbnail. */
export class UpcomingFestivalEntity extends HomeCategoryEntity {
  constructor(
    catId: string,
    catName: string,
    catImage: string,
    docsCount: number,
    catDetailsImage: string,
    readonly date: DateTime,
    readonly thumbImage: string,
  ) {
    super(catId, catName, catImage, docsCount, catDetailsImage);
  }

  // The inherited `catDetailsImage` takes no part in a festival's identity.
  override get props(): readonly unknown[] {
    return [this.catId, this.catName, this.catImage, this.docsCount, this.date, this.thumbImage];
  }

  /** The date badge ("dd\nMMM"): two-digit day over the abbreviated month. */
  get badgeText(): string {
    // Formatted in two parts: the date formatter drops a line break inside a pattern.
    return `${format(this.date, 'dd')}\n${format(this.date, 'MMM')}`;
  }

  override toMap(): Record<string, unknown> {
    return {
      catId: this.catId,
      catName: this.catName,
      catImage: this.catImage,
      docsCount: this.docsCount,
      date: standardDateText(this.date),
      thumbImage: this.thumbImage,
    };
  }

  /**
   * Reads a cached tile. A tile without "date" is dated now (so it is always shown); an unreadable
   * date gives year 1 (so it is never shown).
   */
  static fromMap(map: Record<string, unknown>): UpcomingFestivalEntity {
    const catImage = lenient(map.catImage);
    const rawDate = map.date;
    const date =
      rawDate === undefined || rawDate === null
        ? DateTime.now()
        : (DateTime.parse(lenient(rawDate)) ?? yearOne);
    return new UpcomingFestivalEntity(
      lenient(map.catId),
      lenient(map.catName),
      catImage,
      wholeNumber(map.docsCount),
      catImage,
      date,
      lenient(map.thumbImage),
    );
  }
}

const yearOne = DateTime.utc(1, 1, 1);

/** "2024-05-01 00:00:00.000Z" (UTC) or "2024-05-01 00:00:00.000" (local): parsed back by `DateTime.parse`. */
export function standardDateText(date: DateTime): string {
  return date.toIso8601String().replace('T', ' ');
}

function lenient(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function wholeNumber(value: unknown): number {
  const t = lenient(value).trim();
  return /^-?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : 0;
}
