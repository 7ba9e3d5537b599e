/*
 * Runs each data source call inside an error handler, so callers receive an `Either` and not a
 * thrown error. Models become entities inside the handler's callback, which puts a conversion
 * error on the same path as a failed request. Four server calls go through request slots; the
 * token refresh and the file download do not. Reading positions come from the local database and
 * use the handler meant for work without a connection.
 */
import type { ListOfCityEntity } from '@/core/domain/entities/city_entity';
import type { Failure } from '@/core/errors/failure';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import type { JsonMap } from '@/core/network_services/api_client';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import type { Either } from '@/core/utils/either';
import type { RefreshTokenResponseEntity } from '../../domain/entities/refresh_token_response_entity';
import type { ScrollIndexEntity } from '../../domain/entities/scroll_index_entity';
import type { VersionEntity } from '../../domain/entities/version_entity';
import type { AppRepository } from '../../domain/repositories/app_repository';
import { type AppDataSource, versionCheckOs } from '../datasources/app_data_source';
import { ScrollIndexModel } from '../models/scroll_index_model';

/**
 * Each name has its own slot: a new city search cancels the earlier search but leaves a pending
 * text size update alone.
 */
type Kind = 'getCities' | 'updateTextSize' | 'getLatestVersion' | 'uploadSubhashitamImage';

export class AppRepositoryImpl implements AppRepository {
  /** One pending request per kind; a new one cancels the one before it. */
  private readonly slots = new RequestSlots<Kind>();

  constructor(private readonly dataSource: AppDataSource) {}

  /**
   * `requestBody` goes to the error handler only; what is actually sent comes from the closure in
   * `run`, so the two have to be kept in step by hand.
   */
  private cancellable<T>(
    kind: Kind,
    requestBody: JsonMap,
    t: string,
    run: (signal: AbortSignal) => Promise<T>,
  ): Promise<Either<Failure, T>> {
    return errorHandler(() => this.slots.run(kind, run), requestBody, { t });
  }

  /** A fresh token per call: a refresh is never cancelled by another. */
  async refreshUserToken(body: JsonMap): Promise<Either<Failure, RefreshTokenResponseEntity>> {
    // Exists to supply the signal the data source requires. The controller is not kept anywhere,
    // so nothing can abort it later.
    const controller = new AbortController();
    return errorHandler(
      async () => (await this.dataSource.refreshUserToken(body, controller.signal)).toEntity(),
      body,
      {
        t: 'RefreshTokenResponseEntity',
      },
    );
  }

  getCities(query: string): Promise<Either<Failure, ListOfCityEntity>> {
    // With `toEntity` inside the callback, a city whose population reads "12.5" fails the search
    // as a whole.
    return this.cancellable('getCities', { quire: query }, 'ListOfCityEntity', async (signal) =>
      (await this.dataSource.getCities(query, signal)).toEntity(),
    );
  }

  updateTextSize(body: JsonMap): Promise<Either<Failure, boolean>> {
    return this.cancellable('updateTextSize', body, 'bool', (signal) =>
      this.dataSource.updateTextSize(body, signal),
    );
  }

  getLatestVersion(_os: string): Promise<Either<Failure, VersionEntity>> {
    // The argument is ignored: both the recorded body and the call use `versionCheckOs`.
    return this.cancellable('getLatestVersion', { OS: versionCheckOs }, 'VersionEntity', async (signal) =>
      (await this.dataSource.getLatestVersion(versionCheckOs, signal)).toEntity(),
    );
  }

  uploadSubhashitamImage(body: JsonMap): Promise<Either<Failure, string>> {
    return this.cancellable('uploadSubhashitamImage', body, 'String', (signal) =>
      this.dataSource.uploadSubhashitamImage(body, signal),
    );
  }

  getScrollingIndex(type: ScrollTableType): Promise<Either<Failure, ScrollIndexEntity[]>> {
    // One stored row with an unreadable offset fails the whole list, because all rows are
    // converted in this callback.
    return errorHandlerWithOutConnection(
      async () => (await this.dataSource.getScrollingIndex(type)).map((m) => m.toEntity()),
      { type: type.toString() },
      { t: 'List<ScrollIndexEntity>' },
    );
  }

  setScrollingIndex(entity: ScrollIndexEntity): Promise<Either<Failure, boolean>> {
    // The conversion to a table row happens inside the callback too; the entity's own
    // `requestBody` describes the attempt if it fails.
    return errorHandlerWithOutConnection(
      () => this.dataSource.setScrollingIndex(ScrollIndexModel.fromEntity(entity)),
      entity.requestBody,
      {
        t: 'bool',
      },
    );
  }

  updateScrollingIndex(entity: ScrollIndexEntity): Promise<Either<Failure, boolean>> {
    return errorHandlerWithOutConnection(
      () => this.dataSource.updateScrollingIndex(ScrollIndexModel.fromEntity(entity)),
      entity.requestBody,
      { t: 'bool' },
    );
  }

  networkImageToByte(url: string): Promise<Either<Failure, Uint8Array>> {
    // Takes no slot and no signal, so several downloads can run side by side and none can be
    // cancelled from here. An empty body comes back as zero bytes, not as an error.
    return errorHandler(() => this.dataSource.networkImageToByte(url), { url }, { t: 'Uint8List' });
  }
}
