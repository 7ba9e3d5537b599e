/*
 * Collects the old, new and repeated password in a dialog and passes them on once the form is
 * valid. Each field writes into its own TextEditingController, and submit reads the three texts
 * from there after FormController.validate succeeds. The values then go to changePasswordSender, a
 * replaceable hook that does nothing until another module sets send. Submitting does not close the
 * dialog here; the Close button pops it. openChangePasswordDialogBox shows it and logs the opening
 * and closing.
 */
import { useState } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppForm, FormController } from '../app_form';
import { AppTextField } from '../app_text_field';
import { OnTapWidget } from '../on_tap_widget';
import { TextEditingController } from '../text_editing_controller';
import { DialogButton, VerticalSpace } from './dialog_frame';
import { menageDialogBoxFunction } from './menage_dialog_box_function';

export function validateOldPassword(value: string | undefined): string | undefined {
  return (value ?? '').trim() === '' ? 'Enter Password' : undefined;
}

/**
 * The length is checked after trimming, so seven characters plus a trailing space count as 7 and
 * are refused, while eight pass.
 */
export function validateNewPassword(value: string | undefined): string | undefined {
  const v = (value ?? '').trim();
  if (v === '') return 'Enter Password';
  if (v.length < 8) return 'Password must contain at least 8 characters';
  return undefined;
}

/**
 * Both sides are trimmed before comparing, matching what submit sends. The empty check comes first
 * so that a blank field asks for input instead of reporting a mismatch.
 */
export function validateConfirmPassword(value: string | undefined, newPassword: string): string | undefined {
  const v = (value ?? '').trim();
  if (v === '') return 'Enter Confirm Password';
  if (v !== newPassword.trim()) return 'Confirm Password is not match with Password';
  return undefined;
}

/**
 * Where a valid form goes: the settings controller's password change (it closes the dialog on
 * success). The settings feature installs it.
 */
export const changePasswordSender: {
  /**
   * All three arguments are strings, so the compiler will not notice a swapped order: confirmation
   * first, then new, then old.
   */
  send: (confirmPassword: string, newPassword: string, oldPassword: string) => void;
} = { send: () => {} };

export function ChangePasswordDialogBox() {
  // The lazy initialisers create the form and text controllers once per dialog. Building them
  // directly in the body would lose the typed text on a re-render.
  const [form] = useState(() => new FormController());
  const [oldPassword] = useState(() => new TextEditingController());
  const [newPassword] = useState(() => new TextEditingController());
  const [confirm] = useState(() => new TextEditingController());
  // A plain function rather than a component: a component defined here would be a new type on each
  // render and remount its input, dropping focus. The test id is the label without spaces,
  // "OldPassword" for "Old Password". The confirm field's validator reads newPassword.text when it
  // runs, so it compares with the latest entry.
  const field = (
    label: string,
    controller: TextEditingController,
    validator: (v?: string) => string | undefined,
  ) => (
    <AppTextField
      controller={controller}
      hintText={label}
      labelText={label}
      keyboardType="text"
      obscureText
      borderRadius={100}
      maxLines={1}
      errorMaxLines={2}
      validator={validator}
      onChanged={() => {}}
      enabled
      testId={label.replace(/ /g, '')}
    />
  );
  const submit = () => {
    if (!form.validate()) return;
    changePasswordSender.send(confirm.text.trim(), newPassword.text.trim(), oldPassword.text.trim());
  };
  return (
    <ThemeBuilder>
      <div className="change-password-dialog" data-testid="ChangePasswordDialogBox">
        <div className="change-password-dialog__title">
          <OnTapWidget
            onTap={() => void NavigationService.pop()}
            label="Close"
            className="change-password-dialog__close"
          >
            ✕
          </OnTapWidget>
          <VerticalSpace size={10} />
          <span className="text-blackAndWhite24w600" data-dialog-title>
            Change Password
          </span>
        </div>
        <div className="change-password-dialog__content">
          <AppForm controller={form}>
            {field('Old Password', oldPassword, validateOldPassword)}
            <VerticalSpace size={20} />
            {field('New Password', newPassword, validateNewPassword)}
            <VerticalSpace size={20} />
            {field('Confirm Password', confirm, (v) => validateConfirmPassword(v, newPassword.text))}
            <VerticalSpace size={25} />
          </AppForm>
          <DialogButton
            label="Submit"
            labelStyle="white16w600"
            onTap={submit}
            testId="ChangePasswordSubmit"
          />
          <VerticalSpace size={10} />
        </div>
      </div>
    </ThemeBuilder>
  );
}

/** The change-password form; the caller's context is accepted for its callers' sake. */
export async function openChangePasswordDialogBox(_context?: unknown): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      // show is awaited, so the closing event is logged only after the dialog has ended.
      LogEventEntity.openChangePasswordDialog().log();
      await dialog.show(() => <ChangePasswordDialogBox />);
      LogEventEntity.closeChangePasswordDialog().log();
    },
    { screenName: 'openChangePasswordDialogBox' },
  );
}
