import type { ReactNode } from 'react';
import { shellOverlay } from '@/core/di/shell_ports';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { setCurrentScreenIfAndroidIosMacos } from '@/core/utils/analytics_extension';

/** Process-wide dialog facts. */
export const dialogState = {
  /** Dialogs open through the manager right now. */
  openDialogCount: 0,
  /** The new-version dialog is showing. */
  isUpdateDialogOpen: false,
  /** The subhashitam share dialog is showing. */
  isShareSubhashitamOpen: false,
};

/**
 * What a show operation gets from the manager: `show` pushes the dialog as an unnamed route and
 * waits for it to close. The manager remembers the routes so that, when showing fails, it removes
 * only those and never the page below.
 */
export class DialogHandle {
  readonly routes: AppRoute[] = [];

  show<T = unknown>(
    build: () => ReactNode,
    {
      barrierDismissible = true,
      kind = 'dialog',
    }: { barrierDismissible?: boolean; kind?: 'dialog' | 'sheet' } = {},
  ): Promise<T | undefined> {
    const route = new AppRoute<T>({}, build, kind, barrierDismissible);
    this.routes.push(route as AppRoute);
    return NavigationService.pushRoute(route);
  }
}

function tellAppBloc(open: boolean): void {
  try {
    shellOverlay.current.dialogOpen(open);
  } catch {
    // Before the app-wide controller exists there is nobody to tell.
  }
}

function closedOne(): void {
  dialogState.openDialogCount = Math.max(0, dialogState.openDialogCount - 1);
  if (dialogState.openDialogCount === 0) tellAppBloc(false);
}

/** Removes the failed dialog's own routes that are still on the stack. */
function removeOwnRoutes(handle: DialogHandle): void {
  const nav = NavigationService.globalNavigatorKey.currentState;
  if (!nav) return;
  for (const route of handle.routes) {
    if (nav.routes.includes(route)) nav.removeRoute(route);
  }
}

/**
 * Opens a dialog of the app's own: counts it, tells `AppBloc` whether any dialog is open, names it
 * as the analytics screen, runs `show` and returns its result. When showing fails the count is
 * restored, the dialog's own route is removed, `error` runs and nothing is returned.
 */
export async function menageDialogBoxFunction<T>(
  show: (dialog: DialogHandle) => Promise<T>,
  { screenName, error }: { screenName?: string; error?: () => unknown } = {},
): Promise<T | undefined> {
  dialogState.openDialogCount += 1;
  if (dialogState.openDialogCount > 0) tellAppBloc(true);
  const handle = new DialogHandle();
  try {
    if (screenName) await setCurrentScreenIfAndroidIosMacos(screenName);
    const result = await show(handle);
    closedOne();
    return result;
  } catch {
    closedOne();
    removeOwnRoutes(handle);
    if (error) {
      try {
        void Promise.resolve(error()).catch(() => {});
      } catch {
        // The caller's clean-up failing changes nothing here.
      }
    }
    return undefined;
  }
}
