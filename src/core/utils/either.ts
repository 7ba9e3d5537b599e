/** A two-sided result: `Left` carries a failure, `Right` a value. */
export type Either<L, R> = Left<L> | Right<R>;

export class Left<L> {
  /**
   * The literal true and false types let a check of isLeft narrow an Either to one of its classes.
   */
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}
  fold<T>(onLeft: (l: L) => T, _onRight: (r: never) => T): T {
    return onLeft(this.value);
  }
}

export class Right<R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}
  fold<T>(_onLeft: (l: never) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }
}

/**
 * The never on the other side lets the result fit an Either with any right type.
 */
export const left = <L>(value: L): Either<L, never> => new Left(value);
export const right = <R>(value: R): Either<never, R> => new Right(value);
