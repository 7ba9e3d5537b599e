/*
 * Models the user's favourites and holds the conversion and filter helpers that the download
 * records share with them. A favourite can be turned into a cache element, into the request that
 * deletes it, or into the category, document or subhashitam entity of its item. `favoriteId` names
 * the server's record and is used for deletion, while `favoriteItemId` names the liked content and
 * is used by the conversions and the per-kind lists. The list wraps the records and caches them as
 * one map after checking the connection.
 */
import { AppPreference } from '@/core/database/app_preference';
import { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { HomeCategoryEntity } from '@/core/domain/entities/home_category_entity';
import { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { DocType, docTypeToString } from '@/core/utils/app_enums/doc_type_enum';
import type { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import type { DateTime } from '@/core/utils/date_time';
import { Equatable } from '@/core/utils/equatable';
import { utcTimeText } from '../../data/models/library_json';
import { SaveFavoriteEntity } from './save_favorite_entity';

/** One favourite of the signed-in user: a liked category, document or subhashitam. */
export class FavoriteEntity extends Equatable {
  constructor(
    readonly userId: string,
    readonly favoriteId: string,
    readonly favoriteItemId: string,
    readonly type: DocType,
    readonly language: string,
    readonly title: string,
    readonly subTitle: string,
    readonly imageUrl: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.userId,
      this.favoriteId,
      this.favoriteItemId,
      this.type,
      this.language,
      this.title,
      this.subTitle,
      this.imageUrl,
      this.createdAt,
      this.updatedAt,
    ];
  }

  /** The element of the preference cache, keys in their stored order. */
  toMap(): Record<string, string> {
    // The cache key is `SubTitle`, while the `requestBody` of `SaveFavoriteEntity` spells it
    // `Subtitle`; the two maps are not interchangeable.
    return {
      UserId: this.userId,
      FavoriteId: this.favoriteId,
      FavoriteItemId: this.favoriteItemId,
      FavoriteType: docTypeToString(this.type),
      Language: this.language,
      Title: this.title,
      SubTitle: this.subTitle,
      ImageUrl: this.imageUrl,
      CreatedAt: utcTimeText(this.createdAt),
      UpdatedAt: utcTimeText(this.updatedAt),
    };
  }

  /** The request that deletes this record on the server. */
  toSaveEntity(identity: {
    email: string;
    signupType: SignUpType;
    socialKey: string;
    signinToken: string;
  }): SaveFavoriteEntity {
    // The filled `favoriteId` is what sets a deletion apart from a save, which has an empty one.
    // The record holds no sign-in data, so the caller supplies it; it goes in as token, email,
    // sign-up type and social key, not in the order of the parameter's type.
    return new SaveFavoriteEntity(
      this.favoriteId,
      this.favoriteItemId,
      this.type,
      this.imageUrl,
      this.language,
      this.subTitle,
      this.title,
      identity.signinToken,
      identity.email,
      identity.signupType,
      identity.socialKey,
    );
  }

  toCatEntity(): HomeCategoryEntity {
    return libraryCatEntity(this.favoriteItemId, this.title, this.imageUrl);
  }

  toDocEntity(): CategoryDetailDocsEntity {
    return new CategoryDetailDocsEntity(this.favoriteItemId, this.title);
  }

  toSubhashitamEntity(): SubhashItemsEntity {
    return librarySubhashitamEntity(this.favoriteItemId, this.imageUrl, this.title, this.language);
  }
}

/**
 * Also used by `DownloadEntity`. A record stores a single `imageUrl`, so the same image fills both
 * the third and the fifth argument.
 */
export function libraryCatEntity(id: string, title: string, image: string): HomeCategoryEntity {
  return new HomeCategoryEntity(id, title, image, 1, image);
}

/**
 * Id, image, title and language are what a record can supply; the four arguments between title and
 * language are passed empty.
 */
export function librarySubhashitamEntity(
  id: string,
  image: string,
  title: string,
  language: string,
): SubhashItemsEntity {
  return new SubhashItemsEntity(id, image, title, '', '', '', '', language);
}

/** Item ids of the records of one kind, in record order. */
function idsOf<T>(records: readonly T[], kind: DocType, type: (r: T) => DocType, id: (r: T) => string) {
  // The accessors are parameters because favourites and downloads name their id fields
  // differently. An item recorded twice is listed twice, and no match gives an empty array.
  return records.filter((r) => type(r) === kind).map(id);
}

export class ListOfFavoriteEntity extends Equatable {
  constructor(readonly favorites: readonly FavoriteEntity[] = []) {
    super();
  }

  /**
   * The starting value of `libraryLists.listOfFavorite`, shared because its field is readonly.
   */
  static readonly empty = new ListOfFavoriteEntity();

  get props(): readonly unknown[] {
    return [this.favorites];
  }

  /**
   * Ids of the server's records, as a deletion needs them; `itemIds` holds the ids of the liked
   * content at the same positions.
   */
  get ids(): string[] {
    return this.favorites.map((f) => f.favoriteId);
  }
  get itemIds(): string[] {
    return this.favorites.map((f) => f.favoriteItemId);
  }
  /**
   * For the records cat c1, subhashitam s1, cat c2 the result is ['c1', 'c2'].
   */
  get catIds(): string[] {
    return idsOf(
      this.favorites,
      DocType.cat,
      (f) => f.type,
      (f) => f.favoriteItemId,
    );
  }
  get docIds(): string[] {
    return idsOf(
      this.favorites,
      DocType.doc,
      (f) => f.type,
      (f) => f.favoriteItemId,
    );
  }
  get subhashitamIds(): string[] {
    return idsOf(
      this.favorites,
      DocType.subhashitam,
      (f) => f.type,
      (f) => f.favoriteItemId,
    );
  }

  toMap(): { Favorites: Record<string, string>[] } {
    return { Favorites: this.favorites.map((f) => f.toMap()) };
  }

  /** Caches the list under "favoriteData" (removed when empty); offline nothing is written. */
  async setToPreference(): Promise<void> {
    // Checked before the map is built, so an offline call leaves the cached list as it was.
    if (!(await new ConnectivityClass().isInConnection())) return;
    await AppPreference.setFavoriteData(this.toMap());
  }
}

/**
 * Exported under a second name for `ListOfDownloadEntity`, whose per-kind lists use the same
 * filter.
 */
export { idsOf as recordIdsOfKind };
