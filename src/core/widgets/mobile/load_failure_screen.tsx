import { NavigationService, navBarRouteName } from '../../navigation/navigation_service';
import { ApplicationState } from '../../utils/app_enums/bloc_state_enum';
import { AppIcons } from '../../utils/images/app_icons';
import { AppImages } from '../../utils/images/app_images';
import { CustomButton } from './cus_btn';
import { ErrorScreenFrame } from './error_screen_frame';
import { NetworkNotAvailableScreen } from './network_not_available_screen';
import { ServerErrorScreen } from './server_error_screen';

/** Back to the page before; the shell when this page is the only one. */
export function goBackFromMissing(): void {
  const nav = NavigationService.globalNavigatorKey.currentState;
  if (nav?.canPop()) void NavigationService.pop();
  else void NavigationService.popUntil(navBarRouteName());
}

/** Shown when what a page asked for does not exist: a Retry and a way back. */
export function NotFoundScreen({ onRetry }: { onRetry: () => void }) {
  const size = 'max(100px, calc(100px * var(--sp)))';
  return (
    <ErrorScreenFrame
      testId="NotFoundScreen"
      sideInset={20}
      gapAfterMessage={40}
      onRetry={onRetry}
      blockBack={false}
      picture={AppIcons.serverError.widget({ color: 'var(--primary-color)', height: size, width: size })}
      message={
        <p className="error-screen__message text-blackAndWhite18w600">
          This page was not found. It may have been moved or removed.
        </p>
      }
      secondary={
        <CustomButton
          onTap={goBackFromMissing}
          backgroundColor="var(--app-bg-color)"
          borderColor="var(--primary-color)"
          testId="GoBackButton"
          child={<span className="text-primary20w600">Go Back</span>}
        />
      }
    />
  );
}

/** Shown while a read has gone unanswered for a long time; its answer still replaces this. */
export function SlowConnectionScreen({ onRetry }: { onRetry: () => void }) {
  const size = 'max(100px, calc(100px * var(--sp)))';
  return (
    <ErrorScreenFrame
      testId="SlowConnectionScreen"
      sideInset={10}
      gapAfterMessage={20}
      onRetry={onRetry}
      blockBack={false}
      picture={AppImages.noInternet.widget({ height: size, width: size })}
      message={
        <p className="error-screen__message text-blackAndWhite18w600">
          Your internet connection is too slow.
          <br />
          This page is still loading; you can wait or try again.
        </p>
      }
    />
  );
}

/** The failure screen for a page's load state, or null when the state is not a failure. */
export function LoadFailureScreen({ state, onRetry }: { state: ApplicationState; onRetry: () => void }) {
  switch (state) {
    case ApplicationState.noConnection:
      return <NetworkNotAvailableScreen onRetry={onRetry} />;
    case ApplicationState.error:
      return <ServerErrorScreen onRetry={onRetry} />;
    case ApplicationState.notFound:
      return <NotFoundScreen onRetry={onRetry} />;
    case ApplicationState.slowConnection:
      return <SlowConnectionScreen onRetry={onRetry} />;
    default:
      return null;
  }
}
