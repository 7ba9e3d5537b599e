/*
 * Collects an e-mail address and a password and hands them to the auth bloc. Changes in the two
 * fields go into refs, and the Sign In button adds an EmailLoginEvent with the refs' values once
 * the form controller's validation has passed. Nothing is awaited after that: the outcome of the
 * sign-in is not handled here. The screen also leads to the forgot-password dialog and to the
 * sign-up route.
 */
import { useRef, useState } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppForm, FormController } from '@/core/widgets/app_form';
import { ExpandedScrollView, FlexibleSpace } from '@/core/widgets/expanded_scroll_view';
import { emailRule, requiredRule } from '@/core/widgets/form/account_field_rules';
import { AccountField, FormButton } from '@/core/widgets/form/account_form_parts';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { VerticalSpace } from '@/core/widgets/space';
import { AuthBloc, EmailLoginEvent } from '../bloc/auth_bloc';
import { getForgotPasswordDialogBox } from './forgot_password_screen';
import './auth.css';

/**
 * Built once at module level, so every render passes the field the same rule.
 */
const passwordRule = requiredRule('Enter Password');

/** The e-mail sign-in form. */
export default function LoginScreen(_props: { args?: unknown }) {
  // The lazy initialiser keeps one controller for the life of the screen, so the one signIn
  // validates is the one AppForm was given.
  const [form] = useState(() => new FormController());
  // Refs rather than state: a change of text does not redraw the screen, and signIn still reads
  // the latest value. An untouched field counts as an empty string.
  const email = useRef('');
  const password = useRef('');
  const signIn = () => {
    if (!form.validate()) return;
    // Both values go out exactly as the fields reported them, without trimming.
    AuthBloc.blocRead().add(new EmailLoginEvent(email.current, password.current));
  };
  // The login screen's open event is logged when the promise from push resolves, not at the tap
  // itself.
  const signUp = () =>
    void NavigationService.push('/signupScreen').then(() => LogEventEntity.openEmailLoginScreen().log());
  return (
    <ThemeBuilder>
      <div className="auth-form-screen" data-testid="LoginScreen">
        <ExpandedScrollView expanded>
          <FlexibleSpace />
          <div className="auth-form">
            <h1 className="auth-form__heading text-blackAndWhite28w700">Sign In</h1>
            <VerticalSpace size={30} />
            <AppForm controller={form}>
              <AccountField
                label="Your Email"
                rule={emailRule}
                onChanged={(v) => {
                  email.current = v;
                }}
              />
              <VerticalSpace size={20} />
              <AccountField
                label="Password"
                obscure
                rule={passwordRule}
                onChanged={(v) => {
                  password.current = v;
                }}
              />
            </AppForm>
            <VerticalSpace size={30} />
            <FormButton label="Sign In" onTap={signIn} testId="SignInButton" />
            <VerticalSpace size={20} />
            <OnTapWidget
              onTap={() => void getForgotPasswordDialogBox()}
              className="auth-form__forgot text-primary18w600"
              testId="ForgotPasswordLink"
            >
              Forgot Your Password?
            </OnTapWidget>
            <VerticalSpace size={30} />
            <p className="auth-form__centered text-blackAndWhite16w500">
              <span>
                {"Don't have an account? "}
                <button type="button" className="auth-link" onClick={signUp}>
                  {'Sign Up '}
                </button>
              </span>
            </p>
          </div>
          <FlexibleSpace />
        </ExpandedScrollView>
      </div>
    </ThemeBuilder>
  );
}
