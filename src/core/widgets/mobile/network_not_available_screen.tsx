/*
 * The page-load failure view for a missing connection; it sets neither the second button nor the
 * back hold, so the frame's "Go To Library" and blocked back action apply.
 */
import { AppImages } from '../../utils/images/app_images';
import { ErrorScreenFrame } from './error_screen_frame';

/** Shown instead of a page whose load failed for lack of a connection. */
export function NetworkNotAvailableScreen({ onRetry }: { onRetry: () => void }) {
  // Never below 100px: a --sp of 0.5 still gives 100px, 1.5 gives 150px.
  const size = 'max(100px, calc(100px * var(--sp)))';
  return (
    <ErrorScreenFrame
      testId="NetworkNotAvailableScreen"
      sideInset={10}
      gapAfterMessage={20}
      onRetry={onRetry}
      picture={AppImages.noInternet.widget({ height: size, width: size })}
      message={
        <p className="error-screen__message text-blackAndWhite18w600">
          You are not connected to the internet.
          <br />
          However, you can still access your favorite collection offline.
        </p>
      }
    />
  );
}
