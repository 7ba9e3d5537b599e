/*
 * Draws a text field as a fieldset with its label in the legend. The caller owns the text: value
 * comes in as a prop and an edit goes out through onChanged, so a new text shows only once the
 * caller passes it back.
 */
import { useId } from 'react';
import { scaled } from '@/core/widgets/kit_types';

/** A multi-line field of eight lines, its label set on the field's upper edge. */
export function SuggestTextField({
  label,
  value,
  hint,
  onChanged,
  readOnly = false,
  lines = 8,
  testId,
}: {
  label: string;
  value: string;
  hint?: string;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  lines?: number;
  testId?: string;
}) {
  // Links the label to its control through htmlFor; a fixed id would clash when two fields are on
  // one page.
  const id = useId();
  const common = {
    id,
    value,
    readOnly,
    placeholder: hint,
    'data-testid': testId,
    // Without onChanged the edit is dropped and the shown text stays at value.
    onChange: (e: { target: { value: string } }) => onChanged?.(e.target.value),
    style: {
      width: '100%',
      boxSizing: 'border-box' as const,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      fontSize: scaled.sp(16),
      resize: 'none' as const,
    },
  };
  return (
    <fieldset
      style={{
        margin: `${scaled.h(10)} 0`,
        padding: `${scaled.h(4)} ${scaled.w(12)} ${scaled.h(8)}`,
        border: '1px solid var(--grey-color, #9e9e9e)',
        borderRadius: scaled.r(10),
      }}
    >
      <legend style={{ padding: '0 4px', fontSize: scaled.sp(14) }}>
        <label htmlFor={id}>{label}</label>
      </legend>
      {lines > 1 ? <textarea rows={lines} {...common} /> : <input type="text" {...common} />}
    </fieldset>
  );
}
