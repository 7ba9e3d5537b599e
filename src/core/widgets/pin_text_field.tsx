/*
 * Takes a one-time code as digits and hands it to its owner. Each change from OTPInput goes
 * through normalisePin before it is kept as `code` and reported to `onChanged`, so the state holds
 * at most six digits. A full code and the Enter key both end in `submit`, which refreshes the
 * error line under the cells and then passes the value on.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useState } from 'react';
import { scaled } from './kit_types';
import './widgets.css';

export const pinLength = 6;

/** Digits only, at most six: what the code field keeps of any input (typed or pasted). */
export function normalisePin(text: string): string {
  // Non-digits go before the cut, so separators use up no places: "12-34 567" becomes "1234567"
  // and then "123456", while cutting first would leave only "1234".
  return text.replace(/\D/g, '').slice(0, pinLength);
}

export interface PinTextFieldProps {
  onCompleted: (code: string) => void;
  onChanged?: (code: string) => void;
  validator?: (code: string) => string | undefined | null;
  testId?: string;
}

/** The six-cell one-time-code input of the password reset. */
export function PinTextField({ onCompleted, onChanged, validator, testId }: PinTextFieldProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>();
  const submit = (value: string) => {
    // A null result becomes undefined, which also clears the message of an earlier submit.
    // `onCompleted` runs whatever the validator returns.
    setError(validator?.(value) || undefined);
    onCompleted(value);
  };
  return (
    <div className="pin-text-field" data-testid={testId}>
      <OTPInput
        maxLength={pinLength}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        pasteTransformer={normalisePin}
        onChange={(next) => {
          const clean = normalisePin(next);
          setCode(clean);
          onChanged?.(clean);
        }}
        onComplete={(value: string) => submit(normalisePin(value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') submit(code);
        }}
        containerClassName="pin-text-field__cells"
        render={({ slots }) => (
          <>
            {slots.map((slot, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the six cells never move
                key={i}
                className={`pin-text-field__cell text-blackAndWhite26w500${slot.char ? ' pin-text-field__cell--filled' : ''}${slot.isActive ? ' pin-text-field__cell--active' : ''}`}
                style={{ width: scaled.sp(42), height: scaled.sp(50), borderRadius: scaled.r(5) }}
                data-testid="PinCell"
              >
                {slot.char ?? ''}
              </div>
            ))}
          </>
        )}
      />
      {error && (
        <div className="app-text-field__error pin-text-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
