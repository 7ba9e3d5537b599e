/*
 * Pins down how the two-, three- and four-value tuples compare, print and refuse changes, using
 * literal values only and no shared state.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equatable';
import { FourValueObject, ThreeValueObject, TwoValueObject } from './multi_value_object';

describe('value tuples', () => {
  it('are equal by kind and by value position by position', () => {
    expect(new TwoValueObject('sa', 1).equals(new TwoValueObject('sa', 1))).toBe(true);
    expect(new TwoValueObject('sa', 1).equals(new TwoValueObject(1, 'sa'))).toBe(false);
    // The two `[1, 2]` arrays are separate objects, so this passes only if equality looks inside
    // the elements instead of comparing references.
    expect(new ThreeValueObject('sa', 'c1', [1, 2]).equals(new ThreeValueObject('sa', 'c1', [1, 2]))).toBe(
      true,
    );
    // Same leading values, different kind.
    expect(valueEquals(new ThreeValueObject(1, 2, undefined), new TwoValueObject(1, 2))).toBe(false);
    expect(
      new FourValueObject('sa', 'IST', 'd', 's').equals(new FourValueObject('sa', 'IST', 'd', 'x')),
    ).toBe(false);
  });

  it('write their class name and values', () => {
    expect(String(new TwoValueObject('a', 2))).toBe('TwoValueObject{first: a, second: 2}');
    expect(String(new ThreeValueObject('a', 2, true))).toBe(
      'ThreeValueObject{first: a, second: 2, third: true}',
    );
    expect(String(new FourValueObject(1, 2, 3, 4))).toBe(
      'FourValueObject{first: 1, second: 2, third: 3, fourth: 4}',
    );
  });

  it('cannot be changed', () => {
    const t = new TwoValueObject('a', 'b');
    expect(() => {
      // The cast only quiets the compiler about `readonly`. At run time the frozen object rejects
      // the write, and module code is strict, so it throws instead of being ignored.
      (t as { first: string }).first = 'z';
    }).toThrow(TypeError);
  });
});
