import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';
import type { CategoryDetailEntity } from '../entities/category_detail_entity';

export abstract class CategoryDetailRepository {
  /** The fresh category; a newer call cancels the one in flight. */
  abstract getCategoryDetail(categoryId: string): Promise<Either<Failure, CategoryDetailEntity>>;
  /** The offline copy (no documents, count 0). */
  abstract getCategoryDetailFromLocal(categoryId: string): Promise<Either<Failure, CategoryDetailEntity>>;
}
