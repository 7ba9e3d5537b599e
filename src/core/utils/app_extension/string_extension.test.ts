/*
 * Checks the text helpers: parsers for numbers and flags, the e-mail test, casing, splitting,
 * initials and the file check. The common rule is that bad input gives a plain fallback (0, false
 * or an empty text) and no exception. Tables pin the exact edge cases, and generated input covers
 * what the tables don't list. The file check can be passed in or installed for the whole module,
 * so the tests that install one must put a neutral one back.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  isEmail,
  isFileExist,
  setFileExistenceCheck,
  splitByLength,
  toBool,
  toCapitalized,
  toDouble,
  toInteger,
  toSortForm,
  toTitleCase,
} from './string_extension';

describe('number and flag parsers', () => {
  // The whole text must be a number in plain decimal form: blanks around it, an exponent, or a
  // point without digits on both sides give 0, not a partial reading.
  it.each([
    ['-3.25', -3.25],
    ['42', 42],
    ['0.5', 0.5],
    ['-0', 0],
    ['1.', 0],
    ['.5', 0],
    ['1e3', 0],
    [' 1', 0],
    ['1 ', 0],
    ['+1', 1],
    ['+-1', 0],
    ['1,5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('toDouble(%j) is %d', (text, expected) => {
    // Object.is tells 0 from -0, which === does not, so the "-0" row demands a plain zero.
    expect(Object.is(toDouble(text), expected)).toBe(true);
  });

  // 9007199254740991 is the largest safe integer. A value beyond it, which a number may not hold
  // exactly, gives 0 and not a rounded neighbour.
  it.each([
    ['-7', -7],
    ['12', 12],
    ['007', 7],
    ['-0', 0],
    ['+7', 7],
    ['12a', 0],
    ['1.0', 0],
    [' 3', 0],
    ['', 0],
    [null, 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 0],
    ['99999999999999999999999', 0],
  ])('toInteger(%j) is %d', (text, expected) => {
    expect(Object.is(toInteger(text), expected)).toBe(true);
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['1', false],
    [' true', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('toBool(%j) is %s', (text, expected) => {
    expect(toBool(text)).toBe(expected);
  });

  it('never throws and always gives a finite number', () => {
    // The option wrapper mixes null in with the random strings.
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: null }), (s) => {
        expect(Number.isFinite(toInteger(s))).toBe(true);
        expect(Number.isNaN(toDouble(s))).toBe(false);
        expect(typeof toBool(s)).toBe('boolean');
        expect(typeof isEmail(s)).toBe('boolean');
      }),
    );
  });

  it('reads back any safe integer it is given', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // String(-0) is "0" and toBe tells the two zeros apart, so a zero of either sign is
        // expected as plain 0.
        expect(toInteger(String(n))).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('isEmail', () => {
  // A quoted local part and a bracketed IP address are accepted. A bare host name, a one-letter
  // last label and a dot at either end of the local part are refused.
  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.co.in', true],
    ['a+b@sub-domain.org', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us er@example.com', false],
    ['user@@example.com', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('casing', () => {
  // Capitalizing touches the first character only and lowers the rest, so a leading blank leaves
  // the word after it in lower case. Title case does this per word and keeps runs of blanks.
  // Devanagari has no case and comes back unchanged.
  it.each([
    ['', '', ''],
    ['hELLO wORLD', 'Hello world', 'Hello World'],
    ['a', 'A', 'A'],
    ['two  blanks', 'Two  blanks', 'Two  Blanks'],
    [' leading', ' leading', ' Leading'],
    ['trailing ', 'Trailing ', 'Trailing '],
    ['ÉCOLE élève', 'École élève', 'École Élève'],
    ['शिव स्तोत्रम्', 'शिव स्तोत्रम्', 'शिव स्तोत्रम्'],
  ])('%j: capitalized %j, title case %j', (text, capitalized, title) => {
    expect(toCapitalized(text)).toBe(capitalized);
    expect(toTitleCase(text)).toBe(title);
  });
});

describe('splitByLength', () => {
  // The limit is 36 characters, so the rows sit on both sides of one and two full pieces; an exact
  // multiple must not leave an empty piece at the end.
  it.each([
    [0, []],
    [1, [1]],
    [36, [36]],
    [37, [36, 1]],
    [72, [36, 36]],
    [73, [36, 36, 1]],
  ])('a text of %i characters gives pieces of %j', (n, lengths) => {
    // The letters repeat every 26, which does not divide 36, so the second piece starts with "k"
    // and not "a". Pieces joined in the wrong order would therefore show.
    const text = Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const pieces = splitByLength(text);
    expect(pieces.map((p) => p.length)).toEqual(lengths);
    expect(pieces.join('')).toBe(text);
  });

  it('never cuts an astral character in two', () => {
    // The emoji takes two UTF-16 units but counts as one character: it is the 36th and stays
    // whole, although that piece has a length of 37.
    const text = 'x'.repeat(35) + '🙏' + 'y';
    expect(splitByLength(text)).toEqual(['x'.repeat(35) + '🙏', 'y']);
  });
});

describe('toSortForm', () => {
  // Takes the first letter of each word in upper case; extra blanks add nothing.
  it.each([
    ['India Standard Time', 'IST'],
    ['india standard time', 'IST'],
    ['  Eastern   Daylight Time ', 'EDT'],
    ['Asia', 'A'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (text, expected) => {
    expect(toSortForm(text)).toBe(expected);
  });
});

describe('isFileExist', () => {
  it('answers what the check says and false on any error', async () => {
    expect(await isFileExist('/a.mp3', async (p) => p === '/a.mp3')).toBe(true);
    expect(await isFileExist('/b.mp3', async (p) => p === '/a.mp3')).toBe(false);
    expect(
      await isFileExist('/c.mp3', async () => {
        throw new Error('permission denied');
      }),
    ).toBe(false);
    // This check throws before it returns a promise, so handling only a rejected promise would let
    // the error escape.
    expect(
      await isFileExist('/d.mp3', () => {
        throw new Error('thrown before any promise');
      }),
    ).toBe(false);
  });

  it('uses the installed check when none is passed', async () => {
    // With no check installed yet, the answer is false.
    expect(await isFileExist('/documents/x.mp3')).toBe(false);
    const check = vi.fn(async () => true);
    setFileExistenceCheck(check);
    try {
      expect(await isFileExist('/documents/x.mp3')).toBe(true);
      expect(check).toHaveBeenCalledWith('/documents/x.mp3');
    } finally {
      // The installed check is shared by the whole module, so it is replaced even when an
      // expectation above fails; otherwise later calls would find every file present.
      setFileExistenceCheck(async () => false);
    }
  });
});
