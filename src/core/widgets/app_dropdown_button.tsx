/*
 * Draws a dropdown field with a button, a menu of rows and an error line, and takes part in the
 * validation of the enclosing form. The selection starts from `value` and lives in the component;
 * picking a row closes the menu, tells the caller and then stores the item. `validate` reads that
 * stored selection and is registered through `useFormField`, so a form-wide check can show this
 * field's message. The builders decide how an item looks in the closed field, in the menu and as a
 * hint.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppIcons } from '../utils/images/app_icons';
import { useFormField } from './app_form';
import { type ColorLike, cssColor, scaled } from './kit_types';
import './widgets.css';

export interface AppDropdownBottomProps<T> {
  items: readonly T[];
  value?: T;
  /**
   * An item like the others, not a text: it goes through `hintBuilder`, or `disabledHintBuilder`
   * when the field is disabled.
   */
  hint?: T;
  onChanged?: (item: T) => void;
  itemBuilder: (item: T) => ReactNode;
  selectedItemBuilder?: (item: T) => ReactNode;
  /** The menu row of the item that matches the current selection. */
  selectedRowBuilder?: (item: T) => ReactNode;
  hintBuilder?: (item: T) => ReactNode;
  disabledHintBuilder?: (item: T) => ReactNode;
  contentPadding?: string;
  borderColor?: ColorLike;
  arrowColor?: ColorLike;
  fillColor?: ColorLike;
  /**
   * Decides which row counts as selected; without it rows are compared by `===`, so an equal but
   * separately built object does not match. `selected` is undefined until something is chosen.
   */
  matches?: (item: T, selected: T | undefined) => boolean;
  enabled?: boolean;
  /**
   * Undefined, null and an empty string all mean that the item is valid.
   */
  validator?: (item: T | undefined) => string | undefined | null;
  testId?: string;
}

/** The outlined border of `AppDropdownBottom`. */
export function dropdownOutlineBorder(color: string): { border: string; borderRadius: string } {
  return { border: `calc(1px * var(--sp)) solid ${color}`, borderRadius: scaled.r(10) };
}

/** A themed dropdown field; the selection is its own once shown. */
export function AppDropdownBottom<T>(props: AppDropdownBottomProps<T>) {
  const {
    items,
    value,
    hint,
    onChanged,
    itemBuilder,
    selectedItemBuilder = itemBuilder,
    selectedRowBuilder,
    hintBuilder = itemBuilder,
    disabledHintBuilder = itemBuilder,
    contentPadding,
    borderColor,
    arrowColor,
    fillColor,
    matches,
    enabled = true,
    validator,
    testId,
  } = props;
  // `value` is read at mount only; a later change of the prop does not move the selection, so a
  // caller that must replace it has to remount the field with a new key.
  const [selected, setSelected] = useState<T | undefined>(value);
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const host = useRef<HTMLDivElement>(null);
  // Gets a new identity whenever the selection or the validator changes, which makes
  // `useFormField` register it again; the form therefore checks the current selection, not an
  // older one.
  const validate = useCallback(() => {
    const message = validator?.(selected) ?? undefined;
    setError(message || undefined);
    return !message;
  }, [validator, selected]);
  useFormField(validate);

  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      // Presses inside the field are left to their own click handlers. If a press on the button
      // closed the menu here, the click that follows would toggle it open again.
      if (host.current && !host.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  const pick = (item: T) => {
    setOpen(false);
    // An empty item only closes the menu: the caller is not told and the earlier selection stays.
    if (item === undefined || item === null) return;
    onChanged?.(item);
    setSelected(item);
  };

  // Disabled wins over an error, and an error wins over the caller's colour.
  const borderCss = !enabled
    ? 'grey'
    : error
      ? 'var(--error-color)'
      : (cssColor(borderColor) ?? 'transparent');
  let closedView: ReactNode = null;
  // A disabled field shows its hint or nothing, even when an item is selected.
  if (!enabled) closedView = hint !== undefined ? disabledHintBuilder(hint) : null;
  else if (selected !== undefined) closedView = selectedItemBuilder(selected);
  else if (hint !== undefined) closedView = hintBuilder(hint);

  return (
    <div className="app-dropdown" ref={host} data-testid={testId}>
      <button
        type="button"
        className="app-dropdown__field"
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={!enabled}
        onClick={() => setOpen((o) => !o)}
        style={{
          background: cssColor(fillColor) ?? 'transparent',
          padding: contentPadding ?? 'calc(12px * var(--r)) calc(16px * var(--r))',
          ...dropdownOutlineBorder(borderCss),
        }}
      >
        <span className="app-dropdown__value">{closedView}</span>
        <span style={{ marginRight: scaled.r(6), display: 'inline-flex' }}>
          {AppIcons.downArrow.widget({
            color: cssColor(arrowColor) ?? 'var(--black-and-white-text-color)',
            width: scaled.w(10),
            height: scaled.h(10),
          })}
        </span>
      </button>
      {open && (
        <div className="app-dropdown__menu" role="listbox">
          {items.map((item, i) => {
            const isSelected = matches ? matches(item, selected) : item === selected;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: items are the caller's list in its fixed order
                key={i}
                role="option"
                aria-selected={isSelected}
                tabIndex={0}
                className="app-dropdown__row"
                onClick={() => pick(item)}
                onKeyDown={(e) => e.key === 'Enter' && pick(item)}
              >
                {selectedRowBuilder && isSelected ? selectedRowBuilder(item) : itemBuilder(item)}
              </div>
            );
          })}
        </div>
      )}
      {error && (
        <div className="app-text-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
