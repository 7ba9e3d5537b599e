// Browser-test entries for the shared kit, compiled only into the test build (VITE_E2E_HOOKS=on).
import { useState } from 'react';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { installTestHooks } from '@/test_hooks';
import { AppRoute } from '../navigation/app_route';
import { NavigationService } from '../navigation/navigation_service';
import { openTextSizeBottomSheet } from './bottom_sheets/text_size_bottom_sheet';
import { HtmlText } from './html_text';
import { NetworkNotAvailableScreen } from './mobile/network_not_available_screen';
import { ServerErrorScreen } from './mobile/server_error_screen';
import { SelectableWidget } from './selectable_widget';

type KitWindow = Window & { __kitRetries?: number };

function ErrorPage({ kind }: { kind: 'serverError' | 'noConnection' }) {
  const [retries, setRetries] = useState(0);
  const onRetry = () => {
    (window as KitWindow).__kitRetries = ((window as KitWindow).__kitRetries ?? 0) + 1;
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
  hooks.kitErrorScreen = (kind: 'serverError' | 'noConnection') =>
    void NavigationService.pushRoute(
      new AppRoute({ name: '/kitErrorScreen' }, () => <ErrorPage kind={kind} />, 'page'),
    );
  hooks.kitHtml = (html: string, selectable = false) =>
    void NavigationService.pushRoute(
      new AppRoute({ name: '/kitHtml' }, () => <HtmlPage html={html} selectable={selectable} />, 'page'),
    );
  hooks.openTextSizeBottomSheet = () => void openTextSizeBottomSheet();
  hooks.showLoading = (on: boolean) => (on ? AppBloc.showLoading() : AppBloc.disableLoading());
  hooks.disableScreen = (on: boolean) => (on ? AppBloc.disableScreen() : AppBloc.enableScreen());
}
