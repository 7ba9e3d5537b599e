/*
 * Checks how a line-height percentage is read out of style text and how long a toast stays up. The
 * table runs each style through getSubString and its result through getDouble, and a property test
 * sends random text down the same path. The toast test reads the shared toastHost under fake
 * timers, which are undone after it.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../platform/toast_host';
import { getDouble, getSubString, showToastMessage } from './app_functions';

describe('getSubString and getDouble', () => {
  it.each([
    ['line-height: 150%;', ' 150', 150],
    ['color: red; line-height:120.5%; margin: 0', '120.5', 120.5],
    ['line-height: 150%; line-height: 200%;', ' 150', 150],
    // "%;" before the marker does not count: the first one after it does.
    ['width: 50%; line-height: 180%;', ' 180', 180],
    ['line-height: 150%', '', null],
    ['line-height: 150;', '', null],
    ['font-size: 12px;', '', null],
    ['line-height: normal%;', ' normal', null],
    ['', '', null],
  ])('%j', (style, sub, value) => {
    expect(getSubString(style)).toBe(sub);
    // The cut text keeps its leading blank, so getDouble trims ' 150' before matching; the empty
    // text matches no number and gives null.
    expect(getDouble(getSubString(style))).toBe(value);
  });

  it.each([
    ['1.5', 1.5],
    ['-2', -2],
    ['.5', 0.5],
    ['1.', 1],
    ['1e3', 1000],
    [' 7 ', 7],
    ['abc', null],
    ['1.2.3', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['', null],
    [null, null],
  ])('getDouble(%j) is %j', (text, expected) => {
    // '1e999' has a valid number shape but overflows to Infinity, so the finite check makes it
    // null; 'NaN' and 'Infinity' already fail the pattern.
    expect(getDouble(text)).toBe(expected);
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const d = getDouble(getSubString(s));
        expect(d === null || Number.isFinite(d)).toBe(true);
      }),
    );
  });
});

describe('showToastMessage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the message for 3 seconds by default, or the given seconds', () => {
    vi.useFakeTimers();
    showToastMessage('Saved');
    showToastMessage('Longer', { duration: 5 });
    // The host is shared, so only the toasts of this test are looked at.
    const ours = () => toastHost.current.filter((t) => t.message === 'Saved' || t.message === 'Longer');
    expect(ours().map((t) => [t.message, t.durationSeconds])).toEqual([
      ['Saved', 3],
      ['Longer', 5],
    ]);
    vi.advanceTimersByTime(3000);
    expect(ours().map((t) => t.message)).toEqual(['Longer']);
    vi.advanceTimersByTime(2000);
    expect(ours()).toEqual([]);
  });
});
