import { Equatable } from './equatable';

/*
 * Immutable value tuples used as use-case arguments. Equal when of the same class with equal values
 * position by position (`Equatable`). Class names are written out in `toString` so that they survive
 * minification.
 */

export class TwoValueObject<A, B> extends Equatable {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {
    super();
    Object.freeze(this);
  }

  override get props(): readonly unknown[] {
    return [this.first, this.second];
  }

  override toString(): string {
    return `TwoValueObject{first: ${this.first}, second: ${this.second}}`;
  }
}

export class ThreeValueObject<A, B, C> extends Equatable {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
  ) {
    super();
    Object.freeze(this);
  }

  override get props(): readonly unknown[] {
    return [this.first, this.second, this.third];
  }

  override toString(): string {
    return `ThreeValueObject{first: ${this.first}, second: ${this.second}, third: ${this.third}}`;
  }
}

export class FourValueObject<A, B, C, D> extends Equatable {
  constructor(
    readonly first: A,
    readonly second: B,
    readonly third: C,
    readonly fourth: D,
  ) {
    super();
    Object.freeze(this);
  }

  override get props(): readonly unknown[] {
    return [this.first, this.second, this.third, this.fourth];
  }

  override toString(): string {
    return `FourValueObject{first: ${this.first}, second: ${this.second}, third: ${this.third}, fourth: ${this.fourth}}`;
  }
}
