/*
 * Checks value equality and copying with a small Equatable class and a table of plain values. Each
 * row holds two values and the expected verdict of valueEquals, with nested objects, dates, byte
 * arrays and differing classes among them. copyWith is checked apart, for the kept class, the
 * changed field and the untouched source.
 */
import { describe, expect, it } from 'vitest';
import { copyWith, Equatable, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
    readonly meta: Record<string, unknown> = {},
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags, this.meta];
  }
}
/**
 * Inherits the same props, so only the differing constructor makes it unequal to a Point.
 */
class OtherPoint extends Point {}

describe('value equality', () => {
  it.each<[unknown, unknown, boolean]>([
    [new Point(1, ['a']), new Point(1, ['a']), true],
    [new Point(1, ['a']), new Point(1, ['b']), false],
    [new Point(1, [], { d: new Date(5) }), new Point(1, [], { d: new Date(5) }), true],
    [new Point(1, []), new OtherPoint(1, []), false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [Number.NaN, Number.NaN, true],
    [null, undefined, false],
  ])('%o vs %o', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('copyWith keeps the class and changes only the given fields', () => {
    const p = new Point(1, ['a']);
    const q = copyWith(p, { x: 2 });
    expect(q).toBeInstanceOf(Point);
    expect([q.x, q.tags]).toEqual([2, ['a']]);
    expect(p.x).toBe(1);
    expect(q.equals(new Point(2, ['a']))).toBe(true);
  });
});
