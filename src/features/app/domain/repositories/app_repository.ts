/*
 * The contract between the app-wide use cases and the data layer, covering token refresh, city
 * search, text size, reading positions, version and files. Methods report an expected error as a
 * Failure on the left side of the Either, so callers check the result instead of catching.
 */
import type { ListOfCityEntity } from '@/core/domain/entities/city_entity';
import type { Failure } from '@/core/errors/failure';
import type { JsonMap } from '@/core/network_services/api_client';
import type { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import type { Either } from '@/core/utils/either';
import type { RefreshTokenResponseEntity } from '../entities/refresh_token_response_entity';
import type { ScrollIndexEntity } from '../entities/scroll_index_entity';
import type { VersionEntity } from '../entities/version_entity';

export abstract class AppRepository {
  abstract refreshUserToken(body: JsonMap): Promise<Either<Failure, RefreshTokenResponseEntity>>;
  /**
   * A new search cancels the one still running, whose promise then resolves to a cancelled
   * failure.
   */
  abstract getCities(query: string): Promise<Either<Failure, ListOfCityEntity>>;
  abstract updateTextSize(body: JsonMap): Promise<Either<Failure, boolean>>;
  abstract getScrollingIndex(type: ScrollTableType): Promise<Either<Failure, ScrollIndexEntity[]>>;
  abstract setScrollingIndex(entity: ScrollIndexEntity): Promise<Either<Failure, boolean>>;
  /**
   * Changes an existing row only; with no such row it writes nothing and yields false, so new keys
   * go through setScrollingIndex.
   */
  abstract updateScrollingIndex(entity: ScrollIndexEntity): Promise<Either<Failure, boolean>>;
  abstract getLatestVersion(os: string): Promise<Either<Failure, VersionEntity>>;
  abstract uploadSubhashitamImage(body: JsonMap): Promise<Either<Failure, string>>;
  /** A file's bytes (audio for offline copies); every error comes back as a failure. */
  abstract networkImageToByte(url: string): Promise<Either<Failure, Uint8Array>>;
}
