import { afterEach, describe, expect, it } from 'vitest';
import { toastPlace } from './toast_host_view';

function fieldAt(top: number): HTMLInputElement {
  const input = document.createElement('input');
  document.body.appendChild(input);
  input.getBoundingClientRect = () => ({ top, height: 40, bottom: top + 40 }) as DOMRect;
  input.focus();
  return input;
}

describe('where toasts go', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['no field has the focus', undefined, 'centre'],
    ['the field being typed in is low on the screen (a password, the code boxes)', 600, 'top'],
    ['the field being typed in is high on the screen (a search)', 40, 'bottom'],
  ] as const)('%s: %s', (_n, top, place) => {
    Object.defineProperty(window, 'innerHeight', { value: 900, configurable: true });
    if (top !== undefined) fieldAt(top);
    expect(toastPlace()).toBe(place);
  });
});
