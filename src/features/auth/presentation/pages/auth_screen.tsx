/*
 * Draws the entry page of the sign-in flow and turns its taps into actions. The Google button only
 * adds an event, leaving the picker, server call and navigation to AuthBloc, while the e-mail
 * button navigates to the login page itself. The legal links log the tap and then open a page
 * outside the app.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { FlavorConfig, Flavors, flavorData, type ProdEnv } from '@/core/flavor/flavor_config';
import { NavigationService } from '@/core/navigation/navigation_service';
import { urlLauncher } from '@/core/platform/url_launcher';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { ExpandedScrollView, FlexibleSpace } from '@/core/widgets/expanded_scroll_view';
import { TitleAppBar } from '@/core/widgets/mobile/title_app_bar';
import { AuthBloc, GoogleLoginEvent } from '../bloc/auth_bloc';
import { AuthButton } from '../widgets/auth_button';
import './auth.css';

/** Opens a legal page of the active flavor outside the app; any failure is ignored. */
async function openLegalPage(key: 'termsAndConditions' | 'privacyPolicy'): Promise<void> {
  try {
    // Without a configured flavor the production one is used. Partial allows for a flavor that
    // lacks these pages: its url is then undefined and nothing is launched.
    const env = flavorData(FlavorConfig.instance.flavor ?? Flavors.prod) as Partial<ProdEnv>;
    const url = env[key];
    if (url) await urlLauncher().launch(url);
  } catch {
    // Nothing to open.
  }
}

/** The sign-in entry: Google or e-mail, and the legal line. */
export default function AuthScreen(_props: { args?: unknown }) {
  // The log entry waits for the promise of push to resolve, so a navigation that rejects is not
  // logged as an opened screen.
  const withEmail = () =>
    void NavigationService.push('/loginScreen').then(() => LogEventEntity.openAuthScreen().log());
  const terms = () => {
    LogEventEntity.openTermsAndConditionsScreen().log();
    // Not awaited, which is fine here because openLegalPage catches its own errors and so leaves
    // no unhandled rejection.
    void openLegalPage('termsAndConditions');
  };
  const privacy = () => {
    LogEventEntity.openPrivacyPolicyScreen().log();
    void openLegalPage('privacyPolicy');
  };
  return (
    <ThemeBuilder>
      <div className="auth-screen" data-testid="AuthScreen">
        <ExpandedScrollView expanded>
          <TitleAppBar showProductWords showAccountButton={false} showCloseButton={false} />
          <FlexibleSpace />
          <div className="auth-screen__buttons">
            <AuthButton
              image="assets/images/google.png"
              label="Continue With Google"
              onTap={() => AuthBloc.blocRead().add(new GoogleLoginEvent())}
              testId="ContinueWithGoogle"
            />
            <AuthButton
              image="assets/images/email.png"
              label="Continue With Email"
              onTap={withEmail}
              testId="ContinueWithEmail"
            />
          </div>
          <FlexibleSpace />
          <p className="auth-screen__legal text-blackAndWhite16w500">
            {'By Signing up, you agree to our '}
            <button type="button" className="auth-link" onClick={terms}>
              Terms
            </button>
            {' and '}
            <button type="button" className="auth-link" onClick={privacy}>
              Privacy Policy
            </button>
          </p>
        </ExpandedScrollView>
      </div>
    </ThemeBuilder>
  );
}
