/*
 * Fills the shared error frame with a server-failure message offering two ways to reach support,
 * by mail and by WhatsApp. Retry goes through the frame, which checks the connection before
 * calling the page's own load, and the frame's defaults supply the second button and hold the back
 * action.
 */
import { urlLauncher } from '../../platform/url_launcher';
import { AppIcons } from '../../utils/images/app_icons';
import { whatsAppOpen } from '../../utils/messenger';
import { ErrorScreenFrame } from './error_screen_frame';

/** The support address shown on the server-error screen (a build setting). */
export const supportSettings = {
  email: (import.meta.env?.VITE_SUPPORT_EMAIL as string | undefined) || 'support@tarnell.app',
};

function openSupportMail(): void {
  // The subject is encoded because a raw space is not valid in a URL; it becomes "Server%20Error".
  const url = `mailto:${supportSettings.email}?subject=${encodeURIComponent('Server Error')}`;
  void urlLauncher()
    .launch(url)
    .catch(() => {});
}

/**
 * A failed launch is swallowed here, so the tap then does nothing instead of raising an unhandled
 * rejection.
 */
function openWhatsApp(): void {
  void whatsAppOpen().catch(() => {});
}

/** Shown instead of a page whose load failed for any reason but a missing connection. */
export function ServerErrorScreen({ onRetry }: { onRetry: () => void }) {
  const iconSize = 'max(100px, calc(100px * var(--sp)))';
  return (
    <ErrorScreenFrame
      testId="ServerErrorScreen"
      sideInset={20}
      gapAfterMessage={40}
      onRetry={onRetry}
      picture={AppIcons.serverError.widget({
        color: 'var(--primary-color)',
        height: iconSize,
        width: iconSize,
      })}
      message={
        <p className="error-screen__message">
          <span className="text-blackAndWhite18w600">
            {'This page could not be loaded.  If you continue to see this error, please email  '}
          </span>
          <a
            href={`mailto:${supportSettings.email}`}
            className="text-primary18w600 error-screen__link"
            onClick={(e) => {
              // Without this the browser would also follow the plain href, which carries no
              // subject.
              e.preventDefault();
              openSupportMail();
            }}
          >
            {`${supportSettings.email} `}
          </a>
          <span className="text-blackAndWhite18w600">{' or contact us through  '}</span>
          <button type="button" className="text-primary18w600 error-screen__link" onClick={openWhatsApp}>
            {'Whatsapp '}
          </button>
        </p>
      }
    />
  );
}
