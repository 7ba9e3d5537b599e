import { type RefObject, useEffect, useRef } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

let titleIds = 0;

/**
 * Names a dialog that does not name itself by its title (its first heading-like element), never by
 * its whole text with the buttons' labels and the close cross. False while no title is drawn yet.
 */
function nameByTitle(root: HTMLElement): boolean {
  if (root.hasAttribute('aria-label')) return true;
  const title = root.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, [role="heading"]');
  if (!title) return false;
  if (!title.id) title.id = `dialog-title-${++titleIds}`;
  root.setAttribute('aria-labelledby', title.id);
  return true;
}

/**
 * A dialog or sheet as a keyboard user meets it: it takes the focus when it opens, keeps Tab inside
 * itself, closes on Escape (when a tap outside would close it) and gives the focus back to where it
 * was when it closes. It is named by its first heading unless it names itself.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  onEscape: (() => void) | undefined,
): void {
  // The newest action, without opening the dialog anew each time its owner draws.
  const closeOnEscape = useRef(onEscape);
  closeOnEscape.current = onEscape;
  useEffect(() => {
    const root = ref.current;
    if (!root || !active) return;
    const before = document.activeElement as HTMLElement | null;
    // The content may still be loading: focus it once it is drawn, name it once its title is.
    const settle = window.setTimeout(() => {
      if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    }, 0);
    const naming = new MutationObserver(() => {
      if (nameByTitle(root)) naming.disconnect();
    });
    if (!nameByTitle(root)) naming.observe(root, { childList: true, subtree: true });
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        const close = closeOnEscape.current;
        if (close) {
          e.preventDefault();
          e.stopPropagation();
          close();
        }
        return;
      }
      if (e.key !== 'Tab') return;
      const items = tabbables(root);
      if (items.length === 0) {
        e.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      if (e.shiftKey && (current === first || current === root || !root.contains(current))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (current === last || !root.contains(current))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.clearTimeout(settle);
      naming.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}

/**
 * While `active`, every element of `selector` outside the modal layer is inert: neither pointer
 * nor keyboard nor assistive technology reaches the page under a dialog or the overlay.
 */
export function useInertOutside(selector: string, active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const els = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.inert);
    for (const el of els) el.inert = true;
    return () => {
      for (const el of els) el.inert = false;
    };
  }, [selector, active]);
}
