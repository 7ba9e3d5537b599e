/*
 * Supplies the account forms' text field and button as thin wrappers that fix the shared look and
 * pass everything else to `AppTextField` and `CustomButton`.
 */
import type { ReactNode } from 'react';
import { AppTextField } from '@/core/widgets/app_text_field';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import type { Rule } from './account_field_rules';

/** The account forms' text field: the same text as hint and label, one line, trimmed text. */
export function AccountField({
  label,
  rule,
  onChanged,
  obscure = false,
  initialValue,
  errorMaxLines = 1,
  testId,
}: {
  label: string;
  rule?: Rule;
  onChanged?: (value: string) => void;
  obscure?: boolean;
  initialValue?: string;
  errorMaxLines?: number;
  testId?: string;
}) {
  // Without a `testId` the label's ASCII letters form one, so "Confirm Password" gives
  // "ConfirmPassword"; fields with equal labels therefore need explicit ids. A missing `onChanged`
  // is replaced by a function that does nothing.
  return (
    <AppTextField
      hintText={label}
      labelText={label}
      keyboardType="text"
      obscureText={obscure}
      maxLines={1}
      errorMaxLines={errorMaxLines}
      borderRadius={100}
      initialValue={initialValue}
      validator={rule}
      onChanged={onChanged ?? (() => {})}
      enabled
      testId={testId ?? label.replace(/[^A-Za-z]/g, '')}
    />
  );
}

/** A filled (or outlined) form button with a white (or primary) label. */
export function FormButton({
  label,
  onTap,
  outlined = false,
  width,
  testId,
}: {
  label: string;
  onTap: () => void;
  outlined?: boolean;
  width?: string;
  testId?: string;
}): ReactNode {
  // Unless outlined, both colours are passed as undefined, which leaves them to `CustomButton`;
  // the label's class has to switch together with them.
  return (
    <CustomButton
      width={width}
      backgroundColor={outlined ? 'var(--app-bg-color)' : undefined}
      borderColor={outlined ? 'var(--primary-color)' : undefined}
      onTap={onTap}
      testId={testId}
      child={<span className={outlined ? 'text-primary20w600' : 'text-white20w600'}>{label}</span>}
    />
  );
}
