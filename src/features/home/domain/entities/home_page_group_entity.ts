import type { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { isDateAfter, sameDate } from '@/core/utils/app_extension/date_time_extension';
import { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { UpcomingFestivalEntity } from './upcoming_festival_entity';

/** What a row holds: category tiles of a home group, or the festivals of a festival row. */
export type HomeGroupKind = 'categories' | 'festivals';

/** One titled row of tiles. */
export class HomePageGroupEntity extends Equatable {
  constructor(
    readonly groupName: string,
    readonly groupImage: string,
    private readonly tiles: readonly HomeCategoryEntity[],
    readonly kind: HomeGroupKind = 'categories',
  ) {
    super();
  }

  static readonly emptyFestivalRow = new HomePageGroupEntity('', '', [], 'festivals');

  static festivalRow(groupName: string, groupImage: string, tiles: readonly UpcomingFestivalEntity[]) {
    return new HomePageGroupEntity(groupName, groupImage, tiles, 'festivals');
  }

  get props(): readonly unknown[] {
    return [this.groupName, this.groupImage, this.tiles];
  }

  get isFestivalRow(): boolean {
    return this.kind === 'festivals';
  }

  /**
   * The tiles to show. A festival row keeps only festivals dated today or later, comparing the
   * calendar fields as parsed (a UTC date stays on its day in every time zone; the time of day plays
   * no part).
   */
  categoryList(today: DateTime = DateTime.now()): HomeCategoryEntity[] {
    if (!this.isFestivalRow) return [...this.tiles];
    return this.tiles.filter(
      (t): t is UpcomingFestivalEntity =>
        t instanceof UpcomingFestivalEntity && (sameDate(t.date, today) || isDateAfter(t.date, today)),
    );
  }

  /** Every stored tile, past festivals included. */
  get allTiles(): readonly HomeCategoryEntity[] {
    return this.tiles;
  }

  get categoryLength(): number {
    return this.tiles.length;
  }

  at(index: number): HomeCategoryEntity {
    return this.tiles[index];
  }

  /** A copy with other tiles (same name, image and kind). */
  withTiles(tiles: readonly HomeCategoryEntity[]): HomePageGroupEntity {
    return new HomePageGroupEntity(this.groupName, this.groupImage, tiles, this.kind);
  }

  /** The cache form: plain categories with "catDetailsImage", festivals with "date" and "thumbImage". */
  toMap(): Record<string, unknown> {
    return {
      groupName: this.groupName,
      groupImage: this.groupImage,
      categoryList: this.tiles.map((t) => t.toMap()),
    };
  }

  /** Reads a cached festival row (the only rows cached in this form). */
  static fromMap(map: Record<string, unknown>): HomePageGroupEntity {
    const list = Array.isArray(map.categoryList) ? map.categoryList : [];
    const tiles = list
      .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
      .map((e) => UpcomingFestivalEntity.fromMap(e));
    return HomePageGroupEntity.festivalRow(text(map.groupName), text(map.groupImage), tiles);
  }
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}
