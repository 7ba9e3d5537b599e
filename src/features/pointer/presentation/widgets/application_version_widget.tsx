/*
 * Draws the settings footer: app name between two icons, version line and two legal links. A click
 * on a link logs its event first and then hands the address from ProdEnv to the platform's
 * launcher.
 */
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { AppInfo } from '@/core/flavor/app_info';
import { ProdEnv } from '@/core/flavor/flavor_config';
import { urlLauncher } from '@/core/platform/url_launcher';
import { assetUrl } from '@/core/utils/images/asset_url';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';

function open(url: string): void {
  // Nothing waits for the launch, and the empty catch keeps a rejected one from surfacing as an
  // unhandled rejection.
  void urlLauncher()
    .launch(url)
    .catch(() => {});
}

/**
 * Reading the version may throw; the empty result then leaves just the word "Version" in the
 * footer instead of breaking the render.
 */
function displayVersion(): string {
  try {
    return AppInfo.instance.displayVersion;
  } catch {
    return '';
  }
}

/** The footer: name, version and the legal links. */
export function ApplicationVersionWidget() {
  // Without an icon address both images are dropped and the name stands alone.
  const icon = assetUrl('assets/images/appIcon.png');
  const env = new ProdEnv();
  return (
    <div className="pointer-footer" data-testid="ApplicationVersionWidget">
      <div className="pointer-footer__name">
        {icon && <img src={icon} alt="" />}
        <span className="text-blackAndWhite18w700">{'  OMBRISK TARNELL  '}</span>
        {icon && <img src={icon} alt="" />}
      </div>
      <div className="text-grey16w500" data-testid="AppVersion">
        {`Version ${displayVersion()}`}
      </div>
      <div className="pointer-footer__links text-primary14w600">
        <button
          type="button"
          onClick={() => {
            LogEventEntity.openPrivacyPolicyScreen().log();
            open(env.privacyPolicy);
          }}
        >
          Privacy Policy
        </button>
        <span>{' | '}</span>
        <button
          type="button"
          onClick={() => {
            LogEventEntity.openTermsAndConditionsScreen().log();
            open(env.termsAndConditions);
          }}
        >
          Terms &amp; Conditions
        </button>
      </div>
      <BottomSpacer />
    </div>
  );
}
