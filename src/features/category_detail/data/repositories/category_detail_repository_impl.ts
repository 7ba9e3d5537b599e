import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import type { Failure } from '@/core/errors/failure';
import { errorHandler, errorHandlerWithOutConnection } from '@/core/errors/repo_error_handler';
import { RequestSlots } from '@/core/network_services/request_slot';
import type { Either } from '@/core/utils/either';
import {
  CategoryDetailRepository,
  CategoryRequestKind,
} from '../../domain/repositories/category_detail_repository';
import type { CategoryDetailDatasource } from '../datasources/category_detail_datasource';
import type { CategoryEntityContext } from '../models/category_detail_model';

export const cancelOldCategoryRequestReason = 'cancel old  getCategoryDetail request';

/**
 * One cancellation slot per kind of category request: the page's load and the library's download by
 * id never cancel each other; a newer request of a kind cancels the older one of that kind.
 */
export class CategoryDetailRepositoryImpl extends CategoryDetailRepository {
  private readonly slots = new RequestSlots<CategoryRequestKind>();

  constructor(
    private readonly datasource: CategoryDetailDatasource,
    /** The selected script and the library's lists at the moment a record is made. */
    private readonly context: () => CategoryEntityContext,
  ) {
    super();
  }

  getCategoryDetail(
    catId: string,
    kind: CategoryRequestKind = CategoryRequestKind.byId,
  ): Promise<Either<Failure, CategoryDetailEntity>> {
    const language = this.context().language;
    return errorHandler(
      async () => {
        const model = await this.slots.run(
          kind,
          (signal) => this.datasource.getCategoryDetail(catId, language, signal),
          cancelOldCategoryRequestReason,
        );
        return model.toEntity(this.context());
      },
      { id: catId, lang: language },
      { t: 'CategoryDetailEntity' },
    );
  }

  getCategoryDetailFromLocal(catId: string): Promise<Either<Failure, CategoryDetailEntity>> {
    const context = this.context();
    return errorHandlerWithOutConnection(
      async () =>
        (await this.datasource.getCategoryDetailFromLocal(catId, context.language)).toEntity(context),
      { id: catId, lang: context.language },
      { t: 'CategoryDetailEntity' },
    );
  }
}
