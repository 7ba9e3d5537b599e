/*
 * Runs the same texts through the lenient and the strict number readers side by side, so every
 * difference between them has to be written into the table. A local error class is handed to the
 * strict readers, which must throw that class and not a general one. The token cases then check
 * one gate from both sides: what it returns unchanged and what it turns into undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalOrNull,
  signinTokenOrNone,
  strictJsonReaders,
  toDouble,
  toInteger,
  wholeNumberOrNull,
} from './json_read';

class TestJsonError extends Error {}
const strict = strictJsonReaders(TestJsonError);

/** What each number reader gives; `'fails'` where the strict reader throws. */
type Row = [
  input: string,
  toInteger: number,
  toDouble: number,
  whole: number | 'fails',
  decimal: number | 'fails',
];

// The readers part at " +5 " and "+1e3": the lenient patterns accept neither blanks nor an
// exponent and give 0, while the strict ones trim to 5 and only the decimal reader takes 1000.
describe('number readers agree on a sign', () => {
  it.each<Row>([
    ['+5', 5, 5, 5, 5],
    ['-5', -5, -5, -5, -5],
    ['5', 5, 5, 5, 5],
    ['+2.5', 0, 2.5, 'fails', 2.5],
    ['+0', 0, 0, 0, 0],
    ['-0', 0, 0, 0, 0],
    ['++5', 0, 0, 'fails', 'fails'],
    ['+-5', 0, 0, 'fails', 'fails'],
    ['+', 0, 0, 'fails', 'fails'],
    [' +5 ', 0, 0, 5, 5],
    ['+1e3', 0, 0, 'fails', 1000],
  ])('%j', (input, integer, double, whole, decimal) => {
    // Object.is tells 0 from -0, which === does not; "-0" must come back as plain 0.
    expect(Object.is(toInteger(input), integer)).toBe(true);
    expect(Object.is(toDouble(input), double)).toBe(true);
    expect(wholeNumberOrNull(input)).toBe(whole === 'fails' ? null : whole);
    expect(decimalOrNull(input)).toBe(decimal === 'fails' ? null : decimal);
    if (whole === 'fails') expect(() => strict.wholeNumber(input, 'n')).toThrow(TestJsonError);
    else expect(Object.is(strict.wholeNumber(input, 'n'), whole)).toBe(true);
    if (decimal === 'fails') expect(() => strict.decimal(input, 'n')).toThrow(TestJsonError);
    else expect(Object.is(strict.decimal(input, 'n'), decimal)).toBe(true);
  });

  it('reads a sign the way Number() does wherever a reader accepts the text', () => {
    for (const input of ['+5', '-5', '+12', '-0', '+0']) {
      // Number('-0') is -0, and toEqual would hold that apart from the readers' 0.
      const expected = Number(input) === 0 ? 0 : Number(input);
      expect([toInteger(input), toDouble(input), strict.wholeNumber(input, 'n')]).toEqual([
        expected,
        expected,
        expected,
      ]);
    }
  });

  it('a missing number is 0 for the strict readers; JSON numbers read like their text', () => {
    expect(strict.wholeNumber(undefined, 'n')).toBe(0);
    expect(strict.decimal(null, 'n')).toBe(0);
    expect(strict.wholeNumber(7, 'n')).toBe(7);
    expect(strict.decimal(-2.5, 'n')).toBe(-2.5);
    expect(() => strict.wholeNumber('', 'n')).toThrow(TestJsonError);
  });
});

describe('signinTokenOrNone', () => {
  it.each(['tok', 'k3Jx9_-aQ2m0bY7wZp4LrT8sVn1cE6dG', 'eyJhbGciOi.eyJzdWIi.SflKxwRJ', 'a+b/c=='])(
    'keeps the issued token %s',
    (token) => expect(signinTokenOrNone(token)).toBe(token),
  );

  // "0", "1e9" and "FALSE" are printable without blanks, so only the second pattern, which ignores
  // case, refuses them.
  it.each([
    0,
    1,
    false,
    true,
    null,
    undefined,
    {},
    [],
    ['t'],
    '',
    ' ',
    'a b',
    'tok\n',
    '0',
    '-1',
    '1e9',
    'NaN',
    '-Infinity',
    'null',
    'FALSE',
    'undefined',
    '[object Object]',
  ])('refuses %j', (value) => expect(signinTokenOrNone(value)).toBeUndefined());
});
