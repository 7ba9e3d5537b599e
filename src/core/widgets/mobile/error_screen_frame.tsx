import { type ReactNode, useEffect } from 'react';
import { ConnectivityClass } from '../../mixin/connection_mixin';
import { NavigationService, navBarRouteName } from '../../navigation/navigation_service';
import { useRoute } from '../../navigation/navigator_view';
import { scaled } from '../kit_types';
import { VerticalSpace } from '../space';
import { CustomButton } from './cus_btn';
import '../widgets.css';
import { ShellTab, shellBars } from '@/core/di/shell_ports';

/** While shown on the top route, the system back action does nothing. */
function useBlockBack(enabled: boolean): void {
  const route = useRoute();
  useEffect(() => {
    const nav = NavigationService.globalNavigatorKey.currentState;
    if (!nav || !enabled) return;
    return nav.holdBackGuard(() => route === null || nav.top === route);
  }, [route, enabled]);
}

/** "Retry": only with a connection (else the connectivity toast); then the page's own load. */
export async function retryWhenConnected(onRetry: () => void): Promise<void> {
  if (await new ConnectivityClass().showToast()) return;
  onRetry();
}

/** "Go To Library": the shell's Library tab with nothing above the shell. */
export function goToLibrary(): void {
  shellBars.current.showTab(ShellTab.library);
  void NavigationService.popUntil(navBarRouteName());
}

export function ErrorScreenFrame({
  picture,
  message,
  sideInset,
  gapAfterMessage,
  onRetry,
  testId,
  secondary,
  blockBack = true,
}: {
  picture: ReactNode;
  message: ReactNode;
  sideInset: number;
  gapAfterMessage: number;
  onRetry: () => void;
  testId: string;
  /** The second button; "Go To Library" when not given. */
  secondary?: ReactNode;
  /** Whether the system back action is held while this screen is on top. */
  blockBack?: boolean;
}) {
  useBlockBack(blockBack);
  return (
    <div className="error-screen" data-testid={testId}>
      <div
        className="error-screen__column"
        style={{ paddingLeft: scaled.r(sideInset), paddingRight: scaled.r(sideInset) }}
      >
        {picture}
        <VerticalSpace size={30} />
        {message}
        <VerticalSpace size={gapAfterMessage} />
        <CustomButton
          onTap={() => void retryWhenConnected(onRetry)}
          testId="RetryButton"
          child={<span className="text-white20w600">Retry</span>}
        />
        <VerticalSpace size={20} />
        {secondary ?? (
          <CustomButton
            onTap={goToLibrary}
            backgroundColor="var(--app-bg-color)"
            borderColor="var(--primary-color)"
            testId="GoToLibraryButton"
            child={<span className="text-primary20w600">Go To Library</span>}
          />
        )}
      </div>
    </div>
  );
}
