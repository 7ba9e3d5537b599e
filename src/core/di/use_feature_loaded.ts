import { useSyncExternalStore } from 'react';
import { featureHost } from './feature_host';

/** Whether a feature is registered; redraws the caller when it becomes so. */
export function useFeatureLoaded(name: string): boolean {
  return useSyncExternalStore(
    (onChange) => featureHost.onLoad(onChange),
    () => featureHost.isLoaded(name),
    () => featureHost.isLoaded(name),
  );
}
