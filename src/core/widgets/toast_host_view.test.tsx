/*
 * Checks which of three places placeToasts picks for a toast, given the input fields on the
 * screen. Every case builds its page with `scene`, which gives fields and toast hand-made boxes in
 * a window 900 high, then compares the chosen place. The toast's box depends on the host's
 * `data-place`, so it moves when that attribute changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { placeToasts } from './toast_host_view';

const HEIGHT = 900;

function boxAt(el: Element, top: () => number, height: number): void {
  el.getBoundingClientRect = () => {
    // Read at each measurement, not once, so a box can move between two calls.
    const t = top();
    return { top: t, bottom: t + height, left: 40, right: 380, width: 340, height } as DOMRect;
  };
}

/** A field at `top`; the toast host lays its one toast out as the CSS does for each place. */
function scene(fields: { top: number; focused?: boolean; dialog?: boolean }[]): HTMLElement {
  Object.defineProperty(window, 'innerHeight', { value: HEIGHT, configurable: true });
  for (const f of fields) {
    const input = document.createElement('input');
    let parent: HTMLElement = document.body;
    if (f.dialog) {
      parent = document.createElement('div');
      parent.setAttribute('role', 'dialog');
      parent.setAttribute('aria-modal', 'true');
      document.body.appendChild(parent);
    }
    parent.appendChild(input);
    boxAt(input, () => f.top, 40);
    // Focus takes effect only on an element in the document, hence after the input is appended.
    if (f.focused) input.focus();
  }
  const host = document.createElement('div');
  const toast = document.createElement('div');
  host.appendChild(toast);
  document.body.appendChild(host);
  // With a height of 40 the toast spans 24 to 64, 430 to 470 or 836 to 876.
  const tops = { top: 24, centre: HEIGHT / 2 - 20, bottom: HEIGHT - 64 };
  boxAt(toast, () => tops[(host.dataset.place ?? 'centre') as keyof typeof tops], 40);
  return host;
}

describe('where toasts go', () => {
  afterEach(() => {
    // Fields left from one case would otherwise be found in the next.
    document.body.innerHTML = '';
  });

  it.each([
    ['nothing to keep clear', [], 'centre'],
    ['a field away from the centre, not focused', [{ top: 100 }], 'centre'],
    ['the focused field low on the screen (a password)', [{ top: 600, focused: true }], 'top'],
    ['the focused field high on the screen (a search)', [{ top: 40, focused: true }], 'bottom'],
    // The button press took the focus; the field the message is about is still kept clear.
    ['an unfocused field under the centre', [{ top: 440 }], 'bottom'],
    ['fields under the centre and at the bottom', [{ top: 440 }, { top: 840 }], 'top'],
    ['a field behind the open dialog does not count', [{ top: 440 }, { top: 100, dialog: true }], 'centre'],
  ] as const)('%s: %s', (_n, fields, place) => {
    const host = scene([...fields]);
    expect(placeToasts(host, document)).toBe(place);
    expect(host.dataset.place).toBe(place);
  });

  it('where every place covers something, takes the one that covers least', () => {
    // The fields overlap the top place by 26 px, the centre by 30 and the bottom by 16.
    const host = scene([{ top: 10 }, { top: 440 }, { top: 860 }]);
    // Each place overlaps one field; the bottom overlaps only 16 px of its field.
    expect(placeToasts(host, document)).toBe('bottom');
  });
});
