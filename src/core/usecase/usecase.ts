import type { Failure } from '../errors/failure';
import type { Either } from '../utils/either';
import { Equatable } from '../utils/equatable';

/** The base of every use case: one operation that forwards to one repository operation. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** The parameter of use cases that take none; all instances are equal. */
export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
