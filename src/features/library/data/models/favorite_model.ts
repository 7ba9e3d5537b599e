import { docTypeFromString } from '@/core/utils/app_enums/doc_type_enum';
import { DateTime } from '@/core/utils/date_time';
import { FavoriteEntity, ListOfFavoriteEntity } from '../../domain/entities/favorite_entity';
import { isMap, type JsonMap, LibraryJsonError, localTime, text, yearOneTime } from './library_json';

/** A favourite as the server and the preference cache write it. */
export class FavoriteModel {
  constructor(
    readonly userId: string,
    readonly favoriteId: string,
    readonly favoriteItemId: string,
    readonly favoriteType: string,
    readonly language: string,
    readonly title: string,
    readonly subTitle: string,
    readonly imageUrl: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonMap): FavoriteModel {
    return new FavoriteModel(
      text(json.UserId),
      text(json.FavoriteId),
      text(json.FavoriteItemId),
      text(json.FavoriteType),
      text(json.Language),
      text(json.Title),
      text(json.SubTitle),
      text(json.ImageUrl),
      text(json.CreatedAt, yearOneTime),
      text(json.UpdatedAt, yearOneTime),
    );
  }

  /** Fails when a time does not parse. */
  toEntity(): FavoriteEntity {
    return this.entityWithTimes(this.createdAt, this.updatedAt);
  }

  /**
   * The record as one of a list: the times are optional there, so one that does not parse reads
   * as the time of a record without one; a record naming no item is none (undefined).
   */
  toListEntity(): FavoriteEntity | undefined {
    if (this.favoriteItemId === '') return undefined;
    const time = (value: string) => (DateTime.parse(value) === null ? yearOneTime : value);
    return this.entityWithTimes(time(this.createdAt), time(this.updatedAt));
  }

  private entityWithTimes(createdAt: string, updatedAt: string): FavoriteEntity {
    return new FavoriteEntity(
      this.userId,
      this.favoriteId,
      this.favoriteItemId,
      docTypeFromString(this.favoriteType),
      this.language,
      this.title,
      this.subTitle,
      this.imageUrl,
      localTime(createdAt, 'CreatedAt'),
      localTime(updatedAt, 'UpdatedAt'),
    );
  }
}

export class ListOfFavoriteModel {
  constructor(readonly favorites: readonly FavoriteModel[]) {}

  /** The array "Favorites" is required: an answer without it is a failed request. */
  static fromJson(json: JsonMap): ListOfFavoriteModel {
    const list = json.Favorites;
    if (!Array.isArray(list)) throw new LibraryJsonError('"Favorites" is missing');
    return new ListOfFavoriteModel(list.filter(isMap).map((f) => FavoriteModel.fromJson(f)));
  }

  /** Every favourite that can be read; one bad record never costs the user the others. */
  toEntity(): ListOfFavoriteEntity {
    return new ListOfFavoriteEntity(
      this.favorites.map((f) => f.toListEntity()).filter((f): f is FavoriteEntity => f !== undefined),
    );
  }
}
