/*
 * Shows the password-reset dialog as three steps: address, one-time code, new password. AuthBloc
 * holds the current stage, and a step's submit only adds an event; the dialog moves on when the
 * bloc emits the next stage after a successful request. Each step is unmounted when the stage
 * changes, so the dialog itself keeps the address and code that later requests need. The dialog
 * should be opened through getForgotPasswordDialogBox, which sets the first stage beforehand.
 */
import { useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ForgotPasswordStage } from '@/core/utils/app_enums/forgot_password_stage_enum';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppForm, FormController } from '@/core/widgets/app_form';
import { menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import {
  confirmPasswordRule,
  emailRule,
  newPasswordRule,
  otpRule,
} from '@/core/widgets/form/account_field_rules';
import { AccountField, FormButton } from '@/core/widgets/form/account_form_parts';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { PinTextField } from '@/core/widgets/pin_text_field';
import { VerticalSpace } from '@/core/widgets/space';
import {
  AuthBloc,
  ChangeForgotPasswordStageEvent,
  ResetPasswordEvent,
  SendOtpEvent,
  VerifyOtpEvent,
} from '../bloc/auth_bloc';
import './forgot_password_screen.css';

/**
 * Changes the stage only; what the dialog remembers, such as the address, stays.
 */
const back = (stage: ForgotPasswordStage) =>
  AuthBloc.blocRead().add(new ChangeForgotPasswordStageEvent(stage));

function Heading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <div className="forgot-password__heading text-blackAndWhite24w700">{title}</div>
      <VerticalSpace size={10} />
      <div className="forgot-password__text text-blackAndWhite16w500">{text}</div>
      <VerticalSpace size={25} />
    </>
  );
}

/**
 * The two buttons derive their test ids from testId: "EnterOtp" gives "EnterOtpBack" and
 * "EnterOtpSubmit".
 */
function ButtonRow({
  onBack,
  onSubmit,
  testId,
}: {
  onBack: () => void;
  onSubmit: () => void;
  testId: string;
}) {
  return (
    <div className="forgot-password__buttons">
      <FormButton label="Back" outlined onTap={onBack} width="100%" testId={`${testId}Back`} />
      <FormButton label="Submit" onTap={onSubmit} width="100%" testId={`${testId}Submit`} />
    </div>
  );
}

export function EnterEmail({
  submit,
  initialEmail,
}: {
  submit: (email: string) => void;
  initialEmail: string;
}) {
  // The initializer function runs on the first render only, so the form keeps one controller for
  // as long as the step is mounted.
  const [form] = useState(() => new FormController());
  // A ref, so typing causes no render here. It starts with the initial address because onChanged
  // may never run when the user comes back and submits the address unchanged.
  const email = useRef(initialEmail);
  const onSubmit = () => {
    if (form.validate()) submit(email.current);
  };
  return (
    <div data-testid="EnterEmail">
      <Heading
        title="Forgot Your Password?"
        text="Please enter the email address that you registered with Tarnell.  You will receive a one-time code to verify before you can reset your password."
      />
      <AppForm controller={form}>
        <AccountField
          label="Your Email"
          rule={emailRule}
          initialValue={initialEmail}
          onChanged={(v) => {
            email.current = v;
          }}
          testId="ResetEmail"
        />
      </AppForm>
      <VerticalSpace size={25} />
      <div className="forgot-password__single">
        <FormButton label="Submit" onTap={onSubmit} testId="EnterEmailSubmit" />
      </div>
    </div>
  );
}

export function EnterOtp({ submit }: { submit: (code: string) => void }) {
  const code = useRef('');
  const [error, setError] = useState<string | undefined>();
  // Each code goes to the server once: the automatic submit of the last box and a tap on "Submit"
  // would otherwise spend two of the allowed tries on one code (the second then "has expired").
  const sent = useRef<string | undefined>(undefined);
  // The boxes' own validator is not used: the message must also show after a tap on "Submit".
  const onSubmit = () => {
    // The rule returns a message for a bad code and nothing for a good one, so setting the result
    // also clears an older error.
    const message = otpRule(code.current);
    setError(message);
    if (message || sent.current === code.current) return;
    // Recorded before submitting: when the last box has sent 123456, a tap on "Submit" finds the
    // same code and stops, while an edited code goes out. The ref belongs to this mount, so
    // returning to the step starts afresh.
    sent.current = code.current;
    submit(code.current);
  };
  return (
    <div data-testid="EnterOtp">
      <Heading
        title="Verify your Email"
        text="Please enter the one-time code you received by email, in order to reset your password."
      />
      <PinTextField
        onChanged={(v) => {
          code.current = v;
        }}
        onCompleted={(v) => {
          // Stores the completed value itself, so onSubmit does not depend on onChanged having run
          // first.
          code.current = v;
          onSubmit();
        }}
        testId="ResetCode"
      />
      {error && (
        <div className="app-text-field__error pin-text-field__error" role="alert">
          {error}
        </div>
      )}
      <VerticalSpace size={25} />
      <ButtonRow onBack={() => back(ForgotPasswordStage.enterEmail)} onSubmit={onSubmit} testId="EnterOtp" />
    </div>
  );
}

export function EnterPassword({ submit }: { submit: (password: string) => void }) {
  const [form] = useState(() => new FormController());
  const password = useRef('');
  // Built once, but it takes a function instead of a value, so the confirmation is compared with
  // the password as it stands at validation and not with the empty one of the first render.
  const [confirmRule] = useState(() => confirmPasswordRule(() => password.current));
  const onSubmit = () => {
    if (form.validate()) submit(password.current);
  };
  return (
    <div data-testid="EnterPassword">
      <Heading
        title="Reset your Password"
        text="Thanks for verifying your email address.  Please choose a new password for your account."
      />
      <AppForm controller={form}>
        <AccountField
          label="Password"
          obscure
          rule={newPasswordRule}
          errorMaxLines={2}
          onChanged={(v) => {
            password.current = v;
          }}
          testId="ResetPassword"
        />
        <VerticalSpace size={20} />
        <AccountField
          label="Confirm Password"
          obscure
          rule={confirmRule}
          errorMaxLines={2}
          testId="ResetConfirm"
        />
      </AppForm>
      <VerticalSpace size={25} />
      <ButtonRow
        onBack={() => back(ForgotPasswordStage.enterOtp)}
        onSubmit={onSubmit}
        testId="EnterPassword"
      />
    </div>
  );
}

/** The password-reset dialog; it redraws from the stage the sign-in controller holds. */
export function ForgotPasswordScreen() {
  // Selects the stage alone, because language and city in the same state do not matter to this
  // dialog.
  const stage = useBlocSelector(AuthBloc, (s) => s.forgotPasswordStage);
  // Outlives the single steps but not the dialog: the address from the first step goes into all
  // three requests, and the code from the second is sent again with the new password. Nothing
  // drawn depends on a change here, so a ref is enough.
  const memory = useRef({ email: '', code: '', password: '' });
  const m = memory.current;
  return (
    <ThemeBuilder>
      <div className="forgot-password" data-testid="ForgotPasswordScreen">
        <div className="forgot-password__title">
          <OnTapWidget
            onTap={() => void NavigationService.pop()}
            label="Close"
            className="forgot-password__close"
          >
            ✕
          </OnTapWidget>
        </div>
        {stage === ForgotPasswordStage.enterEmail && (
          <EnterEmail
            initialEmail={m.email}
            submit={(email) => {
              // Stored before the event is added, since the code step reads it from here; it also
              // fills the field again when the user goes back.
              m.email = email;
              AuthBloc.blocRead().add(new SendOtpEvent(email, 0));
            }}
          />
        )}
        {stage === ForgotPasswordStage.enterOtp && (
          <EnterOtp
            submit={(code) => {
              m.code = code;
              // Every submit starts at retry count 0, so each new code gets its own silent
              // repeats.
              AuthBloc.blocRead().add(new VerifyOtpEvent(m.email, code, 0));
            }}
          />
        )}
        {stage === ForgotPasswordStage.enterPassword && (
          <EnterPassword
            submit={(password) => {
              m.password = password;
              // The code is sent a second time because the reset request carries it together with
              // the new password.
              AuthBloc.blocRead().add(new ResetPasswordEvent(m.email, m.code, password, 0));
            }}
          />
        )}
      </div>
    </ThemeBuilder>
  );
}

/** Opens the password-reset dialog, always at its first stage. */
export async function getForgotPasswordDialogBox(): Promise<void> {
  await menageDialogBoxFunction(
    async (dialog) => {
      // Must come before the dialog is shown: the stage lives in the bloc, so a dialog closed at
      // the password step would otherwise open there again, with an empty address and code.
      AuthBloc.blocRead().add(new ChangeForgotPasswordStageEvent(ForgotPasswordStage.enterEmail));
      LogEventEntity.openForgotPasswordDialog().log();
      // The closing log entry waits for show to resolve; if it rejects, that entry is not written.
      await dialog.show(() => <ForgotPasswordScreen />);
      LogEventEntity.closeForgotPasswordDialog().log();
    },
    { screenName: 'getForgotPasswordDialogBox' },
  );
}
