import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import type { DocumentRequestKind } from '@/core/domain/entities/document_request_kind';
import type { GetSubhashitamRequestEntity } from '@/core/domain/entities/get_subhashitam_request_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import type { Failure } from '@/core/errors/failure';
import type { Either } from '@/core/utils/either';

// The loads of the reading features that the library (and the audio player) make: each reading
// feature registers its own load use case under one of these keys, so that they can be reached
// without the reading features' code.

export abstract class DocumentReader {
  abstract call(docId: string, kind?: DocumentRequestKind): Promise<Either<Failure, DocumentDetailEntity>>;
}

export abstract class CategoryReader {
  abstract call(catId: string): Promise<Either<Failure, CategoryDetailEntity>>;
}

export abstract class SubhashitamReader {
  abstract call(request: GetSubhashitamRequestEntity): Promise<Either<Failure, SubhashitamEntity>>;
}
