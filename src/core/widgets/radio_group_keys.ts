import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef } from 'react';

const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function radiosOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
}

/**
 * The keyboard of a radio group: the arrow keys move to the next or previous choice (round the
 * ends) and choose it through `select`, with the choice's index in the order drawn. The group is one
 * Tab stop, on the chosen radio (the first when none is chosen). Choosing here only marks a choice;
 * what commits it (a tap, Enter, Space, an Apply button) stays with the group's owner.
 */
export function useRadioGroupKeys(select: (index: number) => void): {
  ref: RefObject<HTMLDivElement | null>;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  // After every draw of the owner, which is where the chosen radio changes.
  useLayoutEffect(() => {
    const group = ref.current;
    if (!group) return;
    const radios = radiosOf(group);
    const chosen = radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios[0];
    for (const r of radios) r.tabIndex = r === chosen ? 0 : -1;
  });
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const step = steps[e.key];
    if (step === undefined || e.altKey || e.ctrlKey || e.metaKey) return;
    const radios = radiosOf(e.currentTarget);
    if (radios.length === 0) return;
    e.preventDefault();
    const from = radios.findIndex((r) => r.contains(e.target as Node));
    const start = from >= 0 ? from : radios.findIndex((r) => r.getAttribute('aria-checked') === 'true');
    const next =
      start < 0 ? (step > 0 ? 0 : radios.length - 1) : (start + step + radios.length) % radios.length;
    radios[next].focus();
    select(next);
  };
  return { ref, onKeyDown };
}
