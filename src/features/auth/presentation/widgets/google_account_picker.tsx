import { useRef, useState } from 'react';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { AppForm, FormController } from '@/core/widgets/app_form';
import { emailRule } from '@/core/widgets/form/account_field_rules';
import { AccountField, FormButton } from '@/core/widgets/form/account_form_parts';
import { VerticalSpace } from '@/core/widgets/space';
import '../pages/forgot_password_screen.css';
import { shellOverlay } from '@/core/di/shell_ports';

/**
 * The web build's stand-in for the platform's Google account chooser: the user names the account
 * by its e-mail address, and the provider then vouches for it with a fresh ID token.
 */
function GoogleAccountPicker() {
  const [form] = useState(() => new FormController());
  const email = useRef('');
  const submit = () => {
    if (form.validate()) void NavigationService.pop(email.current);
  };
  return (
    <ThemeBuilder>
      <div className="forgot-password" data-testid="GoogleAccountPicker">
        <div className="forgot-password__heading text-blackAndWhite24w700">Choose an account</div>
        <VerticalSpace size={20} />
        <AppForm controller={form}>
          <AccountField
            label="Google Account Email"
            rule={emailRule}
            onChanged={(v) => {
              email.current = v;
            }}
            testId="GoogleAccountEmail"
          />
        </AppForm>
        <VerticalSpace size={25} />
        <div className="forgot-password__buttons">
          <FormButton
            label="Cancel"
            outlined
            width="100%"
            onTap={() => void NavigationService.pop()}
            testId="GoogleAccountCancel"
          />
          <FormButton label="Continue" width="100%" onTap={submit} testId="GoogleAccountContinue" />
        </div>
      </div>
    </ThemeBuilder>
  );
}

/**
 * The e-mail of the chosen account, or null when the chooser was closed. A platform chooser covers
 * the app, loading overlay included; this one is a route under the overlay, so it lowers it first.
 */
export async function pickGoogleAccountEmail(): Promise<string | null> {
  try {
    shellOverlay.current.disableLoading();
  } catch {
    // No overlay to lower.
  }
  const result = await NavigationService.pushRoute(
    new AppRoute<string>({}, () => <GoogleAccountPicker />, 'dialog'),
  );
  return typeof result === 'string' && result !== '' ? result : null;
}
