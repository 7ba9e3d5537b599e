/*
 * Checks the wording for none, one and several, with NaN counted as none.
 */
import { expect, it } from 'vitest';
import { documentCount } from './count_text';

it.each([
  [0, 'No documents'],
  [1, '1 Document'],
  [2, '2 Documents'],
  [Number.NaN, 'No documents'],
])('counts %d as %j', (n, text) => {
  expect(documentCount(n)).toBe(text);
});
