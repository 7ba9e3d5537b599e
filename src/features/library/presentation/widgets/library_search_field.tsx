/*
 * Keeps the typed text in local state, so the field shows each keystroke without waiting for the
 * owner to answer.
 */
import { useState } from 'react';

/** One full-width, one-line search field; every change of its text goes to `onChanged`. */
export function LibrarySearchField({
  initialText,
  onChanged,
  testId,
}: {
  initialText: string;
  onChanged: (text: string) => void;
  testId?: string;
}) {
  // The initial text counts only when the field is mounted; a later change of that prop does not
  // alter what is shown.
  const [value, setValue] = useState(initialText);
  return (
    <div className="library-search">
      <input
        className="library-search__input text-blackAndWhite16w500"
        type="text"
        inputMode="text"
        placeholder="Search"
        aria-label="Search"
        value={value}
        data-testid={testId}
        onChange={(e) => {
          setValue(e.target.value);
          onChanged(e.target.value);
        }}
      />
    </div>
  );
}
