import { useBlocSelector } from '@/core/bloc/bloc_react';
import { AppBloc } from '../bloc/app_bloc';

/** The loading overlay over every route; while up it takes every touch. */
export function AppLoader() {
  const { isLoading, disableScreen } = useBlocSelector(AppBloc, (s) => ({
    isLoading: s.isLoading,
    disableScreen: s.disableScreen,
  }));
  if (!isLoading && !disableScreen) return null;
  return (
    <div className="app-loader" data-testid="AppLoader">
      {isLoading && <div className="app-loader__spinner" role="progressbar" />}
    </div>
  );
}
