/*
 * Holds the open state inside the tile: the parent gives only the starting value, and the header
 * button flips it.
 */
import { type ReactNode, useState } from 'react';

/** A titled tile that opens and closes; its children are drawn only while open. */
export function ExpandableTile({
  title,
  initiallyExpanded,
  children,
  testId,
  titleClassName,
}: {
  title: ReactNode;
  initiallyExpanded: boolean;
  children?: ReactNode;
  testId?: string;
  titleClassName?: string;
}) {
  // initiallyExpanded counts on the first render only; changing the prop later does not open or
  // close a mounted tile. Closing unmounts the children, so state kept inside them is lost.
  const [open, setOpen] = useState(initiallyExpanded);
  return (
    <section className="expandable-tile" data-testid={testId} data-expanded={open}>
      <button
        type="button"
        className={`expandable-tile__header ${titleClassName ?? ''}`}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="expandable-tile__title">{title}</span>
        <span
          className={`expandable-tile__chevron${open ? ' expandable-tile__chevron--open' : ''}`}
          aria-hidden="true"
        >
          ⌄
        </span>
      </button>
      {open && <div className="expandable-tile__body">{children}</div>}
    </section>
  );
}
