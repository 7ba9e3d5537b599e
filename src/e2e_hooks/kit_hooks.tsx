// Browser-test entries for the shared kit, compiled only into the test build (VITE_E2E_HOOKS=on).
import { useState } from 'react';
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { HtmlText } from '@/core/widgets/html_text';
import { NetworkNotAvailableScreen } from '@/core/widgets/mobile/network_not_available_screen';
import { ServerErrorScreen } from '@/core/widgets/mobile/server_error_screen';
import { SelectableWidget } from '@/core/widgets/selectable_widget';
import { installTestHooks } from '@/e2e_hooks/test_hooks';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { openTextSizeBottomSheet } from '@/features/app/presentation/widgets/text_size_bottom_sheet';

/**
 * The counter is optional because it does not exist until the first retry.
 */
type KitWindow = Window & { __kitRetries?: number };

/**
 * Counts retries twice: in the page's own state, shown as data-retries, and on the window. The
 * first starts at 0 with each mount, the second outlives the page. After two retries, a reopening
 * and one more, the attribute says 1 and the window 3.
 */
function ErrorPage({ kind }: { kind: 'serverError' | 'noConnection' }) {
  const [retries, setRetries] = useState(0);
  const onRetry = () => {
    (window as KitWindow).__kitRetries = ((window as KitWindow).__kitRetries ?? 0) + 1;
    // The updater form counts from the latest value, so quick presses before a redraw are not
    // lost.
    setRetries((n) => n + 1);
  };
  return (
    <div data-testid="KitErrorPage" data-retries={retries} style={{ position: 'absolute', inset: 0 }}>
      {kind === 'serverError' ? (
        <ServerErrorScreen onRetry={onRetry} />
      ) : (
        <NetworkNotAvailableScreen onRetry={onRetry} />
      )}
    </div>
  );
}

/**
 * Draws the same HTML with or without the selection wrapper, so a test can compare the two. The
 * copy action answers with a fixed suffix and path, which makes the outcome predictable, and the
 * suggest action does nothing.
 */
function HtmlPage({ html, selectable }: { html: string; selectable: boolean }) {
  const text = <HtmlText html={html} textStyle="blackAndWhite18w500" testId="KitHtml" />;
  return (
    <div data-testid="KitHtmlPage" style={{ padding: 20 }}>
      {selectable ? (
        <SelectableWidget
          copyAction={async (selected) => [`${selected}\n- Tarnell`, 'doc/1/english/Title'] as const}
          suggestAction={() => {}}
        >
          {text}
        </SelectableWidget>
      ) : (
        text
      )}
    </div>
  );
}

export function installKitTestHooks(): void {
  const hooks = installTestHooks();
  // Pushes the page through the app's own navigation. `void` discards the result, so the hook
  // hands the test nothing to wait for.
  hooks.kitErrorScreen = (kind: 'serverError' | 'noConnection') =>
    void NavigationService.pushRoute(
      new AppRoute({ name: '/kitErrorScreen' }, () => <ErrorPage kind={kind} />, 'page'),
    );
  // Selection is off unless asked for.
  hooks.kitHtml = (html: string, selectable = false) =>
    void NavigationService.pushRoute(
      new AppRoute({ name: '/kitHtml' }, () => <HtmlPage html={html} selectable={selectable} />, 'page'),
    );
  hooks.openTextSizeBottomSheet = () => void openTextSizeBottomSheet();
  // One switch for two opposite calls: a test that turns loading on has to turn it off again
  // itself. The screen lock below works the same way.
  hooks.showLoading = (on: boolean) => (on ? AppBloc.showLoading() : AppBloc.disableLoading());
  hooks.disableScreen = (on: boolean) => (on ? AppBloc.disableScreen() : AppBloc.enableScreen());
}
