import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';

/** Who asks for a category: each kind has its own cancellation slot. */
export const CategoryRequestKind = {
  /** The category page's load of the category it shows. */
  page: 'categoryPageLoad',
  /** Any other fetch by id (the library's download of a listed category). */
  byId: 'categoryById',
} as const;
export type CategoryRequestKind = (typeof CategoryRequestKind)[keyof typeof CategoryRequestKind];

export abstract class CategoryDetailRepository {
  /** The fresh category; a newer call of the same kind cancels the one in flight. */
  abstract getCategoryDetail(
    categoryId: string,
    kind?: CategoryRequestKind,
  ): Promise<Either<Failure, CategoryDetailEntity>>;
  /** The offline copy (no documents, count 0). */
  abstract getCategoryDetailFromLocal(categoryId: string): Promise<Either<Failure, CategoryDetailEntity>>;
}
