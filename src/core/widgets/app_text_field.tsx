/*
 * Draws a labelled input or textarea whose value lives in a TextEditingController, either the
 * caller's or one the component makes for itself. Typing writes the raw text to the controller,
 * the subscription to it re-renders the field, and the callbacks and the validator get a trimmed
 * copy. The validate function is handed to useFormField, and the message it stores combines with
 * focus and enabled to pick a BorderState. fieldBorder turns that state into a colour and width,
 * which customOutlineInputBorder writes as CSS.
 */
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TextStyleName } from '../utils/theme/app_text_style';
import { useFormField } from './app_form';
import { type ColorLike, cssColor } from './kit_types';
import { TextEditingController } from './text_editing_controller';
import './widgets.css';

export interface AppTextFieldProps {
  /**
   * When given, it replaces the field's own controller, and its text is overwritten with
   * initialValue on the first render.
   */
  controller?: TextEditingController;
  keyboardType?: 'text' | 'multiline' | 'email' | 'number';
  hintText?: string;
  labelText?: string;
  hintStyle?: TextStyleName;
  labelStyle?: TextStyleName;
  textStyle?: TextStyleName;
  obscureText: boolean;
  /** Unscaled corner radius. */
  borderRadius?: number;
  borderColor?: ColorLike;
  /** Default `textFieldBgColor`. */
  fillColor?: ColorLike;
  /**
   * Gets the trimmed text. Undefined, null and an empty string all mean valid; any other string is
   * shown as the error.
   */
  validator?: (value: string | undefined) => string | undefined | null;
  onChanged: (value: string) => void;
  onSubmitted?: (value: string) => void;
  /**
   * Read on the first render only, so changing it later does not alter the text.
   */
  initialValue?: string;
  enabled: boolean;
  contentPadding?: string;
  maxLines?: number;
  suffix?: ReactNode;
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  errorMaxLines?: number;
  /** Read-only fields that open a picker take taps instead of typing. */
  readOnly?: boolean;
  /**
   * Attached as the click handler whether or not readOnly is set.
   */
  onTap?: () => void;
  testId?: string;
}

export type BorderState = 'enabled' | 'disabled' | 'focused' | 'error' | 'focusedError';

/** The border each state draws: colour and width in design units of the text factor. */
export function fieldBorder(
  state: BorderState,
  borderColor: string | undefined,
  fillColor: string | undefined,
): { color: string; width: number } {
  // Without a border colour the border takes the fill colour and so blends into the box; with
  // neither it is transparent but still takes up its width.
  const plain = borderColor ?? fillColor ?? 'transparent';
  switch (state) {
    case 'focused':
      return { color: plain, width: 1.5 };
    case 'error':
      return { color: 'var(--error-color)', width: 1 };
    case 'focusedError':
      return { color: 'var(--error-color)', width: 1.5 };
    // Covers both 'enabled' and 'disabled', which draw the same border.
    default:
      return { color: plain, width: 1 };
  }
}

/** The outlined border of `AppTextField` as CSS. */
export function customOutlineInputBorder(
  color: string,
  radius: number,
  width = 1,
): { border: string; borderRadius: string } {
  // Only the width scales with --sp; the radius stays in plain pixels. Width 1.5 and radius 10
  // give "calc(1.5px * var(--sp)) solid …" and "10px".
  return { border: `calc(${width}px * var(--sp)) solid ${color}`, borderRadius: `${radius}px` };
}

/** The text field of every form. Callers only ever see trimmed text. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    keyboardType = 'text',
    hintText,
    labelText,
    hintStyle = 'primaryShade50016w500',
    labelStyle = 'primary16w500',
    textStyle = 'blackAndWhite16w500',
    obscureText,
    borderRadius = 10,
    borderColor,
    fillColor,
    validator,
    onChanged,
    onSubmitted,
    initialValue,
    enabled,
    contentPadding,
    maxLines = 1,
    suffix,
    focusNode,
    errorMaxLines = 1,
    readOnly = false,
    onTap,
    testId,
  } = props;
  const [own] = useState(() => new TextEditingController(initialValue ?? ''));
  const active = controller ?? own;
  // Limits the reset below to one run per mount. Without it each re-render would put initialValue
  // back and erase what the user typed.
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    // A caller's controller starts from the initial text (or empty) when the field first shows.
    if (controller) controller.text = initialValue ?? '';
  }
  // Only the field's own controller is disposed on unmount; a caller's controller stays the
  // caller's to dispose.
  useEffect(() => () => own.dispose(), [own]);
  const text = useSyncExternalStore(
    (l) => active.subscribe(l),
    () => active.text,
    () => active.text,
  );
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Stores the message for display and returns whether the text is valid. A missing validator
  // counts as valid. The function changes identity with validator or active, so it does not keep
  // checking an outdated pair.
  const validate = useCallback(() => {
    const message = validator?.(active.text.trim()) ?? undefined;
    setError(message || undefined);
    return !message;
  }, [validator, active]);
  useFormField(validate);

  const fill = cssColor(fillColor);
  // Disabled wins over error, and error over plain focus: a focused field with a message is
  // 'focusedError', but once disabled it is 'disabled' whatever else holds.
  const state: BorderState = !enabled
    ? 'disabled'
    : error
      ? focused
        ? 'focusedError'
        : 'error'
      : focused
        ? 'focused'
        : 'enabled';
  const border = fieldBorder(state, cssColor(borderColor), fill);
  // Links the label, the input and the error message, and stays unique when several fields are on
  // one page.
  const id = useId();
  const common = {
    id,
    value: text,
    disabled: !enabled,
    readOnly,
    placeholder: hintText,
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    className: `app-text-field__input text-${textStyle}`,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: onTap,
    // The message under the field belongs to it.
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    // The controller must keep the untrimmed text because it feeds the input's value. If "Ann "
    // were stored as "Ann", the space would vanish while typing and "Ann Lee" could not be
    // entered. onChanged still gets "Ann".
    onChange: (e: { target: { value: string } }) => {
      active.text = e.target.value;
      onChanged(e.target.value.trim());
    },
  };
  // Asking for more than one line is enough to get a textarea, even with keyboardType 'text'.
  // obscureText and onSubmitted apply to the single-line input only.
  const multiline = keyboardType === 'multiline' || maxLines > 1;
  return (
    <div className="app-text-field" data-testid={testId}>
      <div
        className="app-text-field__box"
        data-border-state={state}
        data-border-color={border.color}
        data-border-width={border.width}
        style={{
          background: fill ?? 'var(--text-field-bg-color)',
          ...customOutlineInputBorder(border.color, borderRadius, border.width),
          padding: contentPadding ?? 'calc(16px * var(--r)) calc(23px * var(--r))',
        }}
      >
        {labelText && (
          <label htmlFor={id} className={`app-text-field__label text-${labelStyle}`}>
            {labelText}
          </label>
        )}
        <div className="app-text-field__row">
          {multiline ? (
            <textarea
              {...common}
              ref={focusNode as RefObject<HTMLTextAreaElement>}
              rows={maxLines}
              data-hint-style={hintStyle}
            />
          ) : (
            <input
              {...common}
              ref={focusNode as RefObject<HTMLInputElement>}
              type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
              inputMode={keyboardType === 'number' ? 'numeric' : undefined}
              data-hint-style={hintStyle}
              onKeyDown={(e) => {
                // Reads the controller rather than the rendered value, and submits without running
                // the validator.
                if (e.key === 'Enter') onSubmitted?.(active.text.trim());
              }}
            />
          )}
          {suffix && <span className="app-text-field__suffix">{suffix}</span>}
        </div>
      </div>
      {error && (
        <div
          id={`${id}-error`}
          className="app-text-field__error"
          role="alert"
          style={{ WebkitLineClamp: errorMaxLines }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
